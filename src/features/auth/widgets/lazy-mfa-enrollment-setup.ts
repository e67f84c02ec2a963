import { lazyComponent } from '../../../common/lazy/lazy-component';

/** The authenticator set-up, fetched only for a challenge that asks for enrolment. */
export const LazyMfaEnrollmentSetup = lazyComponent(() =>
  import('./mfa-enrollment-setup').then((module) => module.MfaEnrollmentSetup),
);
