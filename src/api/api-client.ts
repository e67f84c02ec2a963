/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the endpoint families are merged onto the class by design */
import { ApiClientCore } from './api-client-core';
import type { ApiClientOptions } from './api-client-options';
import { EndpointRoad } from './endpoint-road/endpoint-road';
import {
  LazyEndpointFamily,
  lazyEndpointFamily,
  type EndpointFamilyBuilder,
} from './endpoint-road/lazy-endpoint-family';
import { accountEndpoints } from './endpoints/account-endpoints';
import { driverOnboardingEndpoints } from './endpoints/driver-onboarding-endpoints';
import type { OfflineReadCache } from './offline-read-cache';

/**
 * Every endpoint family, one entry each; the ApiClient type takes its methods and docs from them.
 * A new family is lazy: `lazyEndpointFamily(() => import(module), [its method names])` keeps its
 * module and records out of the start-up bundle until one of its methods is first called. Only a
 * family that start-up calls (the session restore, the first screen) is listed by its builder and
 * so bundled in the entry: the account family (login, refresh, me, logout) and driver onboarding
 * (read by the driver's start-up access check).
 */
export const ENDPOINT_FAMILIES = [
  accountEndpoints,
  lazyEndpointFamily(
    () => import('./endpoints/team-endpoints').then((module) => module.teamEndpoints),
    [
      'listOrganizationMembers',
      'suspendOrganizationMember',
      'reactivateOrganizationMember',
      'updateOrganizationMemberRoles',
      'createOrganizationInvitation',
      'acceptInvitation',
      'getBankAccount',
      'saveBankAccount',
      'removeBankAccount',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/freight-demand-endpoints').then((module) => module.freightDemandEndpoints),
    [
      'createFreightDemand',
      'getFreightDemand',
      'updateFreightDemand',
      'publishFreightDemand',
      'closeFreightDemand',
      'reopenFreightDemand',
      'listFreightProposals',
      'listFreightProposalHistory',
      'acceptFreightProposal',
      'rejectFreightProposal',
      'counterFreightProposal',
      'rejectDriverFromFreightOrder',
      'getFreightRateSuggestion',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/freight-execution-endpoints').then((module) => module.freightExecutionEndpoints),
    [
      'confirmFreightVehicleDescription',
      'approveFreightLoadingOrder',
      'confirmFreightLoadingStart',
      'confirmFreightGeoTransition',
      'completeFreightLoading',
      'completeFreightUnloading',
      'createFreightOriginWeight',
      'createFreightDestinationWeight',
      'approveFreightOriginWeight',
      'approveFreightDestinationWeight',
      'reviewFreightWeightVariance',
      'publishFreightDocuments',
      'getTravelDocumentDownloadUrl',
      'getFreightProofDownloadUrl',
      'requestProofUpload',
      'confirmProofUpload',
      'getFreightEvidence',
      'getFreightAvailableActions',
      'getDriverFreightAvailableActions',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/messaging-endpoints').then((module) => module.messagingEndpoints),
    [
      'listFreightConversations',
      'getFreightConversation',
      'sendFreightConversationMessage',
      'listChatThreads',
      'createChatThread',
      'sendChatMessage',
      'listOperationNotifications',
      'markOperationNotificationsRead',
      'markAllOperationNotificationsRead',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/evaluation-endpoints').then((module) => module.evaluationEndpoints),
    [
      'brokerPendingEvaluations',
      'driverPendingEvaluations',
      'freightEvaluationPoints',
      'submitFreightEvaluation',
      'evaluationReport',
      'listStockLots',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/freight-endpoints').then((module) => module.freightEndpoints),
    [
      'listFreights',
      'getFreight',
      'getFreightsSummary',
      'getFreightTimeline',
      'listFreightMediation',
      'getFreightLatestTrackingPosition',
      'getFreightRouteMap',
      'getFreightFleetImage',
    ],
  ),
  driverOnboardingEndpoints,
  lazyEndpointFamily(
    () => import('./endpoints/driver-registration-endpoints').then((module) => module.driverRegistrationEndpoints),
    [
      'driverRegistration',
      'saveDriverRegistrationStep',
      'submitDriverRegistration',
      'uploadDriverRegistrationDocument',
      'uploadDriverCnhPhoto',
      'uploadDriverCnhDocument',
      'uploadDriverRgPhoto',
      'uploadDriverRgDocument',
      'startFacialVerificationWithChallenge',
      'uploadFacialSelfie',
      'uploadFacialLivenessVideo',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/driver-freight-endpoints').then((module) => module.driverFreightEndpoints),
    ['listDriverFreights', 'listDriverFreightProposals'],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/driver-trip-endpoints').then((module) => module.driverTripEndpoints),
    [
      'getDriverFreight',
      'getDriverFreightTimeline',
      'getDriverFreightRouteMap',
      'getDriverFreightCompositionHistory',
      'getDriverLoadingOrderDownloadUrl',
      'confirmDriverFreightGeoTransition',
      'confirmDriverFreightManualTransition',
      'requestDriverFreightDocuments',
      'concludeDriverFreight',
      'reviseDriverFreightComposition',
      'updateCurrentDriverLocation',
      'recordDriverFreightTrackingBatch',
      'listDriverPaymentRequests',
      'getDriverPaymentRequest',
      'requestDriverFreightPayment',
      'uploadDriverPaymentRequestSelfie',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/driver-market-endpoints').then((module) => module.driverMarketEndpoints),
    [
      'listDriverFreightDemandOpportunities',
      'getDriverDefaultFleet',
      'listDriverImplements',
      'createDriverFreightProposal',
      'counterDriverFreightProposal',
      'withdrawDriverFreightProposal',
      'acceptDriverCounteredFreightProposal',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/payment-evidence-endpoints').then((module) => module.paymentEvidenceEndpoints),
    [
      'listFreightPaymentEvidence',
      'getFreightPaymentEvidence',
      'getFreightPaymentEvidenceImage',
      'listFreightPaymentFaceReviews',
      'getFreightPaymentFaceReview',
      'getFreightPaymentFaceReferenceImage',
      'decideFreightPaymentFaceReview',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/freight-finance-endpoints').then((module) => module.freightFinanceEndpoints),
    [
      'calculateFreightFinancials',
      'requestFreightAdvance',
      'confirmFreightAdvance',
      'requestFreightBalance',
      'confirmFreightBalance',
      'confirmFreightRecovery',
      'getFreightLedger',
      'listFreightLedgerEntries',
      'reverseFreightLedgerEntry',
      'getFreightPayee',
      'getDriverPayeePreview',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/registry-endpoints').then((module) => module.registryEndpoints),
    ['getRegistryOptions', 'listContactRoles', 'createContactRole', 'lookupPostalCode'],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/customer-endpoints').then((module) => module.customerEndpoints),
    [
      'listCustomers',
      'getCustomer',
      'createCustomer',
      'updateCustomer',
      'deleteCustomer',
      'inviteCustomerAccess',
      'createCustomerDestination',
      'updateCustomerDestination',
      'deleteCustomerDestination',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/farm-endpoints').then((module) => module.farmEndpoints),
    ['listFarms', 'getFarm', 'createFarm', 'updateFarm', 'deleteFarm'],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/sales-order-endpoints').then((module) => module.salesOrderEndpoints),
    [
      'listSalesOrders',
      'getSalesOrder',
      'createSalesOrder',
      'updateDraftSalesOrder',
      'reviseSalesOrderQuantity',
      'confirmSalesOrder',
      'cancelSalesOrder',
      'getSalesOrderFulfillment',
      'listOrderEligibleOrigins',
      'listFreightDemands',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/purchase-order-endpoints').then((module) => module.purchaseOrderEndpoints),
    [
      'listPurchaseOrders',
      'getPurchaseOrder',
      'createPurchaseOrder',
      'confirmPurchaseOrder',
      'cancelPurchaseOrder',
      'uploadPurchaseContractDocument',
      'getPurchaseContractDocument',
      'updateStockLot',
      'listInventoryMovements',
      'listProducts',
      'createProduct',
      'updateProduct',
      'deactivateProduct',
      'reactivateProduct',
      'deleteProduct',
      'managementReport',
      'managementReportPdf',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/broker-offer-endpoints').then((module) => module.brokerOfferEndpoints),
    [
      'listBrokerOffers',
      'saveBrokerOffer',
      'changeBrokerOfferStatus',
      'renewBrokerOffer',
      'createBrokerOfferBatch',
      'uploadBrokerOfferImage',
      'deleteBrokerOfferImage',
      'fetchOfferImageBytes',
      'listBrokerMunicipalityPrices',
      'saveBrokerMunicipalityPricesBulk',
      'deleteBrokerMunicipalityPrice',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/customer-portal-endpoints').then((module) => module.customerPortalEndpoints),
    [
      'getCustomerProfile',
      'updateCustomerProfile',
      'listCustomerBrokers',
      'decideCustomerBroker',
      'listCustomerOffers',
      'createCustomerOfferOrder',
      'listCustomerPurchaseRequests',
      'listCustomerLoads',
      'submitCustomerRating',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/fleet-endpoints').then((module) => module.fleetEndpoints),
    [
      'getDriverFleet',
      'joinFleet',
      'leaveFleet',
      'decideFleetInvite',
      'offerFleetVehicle',
      'withdrawFleetVehicle',
      'getFleetProfile',
      'updateFleetProfile',
      'rotateFleetCode',
      'createFleetAntt',
      'updateFleetAntt',
      'deactivateFleetAntt',
      'listFleetDrivers',
      'inviteFleetDriver',
      'setFleetDriverRelationship',
      'removeFleetDriver',
      'listFleetVehicles',
      'confirmFleetVehicle',
      'setFleetVehicleAntt',
      'endFleetVehicle',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/platform-broker-endpoints').then((module) => module.platformBrokerEndpoints),
    [
      'listPlatformBrokers',
      'getPlatformBroker',
      'createPlatformBroker',
      'updatePlatformBroker',
      'suspendPlatformBroker',
      'reactivatePlatformBroker',
      'deletePlatformBroker',
      'resendPlatformInvitation',
    ],
  ),
  lazyEndpointFamily(
    () =>
      import('./endpoints/support-driver-tracking-endpoints').then((module) => module.supportDriverTrackingEndpoints),
    ['getSupportDriverTracking', 'listSupportDriverFreights', 'getSupportDriverDeliveryReceiptImage'],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-record-endpoints').then((module) => module.supportRecordEndpoints),
    [
      'supportCatalog',
      'supportRecords',
      'supportRecord',
      'updateSupportRecord',
      'runSupportRecordAction',
      'deleteSupportRecord',
      'dataResetCategories',
      'dataResetItems',
      'dataResetPreview',
      'dataResetExecute',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-customer-org-endpoints').then((module) => module.supportCustomerOrgEndpoints),
    [
      'listSupportCustomerOrgs',
      'getSupportCustomerOrg',
      'createSupportCustomerOrg',
      'updateSupportCustomerOrg',
      'updateSupportCustomerOrgModules',
      'supportCustomerOrgAction',
      'inviteSupportCustomerOrgMember',
      'deleteSupportCustomerOrg',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-driver-endpoints').then((module) => module.supportDriverEndpoints),
    [
      'listSupportDrivers',
      'getSupportDriverDocuments',
      'getSupportDriverDocumentImage',
      'updateSupportDriver',
      'setSupportDriverActivation',
      'resetSupportDriverOnboarding',
      'deleteSupportDriver',
    ],
  ),
  lazyEndpointFamily(
    () =>
      import('./endpoints/driver-onboarding-review-endpoints').then((module) => module.driverOnboardingReviewEndpoints),
    [
      'listDriverOnboardingReviews',
      'getDriverOnboardingReview',
      'decideDriverOnboardingReview',
      'decideDriverOnboardingDocument',
      'getDriverOnboardingCnhImage',
      'getDriverOnboardingRgImage',
      'getDriverOnboardingVehicleImage',
      'getDriverOnboardingUnitImage',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/facial-review-endpoints').then((module) => module.facialReviewEndpoints),
    [
      'listFacialReviews',
      'getFacialReview',
      'decideFacialReview',
      'getFacialReviewSelfieImage',
      'getFacialReviewCnhImage',
      'listDriverFacialAudit',
      'getDriverFacialAuditImage',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-user-endpoints').then((module) => module.supportUserEndpoints),
    [
      'searchSupportUsers',
      'updateSupportUser',
      'deleteSupportUser',
      'correctSupportUserCpf',
      'listIdentityCorrectionRequests',
      'requestIdentityCorrection',
      'resolveIdentityCorrection',
    ],
  ),
  lazyEndpointFamily(
    () => import('./endpoints/support-operations-endpoints').then((module) => module.supportOperationsEndpoints),
    [
      'listSupportVehiclePlateConflicts',
      'resolveSupportVehiclePlateConflict',
      'listSupportDriverLocations',
      'listSupportFreights',
      'getSupportFreight',
      'postSupportFreightMediation',
      'updateStuckTripSla',
    ],
  ),
] as const;

type FamilyMethods<E> =
  E extends LazyEndpointFamily<infer F> ? F : E extends EndpointFamilyBuilder<infer F> ? F : never;

// A | B | C to A & B & C: the client has every family's methods.
type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void ? I : never;
type EndpointFamilies = Intersection<FamilyMethods<(typeof ENDPOINT_FAMILIES)[number]>>;

/**
 * The backend's REST API: one method per endpoint, merged in from the family
 * files under ./endpoints (a lazy family's methods load their module at the
 * first call). The request road stays inside the core, out of the pages' reach.
 */
export class ApiClient {
  private readonly core: ApiClientCore;

  /** @throws ApiConfigurationException when the base URL is not an absolute http(s) URL. */
  constructor(options: ApiClientOptions = {}) {
    this.core = new ApiClientCore(options);
    const road = new EndpointRoad(this.core);
    for (const family of ENDPOINT_FAMILIES) {
      Object.assign(this, family instanceof LazyEndpointFamily ? family.on(road) : family(road));
    }
  }

  /** Installs or removes the driver's offline read copies; removing them lowers the offline flag. */
  configureOfflineCache(cache: OfflineReadCache | null): void {
    this.core.configureOfflineCache(cache);
  }

  /** True while the last read was served from an offline copy. */
  get isOffline(): boolean {
    return this.core.isOffline;
  }

  /** Calls the listener on each change of `isOffline` (never with the current value); returns the unsubscribe. */
  offlineChanges(listener: (offline: boolean) => void): () => void {
    return this.core.offlineChanges(listener);
  }

  /** The backend's version text, read without authorisation. */
  getVersion(): Promise<string> {
    return this.core.getVersion();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the endpoint families'
export interface ApiClient extends EndpointFamilies {}
