/*
 * Checks how a page of drivers is read: the order and type of its rows, its paging numbers, and
 * its failure as a whole when one part is bad. Cases about numbers are written as JSON text
 * through `withNumbers` and `wire`; cases about rows change the fixture object instead.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriver } from './support-driver';
import { SupportDriverPage } from './support-driver-page';
import { SUPPORT_DRIVER_JSON, SUPPORT_DRIVER_PAGE_JSON } from './testing/support-driver-answers';
import { formatFailure, INVALID_OBJECT, invalid, wire } from './testing/read-failure';

const readWire = (text: string) => SupportDriverPage.fromJson(wire(text));
/**
 * The given numbers come after the defaults, so a repeated key such as "count" overrides the
 * earlier 120. With an empty argument the text would end in ",}", which is not valid JSON, so the
 * closing replacement drops that comma.
 */
const withNumbers = (numbers: string) =>
  `{"results":[],"count":120,"offset":50,"limit":50,${numbers}}`.replace(/,}$/, '}');

describe('SupportDriverPage.fromJson', () => {
  it('reads its rows in order, and none for the next offset of the last page', () => {
    const page = SupportDriverPage.fromJson({
      ...SUPPORT_DRIVER_PAGE_JSON,
      results: [SUPPORT_DRIVER_JSON, { ...SUPPORT_DRIVER_JSON, id: 'drv-2' }],
    });
    // The second row differs only in its id, which is enough to show that no row is lost or moved.
    expect(page.results.map((driver) => driver.id)).toEqual(['drv-1', 'drv-2']);
    expect(page.results[0]).toBeInstanceOf(SupportDriver);
    expect(Object.isFrozen(page.results)).toBe(true);
    expect([page.count, page.offset, page.limit, page.next_offset]).toEqual([1, 0, 50, null]);
  });

  // Fractions are cut off: 120.9 reads as 120 and 100.5 as 100. Leaving `next_offset` out gives
  // null, the same as on the last page.
  it.each([
    ['a next offset', '"next_offset":100', { next_offset: 100 }],
    ['no next offset', '', { next_offset: null }],
    ['numbers with fractions, truncated', '"count":120.9,"next_offset":100.5', { count: 120, next_offset: 100 }],
  ])('reads %s', (_case, numbers, expected) => {
    expect(readWire(withNumbers(numbers))).toMatchObject(expected);
  });

  // A text is not converted even when it holds digits, and a null limit replaces the 50 set before
  // it, so it counts as missing.
  it.each([
    ['a next offset given as a text', '"next_offset":"50"', invalid('next_offset')],
    ['a count given as a text', '"count":"120"', invalid('count')],
    ['a missing limit', '"limit":null', invalid('limit')],
  ])('fails on %s', (_case, numbers, message) => {
    expect(formatFailure(() => readWire(withNumbers(numbers)))).toBe(message);
  });

  // A good first row does not save the page: no partial list comes back, and the message is that
  // of the faulty row.
  it.each<[string, unknown, string]>([
    ['results that are not a list', { ...SUPPORT_DRIVER_PAGE_JSON, results: null }, invalid('results')],
    ['a row that is not an object', { ...SUPPORT_DRIVER_PAGE_JSON, results: [SUPPORT_DRIVER_JSON, 7] }, INVALID_OBJECT],
    [
      'one bad row',
      { ...SUPPORT_DRIVER_PAGE_JSON, results: [SUPPORT_DRIVER_JSON, { ...SUPPORT_DRIVER_JSON, reviewable: null }] },
      invalid('reviewable'),
    ],
  ])('fails as a whole on %s', (_case, json, message) => {
    expect(formatFailure(() => SupportDriverPage.fromJson(json))).toBe(message);
  });
});
