/*
 * Checks the polyline decoder on a known text of three points and on texts cut short, where one
 * incomplete point discards all points read before it.
 */
import { describe, expect, it } from 'vitest';
import { decodeRoutePolyline } from './decode-route-polyline';

const pairs = (text: string) => decodeRoutePolyline(text).map((point) => [point.latitude, point.longitude]);

describe('decodeRoutePolyline', () => {
  // Later values are differences: 40.7 is 38.5 plus 2.2.
  it('reads the reference polyline with precision 5', () => {
    expect(pairs('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it.each([
    ['empty text', ''],
    ['ends after a latitude', '_p~iF~ps|U_ulL'],
    ['ends inside a value', '_p~iF~ps|U_ulLnnq'],
    ['ends inside the first latitude', '_p~'],
  ])('gives no points for %s', (_case, text) => {
    expect(decodeRoutePolyline(text)).toEqual([]);
  });
});
