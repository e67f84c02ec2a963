import { optionalText, requiredDateTime, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type SupportDriverFreightEventFields = RecordFields<SupportDriverFreightEvent>;

/** One entry of a freight's timeline; the previous status is checked, not kept. */
export class SupportDriverFreightEvent {
  readonly event_type!: string;
  /** "" when the event changed no status. */
  readonly new_status!: string;
  readonly occurred_at!: Date;

  constructor(fields: SupportDriverFreightEventFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportDriverFreightEvent {
    const o = requiredObject(json);
    const event_type = requiredString(o, 'event_type');
    optionalText(o, 'previous_status');
    return new SupportDriverFreightEvent({
      event_type,
      new_status: optionalText(o, 'new_status'),
      occurred_at: requiredDateTime(o, 'occurred_at'),
    });
  }
}
