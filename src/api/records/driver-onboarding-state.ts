import { requiredBool, requiredObject } from '../field-readers';

/** The driver's onboarding state, as far as the app's access rules read it: whether the driver is released for freights. */
export class DriverOnboardingState {
  constructor(readonly ready: boolean) {}

  static fromJson(json: unknown): DriverOnboardingState {
    return new DriverOnboardingState(requiredBool(requiredObject(json), 'ready'));
  }
}
