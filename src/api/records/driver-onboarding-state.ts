import { requiredBool, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverOnboardingStateFields = RecordFields<DriverOnboardingState>;

/** The driver's onboarding state, as far as the app's access rules read it: whether the driver is released for freights. */
export class DriverOnboardingState {
  declare readonly ready: boolean;

  constructor(fields: DriverOnboardingStateFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverOnboardingState {
    return new DriverOnboardingState({ ready: requiredBool(requiredObject(json), 'ready') });
  }
}
