/*
 * Checks the exact JSON text a location is sent as. Comparing encoded text instead of objects
 * makes key order count, and shows whether coordinates are left out or written as numbers.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonBody } from '../encode-json-body';
import { FarmLocationInput, type FarmLocationInputFields } from './farm-location-input';

// Given out of wire order on purpose.
const PLACE: FarmLocationInputFields = {
  maps_url: '',
  postal_code: '',
  state: 'GO',
  city: 'Rio Verde',
  address: 'GO-174, km 12',
  label: 'Principal',
};
/**
 * HEAD has no closing brace and TAIL no leading comma, so each case can place its coordinates
 * between them.
 */
const HEAD = '{"label":"Principal","address":"GO-174, km 12","city":"Rio Verde","state":"GO"';
const TAIL = '"postal_code":"","maps_url":""}';

describe('FarmLocationInput.toJson', () => {
  // Null and missing coordinates are both left out, while 0 is a real coordinate and must be
  // written; a plain truthiness test would drop it. Each coordinate is decided on its own, so one
  // may be sent without the other.
  it.each([
    ['without coordinates', {}, `${HEAD},${TAIL}`],
    ['with null coordinates', { latitude: null, longitude: null }, `${HEAD},${TAIL}`],
    [
      'with both coordinates, as numbers',
      { longitude: -50.928, latitude: -17.797914 },
      `${HEAD},"latitude":-17.797914,"longitude":-50.928,${TAIL}`,
    ],
    ['with coordinates of zero', { latitude: 0, longitude: 0 }, `${HEAD},"latitude":0,"longitude":0,${TAIL}`],
    ['with the latitude only', { latitude: -17.8 }, `${HEAD},"latitude":-17.8,${TAIL}`],
    ['with the longitude only', { longitude: -50.9 }, `${HEAD},"longitude":-50.9,${TAIL}`],
  ])('writes a location %s', (_case, coordinates: Partial<FarmLocationInputFields>, text) => {
    expect(encodeJsonBody(new FarmLocationInput({ ...PLACE, ...coordinates }).toJson())).toBe(text);
  });

  it('writes the postal code and Maps link as given', () => {
    const input = new FarmLocationInput({ ...PLACE, postal_code: '75901000', maps_url: 'https://maps.app.goo.gl/x' });
    expect(input.toJson()).toMatchObject({ postal_code: '75901000', maps_url: 'https://maps.app.goo.gl/x' });
  });
});
