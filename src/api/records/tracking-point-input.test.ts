/*
 * Pins the JSON that toJson writes for one GPS fix: its key order, its UTC time and which readings
 * are left out. Each case starts from one complete fix and overrides only the readings it is
 * about. Order is checked on the serialized string or on Object.keys, because comparing objects
 * would ignore it.
 */
import { describe, expect, it } from 'vitest';
import { TrackingPointInput } from './tracking-point-input';

// 10:00 on the Vitest clock (America/Sao_Paulo, UTC−3).
const RECORDED_AT = new Date(2025, 2, 10, 10, 0, 0);
/**
 * The fields are passed in the reverse of the wire order, so the order the tests expect can't come
 * from the caller.
 */
const point = (changes: Partial<ConstructorParameters<typeof TrackingPointInput>[0]> = {}) =>
  new TrackingPointInput({
    recorded_at: RECORDED_AT,
    heading_deg: 182.5,
    speed_mps: 22.4,
    accuracy_m: 8,
    longitude: -55.7211,
    latitude: -12.5425,
    ...changes,
  });

describe('TrackingPointInput.toJson', () => {
  it('writes every key in wire order, the local time in UTC', () => {
    expect(JSON.stringify(point().toJson())).toBe(
      '{"latitude":-12.5425,"longitude":-55.7211,"accuracy_m":8,"speed_mps":22.4,"heading_deg":182.5,' +
        '"recorded_at":"2025-03-10T13:00:00.000Z"}',
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('leaves out a speed and heading that are %s', (_case, value) => {
    const json = point({ speed_mps: value, heading_deg: value }).toJson();
    expect(Object.keys(json)).toEqual(['latitude', 'longitude', 'accuracy_m', 'recorded_at']);
  });

  it('keeps a zero speed and heading, which are readings', () => {
    expect(point({ speed_mps: 0, heading_deg: 0 }).toJson()).toMatchObject({ speed_mps: 0, heading_deg: 0 });
  });

  it('writes a heading without a speed in its place', () => {
    expect(Object.keys(point({ speed_mps: Number.NaN }).toJson())).toEqual([
      'latitude',
      'longitude',
      'accuracy_m',
      'heading_deg',
      'recorded_at',
    ]);
  });
});
