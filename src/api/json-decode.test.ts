/*
 * Checks that decoding gives the values of JSON.parse while still telling 5.0 from 5. That
 * knowledge belongs to the object or list holding the number, so the tests ask with holder and
 * key. Texts with a whole number written as a decimal take the exact reader and others plain
 * JSON.parse; several tests feed both roads. Generated values and a time limit follow the fixed
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { copyJsonObject, decodeJson, isJsonDecimal, jsonNumberText } from './json-decode';

/**
 * Returns the holder with the value, because a number alone cannot say how it was written.
 */
function decodeValue(written: string): { holder: Record<string, unknown>; value: unknown } {
  const holder = decodeJson(`{"pad": "x", "v": ${written}}`) as Record<string, unknown>;
  return { holder, value: holder.v };
}

describe('decodeJson numbers', () => {
  // toBe tells -0 from 0, so the sign is checked too. 1.00000000000000001 rounds to 1 yet stays a
  // decimal by its spelling. 1e20 prints in plain digits and gains ".0", while 1e21 already prints
  // with an exponent.
  it.each([
    ['5', 5, false, '5'],
    ['-3', -3, false, '-3'],
    ['-0', -0, false, '0'],
    ['5.0', 5, true, '5.0'],
    ['10.50', 10.5, true, '10.5'],
    ['12.5', 12.5, true, '12.5'],
    ['1e21', 1e21, true, '1e+21'],
    ['1E2', 100, true, '100.0'],
    ['1.5e1', 15, true, '15.0'],
    ['1e-7', 1e-7, true, '1e-7'],
    ['-0.0', -0, true, '-0.0'],
    ['1.00000000000000001', 1, true, '1.0'],
    ['100000000000000000000.0', 1e20, true, '100000000000000000000.0'],
  ])('%s reads as %d (decimal: %s, text %s)', (written, expected, decimal, text) => {
    const { holder, value } = decodeValue(written);
    expect(value).toBe(expected);
    expect(isJsonDecimal(holder, 'v')).toBe(decimal);
    expect(jsonNumberText(value as number, holder, 'v')).toBe(text);
  });

  it('marks list elements and nested holders, not look-alike texts', () => {
    const decoded = decodeJson('{"a":"5.0","b":{"c":[1, 2.0, "3.0"]},"d":7}') as {
      a: string;
      b: { c: unknown[] };
      d: number;
    };
    expect(decoded).toEqual({ a: '5.0', b: { c: [1, 2, '3.0'] }, d: 7 });
    // List marks are stored under the index as text, and the lookup converts the number. "3.0" is
    // a string, so it is no decimal.
    expect([0, 1, 2].map((index) => isJsonDecimal(decoded.b.c, index))).toEqual([false, true, false]);
    expect(isJsonDecimal(decoded, 'a')).toBe(false);
    expect(isJsonDecimal(decoded, 'd')).toBe(false);
  });

  it('reads a bare number exactly', () => {
    // There is no holder here, so only the value can be checked.
    expect(decodeJson(' 5.0 ')).toBe(5);
  });

  it('is exact when a text imitates a number position', () => {
    // The note contains ": 4.0,", which looks like a number in value position and sends the text
    // to the exact reader. That reader must still leave n unmarked.
    const decoded = decodeJson('{"note": "x: 4.0, y", "n": 4}') as Record<string, unknown>;
    expect(decoded).toEqual({ note: 'x: 4.0, y', n: 4 });
    expect(isJsonDecimal(decoded, 'n')).toBe(false);
  });

  it('lets the last of two equal keys decide, like JSON.parse', () => {
    // The first a sets a mark that the plain 5 must remove again; the key keeps its first place in
    // the order.
    const first = decodeJson('{"a": 5.0, "a": 5, "z": 1.0}') as Record<string, unknown>;
    const last = decodeJson('{"a": 5, "a": 5.0}') as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['a', 'z']);
    expect(isJsonDecimal(first, 'a')).toBe(false);
    expect(isJsonDecimal(last, 'a')).toBe(true);
  });

  it('keeps "__proto__" as an own key on both roads', () => {
    // 1 stays with JSON.parse, while 1.0 goes through the exact reader, where a plain assignment
    // would replace the prototype.
    for (const text of ['{"__proto__": {"polluted": 1}}', '{"__proto__": {"polluted": 1.0}}']) {
      const decoded = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
      expect((decoded as { polluted?: unknown }).polluted).toBeUndefined();
    }
  });

  // JSON.parse runs first and throws for these; the exact reader itself expects valid text.
  it.each(['', '{', '{"a":}', '[1.0,]', "{'a':1}", '{"a":1.0} x'])('throws SyntaxError for %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('copies keep what is known about decimals', () => {
    const decoded = decodeJson('{"a": 3.0, "b": 3}') as Record<string, unknown>;
    // Spreading makes a new object without marks, so the copy has to receive them separately.
    const copy = copyJsonObject(decoded);
    expect(copy).not.toBe(decoded);
    expect([isJsonDecimal(copy, 'a'), isJsonDecimal(copy, 'b')]).toEqual([true, false]);
  });

  it('text forms without a holder follow the value alone', () => {
    expect([jsonNumberText(12), jsonNumberText(12.5), jsonNumberText(-0)]).toEqual(['12', '12.5', '0']);
  });
});

