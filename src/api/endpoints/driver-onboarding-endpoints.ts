import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { DriverOnboarding } from '../records/driver-onboarding';

/** The driver's onboarding state, read at start-up by the driver's access check. */
export interface DriverOnboardingEndpoints {
  /** Served from the offline copy when the backend cannot be reached and a copy is installed. */
  getDriverOnboarding(accessToken: string, tokenType: string): Promise<DriverOnboarding>;
}

export function driverOnboardingEndpoints(road: EndpointRoad): DriverOnboardingEndpoints {
  return {
    getDriverOnboarding: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/me/driver-onboarding', DriverOnboarding.fromJson),
  };
}
