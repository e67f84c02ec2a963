/*
 * Checks DriverCurrentLocationPage.fromJson: the positions and the total it keeps, how it handles
 * decimal numbers, and the failures of the page and of its items. Items that are not a list give a
 * message of their own, while a bad item passes its own failure through.
 */
import { describe, expect, it } from 'vitest';
import { DriverCurrentLocation } from './driver-current-location';
import { DriverCurrentLocationPage } from './driver-current-location-page';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';
import {
  DRIVER_CURRENT_LOCATION_JSON as LOCATION,
  DRIVER_CURRENT_LOCATION_PAGE_JSON as PAGE,
} from './testing/support-operations-answers';

const ITEMS = 'Resposta de localizações de motoristas inválida.';

/**
 * Changes replace whole keys of the page; one given as undefined stands for an absent key.
 */
const read = (changes: Record<string, unknown> = {}) => DriverCurrentLocationPage.fromJson({ ...PAGE, ...changes });

describe('DriverCurrentLocationPage.fromJson', () => {
  it('reads the positions and the total without keeping limit and offset', () => {
    const page = read();
    expect(Object.keys(page)).toEqual(['items', 'count']);
    expect(page.items[0]).toBeInstanceOf(DriverCurrentLocation);
    expect(page.count).toBe(1);
  });

  // The offset of 0.5 does not fail the page either; as it is dropped, only the count can be
  // compared.
  it('truncates decimal numbers', () => {
    const page = DriverCurrentLocationPage.fromJson(wire('{"items":[],"count":7.0,"limit":100.0,"offset":0.5}'));
    expect(page.count).toBe(7);
  });

  // A good first item does not save the page: one bad position after it fails the whole read, and
  // none of the page is returned.
  it.each([
    ['items that are null', { items: null }, ITEMS],
    ['items that are absent', { items: undefined }, ITEMS],
    ['items that are an object', { items: LOCATION }, ITEMS],
    ['an item that is not an object', { items: [LOCATION, []] }, INVALID_OBJECT],
    [
      'one item with text coordinates',
      { items: [LOCATION, { ...LOCATION, latitude: '-16.4' }] },
      'Coordenadas de localização inválidas.',
    ],
    ['no count', { count: undefined }, invalid('count')],
    ['a limit held as text', { limit: '50' }, invalid('limit')],
    ['no offset', { offset: null }, invalid('offset')],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });
});
