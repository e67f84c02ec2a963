import type { DriverOnboarding } from '../../../api';
import { driverOnboardingNextStep } from '../../driver-onboarding';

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
 * without an error, the loading view, the review wait when no step is left, or the wizard.
 */
export function driverAccessDecision({ ready, state, error }: DriverAccessFacts): DriverAccessDecision {
  if (ready) return 'page';
  if (error !== null) return 'error';
  if (state === null) return 'loading';
  return driverOnboardingNextStep(state) === null ? 'review' : 'registration';
}
