/*
 * Pins down the box that driversBounds puts around no position, one, several, and points at the
 * edge of the valid range. Each result is reduced to plain south-west and north-east pairs before
 * the comparison, so the expected values read as numbers.
 */
import { describe, expect, it } from 'vitest';
import { driversBounds } from './drivers-bounds';

const corners = (points: { latitude: number; longitude: number }[]) => {
  const bounds = driversBounds(points);
  if (bounds === null) return null;
  // Sums such as -12.5 - 0.005 can miss their decimal value by a tiny binary error, and toEqual
  // compares numbers exactly; six decimals absorb that.
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return [
    [round(bounds.southwest.latitude), round(bounds.southwest.longitude)],
    [round(bounds.northeast.latitude), round(bounds.northeast.longitude)],
  ];
};

describe('driversBounds', () => {
  it.each([
    ['no position', [], null],
    [
      'one driver, framed by 0.005 on each side',
      [{ latitude: -12.5, longitude: -55.7 }],
      [
        [-12.505, -55.705],
        [-12.495, -55.695],
      ],
    ],
    [
      'several, from their extremes',
      [
        { latitude: -12.5, longitude: -55.7 },
        { latitude: -25.5, longitude: -48.5 },
        { latitude: -17.8, longitude: -50.9 },
      ],
      [
        [-25.505, -55.705],
        [-12.495, -48.495],
      ],
    ],
    [
      'near the pole and the antimeridian, kept in range',
      [
        { latitude: 89.998, longitude: 179.999 },
        { latitude: -89.999, longitude: -179.998 },
      ],
      [
        [-90, -180],
        [90, 180],
      ],
    ],
  ])('%s', (_label, points, expected) => {
    expect(corners(points)).toEqual(expected);
  });
});
