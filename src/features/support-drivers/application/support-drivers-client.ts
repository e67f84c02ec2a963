import type { ApiClient } from '../../../api';
import type { DriverLocationsMapPanelProps } from '../../driver-locations';
import type { SupportDriverDetailsClient } from './support-driver-details-client';

/** What the review dialog calls. */
export type DriverReviewClient = Pick<
  ApiClient,
  | 'getDriverOnboardingReview'
  | 'decideDriverOnboardingDocument'
  | 'getDriverOnboardingRgImage'
  | 'getDriverOnboardingCnhImage'
  | 'getDriverOnboardingVehicleImage'
  | 'getDriverOnboardingUnitImage'
  | 'getDriverFacialAuditImage'
>;

/** What the support drivers page calls, its dialog and map included. */
export type SupportDriversClient = Pick<
  ApiClient,
  | 'listSupportDrivers'
  | 'decideDriverOnboardingReview'
  | 'setSupportDriverActivation'
  | 'resetSupportDriverOnboarding'
  | 'updateSupportDriver'
  | 'deleteSupportDriver'
> &
  SupportDriverDetailsClient &
  DriverReviewClient &
  DriverLocationsMapPanelProps['client'];
