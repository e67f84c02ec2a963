// What the driver onboarding feature shares with the rest of the app.
export {
  DriverOnboardingAccess,
  type DriverOnboardingClient,
  type DriverOnboardingLifecycle,
  type DriverOnboardingSession,
} from './application/driver-onboarding-access';
export {
  DriverOnboardingStep,
  driverOnboardingNextStep,
  driverOnboardingStepComplete,
  driverOnboardingSteps,
  driverOnboardingStepUnlocked,
  type DriverOnboardingStepFacts,
} from './application/driver-onboarding-steps';
export { DriverOnboardingProgress, type DriverOnboardingProgressProps } from './widgets/driver-onboarding-progress';
export {
  driverOnboardingPagePadding,
  type DriverOnboardingPagePadding,
} from './widgets/driver-onboarding-page-padding';
