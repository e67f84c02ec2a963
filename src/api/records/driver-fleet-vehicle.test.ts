/*
 * Tests a reader that uses one object twice: the object itself gives the vehicle summary, and its
 * nested possession gives the standing. The cases separate having no possession, which gives a
 * null id, from having one without an id, which gives "".
 */
import { describe, expect, it } from 'vitest';
import { DriverFleetVehicle } from './driver-fleet-vehicle';
import { FleetVehicleSummary } from './fleet-vehicle-summary';
import { DRIVER_FLEET_STATE_JSON, FLEET_VEHICLE_SUMMARY_JSON } from './testing/fleet-answers';
import { formatFailure, invalid } from './testing/read-failure';

const [OFFERED] = DRIVER_FLEET_STATE_JSON.vehicles;

describe('DriverFleetVehicle.fromJson', () => {
  it('reads the vehicle from the object itself and the standing from its possession', () => {
    // The expected vehicle comes from the summary reader given the same object, so this checks the
    // delegation and leaves the summary's own fields to that reader.
    expect({ ...DriverFleetVehicle.fromJson(OFFERED) }).toEqual({
      vehicle: FleetVehicleSummary.fromJson(OFFERED),
      possession_id: 'pos-1',
      possession_status: 'ACTIVE',
      possession_title_label: 'Agregado',
      possession_fleet_name: 'Transportes Cerrado',
    });
    expect(DriverFleetVehicle.fromJson(OFFERED).vehicle.owner_name).toBe('José Carlos Pereira');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'pos-1'],
    ['a list', [{ id: 'pos-1' }]],
  ])('has no possession id and empty standing when possession is %s', (_case, possession) => {
    // A list is not a JSON object, so the possession inside it is ignored rather than read.
    const read = DriverFleetVehicle.fromJson({ ...FLEET_VEHICLE_SUMMARY_JSON, possession });
    expect([
      read.possession_id,
      read.possession_status,
      read.possession_title_label,
      read.possession_fleet_name,
    ]).toEqual([null, '', '', '']);
  });

  it('reads a possession without id as an empty id, not none', () => {
    // Callers can therefore test for null to learn whether a possession object was sent at all.
    expect(DriverFleetVehicle.fromJson({ ...FLEET_VEHICLE_SUMMARY_JSON, possession: {} }).possession_id).toBe('');
  });

  it.each([
    ['the vehicle has no id', { ...OFFERED, id: undefined }, invalid('id')],
    ['the vehicle capacity is a number', { ...OFFERED, capacity_kg: 30000 }, invalid('capacity_kg')],
    ['the possession id is a number', { ...OFFERED, possession: { id: 42 } }, invalid('id')],
    ['the possession fleet name is a number', { ...OFFERED, possession: { fleet_name: 1 } }, invalid('fleet_name')],
  ])('fails when %s', (_case, json, message) => {
    // Messages name the bare key, so a missing vehicle id and a numeric possession id give the
    // same text.
    expect(formatFailure(() => DriverFleetVehicle.fromJson(json))).toBe(message);
  });
});
