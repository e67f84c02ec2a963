/*
 * Checks how a farm is read together with its nested location and the party data that sits among
 * the farm's own keys. The organisation and creation time are validated but not kept. Failures are
 * compared by message, and those inside the location name the inner key.
 */
import { describe, expect, it } from 'vitest';
import { Farm } from './farm';
import { FarmLocation } from './farm-location';
import { PartyData } from './party-data';
import { FARM_JSON as FARM, FARM_LOCATION_JSON } from './testing/farm-json';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';

describe('Farm.fromJson', () => {
  it('keeps the farm, its location and its party block, not the organisation or creation time', () => {
    // The party block is expected from the same top-level object as the farm, while the location
    // comes from its own nested one.
    expect({ ...Farm.fromJson(FARM) }).toEqual({
      id: 'farm-1',
      name: 'Fazenda Santa Rita',
      supplier_type: 'PRODUTOR_RURAL',
      is_active: true,
      notes: 'Recebe carretas das 6h às 18h.',
      version: 3,
      primary_location: FarmLocation.fromJson(FARM_LOCATION_JSON),
      updated_at: new Date(Date.UTC(2025, 2, 1, 12, 30)),
      party: PartyData.fromJson(FARM),
    });
  });

  it('reads absent optional texts as empty and ignores missing_fields', () => {
    const { supplier_type: _type, notes: _notes, ...rest } = FARM;
    // A missing_fields value of 'x' is not checked at all, so it must neither fail nor show up.
    const read = Farm.fromJson({ ...rest, missing_fields: 'x' });
    expect([read.supplier_type, read.notes]).toEqual(['', '']);
  });

  // Active is the default: just the boolean false turns it off, so 0 and the text "false" still
  // read as true.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['the text "false"', 'false', true],
    ['0', 0, true],
    ['false', false, false],
  ])('reads is_active %s as %s', (_case, value, active) => {
    expect(Farm.fromJson({ ...FARM, is_active: value }).is_active).toBe(active);
  });

  it('refuses a version written as 3.0', () => {
    // The ".0" has to be put into the JSON text, because a JavaScript number 3.0 is written back
    // as 3.
    const text = JSON.stringify(FARM).replace('"version":3', '"version":3.0');
    expect(formatFailure(() => Farm.fromJson(wire(text)))).toBe(invalid('version'));
  });

  it.each([
    ['absent', undefined],
    ['a text', 'loc-1'],
    ['a list', [FARM_LOCATION_JSON]],
  ])('fails when primary_location is %s', (_case, location) => {
    // The message is the general one for a value that is not an object and does not name
    // primary_location.
    expect(formatFailure(() => Farm.fromJson({ ...FARM, primary_location: location }))).toBe(INVALID_OBJECT);
  });

  it.each(['id', 'label', 'address', 'city', 'state'])('fails when the location has no %s', (key) => {
    // An empty text stands for "no value" here, since required texts refuse both.
    const location = { ...FARM_LOCATION_JSON, [key]: '' };
    expect(formatFailure(() => Farm.fromJson({ ...FARM, primary_location: location }))).toBe(invalid(key));
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown, string][] = [
    ['id', '', invalid('id')],
    ['organization_id', null, invalid('organization_id')],
    ['name', '', invalid('name')],
    ['supplier_type', 1, invalid('supplier_type')],
    ['notes', false, invalid('notes')],
    ['version', 0, invalid('version')],
    ['primary_location', 'loc-1', INVALID_OBJECT],
    ['created_at', 'ontem', invalid('created_at')],
    ['updated_at', null, invalid('updated_at')],
    ['legal_name', 5, invalid('legal_name')],
  ];
  // is_active has no row because no value makes it fail. Version 0 is refused, and legal_name
  // comes last because the party data is read after the farm's own fields.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (_key, index) => {
    const broken: Record<string, unknown> = { ...FARM };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    // The expected message is taken from the row because primary_location does not fail with its
    // own key name.
    expect(formatFailure(() => Farm.fromJson(broken))).toBe(order[index][2]);
  });
});
