import type { ApiClient, AuthTokens, DriverFreight } from '../../api';
import type { DriverOnboardingAccess } from '../../common/driver-onboarding';
import type { AuthNotifier } from './auth-notifier';
import type { RouteStack } from './route-stack';

/** The trips the start-up read for a driver's first page, when read with these tokens; taken once. */
export type FirstDriverTrips = (
  tokens: Pick<AuthTokens, 'access_token' | 'token_type'> | null,
) => readonly DriverFreight[] | null;

/** What the router keeps for its builders: the session gate, the default client, the onboarding access and the page stack. */
export interface RouterServices {
  readonly gate: AuthNotifier;
  readonly client: ApiClient;
  readonly access: DriverOnboardingAccess;
  readonly stack: RouteStack;
  /** The trips the start-up read for a driver's first page. */
  readonly firstDriverTrips?: FirstDriverTrips;
}
