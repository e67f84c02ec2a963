/*
 * Checks how coordinate text is parsed and how route snapshots are built and signed. The parsing
 * table fixes the accepted ranges and formats, and the snapshot cases show which source supplies
 * coordinates, which supplies road route fields, and which values make up the signature.
 */
import { describe, expect, it } from 'vitest';
import type { FreightDemand } from '../../api';
import { freightFor, routeSnapshot } from '../../testing/freight-route-fixtures';
import { coordinatePair } from './coordinate-pair';
import { FreightRouteSnapshot } from './freight-route-snapshot';

describe('coordinatePair', () => {
  // Both limits are inclusive, and outer spaces are ignored. The empty string needs its own row
  // because `Number('')` is 0, which would pass as a valid latitude.
  it.each([
    ['-90', '180', [-90, 180]],
    ['90', '-180', [90, -180]],
    [' -12.5425 ', '-55.7211', [-12.5425, -55.7211]],
    ['91', '10', null],
    ['10', '180.0001', null],
    ['', '10', null],
    [null, '10', null],
    ['12,5', '10', null],
    ['Infinity', '10', null],
    ['NaN', '10', null],
  ])('(%j, %j) gives %j', (latitude, longitude, expected) => {
    const pair = coordinatePair(latitude, longitude);
    expect(pair === null ? null : [pair.latitude, pair.longitude]).toEqual(expected);
  });
});

describe('FreightRouteSnapshot', () => {
  it('takes the route fields of a freight but no coordinates', () => {
    // With both positions null, the panel has to look up the two cities by name.
    const snapshot = FreightRouteSnapshot.fromFreight(
      freightFor({ polyline: 'abc', provider: 'OSRM', execution: 'PLANNED' }),
    );
    expect(snapshot).toMatchObject({
      originCity: 'Sorriso',
      destinationState: 'SP',
      status: 'aguardando_carregamento',
      origin: null,
      destination: null,
      routePolyline: 'abc',
      routeProvider: 'OSRM',
      routeExecutionStatus: 'PLANNED',
    });
  });

  it('takes a demand’s coordinates and no route fields', () => {
    // The cast allows a partial demand. Latitude 91 is out of range, so the whole destination
    // becomes null although its longitude is valid.
    const demand = {
      id: 'dem-2002',
      origin_city: 'Rio Verde',
      origin_state: 'GO',
      origin_latitude: '-17.7923',
      origin_longitude: '-50.9192',
      destination_city: 'Santos',
      destination_state: 'SP',
      destination_latitude: '91',
      destination_longitude: '-46.3',
      status: 'PUBLISHED',
    } as FreightDemand;
    const snapshot = FreightRouteSnapshot.fromDemand(demand);
    expect(snapshot.origin?.latitude).toBe(-17.7923);
    expect(snapshot.destination).toBeNull();
    expect([snapshot.routePolyline, snapshot.routeProvider, snapshot.routeExecutionStatus]).toEqual([null, null, null]);
  });

  it('signs the twelve drawing values, "null" for missing ones, and leaves the status out', () => {
    const snapshot = routeSnapshot({ id: 'f1', origin: ['-12.5', '-55.75'], polyline: 'p', status: 'rota_iniciada' });
    // Missing values keep their slots: the two nulls after -55.75 are the destination's latitude
    // and longitude, the two after `p` the provider and execution status.
    expect(snapshot.signature()).toBe('f1|Sorriso|MT|Paranaguá|PR|-12.5|-55.75|null|null|p|null|null');
    expect(
      routeSnapshot({ id: 'f1', origin: ['-12.5', '-55.75'], polyline: 'p', status: 'concluido' }).signature(),
    ).toBe(snapshot.signature());
  });
});
