// What the operations shell shares with the rest of the app.
export { OperationsHomeWrapper, type OperationsHomeWrapperProps } from './widgets/operations-home-wrapper';
export type { PageExists } from './application/mobile-navigation';
