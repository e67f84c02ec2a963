/*
 * Reads one entry of the review queue from JSON, refusing it unless the id and driver name are
 * non-empty texts.
 */
import { nullableDateTime, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FacialReviewFields = RecordFields<FacialReview>;

/** A driver's new selfie waiting for support's review. */
export class FacialReview {
  /** The facial verification's id. */
  readonly id!: string;
  readonly driver_name!: string;
  /**
   * Null when absent or null; a number fails, so callers must handle null but not odd kinds.
   */
  readonly submitted_at!: Date | null;

  constructor(fields: FacialReviewFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FacialReview {
    const o = requiredObject(json);
    return new FacialReview({
      id: requiredString(o, 'id'),
      driver_name: requiredString(o, 'driver_name'),
      submitted_at: nullableDateTime(o, 'submitted_at'),
    });
  }
}
