/*
 * Exercises the reading of a whole tracking page, from the optional position on top down to the
 * paging numbers. Cases start from a sample page and replace some of its keys, except the decimal
 * one, which supplies its own JSON text. Failures inside a nested position or point are expected
 * to surface unchanged, so the page adds no message of its own.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverPosition } from './support-driver-position';
import { SupportDriverTrackingPage } from './support-driver-tracking-page';
import { SupportDriverTrackingPoint } from './support-driver-tracking-point';
import {
  SUPPORT_DRIVER_TRACKING_PAGE_JSON,
  SUPPORT_DRIVER_TRACKING_POINT_JSON,
} from './testing/support-driver-tracking-answers';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';

const read = (changes: Record<string, unknown> = {}) =>
  SupportDriverTrackingPage.fromJson({ ...SUPPORT_DRIVER_TRACKING_PAGE_JSON, ...changes });

describe('SupportDriverTrackingPage.fromJson', () => {
  it('reads the last known position on top of the page of points', () => {
    const page = read();
    expect(page.current_position).toBeInstanceOf(SupportDriverPosition);
    expect(page.items).toHaveLength(1);
    expect(page.items[0]).toBeInstanceOf(SupportDriverTrackingPoint);
    expect([page.count, page.offset, page.limit, page.next_offset]).toEqual([51, 0, 50, 50]);
  });

  // Both keys get the same value in one read: undefined and null must each end up as null, so
  // callers have one absent value to test for.
  it.each([[undefined], [null]])('reads a current position %j as none, and a last page', (value) => {
    const page = read({ current_position: value, next_offset: value, items: [] });
    expect([page.current_position, page.next_offset, page.items]).toEqual([null, null, []]);
  });

  // Truncated, not rounded: a limit of 50.9 is read as 50. The text has no current_position key,
  // which the page also accepts.
  it('reads counts given as decimals truncated', () => {
    const page = SupportDriverTrackingPage.fromJson(
      wire('{"items":[],"count":51.0,"offset":50.0,"limit":50.9,"next_offset":100.0}'),
    );
    expect([page.count, page.offset, page.limit, page.next_offset]).toEqual([51, 50, 50, 100]);
  });

  // A nested failure names the inner key without its place in the page: a bad point reports
  // latitude, not items. In the row with 'pt-2' the first point is valid, so the failure comes
  // from the second.
  it.each([
    ['a current position given as a text', { current_position: 'Sorriso' }, INVALID_OBJECT],
    ['a faulty current position', { current_position: { latitude: null } }, invalid('latitude')],
    ['items that are not a list', { items: null }, invalid('items')],
    ['a point that is not an object', { items: [SUPPORT_DRIVER_TRACKING_POINT_JSON, 'pt-2'] }, INVALID_OBJECT],
    ['a faulty point', { items: [{ ...SUPPORT_DRIVER_TRACKING_POINT_JSON, latitude: null }] }, invalid('latitude')],
    ['no count', { count: undefined }, invalid('count')],
    ['an offset as text', { offset: '0' }, invalid('offset')],
    ['no limit', { limit: null }, invalid('limit')],
    ['a next offset as text', { next_offset: '50' }, invalid('next_offset')],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });
});
