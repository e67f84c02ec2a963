// What the driver trip feature shares with the rest of the app.
export { currentDriverFreight, driverFreightFinished } from './application/driver-current-freight';
export { DriverProofDrafts } from './application/driver-proof-drafts';
export { askNegotiationConfirmation } from './widgets/ask-negotiation-confirmation';
