import { optionalText, requiredBool, requiredDateTime, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverFacialAuditEntryFields = RecordFields<DriverFacialAuditEntry>;

/** One facial check of a driver; its analysis status is checked, not kept. */
export class DriverFacialAuditEntry {
  /** The entry's id, which names its image. */
  readonly id!: string;
  /** APPROVED, REJECTED, REVIEW, PENDING or EXPIRED. */
  readonly status!: string;
  /** AUTOMATIC or SUPPORT; "" when not sent. */
  readonly decision_source!: string;
  readonly created_at!: Date;
  readonly image_available!: boolean;

  constructor(fields: DriverFacialAuditEntryFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverFacialAuditEntry {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const status = requiredString(o, 'status');
    optionalText(o, 'analysis_status');
    return new DriverFacialAuditEntry({
      id,
      status,
      decision_source: optionalText(o, 'decision_source'),
      created_at: requiredDateTime(o, 'created_at'),
      image_available: requiredBool(o, 'image_available'),
    });
  }
}
