/*
 * Pins the reading of a route map: the planned line and its ends as texts, the tracked points as
 * records, and the flag that shows them. Cases start from MAP and change some keys. Much of the
 * table is about order, since the check of the list's shape, the checks of the map's keys and the
 * reading of each point happen at different moments.
 */
import { describe, expect, it } from 'vitest';
import { FreightRouteMapData } from './freight-route-map-data';
import { FreightRoutePoint } from './freight-route-point';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

const POINT = { latitude: -12.5, longitude: -55.7, recorded_at: '2025-03-11T10:00:00Z' };
const MAP = {
  freight_id: 'fr-1',
  route_polyline: 'abc~def',
  route_provider: 'google',
  route_execution_status: 'IN_PROGRESS',
  origin_latitude: '-12.5454',
  origin_longitude: '-55.7211',
  destination_latitude: '-25.5163',
  destination_longitude: '-48.5225',
  tracking_visible: true,
  executed_points: [POINT, { ...POINT, latitude: -13 }],
};
type FailureRow = [name: string, changes: Record<string, unknown>, message: string];

/**
 * Listed in the order fromJson reads them; the failure rows below slice this list, so a change of
 * order there must be made here too.
 */
const TEXT_KEYS = [
  'route_polyline',
  'route_provider',
  'route_execution_status',
  'origin_latitude',
  'origin_longitude',
  'destination_latitude',
  'destination_longitude',
];

describe('FreightRouteMapData.fromJson', () => {
  it('reads a full answer with its points in order', () => {
    // The points are taken out so that the rest compares as plain values; the points get their own
    // checks below.
    const { executed_points, ...rest } = FreightRouteMapData.fromJson(MAP);
    expect(rest).toEqual({
      route_polyline: 'abc~def',
      route_provider: 'google',
      route_execution_status: 'IN_PROGRESS',
      origin_latitude: '-12.5454',
      origin_longitude: '-55.7211',
      destination_latitude: '-25.5163',
      destination_longitude: '-48.5225',
      tracking_visible: true,
    });
    // The second point differs in latitude, so a reversed list would fail.
    expect(executed_points.map((point) => [point.latitude, point.longitude])).toEqual([
      [-12.5, -55.7],
      [-13, -55.7],
    ]);
    expect(executed_points[0]).toBeInstanceOf(FreightRoutePoint);
    // fromJson does not freeze the list itself, so this relies on what the constructor does
    // through fillRecord.
    expect(Object.isFrozen(executed_points)).toBe(true);
  });

  // Each row is a list of arguments, so [[]] passes one empty list. Absent texts become null, and
  // an absent flag becomes false.
  it.each([[undefined], [null], [[]]])('reads executed_points %j as no point, and absent texts as none', (points) => {
    const map = FreightRouteMapData.fromJson({ freight_id: 'fr-1', executed_points: points });
    expect(map.executed_points).toEqual([]);
    expect(TEXT_KEYS.map((key) => map[key as keyof FreightRouteMapData])).toEqual(TEXT_KEYS.map(() => null));
    expect(map.tracking_visible).toBe(false);
  });

  // The points' shape is tested first, then freight_id, then the fields in order, the points' items last.
  it.each([
    [
      'executed_points an object',
      { executed_points: { 0: POINT }, freight_id: '' },
      'Histórico de rota do frete inválido.',
    ],
    ['executed_points a text', { executed_points: 'x' }, 'Histórico de rota do frete inválido.'],
    ['no freight id', { freight_id: '', route_polyline: 1 }, invalid('freight_id')],
    ...TEXT_KEYS.map((key, index): FailureRow => [
      `${key} as a number`,
      { ...Object.fromEntries(TEXT_KEYS.slice(index).map((each) => [each, -12.5])), executed_points: [1] },
      invalid(key),
    ]),
    ['a number among the points', { executed_points: [POINT, 1] }, INVALID_OBJECT],
    [
      'a point with text coordinates',
      { executed_points: [{ ...POINT, latitude: '-12.5' }] },
      'Coordenadas do histórico de rota inválidas.',
    ],
    [
      'a point without longitude',
      { executed_points: [{ latitude: 1, recorded_at: 'x' }] },
      'Coordenadas do histórico de rota inválidas.',
    ],
    ['a point without time', { executed_points: [{ latitude: 1, longitude: 2 }] }, invalid('recorded_at')],
  ] satisfies FailureRow[])('fails on %s', (_case, changes, message) => {
    // For destination_latitude, both destination keys are -12.5 and the points are [1]. The
    // message must name destination_latitude, which shows that the ends have to be texts and that
    // the points are read after them.
    expect(formatFailure(() => FreightRouteMapData.fromJson({ ...MAP, ...changes }))).toBe(message);
  });

  // The flag is true for the boolean true alone among these values: the text 'true' and the number
  // 1 hide the tracking instead of failing the read.
  it.each([['true'], [1]])('hides the tracking for tracking_visible %j', (value) => {
    expect(FreightRouteMapData.fromJson({ ...MAP, tracking_visible: value }).tracking_visible).toBe(false);
  });
});
