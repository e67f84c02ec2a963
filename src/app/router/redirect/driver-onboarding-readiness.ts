/** What the redirect reads of the driver onboarding access: whether the driver may use the app. */
export interface DriverOnboardingReadiness {
  readonly ready: boolean;
}
