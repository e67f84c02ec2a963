/*
 * Checks how a product is read, with two kinds of field treated differently. A bad required field
 * fails the read, and the first one in read order is named; a bad colour or icon is replaced by a
 * default and the product still reads. The cases start from one sample answer and override single
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './product';
import { PRODUCT_JSON as PRODUCT } from './testing/purchase-order-answers';
import { formatFailure, invalid } from './testing/read-failure';

describe('Product.fromJson', () => {
  it('keeps every field', () => {
    // The spread leaves out the `isActive` getter, which lives on the prototype. Months in
    // `Date.UTC` count from 0, so `0` is January and `1` February.
    expect({ ...Product.fromJson(PRODUCT) }).toEqual({
      id: 'prod-soja',
      name: 'Soja',
      status: 'ACTIVE',
      version: 2,
      created_at: new Date(Date.UTC(2025, 0, 10, 9)),
      updated_at: new Date(Date.UTC(2025, 1, 1, 9)),
      color_hex: '#A1B2C3',
      icon_key: 'soy',
    });
  });

  // The pattern is anchored at both ends and has no multiline flag, so a colour followed by a line
  // break does not match and takes the default. A match is upper-cased, making `#a1b2c3` and
  // `#A1B2C3` the same value.
  it.each<[string, unknown, string]>([
    ['lower-case digits, upper-cased', '#a1b2c3', '#A1B2C3'],
    ['mixed case', '#aB12eF', '#AB12EF'],
    ['six digits without the hash', 'A1B2C3', '#4A7C59'],
    ['three digits', '#ABC', '#4A7C59'],
    ['seven digits', '#A1B2C3D', '#4A7C59'],
    ['a letter that is not hexadecimal', '#A1B2CG', '#4A7C59'],
    ['a colour with a trailing line break', '#A1B2C3\n', '#4A7C59'],
    ['a number', 0xa1b2c3, '#4A7C59'],
    ['null', null, '#4A7C59'],
    ['absent', undefined, '#4A7C59'],
  ])('reads a colour of %s', (_case, color, expected) => {
    expect(Product.fromJson({ ...PRODUCT, color_hex: color }).color_hex).toBe(expected);
  });

  // Being a string is the sole condition, so the empty text is kept and does not turn into
  // `grain`.
  it.each<[string, unknown, string]>([
    ['any text', 'wheat', 'wheat'],
    ['the empty text', '', ''],
    ['a number', 3, 'grain'],
    ['null', null, 'grain'],
    ['absent', undefined, 'grain'],
  ])('reads an icon of %s', (_case, icon, expected) => {
    expect(Product.fromJson({ ...PRODUCT, icon_key: icon }).icon_key).toBe(expected);
  });

  it.each([
    ['ACTIVE', true],
    ['INACTIVE', false],
    ['active', false],
  ])('status %s is active: %s', (status, active) => {
    expect(Product.fromJson({ ...PRODUCT, status }).isActive).toBe(active);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['name', ''],
    ['status', null],
    ['version', -1],
    ['created_at', 'ontem'],
    ['updated_at', 5],
  ];
  // For `version`, at index 3, the slice spoils `version`, `created_at` and `updated_at` and
  // leaves the first three keys good. Reading a date before the version would change the message
  // and fail that row.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...PRODUCT };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => Product.fromJson(broken))).toBe(invalid(key));
  });
});
