import { lazyEndpointFamily } from './endpoint-road/lazy-endpoint-family';
import teamEndpointsMethods from './endpoints/team-endpoints?endpoint-methods';
import freightDemandEndpointsMethods from './endpoints/freight-demand-endpoints?endpoint-methods';
import freightExecutionEndpointsMethods from './endpoints/freight-execution-endpoints?endpoint-methods';
import messagingEndpointsMethods from './endpoints/messaging-endpoints?endpoint-methods';
import evaluationEndpointsMethods from './endpoints/evaluation-endpoints?endpoint-methods';
import freightEndpointsMethods from './endpoints/freight-endpoints?endpoint-methods';
import driverRegistrationEndpointsMethods from './endpoints/driver-registration-endpoints?endpoint-methods';
import driverTripEndpointsMethods from './endpoints/driver-trip-endpoints?endpoint-methods';
import driverMarketEndpointsMethods from './endpoints/driver-market-endpoints?endpoint-methods';
import paymentEvidenceEndpointsMethods from './endpoints/payment-evidence-endpoints?endpoint-methods';
import freightFinanceEndpointsMethods from './endpoints/freight-finance-endpoints?endpoint-methods';
import registryEndpointsMethods from './endpoints/registry-endpoints?endpoint-methods';
import customerEndpointsMethods from './endpoints/customer-endpoints?endpoint-methods';
import farmEndpointsMethods from './endpoints/farm-endpoints?endpoint-methods';
import salesOrderEndpointsMethods from './endpoints/sales-order-endpoints?endpoint-methods';
import purchaseOrderEndpointsMethods from './endpoints/purchase-order-endpoints?endpoint-methods';
import brokerOfferEndpointsMethods from './endpoints/broker-offer-endpoints?endpoint-methods';
import customerPortalEndpointsMethods from './endpoints/customer-portal-endpoints?endpoint-methods';
import fleetEndpointsMethods from './endpoints/fleet-endpoints?endpoint-methods';
import platformBrokerEndpointsMethods from './endpoints/platform-broker-endpoints?endpoint-methods';
import supportDriverTrackingEndpointsMethods from './endpoints/support-driver-tracking-endpoints?endpoint-methods';
import supportRecordEndpointsMethods from './endpoints/support-record-endpoints?endpoint-methods';
import supportCustomerOrgEndpointsMethods from './endpoints/support-customer-org-endpoints?endpoint-methods';
import supportDriverEndpointsMethods from './endpoints/support-driver-endpoints?endpoint-methods';
import driverOnboardingReviewEndpointsMethods from './endpoints/driver-onboarding-review-endpoints?endpoint-methods';
import facialReviewEndpointsMethods from './endpoints/facial-review-endpoints?endpoint-methods';
import supportUserEndpointsMethods from './endpoints/support-user-endpoints?endpoint-methods';
import supportOperationsEndpointsMethods from './endpoints/support-operations-endpoints?endpoint-methods';

/**
 * The endpoint families that start-up never calls: each module, with its records, loads at the
 * first call of one of its methods. This table is a chunk of its own, so that the start-up bundle
 * does not carry these ~270 method names; `loadEndpointFamilies` puts them on the client.
 * A new family goes here as `lazyEndpointFamily(() => import(module), names)`, its names imported
 * from `module?endpoint-methods`, which the build reads from the module without bundling it.
 */
export const LAZY_ENDPOINT_FAMILIES = [
  lazyEndpointFamily(
    () => import('./endpoints/team-endpoints').then((module) => module.teamEndpoints),
    teamEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/freight-demand-endpoints').then((module) => module.freightDemandEndpoints),
    freightDemandEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/freight-execution-endpoints').then((module) => module.freightExecutionEndpoints),
    freightExecutionEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/messaging-endpoints').then((module) => module.messagingEndpoints),
    messagingEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/evaluation-endpoints').then((module) => module.evaluationEndpoints),
    evaluationEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/freight-endpoints').then((module) => module.freightEndpoints),
    freightEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/driver-registration-endpoints').then((module) => module.driverRegistrationEndpoints),
    driverRegistrationEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/driver-trip-endpoints').then((module) => module.driverTripEndpoints),
    driverTripEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/driver-market-endpoints').then((module) => module.driverMarketEndpoints),
    driverMarketEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/payment-evidence-endpoints').then((module) => module.paymentEvidenceEndpoints),
    paymentEvidenceEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/freight-finance-endpoints').then((module) => module.freightFinanceEndpoints),
    freightFinanceEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/registry-endpoints').then((module) => module.registryEndpoints),
    registryEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/customer-endpoints').then((module) => module.customerEndpoints),
    customerEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/farm-endpoints').then((module) => module.farmEndpoints),
    farmEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/sales-order-endpoints').then((module) => module.salesOrderEndpoints),
    salesOrderEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/purchase-order-endpoints').then((module) => module.purchaseOrderEndpoints),
    purchaseOrderEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/broker-offer-endpoints').then((module) => module.brokerOfferEndpoints),
    brokerOfferEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/customer-portal-endpoints').then((module) => module.customerPortalEndpoints),
    customerPortalEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/fleet-endpoints').then((module) => module.fleetEndpoints),
    fleetEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/platform-broker-endpoints').then((module) => module.platformBrokerEndpoints),
    platformBrokerEndpointsMethods,
  ),
  lazyEndpointFamily(
    () =>
      import('./endpoints/support-driver-tracking-endpoints').then((module) => module.supportDriverTrackingEndpoints),
    supportDriverTrackingEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-record-endpoints').then((module) => module.supportRecordEndpoints),
    supportRecordEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-customer-org-endpoints').then((module) => module.supportCustomerOrgEndpoints),
    supportCustomerOrgEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-driver-endpoints').then((module) => module.supportDriverEndpoints),
    supportDriverEndpointsMethods,
  ),
  lazyEndpointFamily(
    () =>
      import('./endpoints/driver-onboarding-review-endpoints').then((module) => module.driverOnboardingReviewEndpoints),
    driverOnboardingReviewEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/facial-review-endpoints').then((module) => module.facialReviewEndpoints),
    facialReviewEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-user-endpoints').then((module) => module.supportUserEndpoints),
    supportUserEndpointsMethods,
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-operations-endpoints').then((module) => module.supportOperationsEndpoints),
    supportOperationsEndpointsMethods,
  ),
] as const;
