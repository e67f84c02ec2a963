/*
 * Pins how one truck trip is read. Places, position and timeline events stay raw objects, so the
 * cases check that they are copies, that a decimal keeps its written form, and that a wrong kind
 * is refused. The remaining cases cover the ratings set and the order of checks.
 */
import { describe, expect, it } from 'vitest';
import { isJsonDecimal } from '../json-decode';
import { CustomerFreight } from './customer-freight';
import { CUSTOMER_FREIGHT_JSON as FREIGHT } from './testing/customer-portal-answers';
import { formatFailure, INVALID_OBJECT, invalid, wire } from './testing/read-failure';

describe('CustomerFreight.fromJson', () => {
  it('keeps every field, places, position and timeline as sent', () => {
    expect({ ...CustomerFreight.fromJson(FREIGHT) }).toEqual({
      id: 'frt-1',
      status: 'IN_TRANSIT',
      quantity_kg: '32000.000',
      driver_name: 'José Carlos Pereira',
      vehicle_plate: 'RVA4C21',
      origin: { city: 'Sorriso', state: 'MT' },
      destination: { city: 'Uberlândia', state: 'MG' },
      position: { latitude: -15.6, longitude: -56.1 },
      timeline: [{ event_type: 'LOADED', occurred_at: '2025-03-05T10:00:00Z' }],
      ratings_submitted: new Set(['BROKER']),
    });
  });

  it('does not share the decoded objects', () => {
    // Cloned first, because the edits below would otherwise change the fixture that the other
    // tests share.
    const json = structuredClone(FREIGHT);
    const freight = CustomerFreight.fromJson(json);
    json.origin.city = 'Cascavel';
    json.timeline[0].event_type = 'UNLOADED';
    expect([freight.origin.city, freight.timeline[0]?.event_type]).toEqual(['Sorriso', 'LOADED']);
  });

  it('keeps only the text targets among the ratings', () => {
    const freight = CustomerFreight.fromJson({ ...FREIGHT, ratings_submitted: ['DRIVER', 3, null, 'DRIVER'] });
    // The number and the null are filtered out, and the set folds the two "DRIVER" entries into
    // one.
    expect([...freight.ratings_submitted]).toEqual(['DRIVER']);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('reads a %s position as none', (_case, position) => {
    expect(CustomerFreight.fromJson({ ...FREIGHT, position }).position).toBeNull();
  });

  it('keeps a decimal written as 5.0 in the position', () => {
    const freight = CustomerFreight.fromJson(wire(JSON.stringify(FREIGHT).replace('-15.6', '5.0')));
    // 5.0 and 5 are the same JavaScript number, so the value alone cannot show the difference;
    // `isJsonDecimal` asks the object how it was written. The null check is needed because
    // `position` may be null.
    expect(freight.position !== null && isJsonDecimal(freight.position, 'latitude')).toBe(true);
  });

  it.each([
    ['a text position', { position: 'em trânsito' }, INVALID_OBJECT],
    ['a list position', { position: [] }, INVALID_OBJECT],
    ['no origin', { origin: undefined }, INVALID_OBJECT],
    ['a null destination', { destination: null }, INVALID_OBJECT],
    ['a timeline event that is a text', { timeline: ['LOADED'] }, INVALID_OBJECT],
    ['a timeline that is an object', { timeline: {} }, invalid('timeline')],
    ['no ratings list', { ratings_submitted: undefined }, invalid('ratings_submitted')],
  ])('fails on %s', (_case, change, message) => {
    // Places, position and events fail without a key name because `rawObject` receives just the
    // value. The two lists are read by key, so their messages name it.
    expect(formatFailure(() => CustomerFreight.fromJson({ ...FREIGHT, ...change }))).toBe(message);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown, string][] = [
    ['id', '', invalid('id')],
    ['status', null, invalid('status')],
    ['quantity_kg', 32000, invalid('quantity_kg')],
    ['driver_name', '', invalid('driver_name')],
    ['vehicle_plate', '', invalid('vehicle_plate')],
    ['origin', 'Sorriso', INVALID_OBJECT],
    ['timeline', null, invalid('timeline')],
    ['ratings_submitted', 'BROKER', invalid('ratings_submitted')],
  ];
  // `destination` and `position` have no row: their message equals that of `origin`, so the order
  // among the three could not be seen.
  it.each(order.map(([key, , message], index) => [key, index, message] as const))(
    'fails first on %s',
    (_key, index, message) => {
      const broken: Record<string, unknown> = { ...FREIGHT };
      // For `origin`, the timeline and ratings are broken too; getting the object message instead
      // of the one for `timeline` shows that the place is read first.
      for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
      expect(formatFailure(() => CustomerFreight.fromJson(broken))).toBe(message);
    },
  );
});
