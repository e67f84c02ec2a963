import type { HttpHandler } from 'msw';
import type { TestDb } from '../test-db';
import { accountHandlers } from './account-handlers';
import { authHandlers } from './auth-handlers';
import { brokerOfferHandlers } from './broker-offer-handlers';
import { customerHandlers } from './customer-handlers';
import { customerPortalHandlers } from './customer-portal-handlers';
import { driverFreightHandlers } from './driver-freight-handlers';
import { driverMarketHandlers } from './driver-market-handlers';
import { driverOnboardingHandlers } from './driver-onboarding-handlers';
import { driverTripHandlers } from './driver-trip-handlers';
import { evaluationHandlers } from './evaluation-handlers';
import { farmHandlers } from './farm-handlers';
import { fleetHandlers } from './fleet-handlers';
import { freightDemandHandlers } from './freight-demand-handlers';
import { freightExecutionHandlers } from './freight-execution-handlers';
import { freightFinanceHandlers } from './freight-finance-handlers';
import { freightHandlers } from './freight-handlers';
import { messagingHandlers } from './messaging-handlers';
import { paymentEvidenceHandlers } from './payment-evidence-handlers';
import { purchaseOrderHandlers } from './purchase-order-handlers';
import { registryHandlers } from './registry-handlers';
import { salesOrderHandlers } from './sales-order-handlers';
import { teamHandlers } from './team-handlers';
import { versionHandlers } from './version-handlers';

/** Every endpoint family of the test backend, over one shared state; a new family adds its entry here. */
export function createHandlers(db: TestDb): HttpHandler[] {
  return [
    ...versionHandlers(),
    ...authHandlers(db),
    ...accountHandlers(db),
    ...teamHandlers(db),
    ...driverOnboardingHandlers(db),
    ...freightHandlers(db),
    ...freightDemandHandlers(db),
    ...freightExecutionHandlers(db),
    ...freightFinanceHandlers(db),
    ...driverFreightHandlers(db),
    ...driverMarketHandlers(db),
    ...driverTripHandlers(db),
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
  ];
}
