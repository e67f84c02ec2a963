import type { RegistrationRecord } from './registration-record';
import { registrationStepList } from './registration-step-list';

/** The selfie is always listed; it is disabled while the backend does not ask for it. */
export function isStepDisabled(record: RegistrationRecord | null, step: string): boolean {
  return step === 'selfie' && record?.selfieEnabled !== true;
}

/** A step opens when every earlier one is disabled or complete. */
export function isStepUnlocked(record: RegistrationRecord | null, index: number): boolean {
  const list = registrationStepList(record);
  if (isStepDisabled(record, list[index])) return false;
  const completed = record?.completedSteps ?? new Set<string>();
  return list.slice(0, index).every((step) => isStepDisabled(record, step) || completed.has(step));
}

/** The next step in the direction that is not disabled, kept inside the list. */
export function neighbourStep(record: RegistrationRecord | null, index: number, direction: 1 | -1): number {
  const list = registrationStepList(record);
  let target = index + direction;
  while (target >= 0 && target < list.length && isStepDisabled(record, list[target])) target += direction;
  return Math.min(Math.max(target, 0), list.length - 1);
}
