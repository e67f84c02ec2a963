// What the driver trip feature shares with the rest of the app.
export { currentDriverFreight, driverFreightFinished } from './application/driver-current-freight';
export { DriverExecutionStage } from './application/driver-execution-stage';
export { DriverExecutionStages, type DriverExecutionStagesProps } from './widgets/driver-execution-stages';
export { TripCard } from './widgets/trip-card';
export { PlaceRow } from './widgets/place-row';
export { StatusChip } from './widgets/status-chip';
export { WaitingCard, type WaitingCardProps } from './widgets/waiting-card';
export { WaitingForBrokerCard } from './widgets/waiting-for-broker-card';
export { InlineMessage } from './widgets/inline-message';
export { FreightTimeline, type FreightTimelineProps } from './widgets/freight-timeline';
export { DriverNavigationPanel, type DriverNavigationPanelProps } from './widgets/driver-navigation-panel';
export { DriverNavigationPlatformContext } from './widgets/driver-navigation-platform-context';
export type { DriverNavigationPlatform } from './application/driver-navigation-platform';
export {
  showDriverTripCompositionDialog,
  type DriverTripCompositionClient,
} from './widgets/show-driver-trip-composition-dialog';
export {
  showDriverTripCompositionHistoryDialog,
  type DriverTripCompositionHistoryClient,
} from './widgets/show-driver-trip-composition-history-dialog';
export { DriverProofDrafts } from './application/driver-proof-drafts';
export { askNegotiationConfirmation } from './widgets/ask-negotiation-confirmation';
