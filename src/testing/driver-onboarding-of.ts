import { DriverOnboarding } from '../api';
import { DRIVER_ONBOARDING_JSON } from '../api/records/testing/driver-onboarding-json';

/** A driver's onboarding with every step done, released for freights or not. */
export function driverOnboardingOf(ready: boolean): DriverOnboarding {
  return DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ready });
}
