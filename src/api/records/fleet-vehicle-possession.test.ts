/*
 * Pins how a possession is read together with its nested vehicle and ANTT. The two differ in
 * strictness: a vehicle object goes through FleetVehicleSummary's own checks, while the ANTT's id
 * and number are taken in text form whatever number they were sent as. When either is not an
 * object, empty values stand in for it.
 */
import { describe, expect, it } from 'vitest';
import { FleetVehiclePossession } from './fleet-vehicle-possession';
import { FleetVehicleSummary } from './fleet-vehicle-summary';
import { FLEET_VEHICLE_POSSESSION_JSON as POSSESSION, FLEET_VEHICLE_SUMMARY_JSON } from './testing/fleet-answers';
import { formatFailure, invalid, wire } from './testing/read-failure';

describe('FleetVehiclePossession.fromJson', () => {
  it('keeps the possession, its vehicle and its ANTT, not the title code', () => {
    // The nested ANTT object appears here as two flat texts, `antt_id` and `antt_rntrc`.
    expect({ ...FleetVehiclePossession.fromJson(POSSESSION) }).toEqual({
      id: 'pos-1',
      status: 'ACTIVE',
      title_label: 'Agregado',
      driver_name: 'José Carlos Pereira',
      vehicle: FleetVehicleSummary.fromJson(FLEET_VEHICLE_SUMMARY_JSON),
      antt_id: 'antt-1',
      antt_rntrc: '051234567',
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'veh-1'],
  ])('reads an empty vehicle summary when vehicle is %s', (_case, vehicle) => {
    const read = FleetVehiclePossession.fromJson({ ...POSSESSION, vehicle });
    expect(read.vehicle).toEqual(FleetVehicleSummary.empty);
    // The empty summary is not falsy throughout: its is_driver_owner is true.
    expect([read.vehicle.plate, read.vehicle.is_driver_owner]).toEqual(['', true]);
  });

  // An id sent as 42.0 stays "42.0", since the text follows the number's spelling. Nulls read as
  // "", not as "null".
  it.each([
    ['absent', 'null', '', ''],
    ['a text', '"antt-1"', '', ''],
    ['holding ids as numbers', '{"id":42,"rntrc":51234567}', '42', '51234567'],
    ['holding a decimal id', '{"id":42.0,"rntrc":"051234567"}', '42.0', '051234567'],
    ['holding nulls', '{"id":null,"rntrc":null}', '', ''],
    ['empty', '{}', '', ''],
  ])('reads the ANTT when antt is %s', (_case, antt, id, rntrc) => {
    const read = FleetVehiclePossession.fromJson(wire(`{"id":"pos-1","antt":${antt}}`));
    expect([read.antt_id, read.antt_rntrc]).toEqual([id, rntrc]);
  });

  // Only the exact upper-case status counts as pending.
  it.each([
    ['PENDING_MANAGER', true],
    ['ACTIVE', false],
    ['Pending_Manager', false],
  ])('status %s is pending: %s', (status, pending) => {
    expect(FleetVehiclePossession.fromJson({ ...POSSESSION, status }).isPending).toBe(pending);
  });

  // A vehicle object without an id fails, whereas a vehicle that is no object at all reads as the
  // empty summary. `title` is checked as a text even though the record drops it.
  it.each([
    ['the id is empty', { ...POSSESSION, id: '' }, invalid('id')],
    ['the driver name is a number', { ...POSSESSION, driver_name: 5 }, invalid('driver_name')],
    ['the vehicle has no id', { ...POSSESSION, vehicle: { plate: 'RTA4B21' } }, invalid('id')],
    [
      'the vehicle capacity is the number 30000',
      { ...POSSESSION, vehicle: { id: 'veh-1', capacity_kg: 30000 } },
      invalid('capacity_kg'),
    ],
    ['the title is a number', { ...POSSESSION, title: 1 }, invalid('title')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => FleetVehiclePossession.fromJson(json))).toBe(message);
  });
});
