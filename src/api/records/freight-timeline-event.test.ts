/*
 * Tests the reading of one timeline event: the kept fields, the copy made of its free-form data,
 * and the order of the checks. The copy has to be separate from the answer and still know how its
 * numbers were written.
 */
import { describe, expect, it } from 'vitest';
import { isJsonDecimal } from '../json-decode';
import { FreightTimelineEvent } from './freight-timeline-event';
import { INVALID_OBJECT, formatFailure, invalid, wire } from './testing/read-failure';

const EVENT = {
  id: 'ev-1',
  event_type: 'LOADING_STARTED',
  previous_status: 'aguardando_carregamento',
  new_status: 'carregando',
  actor_id: 'u-1',
  data: { weight_kg: '37000.000', note: 'ok' },
  occurred_at: '2025-03-11T10:00:00-03:00',
};

describe('FreightTimelineEvent.fromJson', () => {
  it('reads a full event, keeping data as decoded', () => {
    // 10:00 at offset -03:00 is 13:00 UTC. The id, the previous status and the actor are checked
    // but must not show up here.
    expect({ ...FreightTimelineEvent.fromJson(EVENT) }).toEqual({
      event_type: 'LOADING_STARTED',
      new_status: 'carregando',
      data: { weight_kg: '37000.000', note: 'ok' },
      occurred_at: new Date(Date.UTC(2025, 2, 11, 13)),
    });
  });

  it('keeps its own copy of data, with the wire form of its numbers', () => {
    const answer = wire('{"id":"ev-1","event_type":"X","data":{"kg":5.0},"occurred_at":"2025-03-11T10:00:00Z"}');
    const event = FreightTimelineEvent.fromJson(answer);
    const data = (answer as { data: Record<string, unknown> }).data;
    // Changing the answer after the read must not reach the event, so sharing the data object
    // would fail the next check.
    data.kg = 6;
    expect(event.data).toEqual({ kg: 5 });
    // 5.0 and 5 are the same number in JavaScript, so the decimal form is no part of the value,
    // and copying the data must carry it over.
    expect(isJsonDecimal(event.data, 'kg')).toBe(true);
  });

  it.each([[undefined], [null], ['']])('reads new_status %j as ""', (value) => {
    expect(FreightTimelineEvent.fromJson({ ...EVENT, new_status: value }).new_status).toBe('');
  });

  // Rows with two changes pin neighbouring checks: with data undefined and occurred_at null, the
  // data failure comes first. Its message is the general one for a value that is not an object and
  // names no key. The id comes after the time, and the previous status and actor come last.
  it.each([
    ['no event type', { event_type: '', new_status: 1 }, invalid('event_type')],
    ['a numeric new status', { new_status: 1, data: null }, invalid('new_status')],
    ['no data', { data: undefined, occurred_at: null }, INVALID_OBJECT],
    ['null data', { data: null }, INVALID_OBJECT],
    ['data as a list', { data: [] }, INVALID_OBJECT],
    ['data as a text', { data: '{}' }, INVALID_OBJECT],
    ['no time', { occurred_at: undefined, id: '' }, invalid('occurred_at')],
    ['no id', { id: '', previous_status: 1 }, invalid('id')],
    ['a numeric previous status', { previous_status: 1, actor_id: 1 }, invalid('previous_status')],
    ['a numeric actor', { actor_id: 1 }, invalid('actor_id')],
  ])('fails first on %s', (_case, changes, message) => {
    expect(formatFailure(() => FreightTimelineEvent.fromJson({ ...EVENT, ...changes }))).toBe(message);
  });
});
