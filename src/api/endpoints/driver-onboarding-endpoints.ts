import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { DriverOnboardingState } from '../records/driver-onboarding-state';

/** The driver's registration and onboarding. */
export interface DriverOnboardingEndpoints {
  /** Served from the offline copy when the backend cannot be reached and a copy is installed. */
  getDriverOnboarding(accessToken: string, tokenType: string): Promise<DriverOnboardingState>;
}

export function driverOnboardingEndpoints(road: EndpointRoad): DriverOnboardingEndpoints {
  return {
    getDriverOnboarding: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/me/driver-onboarding', DriverOnboardingState.fromJson),
  };
}
