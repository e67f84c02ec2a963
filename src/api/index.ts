export { ApiClient } from './api-client';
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
export { DriverProfileAvatar } from './records/driver-profile-avatar';
export { OrganizationMember, type OrganizationMemberFields } from './records/organization-member';
export { MemberStatusUpdate } from './records/member-status-update';
export { MemberRolesUpdate } from './records/member-roles-update';
export { OrganizationInvitation } from './records/organization-invitation';
export { InvitationAcceptResult } from './records/invitation-accept-result';
export { BankAccount, type BankAccountFields } from './records/bank-account';
export { BankAccountState, type BankAccountStateFields } from './records/bank-account-state';
export { BankAccountInput, type BankAccountInputFields } from './records/bank-account-input';
export { DriverOnboardingState } from './records/driver-onboarding-state';
export type {
  AccountEndpoints,
  CurrentUserProfileChanges,
  CustomerSignupCompletion,
  DriverRegistration,
  PasswordResetConfirmation,
} from './endpoints/account-endpoints';
export type { InvitationAcceptance, OrganizationInvitationRequest, TeamEndpoints } from './endpoints/team-endpoints';
export type { DriverOnboardingEndpoints } from './endpoints/driver-onboarding-endpoints';
// Types only: the geocoding client and its records load with its module, through the loader.
export type { GoogleGeocodingClient, GoogleGeocodingClientOptions } from './geocoding-client';
export { geocodingClientLoader, type GeocodingClientLoader } from './geocoding-client-loader';
export type { GoogleGeocodingException } from './geocoding-client-exception';
export type { GeocodingAddressComponent, GeocodingLocation, GeocodingResult } from './geocoding-client-records';
