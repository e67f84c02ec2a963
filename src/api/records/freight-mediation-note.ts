/*
 * Reads a support note leniently: absent texts become empty and an unusable date gets a fallback,
 * so `created_at` is never null.
 */
import { optionalText, requiredObject } from '../field-readers';
import { parseIsoDateTime } from '../iso-date';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightMediationNoteFields = RecordFields<FreightMediationNote>;

/** A note written by support staff while mediating a freight. */
export class FreightMediationNote {
  readonly audience!: string;
  readonly body!: string;
  readonly author!: string;
  /** 1 January 1970 00:00 local time when the backend sent no usable date. */
  readonly created_at!: Date;

  constructor(fields: FreightMediationNoteFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightMediationNote {
    const o = requiredObject(json);
    // A `created_at` that is not a text fails in `optionalText`, before the date fallback can
    // apply.
    const fields: FreightMediationNoteFields = {
      audience: optionalText(o, 'audience'),
      body: optionalText(o, 'body'),
      author: optionalText(o, 'author'),
      created_at: parseIsoDateTime(optionalText(o, 'created_at')) ?? new Date(1970, 0, 1),
    };
    // Checked but not kept, and read last, so faults in the other keys are reported first.
    optionalText(o, 'id');
    return new FreightMediationNote(fields);
  }
}
