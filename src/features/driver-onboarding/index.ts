// What the driver onboarding feature shares with the rest of the app.
export {
  DriverOnboardingAccess,
  type DriverOnboardingClient,
  type DriverOnboardingSession,
} from './application/driver-onboarding-access';
