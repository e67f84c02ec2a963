import type { DriverOnboarding } from '../../api';

/** The steps of a driver's registration, in the order they are shown, counted and unlocked. */
export const DriverOnboardingStep = {
  personal: 'personal',
  identity: 'identity',
  license: 'license',
  facial: 'facial',
  fleet: 'fleet',
} as const;

export type DriverOnboardingStep = (typeof DriverOnboardingStep)[keyof typeof DriverOnboardingStep];

/** The fields of the onboarding state that the step rules read. */
export type DriverOnboardingStepFacts = Pick<
  DriverOnboarding,
  | 'personal_complete'
  | 'identity_complete'
  | 'rg_required'
  | 'rg_complete'
  | 'license_complete'
  | 'facial_required'
  | 'facial_complete'
  | 'facial_status'
  | 'fleet_complete'
>;

/** The driver's steps: the selfie only when the facial check is required, so four or five. */
export function driverOnboardingSteps(onboarding: DriverOnboardingStepFacts): readonly DriverOnboardingStep[] {
  const { personal, identity, license, facial, fleet } = DriverOnboardingStep;
  return onboarding.facial_required
    ? [personal, identity, license, facial, fleet]
    : [personal, identity, license, fleet];
}

export function driverOnboardingStepComplete(
  step: DriverOnboardingStep,
  onboarding: DriverOnboardingStepFacts,
): boolean {
  switch (step) {
    case 'personal':
      return onboarding.personal_complete;
    case 'identity':
      return onboarding.identity_complete && (!onboarding.rg_required || onboarding.rg_complete);
    case 'license':
      return onboarding.license_complete;
    case 'facial':
      // A selfie under review needs nothing more from the driver.
      return onboarding.facial_complete || onboarding.facial_status === 'REVIEW';
    case 'fleet':
      return onboarding.fleet_complete;
  }
}

/** The first of the driver's steps still to do, or null when all are complete. */
export function driverOnboardingNextStep(onboarding: DriverOnboardingStepFacts): DriverOnboardingStep | null {
  return driverOnboardingSteps(onboarding).find((step) => !driverOnboardingStepComplete(step, onboarding)) ?? null;
}

/** A step may be opened once every step before it is complete; a step the driver does not have never. */
export function driverOnboardingStepUnlocked(
  step: DriverOnboardingStep,
  onboarding: DriverOnboardingStepFacts,
): boolean {
  const steps = driverOnboardingSteps(onboarding);
  const index = steps.indexOf(step);
  return index >= 0 && steps.slice(0, index).every((earlier) => driverOnboardingStepComplete(earlier, onboarding));
}
