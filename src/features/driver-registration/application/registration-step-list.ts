import type { RegistrationRecord } from './registration-record';

/**
 * The wizard's steps: the backend's, with the selfie always listed (right after the licence, or
 * first without one) and the review last.
 */
export function registrationStepList(record: RegistrationRecord | null): string[] {
  const steps = record === null ? [] : [...record.backendSteps];
  if (!steps.includes('selfie')) {
    const license = steps.indexOf('license');
    steps.splice(license === -1 ? 0 : license + 1, 0, 'selfie');
  }
  return [...steps, 'review'];
}
