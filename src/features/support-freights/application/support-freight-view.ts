import { FreightMediationNote, parseIsoDateTime, type JsonObject } from '../../../api';
import { formatLocalDayMonthTime } from '../../../common/formats/date-format';
import { supportFreightWhen } from './support-freight-when';

/** The newest events the dialog shows. */
export const SHOWN_EVENTS = 15;

export interface SupportFreightEvent {
  readonly eventType: string;
  readonly when: string;
}

export interface SupportFreightNote {
  readonly body: string;
  readonly author: string;
  readonly audience: string;
  readonly when: string;
}

const objects = (value: unknown): JsonObject[] =>
  Array.isArray(value)
    ? value.filter((item): item is JsonObject => item !== null && typeof item === 'object' && !Array.isArray(item))
    : [];

const text = (json: JsonObject, key: string): string => (typeof json[key] === 'string' ? json[key] : '');

/** The last events of the timeline, the newest first; entries that are not objects are skipped. */
export function supportFreightEvents(freight: JsonObject): readonly SupportFreightEvent[] {
  return objects(freight.timeline)
    .slice(-SHOWN_EVENTS)
    .reverse()
    .map((event) => ({ eventType: text(event, 'event_type'), when: supportFreightWhen(text(event, 'created_at')) }));
}

/**
 * Every mediation note, in the answer's order. A note without a readable date is dated at the
 * epoch itself (shown in local time), not at local midnight of 1 January 1970.
 */
export function supportFreightNotes(freight: JsonObject): readonly SupportFreightNote[] {
  return objects(freight.mediation).map((json) => {
    const note = FreightMediationNote.fromJson(json);
    const date = parseIsoDateTime(text(json, 'created_at')) ?? new Date(0);
    return { body: note.body, author: note.author, audience: note.audience, when: formatLocalDayMonthTime(date) };
  });
}
