import type { CurrentUser, OrganizationSummary } from '../../../api';
import type { DriverOnboardingReadiness } from './driver-onboarding-readiness';

/** Everything besides the location that the redirect reads, taken afresh at each evaluation. */
export interface RedirectContext {
  /** The session gate is still restoring the saved session. */
  readonly initializing: boolean;
  /** The signed-in user, null when nobody is signed in. */
  readonly user: CurrentUser | null;
  /** The active organisation, null when the user has none (or nobody is signed in). */
  readonly organization: OrganizationSummary | null;
  readonly driverOnboarding: DriverOnboardingReadiness;
}
