import { optionalText, requiredObject } from '../field-readers';

/**
 * What a unit still lacks for the fleet step. Its keys are checked so that a malformed answer
 * fails whole, but no screen shows them, so nothing is kept.
 */
export class DriverFleetGap {
  static fromJson(json: unknown): DriverFleetGap {
    const o = requiredObject(json);
    optionalText(o, 'id');
    optionalText(o, 'plate');
    optionalText(o, 'kind');
    // `missing` is read leniently (non-texts skipped, a non-list as empty), so it cannot fail.
    return new DriverFleetGap();
  }
}
