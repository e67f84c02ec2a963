/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the endpoint families are merged onto the class by design */
import { ApiClientCore } from './api-client-core';
import { accountEndpoints, type AccountEndpoints } from './endpoints/account-endpoints';
import { driverOnboardingEndpoints, type DriverOnboardingEndpoints } from './endpoints/driver-onboarding-endpoints';
import { teamEndpoints, type TeamEndpoints } from './endpoints/team-endpoints';

/**
 * The backend's REST API: the core's request road plus one method per
 * endpoint, merged in from the family files under ./endpoints.
 */
export class ApiClient extends ApiClientCore {}

// Each endpoint family adds its interface to this list and its methods to the one below.
export interface ApiClient extends AccountEndpoints, TeamEndpoints, DriverOnboardingEndpoints {}

Object.assign(ApiClient.prototype, accountEndpoints, teamEndpoints, driverOnboardingEndpoints);
