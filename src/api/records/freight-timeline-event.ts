import { type JsonObject, nullableString, requiredDateTime, requiredObject, requiredString } from '../field-readers';
import { copyJsonObject } from '../json-decode';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightTimelineEventFields = RecordFields<FreightTimelineEvent>;

/** One event of a freight's history, as both the broker's and the driver's timelines answer it. */
export class FreightTimelineEvent {
  /** The event's type code. */
  readonly event_type!: string;
  /** The freight status after the event; "" when none. */
  readonly new_status!: string;
  /** The event's details as decoded. */
  readonly data!: JsonObject;
  readonly occurred_at!: Date;

  constructor(fields: FreightTimelineEventFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightTimelineEvent {
    const o = requiredObject(json);
    const fields: FreightTimelineEventFields = {
      event_type: requiredString(o, 'event_type'),
      new_status: nullableString(o, 'new_status') ?? '',
      // A copy, so the record does not share the decoded answer (and keeps 5.0 apart from 5).
      data: copyJsonObject(requiredObject(o.data)),
      occurred_at: requiredDateTime(o, 'occurred_at'),
    };
    requiredString(o, 'id');
    nullableString(o, 'previous_status');
    nullableString(o, 'actor_id');
    return new FreightTimelineEvent(fields);
  }
}
