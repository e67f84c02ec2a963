/*
 * Checks how a farm's location is read: coordinates stay texts, a few keys may be missing, and
 * is_primary is required although it is not kept. Failures are compared by message, which names
 * the first bad key in read order.
 */
import { describe, expect, it } from 'vitest';
import { FarmLocation } from './farm-location';
import { FARM_LOCATION_JSON as LOCATION } from './testing/farm-json';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';

describe('FarmLocation.fromJson', () => {
  it('keeps every field but is_primary, coordinates as the texts sent', () => {
    // Takes is_primary out of the good answer, so the rest is exactly what the record should hold.
    const { is_primary: _primary, ...kept } = LOCATION;
    expect({ ...FarmLocation.fromJson(LOCATION) }).toEqual(kept);
  });

  it('reads absent coordinates, postal code and Maps link as none and empty', () => {
    const { latitude: _lat, longitude: _lng, postal_code: _cep, maps_url: _url, ...required } = LOCATION;
    const read = FarmLocation.fromJson({ ...required, is_primary: false });
    expect([read.latitude, read.longitude, read.postal_code, read.maps_url]).toEqual([null, null, '', '']);
  });

  // Zero is refused like other numbers; it does not count as a missing coordinate.
  it.each([
    ['latitude', -12.5453],
    ['longitude', 0],
  ])('refuses a %s sent as a JSON number', (key, value) => {
    expect(formatFailure(() => FarmLocation.fromJson({ ...LOCATION, [key]: value }))).toBe(invalid(key));
  });

  it('refuses anything but an object', () => {
    expect(formatFailure(() => FarmLocation.fromJson(null))).toBe(INVALID_OBJECT);
    // A list is refused even when it holds one good location.
    expect(formatFailure(() => FarmLocation.fromJson([LOCATION]))).toBe(INVALID_OBJECT);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['label', ''],
    ['address', null],
    ['city', ''],
    ['state', 5],
    ['latitude', 5],
    ['longitude', true],
    ['postal_code', 78890000],
    ['maps_url', {}],
    ['is_primary', 'true'],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...LOCATION };
    // For 'state', id to city stay good while state to is_primary are broken, so reading a later
    // key sooner would change the message.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => FarmLocation.fromJson(broken))).toBe(invalid(key));
  });

  // The table above sends is_primary as text; this covers the key being left out, which must not
  // pass as false.
  it('requires is_primary to be present', () => {
    const { is_primary: _primary, ...rest } = LOCATION;
    expect(formatFailure(() => FarmLocation.fromJson(rest))).toBe(invalid('is_primary'));
  });
});
