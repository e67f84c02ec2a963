import { nullableDateTime, requiredObject, requiredString } from '../field-readers';

/** A registration waiting for review: the list is read only for its length, so the record holds nothing. */
export class DriverOnboardingReview {
  // Checked, not kept: a malformed element still fails the list.
  static fromJson(json: unknown): DriverOnboardingReview {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'driver_name');
    nullableDateTime(o, 'created_at');
    return new DriverOnboardingReview();
  }
}
