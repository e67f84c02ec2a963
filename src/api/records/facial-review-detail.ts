import { requiredBool, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FacialReviewDetailFields = RecordFields<FacialReviewDetail>;

/** One selfie under review; its id is checked, not kept. */
export class FacialReviewDetail {
  readonly driver_name!: string;
  /** The automatic analysis's result. */
  readonly analysis_status!: string;
  /** Whether a CNH image can be shown beside the selfie. */
  readonly has_cnh_photo!: boolean;
  readonly has_selfie!: boolean;

  constructor(fields: FacialReviewDetailFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FacialReviewDetail {
    const o = requiredObject(json);
    requiredString(o, 'id');
    return new FacialReviewDetail({
      driver_name: requiredString(o, 'driver_name'),
      analysis_status: requiredString(o, 'analysis_status'),
      has_cnh_photo: requiredBool(o, 'has_cnh_photo'),
      has_selfie: requiredBool(o, 'has_selfie'),
    });
  }
}
