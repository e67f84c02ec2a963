/*
 * Checks the reading of a recorded fleet composition and of the assets inside it. Missing texts
 * and lists are tolerated and read as empty, but a bad item within a real list fails the whole
 * snapshot. Failure cases overlay a change on a valid answer, so the changed key is the cause of
 * the message.
 */
import { describe, expect, it } from 'vitest';
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { FreightFleetSnapshotAsset } from './freight-fleet-snapshot-asset';
import { FLEET_SNAPSHOT_JSON } from './testing/freight-answers';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

describe('FreightFleetSnapshot.fromJson', () => {
  it('reads a full answer into fixed lists of assets', () => {
    const snapshot = FreightFleetSnapshot.fromJson(FLEET_SNAPSHOT_JSON);
    expect(snapshot).toMatchObject({
      source: 'allocation',
      composition_type: 'BITREM',
      composition_label: 'Bitrem',
      effective_capacity_kg: '37000.000',
    });
    // `toMatchObject` ignores extra keys, so this list is what proves that the separate vehicle
    // and implement capacities are not kept. It also fixes the order of the keys.
    expect(Object.keys(snapshot)).toEqual([
      'source',
      'composition_type',
      'composition_label',
      'vehicles',
      'implements',
      'effective_capacity_kg',
    ]);
    expect(snapshot.vehicles[0]).toBeInstanceOf(FreightFleetSnapshotAsset);
    expect(snapshot.implements.map((asset) => [asset.id, asset.capacity_kg])).toEqual([['imp-1', '18500']]);
    expect(Object.isFrozen(snapshot.vehicles) && Object.isFrozen(snapshot.implements)).toBe(true);
  });

  // An object with a key 0 is still not a list. Such values give an empty list instead of a
  // failure.
  it.each([[undefined], [null], ['x'], [{ 0: {} }]])('reads lists given as %j as empty', (value) => {
    const snapshot = FreightFleetSnapshot.fromJson({ vehicles: value, implements: value });
    expect([snapshot.vehicles, snapshot.implements]).toEqual([[], []]);
  });

  it('reads an empty object as empty texts and no capacity', () => {
    expect(FreightFleetSnapshot.fromJson({})).toMatchObject({
      source: '',
      composition_type: '',
      composition_label: '',
      effective_capacity_kg: null,
    });
  });

  // In the second row the empty object passes, since an asset may lack its keys, and the 1 after
  // it fails. The last two rows cover capacities that are checked though not kept.
  it.each([
    ['a numeric source', { source: 1 }, invalid('source')],
    ['a number among the vehicles', { vehicles: [{}, 1] }, INVALID_OBJECT],
    ['a text among the implements', { implements: ['imp-1'] }, INVALID_OBJECT],
    ['a bad asset', { vehicles: [{ plate: 5 }] }, invalid('plate')],
    ['a bad effective capacity', { effective_capacity_kg: '' }, invalid('effective_capacity_kg')],
    ['a bad vehicle capacity', { vehicle_capacity_kg: [] }, invalid('vehicle_capacity_kg')],
    ['a bad implement capacity', { implement_capacity_kg: false }, invalid('implement_capacity_kg')],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => FreightFleetSnapshot.fromJson({ ...FLEET_SNAPSHOT_JSON, ...changes }))).toBe(message);
  });
});
