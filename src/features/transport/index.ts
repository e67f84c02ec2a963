// What the freight execution panel shares with the rest of the app.
export { TransportPanel, type TransportPanelProps } from './widgets/transport-panel';
