/*
 * Tests the open demand offered to a driver together with the driver's usable assets, and then the
 * asset reader by itself. Values that are checked but not kept are the recurring theme: vehicle
 * combinations on the opportunity, brand and model on the asset. They leave no trace on the
 * record, yet a malformed one fails the whole answer, so the read order is pinned for them as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { DriverFreightAsset } from './driver-freight-asset';
import { DriverFreightDemandOpportunity } from './driver-freight-demand-opportunity';
import { FreightDemand } from './freight-demand';
import {
  DRIVER_TRAILER_JSON,
  DRIVER_VEHICLE_JSON,
  OPPORTUNITY_JSON,
  VEHICLE_COMBINATION_JSON,
} from './testing/driver-market-answers';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

/**
 * A change replaces a top-level key whole; rows that alter a nested object spread its good version
 * themselves.
 */
const read = (changes: Record<string, unknown>) =>
  DriverFreightDemandOpportunity.fromJson({ ...OPPORTUNITY_JSON, ...changes });

describe('DriverFreightDemandOpportunity.fromJson', () => {
  it('reads the demand and the assets, dropping the combinations', () => {
    const opportunity = DriverFreightDemandOpportunity.fromJson(OPPORTUNITY_JSON);
    // Compares names and order, so a combinations field added to the record would fail here.
    expect(Object.keys(opportunity)).toEqual([
      'demand',
      'sales_order_available_quantity_kg',
      'driver_vehicles',
      'driver_implements',
    ]);
    expect(opportunity.demand).toBeInstanceOf(FreightDemand);
    expect(opportunity.demand.id).toBe('dem-1');
    expect(opportunity.sales_order_available_quantity_kg).toBe('120000.000');
    expect(opportunity.driver_vehicles[0]).toBeInstanceOf(DriverFreightAsset);
    expect(opportunity.driver_implements.map((asset) => asset.id)).toEqual(['imp-1', 'imp-2']);
    expect(Object.isFrozen(opportunity.driver_vehicles) && Object.isFrozen(opportunity.driver_implements)).toBe(true);
  });

  it.each([[undefined], [null], ['veh-1'], [{ 0: DRIVER_VEHICLE_JSON }]])(
    'reads asset and combination lists given as %j as empty',
    (value) => {
      // The three lists share the same leniency. An object with the key 0 looks like a list but is
      // not one, so it reads as empty too.
      const opportunity = read({ driver_vehicles: value, driver_implements: value, vehicle_combinations: value });
      expect([opportunity.driver_vehicles, opportunity.driver_implements]).toEqual([[], []]);
    },
  );

  it('keeps a numeric available quantity as its text', () => {
    // The fixture's text keeps its zeros as "120000.000", while a number gets no decimals added.
    expect(read({ sales_order_available_quantity_kg: 120000 }).sales_order_available_quantity_kg).toBe('120000');
  });

  it.each([
    ['no demand', { demand: undefined }, INVALID_OBJECT],
    ['a demand as a list', { demand: [OPPORTUNITY_JSON.demand] }, INVALID_OBJECT],
    ['a demand that does not read', { demand: { ...OPPORTUNITY_JSON.demand, id: '' } }, invalid('id')],
    [
      'no available quantity',
      { sales_order_available_quantity_kg: undefined },
      invalid('sales_order_available_quantity_kg'),
    ],
    [
      'an empty available quantity',
      { sales_order_available_quantity_kg: '' },
      invalid('sales_order_available_quantity_kg'),
    ],
    ['a number among the vehicles', { driver_vehicles: [DRIVER_VEHICLE_JSON, 1] }, INVALID_OBJECT],
    ['a vehicle without plate', { driver_vehicles: [{ ...DRIVER_VEHICLE_JSON, plate: '' }] }, invalid('plate')],
    ['a text among the implements', { driver_implements: ['imp-1'] }, INVALID_OBJECT],
    ['a number among the combinations, which are not kept', { vehicle_combinations: [5] }, INVALID_OBJECT],
    ['a combination without id', { vehicle_combinations: [{ ...VEHICLE_COMBINATION_JSON, id: '' }] }, invalid('id')],
    [
      'a combination without plate',
      { vehicle_combinations: [{ ...VEHICLE_COMBINATION_JSON, vehicle_plate: null }] },
      invalid('vehicle_plate'),
    ],
    [
      'a combination without capacity',
      { vehicle_combinations: [{ ...VEHICLE_COMBINATION_JSON, approved_capacity_kg: '' }] },
      invalid('approved_capacity_kg'),
    ],
  ])('fails on %s', (_case, changes, message) => {
    // Leniency ends at the list itself: once a real list arrives, each element must be an object
    // that reads. The combination rows show this for values that are then dropped.
    expect(formatFailure(() => read(changes))).toBe(message);
  });

  // Each row breaks its key and every key after it, so the message is that of the first in read order.
  const order: [string, unknown, string][] = [
    ['demand', 'dem-1', INVALID_OBJECT],
    ['sales_order_available_quantity_kg', null, invalid('sales_order_available_quantity_kg')],
    ['driver_vehicles', [{ ...DRIVER_VEHICLE_JSON, id: '' }], invalid('id')],
    ['driver_implements', [{ ...DRIVER_TRAILER_JSON, type: '' }], invalid('type')],
    ['vehicle_combinations', [{ ...VEHICLE_COMBINATION_JSON, vehicle_plate: '' }], invalid('vehicle_plate')],
  ];
  it.each(order.map(([key, , message], index) => [key, index, message] as const))(
    'fails first on %s',
    (_key, index, message) => {
      // Breaking from driver_implements on leaves the demand, quantity and vehicles good; the
      // message must then name type, not the vehicle_plate of the broken combination after it.
      const broken: Record<string, unknown> = { ...OPPORTUNITY_JSON };
      for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
      expect(formatFailure(() => DriverFreightDemandOpportunity.fromJson(broken))).toBe(message);
    },
  );
});

