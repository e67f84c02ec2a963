import type { EndpointRoad } from './endpoint-road/endpoint-road';
import { lazyEndpointFamily } from './endpoint-road/lazy-endpoint-family';

/**
 * The endpoint families that start-up never calls: each module, with its records, loads at the
 * first call of one of its methods. This table is a chunk of its own, so that the start-up bundle
 * does not carry these ~270 method names; `loadEndpointFamilies` puts them on the client.
 * A new family goes here as `lazyEndpointFamily(() => import(module), [its method names])`.
 */
export const LAZY_ENDPOINT_FAMILIES = [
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

interface LazyFamilyCalls {
  readonly methods: readonly string[];
  call(road: EndpointRoad, name: string, args: readonly unknown[]): Promise<unknown>;
}

/**
 * Puts every lazy family's methods on the client's prototype, so that clients made before this
 * module arrived have them too. `roadOf` finds a client's road, which stays private to the client.
 */
export function installLazyEndpointFamilies(
  prototype: object,
  roadOf: (client: object) => EndpointRoad | undefined,
): void {
  // Each family's methods are its own names; the wider shape lets one loop call any of them.
  const families: readonly LazyFamilyCalls[] = LAZY_ENDPOINT_FAMILIES;
  for (const family of families) {
    for (const name of family.methods) {
      // Not an arrow: `this` is the client the method is called on.
      const method = function (this: object, ...args: unknown[]): Promise<unknown> {
        const road = roadOf(this);
        if (road === undefined) return Promise.reject(new TypeError(`ApiClient.${name} was called without its client`));
        return family.call(road, name, args);
      };
      // Like a class method: writable (tests replace it on an instance), not enumerable.
      Object.defineProperty(prototype, name, { value: method, writable: true, configurable: true, enumerable: false });
    }
  }
}
