// The driver's onboarding: where the driver stands in it, its steps and its progress bar, shared by the gate, the shell and the driver's pages.
export {
  DriverOnboardingAccess,
  type DriverOnboardingClient,
  type DriverOnboardingLifecycle,
  type DriverOnboardingSession,
} from './driver-onboarding-access';
export {
  DriverOnboardingStep,
  driverOnboardingNextStep,
  driverOnboardingStepComplete,
  driverOnboardingSteps,
  driverOnboardingStepUnlocked,
  type DriverOnboardingStepFacts,
} from './driver-onboarding-steps';
export { DriverOnboardingProgress, type DriverOnboardingProgressProps } from './driver-onboarding-progress';
export { driverOnboardingPagePadding, type DriverOnboardingPagePadding } from './driver-onboarding-page-padding';
