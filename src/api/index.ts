export {
  ApiClient,
  loadEndpointFamilies,
  preloadEndpointFamiliesOf,
  preloadStartupEndpointFamilies,
} from './api-client';
export { loadOnce } from './load-once';
export type { ApiClientOptions } from './api-client-options';
export type { HttpClient } from './http-client';
export {
  ApiConfigurationException,
  ApiException,
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  ApiTimeoutException,
} from './api-exceptions';
export { isDriverOfflineReadPath, type OfflineReadCache } from './offline-read-cache';
export { normalizeApiBaseUrl } from './normalize-api-base-url';
export { parseIsoDateTime, writeIsoDate, writeIsoDateTime } from './iso-date';
export { imageMediaType } from './image-media-type';
export { isJsonDecimal, jsonNumberText } from './json-decode';
export { encodePathComponent, encodeQueryComponent } from './uri-encoding';
export type { JsonObject } from './field-readers';
export { AuthTokens, type AuthTokensFields } from './records/auth-tokens';
export { CurrentUser, type CurrentUserFields } from './records/current-user';
export { OrganizationSummary, type OrganizationSummaryFields } from './records/organization-summary';
export { CurrentOrganization } from './records/current-organization';
export { CurrentOrganizationMembership } from './records/current-organization-membership';
export { MfaStatus, type MfaStatusFields } from './records/mfa-status';
export { MfaChallengeException } from './records/mfa-challenge-exception';
export { mfaChallengeOf } from './mfa-challenge-of';
export { DriverProfileAvatar } from './records/driver-profile-avatar';
export { OrganizationMember, type OrganizationMemberFields } from './records/organization-member';
export { MemberStatusUpdate } from './records/member-status-update';
export { MemberRolesUpdate } from './records/member-roles-update';
export { OrganizationInvitation } from './records/organization-invitation';
export { InvitationAcceptResult } from './records/invitation-accept-result';
export { BankAccount, type BankAccountFields } from './records/bank-account';
export { BankAccountState, type BankAccountStateFields } from './records/bank-account-state';
export { BankAccountInput, type BankAccountInputFields } from './records/bank-account-input';
export type { DriverRegistrationEndpoints } from './endpoints/driver-registration-endpoints';
export { DriverOnboarding, type DriverOnboardingFields } from './records/driver-onboarding';
export { DriverRegisteredVehicle, type DriverRegisteredVehicleFields } from './records/driver-registered-vehicle';
export { DriverReferenceContact, type DriverReferenceContactFields } from './records/driver-reference-contact';
export { DriverFleetGap } from './records/driver-fleet-gap';
export { FacialVerificationStart, type FacialVerificationStartFields } from './records/facial-verification-start';
export type {
  AccountEndpoints,
  CurrentUserProfileChanges,
  CustomerSignupCompletion,
  DriverRegistration,
  PasswordResetConfirmation,
} from './endpoints/account-endpoints';
export type { InvitationAcceptance, OrganizationInvitationRequest, TeamEndpoints } from './endpoints/team-endpoints';
export type { MessagingEndpoints } from './endpoints/messaging-endpoints';
export { ChatUser, type ChatUserFields } from './records/chat-user';
export { ChatMessage, type ChatMessageFields } from './records/chat-message';
export { ChatThread, type ChatThreadFields } from './records/chat-thread';
export {
  FreightConversationSummary,
  type FreightConversationSummaryFields,
} from './records/freight-conversation-summary';
export { FreightConversationList, type FreightConversationListFields } from './records/freight-conversation-list';
export { OperationNotification, type OperationNotificationFields } from './records/operation-notification';
export { OperationNotificationPage, type OperationNotificationPageFields } from './records/operation-notification-page';
export type {
  EvaluationEndpoints,
  FreightEvaluationSubmission,
  StockLotFilters,
} from './endpoints/evaluation-endpoints';
export { EvaluationPoint, type EvaluationPointFields } from './records/evaluation-point';
export { StockLot, type StockLotFields } from './records/stock-lot';
export type { RegistryEndpoints } from './endpoints/registry-endpoints';
export { PartyData, type PartyDataFields } from './records/party-data';
export { PartyContact, type PartyContactFields } from './records/party-contact';
export { CompanyData, type CompanyDataFields } from './records/company-data';
export { RegistryOptions, type RegistryOptionsFields } from './records/registry-options';
export { RegistryOption, type RegistryOptionFields } from './records/registry-option';
export { PostalAddress, type PostalAddressFields } from './records/postal-address';
export type { CustomerEndpoints, CustomerRequest, CustomerUpdateRequest } from './endpoints/customer-endpoints';
export { CustomerAccount, type CustomerAccountFields } from './records/customer-account';
export { CustomerDestination, type CustomerDestinationFields } from './records/customer-destination';
export { CustomerDestinationInput, type CustomerDestinationInputFields } from './records/customer-destination-input';
export type { FarmEndpoints, FarmRequest, FarmUpdateRequest } from './endpoints/farm-endpoints';
export { Farm, type FarmFields } from './records/farm';
export { FarmLocation, type FarmLocationFields } from './records/farm-location';
export { FarmLocationInput, type FarmLocationInputFields } from './records/farm-location-input';
export type {
  FreightDemandListFilters,
  SalesOrderEndpoints,
  SalesOrderRequest,
  SalesOrderUpdateRequest,
} from './endpoints/sales-order-endpoints';
export { SalesOrder, type SalesOrderFields } from './records/sales-order';
export { SalesOrderOrigin, type SalesOrderOriginFields } from './records/sales-order-origin';
export { SalesOrderFulfillment, type SalesOrderFulfillmentFields } from './records/sales-order-fulfillment';
export { InventoryReservation, type InventoryReservationFields } from './records/inventory-reservation';
export { OrderEligibleOrigin, type OrderEligibleOriginFields } from './records/order-eligible-origin';
export type {
  ManagementReportQuery,
  PurchaseOrderEndpoints,
  PurchaseOrderRequest,
  StockLotChanges,
} from './endpoints/purchase-order-endpoints';
export { PurchaseOrder, type PurchaseOrderFields } from './records/purchase-order';
export { InventoryMovement, type InventoryMovementFields } from './records/inventory-movement';
export { Product, type ProductFields } from './records/product';
export type { DriverOnboardingEndpoints } from './endpoints/driver-onboarding-endpoints';
export type { FreightEndpoints, FreightListFilters } from './endpoints/freight-endpoints';
export { Freight, type FreightFields } from './records/freight';
export { FreightFinancial, type FreightFinancialFields } from './records/freight-financial';
export { FreightPaymentRequestSummary } from './records/freight-payment-request-summary';
export { FreightFleetSnapshot, type FreightFleetSnapshotFields } from './records/freight-fleet-snapshot';
export { FreightFleetSnapshotAsset } from './records/freight-fleet-snapshot-asset';
export { FreightsSummary } from './records/freights-summary';
export { FreightTrackingSnapshot } from './records/freight-tracking-snapshot';
export { FreightTrackingPosition } from './records/freight-tracking-position';
export { FreightRouteMapData } from './records/freight-route-map-data';
export { FreightRoutePoint } from './records/freight-route-point';
export { FreightMediationNote } from './records/freight-mediation-note';
export { FreightTimelineEvent } from './records/freight-timeline-event';
export type { FreightFinanceEndpoints, FreightLedgerFilters } from './endpoints/freight-finance-endpoints';
export { FreightLedger, type FreightLedgerFields } from './records/freight-ledger';
export { FreightLedgerEntry, type FreightLedgerEntryFields } from './records/freight-ledger-entry';
export { FreightPaymentAllocation } from './records/freight-payment-allocation';
export { FreightPayee, type FreightPayeeFields } from './records/freight-payee';
export { FreightPayeeTarget, type FreightPayeeTargetFields } from './records/freight-payee-target';
export type {
  FreightExecutionEndpoints,
  FreightWeightEntry,
  ProofUploadRequest,
} from './endpoints/freight-execution-endpoints';
export { WeightRecord, type WeightRecordFields } from './records/weight-record';
export { FreightEvidence, type FreightEvidenceFields } from './records/freight-evidence';
export { FreightProofSummary, type FreightProofSummaryFields } from './records/freight-proof-summary';
export { FreightAction, type FreightActionFields } from './records/freight-action';
export {
  ProofUploadRequestResponse,
  type ProofUploadRequestResponseFields,
} from './records/proof-upload-request-response';
export { TravelDocumentFile, type TravelDocumentFileFields } from './records/travel-document-file';
export type {
  FreightCounterProposalRequest,
  FreightDemandEndpoints,
  FreightDemandRequest,
} from './endpoints/freight-demand-endpoints';
export { FreightDemand, type FreightDemandFields } from './records/freight-demand';
export { FreightProposal, type FreightProposalFields } from './records/freight-proposal';
export {
  FreightProposalHistoryEvent,
  type FreightProposalHistoryEventFields,
} from './records/freight-proposal-history-event';
export { FreightAcceptance, type FreightAcceptanceFields } from './records/freight-acceptance';
export { FreightAllocation } from './records/freight-allocation';
export { FreightReservation } from './records/freight-reservation';
export { FreightSummary } from './records/freight-summary';
export {
  FreightOrderDriverRejection,
  type FreightOrderDriverRejectionFields,
} from './records/freight-order-driver-rejection';
export { FreightRateSuggestion, type FreightRateSuggestionFields } from './records/freight-rate-suggestion';
export type { DriverFreightEndpoints, SettledDriverFreights } from './endpoints/driver-freight-endpoints';
export { DriverFreight, type DriverFreightFields } from './records/driver-freight';
export type { DriverTripEndpoints } from './endpoints/driver-trip-endpoints';
export { DriverPaymentRequest, type DriverPaymentRequestFields } from './records/driver-payment-request';
export {
  DriverPaymentSelfieSubmission,
  type DriverPaymentSelfieSubmissionFields,
} from './records/driver-payment-selfie-submission';
export { TrackingPointInput, type TrackingPointInputFields } from './records/tracking-point-input';
export type {
  DriverFreightCounterProposalRequest,
  DriverFreightProposalRequest,
  DriverMarketEndpoints,
} from './endpoints/driver-market-endpoints';
export {
  DriverFreightDemandOpportunity,
  type DriverFreightDemandOpportunityFields,
} from './records/driver-freight-demand-opportunity';
export { DriverFreightAsset, type DriverFreightAssetFields } from './records/driver-freight-asset';
export { DriverFreightCombination, type DriverFreightCombinationFields } from './records/driver-freight-combination';
export { DriverDefaultFleet, type DriverDefaultFleetFields } from './records/driver-default-fleet';
export { DriverImplement, type DriverImplementFields } from './records/driver-implement';
export type { PaymentEvidenceEndpoints } from './endpoints/payment-evidence-endpoints';
export {
  FreightPaymentEvidenceSummary,
  type FreightPaymentEvidenceSummaryFields,
} from './records/freight-payment-evidence-summary';
export { FreightPaymentEvidence, type FreightPaymentEvidenceFields } from './records/freight-payment-evidence';
export {
  FreightPaymentEvidenceList,
  type FreightPaymentEvidenceListFields,
} from './records/freight-payment-evidence-list';
export {
  FreightPaymentFaceReviewSummary,
  type FreightPaymentFaceReviewSummaryFields,
} from './records/freight-payment-face-review-summary';
export { FreightPaymentFaceReview, type FreightPaymentFaceReviewFields } from './records/freight-payment-face-review';
export {
  FreightPaymentFaceReviewList,
  type FreightPaymentFaceReviewListFields,
} from './records/freight-payment-face-review-list';
export type {
  CustomerBrokerDecision,
  CustomerOfferOrderRequest,
  CustomerPortalEndpoints,
  CustomerProfileModules,
  CustomerRatingRequest,
} from './endpoints/customer-portal-endpoints';
export type {
  BrokerOfferBatchRequest,
  BrokerOfferEndpoints,
  BrokerOfferRequest,
} from './endpoints/broker-offer-endpoints';
export { BrokerOffer, type BrokerOfferFields } from './records/broker-offer';
export { OfferPrices, type OfferPricesFields } from './records/offer-prices';
export {
  OfferBatchDestinationInput,
  type OfferBatchDestinationInputFields,
} from './records/offer-batch-destination-input';
export { MunicipalityPricingTable, type MunicipalityPricingTableFields } from './records/municipality-pricing-table';
export { BrokerMunicipalityPrice, type BrokerMunicipalityPriceFields } from './records/broker-municipality-price';
export { SuggestedMunicipality, type SuggestedMunicipalityFields } from './records/suggested-municipality';
export { MunicipalityPriceInput, type MunicipalityPriceInputFields } from './records/municipality-price-input';
export { CustomerProfile, type CustomerProfileFields } from './records/customer-profile';
export { CustomerBrokerLink, type CustomerBrokerLinkFields } from './records/customer-broker-link';
export { CustomerProposal, type CustomerProposalFields } from './records/customer-proposal';
export { CustomerOffer, type CustomerOfferFields } from './records/customer-offer';
export { CustomerPurchaseRequest, type CustomerPurchaseRequestFields } from './records/customer-purchase-request';
export { CustomerLoad, type CustomerLoadFields } from './records/customer-load';
export { CustomerFreight, type CustomerFreightFields } from './records/customer-freight';
export type { FleetEndpoints, FleetInviteDecision } from './endpoints/fleet-endpoints';
export { DriverFleetState, type DriverFleetStateFields } from './records/driver-fleet-state';
export { DriverFleetMembership, type DriverFleetMembershipFields } from './records/driver-fleet-membership';
export { DriverFleetVehicle, type DriverFleetVehicleFields } from './records/driver-fleet-vehicle';
export { FleetVehicleSummary, type FleetVehicleSummaryFields } from './records/fleet-vehicle-summary';
export { FleetVehiclePossession, type FleetVehiclePossessionFields } from './records/fleet-vehicle-possession';
export { FleetDriverMembership, type FleetDriverMembershipFields } from './records/fleet-driver-membership';
export { FleetDriverVehicle, type FleetDriverVehicleFields } from './records/fleet-driver-vehicle';
export { FleetAntt, type FleetAnttFields } from './records/fleet-antt';
export { FleetProfile, type FleetProfileFields } from './records/fleet-profile';
export type { SupportRecordEndpoints } from './endpoints/support-record-endpoints';
export type { SupportCustomerOrgEndpoints } from './endpoints/support-customer-org-endpoints';
export { SupportCustomerOrg, type SupportCustomerOrgFields } from './records/support-customer-org';
export { SupportCustomerOrgDetail, type SupportCustomerOrgDetailFields } from './records/support-customer-org-detail';
export type { PlatformBrokerEndpoints, PlatformBrokerUpdate } from './endpoints/platform-broker-endpoints';
export { PlatformBroker, type PlatformBrokerFields } from './records/platform-broker';
export {
  BrokerMetrics,
  type BrokerFreightFigures,
  type BrokerLotFigures,
  type BrokerMetricsFields,
  type BrokerOrderFigures,
} from './records/broker-metrics';
export { Invitation, type InvitationFields } from './records/invitation';
export type { SupportDriverTrackingEndpoints } from './endpoints/support-driver-tracking-endpoints';
export {
  SupportDriverTrackingPage,
  type SupportDriverTrackingPageFields,
} from './records/support-driver-tracking-page';
export { SupportDriverPosition, type SupportDriverPositionFields } from './records/support-driver-position';
export {
  SupportDriverTrackingPoint,
  type SupportDriverTrackingPointFields,
} from './records/support-driver-tracking-point';
export { SupportDriverFreightPage, type SupportDriverFreightPageFields } from './records/support-driver-freight-page';
export { SupportDriverFreight, type SupportDriverFreightFields } from './records/support-driver-freight';
export {
  SupportDriverFreightEvent,
  type SupportDriverFreightEventFields,
} from './records/support-driver-freight-event';
export {
  SupportDriverDeliveryReceipt,
  type SupportDriverDeliveryReceiptFields,
} from './records/support-driver-delivery-receipt';
export type { SupportDriverEndpoints } from './endpoints/support-driver-endpoints';
export { SupportDriverPage, type SupportDriverPageFields } from './records/support-driver-page';
export { SupportDriver, type SupportDriverFields } from './records/support-driver';
export { SupportDriverDocuments, type SupportDriverDocumentsFields } from './records/support-driver-documents';
export { SupportDriverAsset, type SupportDriverAssetFields } from './records/support-driver-asset';
export type {
  DriverOnboardingReviewDecisionOptions,
  DriverOnboardingReviewEndpoints,
} from './endpoints/driver-onboarding-review-endpoints';
export { DriverOnboardingReview } from './records/driver-onboarding-review';
export {
  DriverOnboardingReviewDetail,
  type DriverOnboardingReviewDetailFields,
} from './records/driver-onboarding-review-detail';
export {
  DriverOnboardingReviewVehicle,
  type DriverOnboardingReviewVehicleFields,
} from './records/driver-onboarding-review-vehicle';
export { DriverChecklistState, type DriverChecklistStateFields } from './records/driver-checklist-state';
export { DriverChecklistItem, type DriverChecklistItemFields } from './records/driver-checklist-item';
export type { FacialReviewEndpoints } from './endpoints/facial-review-endpoints';
export { FacialReview, type FacialReviewFields } from './records/facial-review';
export { FacialReviewDetail, type FacialReviewDetailFields } from './records/facial-review-detail';
export { DriverFacialAuditPage, type DriverFacialAuditPageFields } from './records/driver-facial-audit-page';
export { DriverFacialAuditEntry, type DriverFacialAuditEntryFields } from './records/driver-facial-audit-entry';
export type { SupportUserChanges, SupportUserEndpoints, SupportUserSearch } from './endpoints/support-user-endpoints';
export { SupportIdentityUser, type SupportIdentityUserFields } from './records/support-identity-user';
export { IdentityCorrectionRequest, type IdentityCorrectionRequestFields } from './records/identity-correction-request';
export type { SupportOperationsEndpoints } from './endpoints/support-operations-endpoints';
export {
  SupportVehiclePlateConflictPage,
  type SupportVehiclePlateConflictPageFields,
} from './records/support-vehicle-plate-conflict-page';
export {
  SupportVehiclePlateConflict,
  type SupportVehiclePlateConflictFields,
} from './records/support-vehicle-plate-conflict';
export {
  SupportVehiclePlateConflictAsset,
  type SupportVehiclePlateConflictAssetFields,
} from './records/support-vehicle-plate-conflict-asset';
export {
  DriverCurrentLocationPage,
  type DriverCurrentLocationPageFields,
} from './records/driver-current-location-page';
export { DriverCurrentLocation, type DriverCurrentLocationFields } from './records/driver-current-location';
// Types only: the geocoding client and its records load with its module, through the loader.
export type { GoogleGeocodingClient, GoogleGeocodingClientOptions } from './geocoding-client';
export { geocodingClientLoader, type GeocodingClientLoader } from './geocoding-client-loader';
export type { GoogleGeocodingException } from './geocoding-client-exception';
export type { GeocodingAddressComponent, GeocodingLocation, GeocodingResult } from './geocoding-client-records';