describe('DriverFreightAsset.fromJson', () => {
  it('reads every kept field, a numeric capacity as its text, ignoring brand, model and photo', () => {
    // The capacity "0.000" stays as text: it is neither turned into a number nor treated as
    // missing.
    expect({ ...DriverFreightAsset.fromJson(DRIVER_VEHICLE_JSON) }).toEqual({
      id: 'veh-1',
      plate: 'RVA1B23',
      type: 'TRUCK_TRACTOR',
      kind: 'vehicle',
      capacity_kg: '0.000',
      can_tow_implement: true,
    });
    expect(DriverFreightAsset.fromJson(DRIVER_TRAILER_JSON).capacity_kg).toBe('18500');
  });

  it.each([
    ['absent', undefined, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['true', true, true],
  ])('can tow when can_tow_implement is %s: %s', (_case, value, expected) => {
    // Nothing but the boolean true counts, so a truthy 1 or "true" does not let a vehicle tow.
    expect(DriverFreightAsset.fromJson({ ...DRIVER_VEHICLE_JSON, can_tow_implement: value }).can_tow_implement).toBe(
      expected,
    );
  });

  it('reads an absent kind as "" and an absent capacity as none', () => {
    // Destructuring removes the keys altogether, where setting them to undefined would leave them
    // present. Brand and model are taken out as well, which shows that they may be absent although
    // they are checked.
    const { kind: _kind, capacity_kg: _capacity, brand: _brand, model_name: _model, ...required } = DRIVER_VEHICLE_JSON;
    const asset = DriverFreightAsset.fromJson(required);
    expect([asset.kind, asset.capacity_kg]).toEqual(['', null]);
  });

  // An empty capacity is a fault, while an absent one reads as null. Brand and model_name come
  // last because they are checked after the kept fields.
  const order: [string, unknown][] = [
    ['id', ''],
    ['plate', null],
    ['type', 3],
    ['kind', 1],
    ['capacity_kg', ''],
    ['brand', false],
    ['model_name', 450],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...DRIVER_VEHICLE_JSON };
    // In the last row model_name alone is broken, which proves that it is checked even though the
    // record drops it.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => DriverFreightAsset.fromJson(broken))).toBe(invalid(key));
  });
});