describe('decodeJson properties', () => {
  // Strings of arbitrary characters bring in quotes, backslashes and control characters, which
  // exercise the escape handling.
  const values = fc.jsonValue({ stringUnit: 'binary' });

  test.prop([values])('equals JSON.parse on both roads', (value) => {
    const text = JSON.stringify(value);
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    // The trailing 1.0 forces the exact reader; indenting adds blanks everywhere.
    const slow = JSON.stringify([value, 1], null, 2).replace(/1\s*\]$/, '1.0\n]');
    expect(decodeJson(slow)).toEqual(JSON.parse(slow));
  });

  // NaN and the infinities are left out, as JSON cannot write them.
  test.prop([fc.double({ noNaN: true, noDefaultInfinity: true })])(
    'a decimal text form reads back to the same value and text',
    (value) => {
      const plain = String(value);
      // String(-0) loses the sign, so -0 is spelled out; 5 becomes "5.0", and 1e+21 stays as it
      // is.
      const written = Object.is(value, -0) ? '-0.0' : /[.e]/.test(plain) ? plain : `${plain}.0`;
      const list = decodeJson(`[${written}]`) as number[];
      expect(Object.is(list[0], value)).toBe(true);
      expect(jsonNumberText(list[0], list, 0)).toBe(written);
    },
  );

  test.prop([fc.maxSafeInteger()])('an integer text form reads back unchanged', (value) => {
    // 1.5 is a decimal by its value alone and needs no mark, so its neighbour must not be taken
    // for one.
    const list = decodeJson(`[1.5, ${value}]`) as number[];
    expect(isJsonDecimal(list, 1)).toBe(false);
    expect(jsonNumberText(list[1], list, 1)).toBe(Object.is(value, -0) ? '0' : String(value));
  });
});

describe('decodeJson cost', () => {
  it('reads a large text on the exact road in linear time', () => {
    const text = `[${Array.from({ length: 50_000 }, (_v, index) => `{"id":"r${index}","n":${index}.0}`).join(',')}]`;
    const start = performance.now();
    const list = decodeJson(text) as Array<Record<string, unknown>>;
    // Asking for the last of 50,000 records shows that marks reach the end of the text.
    expect(isJsonDecimal(list[49_999], 'n')).toBe(true);
    // Quadratic scanning takes tens of seconds here; linear takes milliseconds.
    expect(performance.now() - start).toBeLessThan(2_000);
  });
});
