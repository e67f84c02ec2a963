/*
 * Checks sameContent with a table of small value pairs and then with decoded freight records. The
 * table covers one kind of value per row, including pairs that look alike but differ in type or
 * prototype. The records show that the comparison reaches nested fields.
 */
import { describe, expect, it } from 'vitest';
import { DriverFreight } from '../api';
import { DRIVER_FREIGHT_JSON } from '../api/records/testing/driver-trip-answers';
import { sameContent } from './same-content';

/**
 * Gives the table a prototype other than Object's; its own fields x and y match those of a plain {
 * x, y }.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const day = '2026-03-01T09:00:00Z';
/**
 * The given fields are spread last, so they replace the fixture's. Separate calls decode
 * separately, which keeps the records from being equal merely by being the same object.
 */
const freight = (fields: Record<string, unknown> = {}) => DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, ...fields });

describe('sameContent', () => {
  // prettier-ignore
  it.each([
    ['equal texts', 'a', 'a', true],
    ['other texts', 'a', 'b', false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and "0"', 0, '0', false],
    ['null and an empty object', null, {}, false],
    ['dates of one instant', new Date('2026-03-01T09:00:00Z'), new Date('2026-03-01T06:00:00-03:00'), true],
    ['dates a millisecond apart', new Date(1_000), new Date(1_001), false],
    ['equal lists', [1, [2, 3]], [1, [2, 3]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a shorter list', [1, 2], [1], false],
    ['maps with the same entries', new Map([['a', '1']]), new Map([['a', '1']]), true],
    ['maps with another value', new Map([['a', '1']]), new Map([['a', '2']]), false],
    ['maps with another key', new Map([['a', '1']]), new Map([['b', '1']]), false],
    ['sets with the same items', new Set(['a', 'b']), new Set(['b', 'a']), true],
    ['sets with another item', new Set(['a']), new Set(['b']), false],
    ['objects with the same fields', { a: 1, b: { c: 2 } }, { b: { c: 2 }, a: 1 }, true],
    ['an object with a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['objects with a field of another name', { a: undefined }, { b: undefined }, false],
    ['records of one class', new Point(1, 2), new Point(1, 2), true],
    ['a record and a plain object with its fields', new Point(1, 2), { x: 1, y: 2 }, false],
    ['a list and an object with its indices', ['a'], { 0: 'a' }, false],
  ])('%s', (_case, a, b, same) => {
    // Both directions are checked, because a one-sided walk over the keys of the first value would
    // miss a field that only the second one has.
    expect(sameContent(a, b)).toBe(same);
    expect(sameContent(b, a)).toBe(same);
  });

  it('finds two reads of one answer the same, and a change deep inside a record', () => {
    // The outer lists are new arrays, so the result cannot come from the identity shortcut.
    expect(sameContent([freight(), freight()], [freight(), freight()])).toBe(true);
    expect(sameContent([freight()], [freight({ updated_at: '2030-01-01T00:00:00Z' })])).toBe(false);
    // Only the status varies, so the last check fails unless the nested payment request is really
    // compared.
    const request = (status: string) => ({
      payment_request: { id: 'pr-1', payment_type: 'ADVANCE', amount_brl: '100.00', status, expires_at: day },
    });
    expect(sameContent(freight(request('PENDING')), freight(request('PENDING')))).toBe(true);
    expect(sameContent(freight(request('PENDING')), freight(request('PAID')))).toBe(false);
  });
});
