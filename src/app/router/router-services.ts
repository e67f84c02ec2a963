import type { ApiClient } from '../../api';
import type { DriverOnboardingAccess } from '../../features/driver-onboarding';
import type { AuthNotifier } from './auth-notifier';

/** What the router keeps for its builders: the session gate, the default client and the onboarding access. */
export interface RouterServices {
  readonly gate: AuthNotifier;
  readonly client: ApiClient;
  readonly access: DriverOnboardingAccess;
}
