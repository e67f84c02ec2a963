import type { DriverOnboarding } from '../../../api';
import { driverOnboardingNextStep } from '../../../common/driver-onboarding';

/** What the gate shows in the page's place. */
export type DriverAccessDecision = 'page' | 'loading' | 'review' | 'registration' | 'error';

/** The access as the gate reads it on each render. */
export interface DriverAccessFacts {
  readonly ready: boolean;
  readonly state: DriverOnboarding | null;
  readonly error: unknown;
}

/**
 * The gate's choice, in this order: the page once ready (which survives an offline reload), then,
 * without an error, the loading view, the review wait when no step is left and the registration
 * has been sent, or the wizard. A registration never sent ("INCOMPLETE") stays in the wizard,
 * whose review step sends it: the wait would tell the driver it was sent when it was not.
 */
export function driverAccessDecision({ ready, state, error }: DriverAccessFacts): DriverAccessDecision {
  if (ready) return 'page';
  if (error !== null) return 'error';
  if (state === null) return 'loading';
  const sent = state.review_status !== 'INCOMPLETE';
  return driverOnboardingNextStep(state) === null && sent ? 'review' : 'registration';
}
