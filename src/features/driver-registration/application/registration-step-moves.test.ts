/*
 * Checks moving between wizard steps and opening them, above all around a selfie that is listed
 * but not asked for. The indexes refer to the full list with the selfie and review added, not to
 * the steps given to the record.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationRecord } from './registration-record';
import { isStepUnlocked, neighbourStep } from './registration-step-moves';

// Listed as personal, license, selfie, vehicle, link, review; the selfie only when asked for.
const record = (errors: Record<string, string>, steps = ['personal', 'license', 'vehicle', 'link']) =>
  RegistrationRecord.fromJson({ steps, errors });

describe('neighbourStep', () => {
  const withoutSelfie = record({});
  const withSelfie = record({}, ['personal', 'license', 'selfie', 'vehicle', 'link']);

  // From license at 1, going forward passes the disabled selfie at 2 and lands on vehicle at 3. A
  // move past either end is held at 0 or 5.
  it.each([
    ['skips the selfie not asked for, forward', withoutSelfie, 1, 1, 3],
    ['skips the selfie not asked for, back', withoutSelfie, 3, -1, 1],
    ['stops at the selfie asked for', withSelfie, 1, 1, 2],
    ['stays on the review', withoutSelfie, 5, 1, 5],
    ['stays on the first step', withoutSelfie, 0, -1, 0],
  ] as const)('%s', (_case, from, index, direction, expected) => {
    expect(neighbourStep(from, index, direction)).toBe(expected);
  });
});

describe('isStepUnlocked', () => {
  // A disabled selfie does not block the steps behind it, yet cannot be opened itself.
  it.each([
    ['the first step, always', { personal: 'Falta o nome.' }, 0, true],
    ['a step after an incomplete one, never', { personal: '', license: 'Falta a CNH.' }, 3, false],
    [
      'a step after the selfie not asked for, once the earlier ones are complete',
      { personal: '', license: '' },
      3,
      true,
    ],
    ['the selfie not asked for, never', { personal: '', license: '' }, 2, false],
  ] as const)('%s', (_case, errors, index, expected) => {
    expect(isStepUnlocked(record(errors), index)).toBe(expected);
  });
});
