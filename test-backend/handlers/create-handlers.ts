import type { HttpHandler } from 'msw';
import type { TestDb } from '../test-db';
import { accountHandlers } from './account-handlers';
import { authHandlers } from './auth-handlers';
import { brokerOfferHandlers } from './broker-offer-handlers';
import { customerHandlers } from './customer-handlers';
import { customerPortalHandlers } from './customer-portal-handlers';
import { customerOfferOrderSwitchHandlers } from './customer-offer-order-switch-handlers';
import { driverAccessHandlers } from './driver-access-handlers';
import { driverFreightHandlers } from './driver-freight-handlers';
import { demandWithdrawalSwitchHandlers } from './demand-withdrawal-switch-handlers';
import { driverMarketHandlers } from './driver-market-handlers';
import { driverOfferHandlers } from './driver-offer-handlers';
import { driverOnboardingHandlers } from './driver-onboarding-handlers';
import { driverOnboardingReviewHandlers } from './driver-onboarding-review-handlers';
import { driverRegistrationWizardHandlers } from './driver-registration-wizard-handlers';
import { driverTrackingFaultHandlers } from './driver-tracking-test-handlers';
import { driverTripHandlers } from './driver-trip-handlers';
import { evaluationHandlers } from './evaluation-handlers';
import { facialMfaHandlers } from './facial-mfa-handlers';
import { facialReviewHandlers } from './facial-review-handlers';
import { farmHandlers } from './farm-handlers';
import { fleetHandlers } from './fleet-handlers';
import { freightDemandHandlers } from './freight-demand-handlers';
import { freightExecutionHandlers } from './freight-execution-handlers';
import { freightExecutionPanelHandlers } from './freight-execution-panel-handlers';
import { freightFinanceHandlers } from './freight-finance-handlers';
import { freightHandlers } from './freight-handlers';
import { freightsSummaryFaultHandlers } from './freights-summary-fault';
import { geocodingHandlers } from './geocoding-handlers';
import { mapTileHandlers } from './map-tile-handlers';
import { messagingHandlers } from './messaging-handlers';
import { paymentEvidenceHandlers } from './payment-evidence-handlers';
import { plateConflictPhotoHandlers } from './plate-conflict-photo-handlers';
import { paymentQueueHandlers } from './payment-queue-handlers';
import { platformBrokerHandlers } from './platform-broker-handlers';
import { postalCodeHandlers } from './postal-code-handlers';
import { proofStorageHandlers } from './proof-storage-handlers';
import { purchaseConfirmSwitchHandlers } from './purchase-confirm-switch-handlers';
import { purchaseOrderHandlers } from './purchase-order-handlers';
import { registryHandlers } from './registry-handlers';
import { salesOrderHandlers } from './sales-order-handlers';
import { scriptedTripHandlers } from './scripted-trip-handlers';
import { supportCustomerOrgHandlers } from './support-customer-org-handlers';
import { supportDriverHandlers } from './support-driver-handlers';
import { supportDriverTrackingHandlers } from './support-driver-tracking-handlers';
import { supportOperationsHandlers } from './support-operations-handlers';
import { supportRecordHandlers } from './support-record-handlers';
import { supportUserHandlers } from './support-user-handlers';
import { teamHandlers } from './team-handlers';
import { versionHandlers } from './version-handlers';

/** Every endpoint family of the test backend, over one shared state; a new family adds its entry here. */
export function createHandlers(db: TestDb): HttpHandler[] {
  return [
    // First: it settles the scripted trip before any read, then lets every request go on.
    ...scriptedTripHandlers(db),
    ...versionHandlers(),
    ...mapTileHandlers(),
    ...postalCodeHandlers(),
    ...authHandlers(db),
    ...facialMfaHandlers(db),
    ...accountHandlers(db),
    ...teamHandlers(db),
    // Before the wizard's and the onboarding's own: the test switches and two seeded review states.
    ...driverAccessHandlers(db),
    // Before the onboarding's own: it answers only the drivers still filling the wizard in.
    ...driverRegistrationWizardHandlers(db),
    ...driverOnboardingHandlers(db),
    ...freightHandlers(db),
    ...freightsSummaryFaultHandlers(db),
    ...freightDemandHandlers(db),
    ...freightExecutionPanelHandlers(db),
    ...freightExecutionHandlers(db),
    ...proofStorageHandlers(db),
    // Before the finance's and the market's own: the offer switches, and the payees and default trucks of the offer demos.
    ...driverOfferHandlers(db),
    ...freightFinanceHandlers(db),
    ...driverFreightHandlers(db),
    ...driverMarketHandlers(db),
    ...demandWithdrawalSwitchHandlers(db),
    ...purchaseConfirmSwitchHandlers(db),
    // Before the driver trip's and the evidence queue's own: the payment switches and the slow comparison.
    ...paymentQueueHandlers(db),
    ...driverTripHandlers(db),
    ...driverTrackingFaultHandlers(db),
    ...fleetHandlers(db),
    ...paymentEvidenceHandlers(db),
    ...messagingHandlers(db),
    ...evaluationHandlers(db),
    ...registryHandlers(db),
    ...customerHandlers(db),
    ...farmHandlers(db),
    ...salesOrderHandlers(db),
    ...purchaseOrderHandlers(db),
    ...brokerOfferHandlers(db),
    ...customerPortalHandlers(db),
    ...customerOfferOrderSwitchHandlers(db),
    ...supportRecordHandlers(db),
    ...supportCustomerOrgHandlers(db),
    ...platformBrokerHandlers(db),
    ...supportUserHandlers(db),
    // Before the support drivers' own: the plate conflicts' photos under "vehicles".
    ...plateConflictPhotoHandlers(db),
    ...supportDriverHandlers(db),
    ...driverOnboardingReviewHandlers(db),
    ...supportDriverTrackingHandlers(db),
    ...facialReviewHandlers(db),
    ...supportOperationsHandlers(db),
    ...geocodingHandlers(db),
  ];
}
