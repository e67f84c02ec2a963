/*
 * Checks how one timeline entry is read: which fields it keeps, which may be left out, and which
 * key a failure names.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverFreightEvent } from './support-driver-freight-event';
import { SUPPORT_DRIVER_FREIGHT_EVENT_JSON } from './testing/support-driver-tracking-answers';
import { formatFailure, invalid } from './testing/read-failure';

const read = (changes: Record<string, unknown> = {}) =>
  SupportDriverFreightEvent.fromJson({ ...SUPPORT_DRIVER_FREIGHT_EVENT_JSON, ...changes });

describe('SupportDriverFreightEvent.fromJson', () => {
  it('keeps the event, its new status and time, not the previous status', () => {
    // `toEqual` would report an extra key that has a value, so this also proves that
    // `previous_status` is dropped.
    expect({ ...read() }).toEqual({
      event_type: 'STATUS_CHANGED',
      new_status: 'IN_TRANSIT',
      occurred_at: new Date(Date.UTC(2025, 2, 11, 9)),
    });
  });

  it('reads statuses left out as empty texts', () => {
    expect(read({ previous_status: null, new_status: undefined }).new_status).toBe('');
  });

  // The previous status fails on a wrong kind although it is not kept. The last time is a text,
  // but a day-first one, and this field has no null to fall back to.
  it.each([
    ['no event type', { event_type: '' }, 'event_type'],
    ['a numeric previous status', { previous_status: 3 }, 'previous_status'],
    ['a numeric new status', { new_status: 4 }, 'new_status'],
    ['a time that is not a date', { occurred_at: '11/03/2025' }, 'occurred_at'],
  ])('fails on %s', (_case, changes, key) => {
    expect(formatFailure(() => read(changes))).toBe(invalid(key));
  });
});
