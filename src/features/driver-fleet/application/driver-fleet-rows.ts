import type { DriverOnboarding } from '../../../api';

/** Which of the fleet page's optional rows a loaded status shows. */
export interface DriverFleetRows {
  readonly progress: boolean;
  readonly licenseCard: boolean;
  readonly facialCard: boolean;
  readonly refreshButton: boolean;
  readonly backToTrips: boolean;
}

export function driverFleetRows(onboarding: DriverOnboarding): DriverFleetRows {
  const ready = onboarding.ready;
  const selfieInReview = onboarding.facial_status === 'REVIEW';
  const facialDone = !onboarding.facial_required || onboarding.facial_complete;
  return {
    progress: !ready,
    licenseCard: !onboarding.license_complete,
    // A selfie under review needs no second one.
    facialCard:
      onboarding.vehicle_complete && onboarding.facial_required && !onboarding.facial_complete && !selfieInReview,
    refreshButton: onboarding.license_complete && onboarding.vehicle_complete && facialDone && !ready,
    backToTrips: ready,
  };
}
