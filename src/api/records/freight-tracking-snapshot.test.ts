/*
 * Exercises the reading of a freight's latest-position answer, first the outer snapshot and then
 * the position nested in it. The cases start from one valid POSITION and override a few keys by
 * spreading, so a failure comes from the overridden keys alone. Failures are compared by message,
 * which pins the order in which the keys are read as well as the refusal itself.
 */
import { describe, expect, it } from 'vitest';
import { FreightTrackingPosition } from './freight-tracking-position';
import { FreightTrackingSnapshot } from './freight-tracking-snapshot';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

/**
 * The decimals come in both wire forms, accuracy_m as a number and speed_mps as text; both must
 * end up as text. heading_deg and route_execution_id are validated by the reader but dropped.
 */
const POSITION = {
  latitude: -12.5454,
  longitude: -55.7211,
  accuracy_m: 8.5,
  speed_mps: '12.5',
  heading_deg: 90,
  route_execution_id: 're-1',
  recorded_at: '2025-03-11T10:00:00-03:00',
};

describe('FreightTrackingSnapshot.fromJson', () => {
  // An absent key and an explicit null are folded into one case before the shape check, so the
  // position reader is not called for either.
  it.each([[undefined], [null]])('reads position %j as none', (position) => {
    expect(FreightTrackingSnapshot.fromJson({ freight_id: 'fr-1', position }).position).toBeNull();
  });

  it('reads a position object', () => {
    const { position } = FreightTrackingSnapshot.fromJson({ freight_id: 'fr-1', position: POSITION });
    expect(position).toBeInstanceOf(FreightTrackingPosition);
    expect(position?.latitude).toBe(-12.5454);
  });

  // The position's shape comes first, then the freight id, then the position's own keys.
  it.each([
    ['a text position', { position: 'x' }, 'Resposta da localização do frete inválida.'],
    ['a list position', { position: [POSITION] }, 'Resposta da localização do frete inválida.'],
    ['no freight id', { position: { latitude: 'x' } }, invalid('freight_id')],
    [
      'a bad position',
      { freight_id: 'fr-1', position: { ...POSITION, latitude: '-12.5' } },
      'Coordenadas de localização inválidas.',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => FreightTrackingSnapshot.fromJson(json))).toBe(message);
  });

  it('fails on an answer that is not an object', () => {
    expect(formatFailure(() => FreightTrackingSnapshot.fromJson(null))).toBe(INVALID_OBJECT);
  });
});

describe('FreightTrackingPosition.fromJson', () => {
  it('reads a full position, keeping accuracy and speed as text', () => {
    // Spreading gives a plain object, so a dropped key that was kept after all would break the
    // comparison. 10:00 at -03:00 is 13:00 UTC, and month 2 is March because Date.UTC counts
    // months from 0.
    expect({ ...FreightTrackingPosition.fromJson(POSITION) }).toEqual({
      latitude: -12.5454,
      longitude: -55.7211,
      accuracy_m: '8.5',
      speed_mps: '12.5',
      recorded_at: new Date(Date.UTC(2025, 2, 11, 13)),
      recorded_at_text: '2025-03-11T10:00:00-03:00',
    });
  });

  // An empty speed stays "" instead of becoming null, whereas an empty accuracy_m is refused in
  // the table further down.
  it.each([
    [null, null],
    [undefined, null],
    [3, '3'],
    ['', ''],
  ])('reads speed_mps %j as %j', (value, expected) => {
    expect(FreightTrackingPosition.fromJson({ ...POSITION, speed_mps: value }).speed_mps).toBe(expected);
  });

  // Each row also breaks every key read after the one named, so the message shows the read order.
  it.each([
    ['latitude', { latitude: '-12.5', longitude: 'x', accuracy_m: null }, 'Coordenadas de localização inválidas.'],
    ['longitude', { longitude: null, route_execution_id: 1 }, 'Coordenadas de localização inválidas.'],
    ['route_execution_id', { route_execution_id: 1, accuracy_m: null }, invalid('route_execution_id')],
    ['accuracy_m', { accuracy_m: '', speed_mps: true }, invalid('accuracy_m')],
    ['speed_mps', { speed_mps: true, heading_deg: {} }, 'Resposta numérica inválida.'],
    ['heading_deg', { heading_deg: [], recorded_at: null }, 'Resposta numérica inválida.'],
    ['recorded_at', { recorded_at: '11/03/2025' }, invalid('recorded_at')],
  ])('fails first on %s', (_case, changes, message) => {
    expect(formatFailure(() => FreightTrackingPosition.fromJson({ ...POSITION, ...changes }))).toBe(message);
  });
});
