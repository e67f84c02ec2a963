/*
 * Checks a single tracking point: the keys that survive the read, a coordinate sent as text, and
 * the key named when the read fails.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverTrackingPoint } from './support-driver-tracking-point';
import { SUPPORT_DRIVER_TRACKING_POINT_JSON } from './testing/support-driver-tracking-answers';
import { formatFailure, invalid } from './testing/read-failure';

/**
 * Builds a fresh object per call, so a case's changes never reach the shared sample.
 */
const read = (changes: Record<string, unknown> = {}) =>
  SupportDriverTrackingPoint.fromJson({ ...SUPPORT_DRIVER_TRACKING_POINT_JSON, ...changes });

describe('SupportDriverTrackingPoint.fromJson', () => {
  // The comparison covers the whole record, so keeping the id, freight status, speed or heading
  // would fail it.
  it('keeps the freight, its route and the position, not the checked-only keys', () => {
    expect({ ...read() }).toEqual({
      freight_id: 'fr-1',
      origin_city: 'Sorriso',
      origin_state: 'MT',
      destination_city: 'Paranaguá',
      destination_state: 'PR',
      latitude: -13.0012,
      longitude: -55.9034,
      accuracy_m: 12,
      recorded_at: new Date(Date.UTC(2025, 2, 12, 13, 40)),
    });
  });

  it('reads a latitude given as the text -23.5 as the number', () => {
    expect(read({ latitude: '-23.5' }).latitude).toBe(-23.5);
  });

  // The first row breaks two keys and expects the earlier one, which pins the reading order. Texts
  // and numbers are not treated alike: a freight id of 7 is refused, while a latitude of '-23.5'
  // is converted.
  it.each([
    ['no id, before the freight', { id: '', freight_id: '' }, 'id'],
    ['a numeric freight id', { freight_id: 7 }, 'freight_id'],
    ['no freight status', { freight_status: undefined }, 'freight_status'],
    ['an empty origin city', { origin_city: '' }, 'origin_city'],
    ['no destination state', { destination_state: null }, 'destination_state'],
    ['a null latitude', { latitude: null }, 'latitude'],
    ['a longitude as a list', { longitude: [-55.9] }, 'longitude'],
    ['a heading that is not a number', { heading_deg: 'sul' }, 'heading_deg'],
    ['no recording time', { recorded_at: undefined }, 'recorded_at'],
  ])('fails on %s', (_case, changes, key) => {
    expect(formatFailure(() => read(changes))).toBe(invalid(key));
  });
});
