import { optionalText, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverChecklistItemFields = RecordFields<DriverChecklistItem>;

/** One reviewable document of a driver's registration. */
export class DriverChecklistItem {
  readonly key!: string;
  /** The document code a decision sends back (SELFIE for the selfie). */
  readonly document!: string;
  /** The unit or attempt the document belongs to; null when the item has none. */
  readonly subject_id!: string | null;
  readonly label!: string;
  readonly status!: string;
  readonly reason!: string;

  constructor(fields: DriverChecklistItemFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): DriverChecklistItem {
    const o = requiredObject(json);
    const fields: DriverChecklistItemFields = {
      key: optionalText(o, 'key'),
      document: optionalText(o, 'document'),
      subject_id: optionalText(o, 'subject_id') || null,
      label: optionalText(o, 'label'),
      status: optionalText(o, 'status'),
      reason: optionalText(o, 'reason'),
    };
    // Checked, not kept: a wrong kind is still a malformed item.
    optionalText(o, 'reviewed_by');
    return new DriverChecklistItem(fields);
  }
}
