/*
 * Checks DriverCurrentLocation.fromJson: the fields it keeps and their order, the default of the
 * display status, and the message of each failure. Speed, heading and receipt time are validated
 * although the record leaves them out. A wrong display status stands apart, failing with a plain
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { DriverCurrentLocation } from './driver-current-location';
import { formatFailure, invalid, INVALID_OBJECT, readFailure } from './testing/read-failure';
import { DRIVER_CURRENT_LOCATION_JSON as LOCATION } from './testing/support-operations-answers';

const COORDINATES = 'Coordenadas de localização inválidas.';

describe('DriverCurrentLocation.fromJson', () => {
  it('reads the position in its order, without speed, heading and receipt time', () => {
    const read = DriverCurrentLocation.fromJson(LOCATION);
    // Comparing entries instead of a spread copy also pins the field order. Months count from 0 in
    // Date.UTC, so 2 is March.
    expect(Object.entries(read)).toEqual([
      ['driver_id', 'drv-1'],
      ['driver_name', 'José Carlos Pereira'],
      ['latitude', -16.4673],
      ['longitude', -54.6372],
      ['accuracy_m', 12.5],
      ['recorded_at', new Date(Date.UTC(2025, 2, 1, 12))],
      ['display_status', 'ON_TRIP'],
    ]);
  });

  // Only an absent or null status gets the default; an empty text is kept, so a fallback on falsy
  // values would break the last row.
  it.each([
    ['absent', undefined, 'WAITING_VALIDATION'],
    ['null', null, 'WAITING_VALIDATION'],
    ['empty', '', ''],
  ])('reads a display_status %s as %j', (_case, displayStatus, expected) => {
    expect(DriverCurrentLocation.fromJson({ ...LOCATION, display_status: displayStatus }).display_status).toBe(
      expected,
    );
  });

  // The error's class is compared here, not its message, because the type is what sets this
  // failure apart.
  it('fails with a type error on a display_status that is not a text', () => {
    expect(readFailure(() => DriverCurrentLocation.fromJson({ ...LOCATION, display_status: 1 }))).toBeInstanceOf(
      TypeError,
    );
  });

  // The accuracy row also empties driver_id, and the coordinates message wins, which shows that
  // accuracy is checked first. It shares that message with latitude and longitude, so the text
  // does not tell which of the three was wrong.
  it.each([
    ['not an object', 'drv-1', INVALID_OBJECT],
    ['the latitude is the text -23.5', { ...LOCATION, latitude: '-23.5' }, COORDINATES],
    ['the longitude is missing', { ...LOCATION, longitude: undefined }, COORDINATES],
    ['the accuracy is null, before the driver', { ...LOCATION, accuracy_m: null, driver_id: '' }, COORDINATES],
    ['the driver id is empty', { ...LOCATION, driver_id: '' }, invalid('driver_id')],
    ['the speed is not numeric text', { ...LOCATION, speed_mps: 'rápido' }, invalid('speed_mps')],
    ['the heading is a flag', { ...LOCATION, heading_deg: true }, invalid('heading_deg')],
    ['the recorded time is missing', { ...LOCATION, recorded_at: undefined }, invalid('recorded_at')],
    ['the received time does not parse', { ...LOCATION, received_at: '' }, invalid('received_at')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => DriverCurrentLocation.fromJson(json))).toBe(message);
  });
});
