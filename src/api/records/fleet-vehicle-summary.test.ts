/*
 * Tests how a fleet vehicle is read from JSON: the id must be there, absent texts become empty,
 * and the owner flag is true unless it is exactly false. Cases spread the shared VEHICLE answer
 * and overwrite some keys, so the untouched ones stay valid. Failures are compared by message,
 * which shows which key was refused.
 */
import { describe, expect, it } from 'vitest';
import { FleetVehicleSummary } from './fleet-vehicle-summary';
import { FLEET_VEHICLE_SUMMARY_JSON as VEHICLE } from './testing/fleet-answers';
import { formatFailure, invalid } from './testing/read-failure';

describe('FleetVehicleSummary.fromJson', () => {
  it('keeps every field', () => {
    expect({ ...FleetVehicleSummary.fromJson(VEHICLE) }).toEqual(VEHICLE);
  });

  it('reads absent texts as empty and an absent owner flag as true', () => {
    expect({ ...FleetVehicleSummary.fromJson({ id: 'veh-1' }) }).toEqual({ ...FleetVehicleSummary.empty, id: 'veh-1' });
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['the text "false"', 'false', true],
    ['0', 0, true],
    ['false', false, false],
  ])('reads is_driver_owner %s as %s', (_case, value, owner) => {
    // The reader compares with !== false, so 0 and the text "false" count as true although they
    // look like a no.
    expect(FleetVehicleSummary.fromJson({ ...VEHICLE, is_driver_owner: value }).is_driver_owner).toBe(owner);
  });

  it.each([
    ['capacity_kg is the number 30000', { ...VEHICLE, capacity_kg: 30000 }, invalid('capacity_kg')],
    ['the id is empty', { ...VEHICLE, id: '' }, invalid('id')],
    ['the id is absent', { ...VEHICLE, id: undefined }, invalid('id')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => FleetVehicleSummary.fromJson(json))).toBe(message);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order = [
    'id',
    'plate',
    'kind_label',
    'body_type_label',
    'capacity_kg',
    'antt_expiry',
    'crlv_expiry',
    'owner_name',
  ];
  it.each(order.map((key, index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...VEHICLE };
    // From index 4, capacity_kg, antt_expiry, crlv_expiry and owner_name become 7 while the four
    // keys before them stay valid, so the message has to name capacity_kg. The id gets an empty
    // text instead, the same fault as in the table above.
    for (const laterKey of order.slice(index)) broken[laterKey] = laterKey === 'id' ? '' : 7;
    expect(formatFailure(() => FleetVehicleSummary.fromJson(broken))).toBe(invalid(key));
  });
});
