/*
 * Runs SupportDriverPosition.fromJson on one sample answer with a few keys replaced, covering what
 * is kept, what is converted and which key a failure names.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverPosition } from './support-driver-position';
import { SUPPORT_DRIVER_POSITION_JSON } from './testing/support-driver-tracking-answers';
import { formatFailure, invalid } from './testing/read-failure';

/**
 * The changes are spread last, so they win over the sample; a key given as undefined overwrites
 * the sample's value instead of leaving it in place.
 */
const read = (changes: Record<string, unknown> = {}) =>
  SupportDriverPosition.fromJson({ ...SUPPORT_DRIVER_POSITION_JSON, ...changes });

describe('SupportDriverPosition.fromJson', () => {
  // Spreading the record gives a plain object, so a speed, heading or arrival time kept by mistake
  // would show up as an extra key. Date.UTC counts months from zero: 2 is March.
  it('keeps the place, its accuracy and when it was taken', () => {
    expect({ ...read() }).toEqual({
      latitude: -12.5456,
      longitude: -55.7211,
      accuracy_m: 8.5,
      recorded_at: new Date(Date.UTC(2025, 2, 12, 14, 5)),
    });
  });

  it('reads coordinates and accuracy given as numeric text, and no speed or heading', () => {
    const position = read({
      latitude: '-23.5',
      longitude: '-46.6',
      accuracy_m: '10',
      speed_mps: null,
      heading_deg: undefined,
    });
    expect([position.latitude, position.longitude, position.accuracy_m]).toEqual([-23.5, -46.6, 10]);
  });

  // Speed, heading and arrival time are listed although the record drops them: a bad one still has
  // to fail the read.
  it.each([
    ['a null latitude', { latitude: null }, 'latitude'],
    ['a latitude that is not a number', { latitude: '23° S' }, 'latitude'],
    ['an empty longitude', { longitude: '' }, 'longitude'],
    ['no accuracy', { accuracy_m: undefined }, 'accuracy_m'],
    ['a speed that is not a number', { speed_mps: 'rápido' }, 'speed_mps'],
    ['a boolean heading', { heading_deg: true }, 'heading_deg'],
    ['a recording time that is not a date', { recorded_at: 'ontem' }, 'recorded_at'],
    ['no arrival time', { received_at: null }, 'received_at'],
  ])('fails on %s', (_case, changes, key) => {
    expect(formatFailure(() => read(changes))).toBe(invalid(key));
  });
});
