/*
 * Tests the helpers behind the tracking view: freshness, position text, grouping by freight,
 * colours, camera fit and short dates. Times are built from a fixed moment rather than the real
 * clock, so the freshness results do not change from run to run.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, type CameraUpdate } from '../../../maps';
import { SupportDriverTrackingPoint } from '../../../api';
import { trackingPointJson } from '../testing/details-fixtures';
import { dayMonthTimeText } from './day-month-time-text';
import { trackColour } from './track-colour';
import { trackMarkerPalette } from './track-marker-palette';
import { trackingFit } from './tracking-fit';
import { trackingFreshness } from './tracking-freshness';
import { trackingGroups } from './tracking-groups';
import { trackingPositionText } from './tracking-position-text';

/**
 * Months count from 0, so this is 5 March, 14:00 local time.
 */
const NOW = new Date(2026, 2, 5, 14, 0).getTime();
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000);

const point = (freightId: string, minute: number) =>
  SupportDriverTrackingPoint.fromJson(trackingPointJson(freightId, minute));

describe('trackingFreshness', () => {
  // One row falls in each age band. The -15 row lies a quarter of an hour ahead of NOW, which
  // makes its age negative and therefore under the ten-minute limit.
  it.each([
    [9, 'Atualizada recentemente'],
    [30, 'Atualização atrasada'],
    [120, 'Posição antiga'],
    [-15, 'Atualizada recentemente'],
  ])('%i minutes ago reads %s', (minutes, text) => {
    expect(trackingFreshness(minutesAgo(minutes), NOW)).toBe(text);
  });
});

describe('trackingPositionText', () => {
  // 12.5 and 12.49 sit on either side of the rounding step, giving 13 and 12 metres.
  it.each([
    [12.5, '-12.500000, -55.720100 · precisão 13 m'],
    [12.49, '-12.500000, -55.720100 · precisão 12 m'],
    [0, '-12.500000, -55.720100 · precisão 0 m'],
  ])('accuracy %d m', (accuracy, text) => {
    expect(trackingPositionText(-12.5, -55.7201, accuracy)).toBe(text);
  });
});

describe('trackingGroups', () => {
  it('keeps freights in order of first appearance, each sorted oldest first', () => {
    // Freights are interleaved and b arrives with its later point first, so both the order of the
    // keys and the sort inside a group are put to the test.
    const groups = trackingGroups([point('b', 5), point('a', 3), point('b', 1), point('a', 9), point('c', 2)]);
    expect([...groups.keys()]).toEqual(['b', 'a', 'c']);
    expect(groups.get('b')?.map((entry) => entry.recorded_at.getMinutes())).toEqual([1, 5]);
    expect(groups.get('c')).toHaveLength(1);
  });
});

describe('trackColour', () => {
  it('gives one freight the same palette colour every time', () => {
    const ids = ['frt-1004', 'frt-1007', 'x', ''];
    for (const id of ids) {
      expect(trackColour(id)).toBe(trackColour(id));
      // toContain compares objects by identity, so the result must be an entry of the palette
      // itself, not an equal copy.
      expect(trackMarkerPalette).toContain(trackColour(id));
    }
  });
});

describe('trackingFit', () => {
  const bounds = (update: CameraUpdate | null) => {
    const box = update?.bounds;
    // Fails with a clear message when the update is null or a zoom on one point, neither of which
    // has a box to compare.
    if (!box) throw new Error('no bounds');
    // South, west, north, east: the order in which the tests below unpack it.
    return [box.southwest.latitude, box.southwest.longitude, box.northeast.latitude, box.northeast.longitude];
  };

  it('does nothing without coordinates and zooms to 13 on one', () => {
    expect(trackingFit([])).toBeNull();
    const one = trackingFit([new LatLng(-12, -55)]);
    expect([one?.target?.latitude, one?.target?.longitude, one?.zoom]).toEqual([-12, -55, 13]);
  });

  // Both rows hit a limit of the margin. In the first, 12% of 0.000009° is far below 0.005, and
  // the longitudes do not differ at all; in the second, 12% of 20° is 2.4, cut to 1.
  it.each([
    ['1 m apart: the smallest margin', [new LatLng(-12, -55), new LatLng(-12.000009, -55)], 0.005],
    ['20° apart: the largest margin', [new LatLng(-30, -60), new LatLng(-10, -40)], 1],
  ])('%s', (_name, coordinates, expected) => {
    const [south, west, north, east] = bounds(trackingFit(coordinates));
    const lats = coordinates.map((entry) => entry.latitude);
    const lngs = coordinates.map((entry) => entry.longitude);
    // Compared to nine decimals because subtracting the margin back out leaves binary rounding
    // noise.
    expect(Math.min(...lats) - south).toBeCloseTo(expected, 9);
    expect(north - Math.max(...lats)).toBeCloseTo(expected, 9);
    expect(Math.min(...lngs) - west).toBeCloseTo(expected, 9);
    expect(east - Math.max(...lngs)).toBeCloseTo(expected, 9);
    expect(trackingFit(coordinates)?.padding).toBe(48);
  });

  it('keeps the corners on the globe', () => {
    // Both spans are 9.9°, so the margin of 1.188 is cut to 1. That gives 79 and 169 on the low
    // side, while 90.9 and 180.9 are held at 90 and 180.
    expect(bounds(trackingFit([new LatLng(89.9, 179.9), new LatLng(80, 170)]))).toEqual([79, 169, 90, 180]);
  });
});

describe('dayMonthTimeText', () => {
  it('writes day, month and time in local time, without the year', () => {
    // Built from local parts, so this holds in any time zone.
    expect(dayMonthTimeText(new Date(2026, 2, 5, 4, 7))).toBe('05/03 04:07');
    // Given in UTC: the expected 22:30 of the day before holds only where local time is three
    // hours behind, so the test run needs such a time zone.
    expect(dayMonthTimeText(new Date('2026-03-05T01:30:00Z'))).toBe('04/03 22:30');
  });
});
