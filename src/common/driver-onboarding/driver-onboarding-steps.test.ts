/*
 * Checks the rules that decide which steps a driver has, which count as complete, which comes next
 * and which may be opened. The cases start from a fully complete set of facts and change only the
 * fields they are about, so a failure points at one rule.
 */
import { describe, expect, it } from 'vitest';
import {
  driverOnboardingNextStep,
  driverOnboardingStepComplete,
  driverOnboardingSteps,
  driverOnboardingStepUnlocked,
  type DriverOnboardingStepFacts,
} from './driver-onboarding-steps';

/**
 * Requires both optional parts, the RG and the selfie, so the baseline covers all five steps.
 */
const ALL_DONE: DriverOnboardingStepFacts = {
  personal_complete: true,
  identity_complete: true,
  rg_required: true,
  rg_complete: true,
  license_complete: true,
  facial_required: true,
  facial_complete: true,
  facial_status: 'APPROVED',
  fleet_complete: true,
};

const facts = (changes: Partial<DriverOnboardingStepFacts>) => ({ ...ALL_DONE, ...changes });

describe('driver onboarding step rules', () => {
  it('lists the selfie only when it is required', () => {
    expect(driverOnboardingSteps(ALL_DONE)).toEqual(['personal', 'identity', 'license', 'facial', 'fleet']);
    expect(driverOnboardingSteps(facts({ facial_required: false }))).toEqual([
      'personal',
      'identity',
      'license',
      'fleet',
    ]);
  });

  // The two RG rows keep identity_complete true, so rg_required alone decides the result; the
  // lowercase 'review' row pins an exact, case-sensitive comparison.
  it.each([
    ['personal', { personal_complete: false }, false],
    ['identity', { identity_complete: false }, false],
    ['identity', { rg_required: true, rg_complete: false }, false],
    ['identity', { rg_required: false, rg_complete: false }, true],
    ['license', { license_complete: false }, false],
    ['facial', { facial_complete: false, facial_status: 'PENDING' }, false],
    ['facial', { facial_complete: false, facial_status: 'REVIEW' }, true],
    ['facial', { facial_complete: false, facial_status: 'review' }, false],
    ['fleet', { fleet_complete: false }, false],
  ] as const)('%s with %o is complete: %s', (step, changes, complete) => {
    expect(driverOnboardingStepComplete(step, facts(changes))).toBe(complete);
  });

  // With several steps missing, the earliest in the list wins: licence and vehicle both missing
  // gives 'license'.
  it.each([
    ['everything done', {}, null],
    ['nothing done', { personal_complete: false, license_complete: false, fleet_complete: false }, 'personal'],
    ['the licence and the vehicle missing', { license_complete: false, fleet_complete: false }, 'license'],
    ['a selfie not required and not taken', { facial_required: false, facial_complete: false }, null],
    ['a selfie required and not taken', { facial_complete: false }, 'facial'],
  ] as const)('with %s the next step is %s', (_name, changes, next) => {
    expect(driverOnboardingNextStep(facts(changes))).toBe(next);
  });

  it('unlocks a step once every earlier one is complete, the first always', () => {
    // Asks about all five steps whatever the facts say, so a step outside the driver's list is
    // tested too.
    const unlocked = (changes: Partial<DriverOnboardingStepFacts>) =>
      (['personal', 'identity', 'license', 'facial', 'fleet'] as const).filter((step) =>
        driverOnboardingStepUnlocked(step, facts(changes)),
      );
    // Identity is locked here because personal, before it, is incomplete; being incomplete itself
    // does not lock a step, as the next case shows.
    expect(unlocked({ personal_complete: false, identity_complete: false })).toEqual(['personal']);
    // A complete step behind an incomplete one stays locked.
    expect(unlocked({ identity_complete: false })).toEqual(['personal', 'identity']);
    expect(unlocked({})).toEqual(['personal', 'identity', 'license', 'facial', 'fleet']);
    // The selfie is not among this driver's steps, so it never opens; the vehicle follows the licence.
    expect(unlocked({ facial_required: false, facial_complete: false })).toEqual([
      'personal',
      'identity',
      'license',
      'fleet',
    ]);
  });
});
