import type { ApiClientCore } from '../api-client-core';
import { DriverOnboardingState } from '../records/driver-onboarding-state';

/** The driver's registration and onboarding. */
export interface DriverOnboardingEndpoints {
  /** Served from the offline copy when the backend cannot be reached and a copy is installed. */
  getDriverOnboarding(accessToken: string, tokenType: string): Promise<DriverOnboardingState>;
}

export const driverOnboardingEndpoints: DriverOnboardingEndpoints & ThisType<ApiClientCore> = {
  async getDriverOnboarding(accessToken, tokenType) {
    const json = await this.getJson('/me/driver-onboarding', this.authorizationHeader(accessToken, tokenType));
    return DriverOnboardingState.fromJson(json);
  },
};
