/*
 * Pins how backend text and filter values are written into a request address. Path and query
 * encodings differ, so the first table checks one value against both. The later groups cover the
 * functions built on those encoders: withQuery, which also decides what is left out, and
 * encodePathSegments, which keeps slashes but refuses dot segments.
 */
import { describe, expect, it } from 'vitest';
import { encodePathComponent, encodePathSegments, encodeQueryComponent, untrimmed, withQuery } from './uri-encoding';

describe('encoders', () => {
  it.each([
    ['a b', 'a%20b', 'a+b'],
    ["!~*'()", "!~*'()", '%21~%2A%27%28%29'],
    ['-._~', '-._~', '-._~'],
    ['a&b=c/d?e#f+g', 'a%26b%3Dc%2Fd%3Fe%23f%2Bg', 'a%26b%3Dc%2Fd%3Fe%23f%2Bg'],
    ['São Paulo', 'S%C3%A3o%20Paulo', 'S%C3%A3o+Paulo'],
    ['100%', '100%25', '100%25'],
  ])('%j is %s in a path and %s in a query', (value, path, query) => {
    expect(encodePathComponent(value)).toBe(path);
    expect(encodeQueryComponent(value)).toBe(query);
  });

  // Both pass through encodeURIComponent unchanged, so only an explicit check can stop them.
  it.each(['.', '..'])('refuses %j, which a URL would read as a dot segment', (value) => {
    expect(() => encodePathComponent(value)).toThrow(RangeError);
  });

  // Only a segment that is exactly one or two dots is refused.
  it.each(['...', 'a.b', '.a'])('keeps dots inside %j', (value) => {
    expect(encodePathComponent(value)).toBe(value);
  });

  it('writes numbers in a path segment in decimal', () => {
    expect(encodePathComponent(42)).toBe('42');
  });
});

describe('withQuery', () => {
  // An offset of 0 must survive, so a number is never judged by whether it is blank or falsy; only
  // plain texts are trimmed and dropped.
  it.each<[string, Parameters<typeof withQuery>[1], string]>([
    ['no parameters', [], '/freights'],
    [
      'only blank and missing filters',
      [
        ['q', '  '],
        ['status', null],
        ['x', undefined],
      ],
      '/freights',
    ],
    [
      'trimmed filters in the given order',
      [
        ['sales_order_id', ' 7 '],
        ['demand_id', 'a b&c'],
      ],
      '/freights?sales_order_id=7&demand_id=a+b%26c',
    ],
    [
      'numbers always',
      [
        ['offset', 0],
        ['limit', 50],
        ['q', ''],
      ],
      '/freights?offset=0&limit=50',
    ],
    [
      'untrimmed values as given, blank included',
      [
        ['origin_location_id', untrimmed(' l 1 ')],
        ['status', untrimmed('')],
      ],
      '/freights?origin_location_id=+l+1+&status=',
    ],
  ])('%s', (_label, params, expected) => {
    expect(withQuery('/freights', params)).toBe(expected);
  });
});

describe('encodePathSegments', () => {
  // A percent sign in the text is itself encoded: a%2F.. becomes a%252F.., which decodes back to
  // the same text and not to a slash followed by a dot segment.
  it.each([
    ['vehicles/u1/crlv', 'vehicles/u1/crlv'],
    ['vehicles/u 1?/crlv', 'vehicles/u%201%3F/crlv'],
    ['cnh#frente&x=1', 'cnh%23frente%26x%3D1'],
    ['a%2F..', 'a%252F..'],
    ['.../x', '.../x'],
  ])('encodes each segment of %j, keeping the slashes', (path, expected) => {
    expect(encodePathSegments(path)).toBe(expected);
  });

  it.each(['../x', 'vehicles/../../me', 'vehicles/./crlv', '..', 'x/.'])('refuses the dot segment in %j', (path) => {
    expect(() => encodePathSegments(path)).toThrow(RangeError);
  });
});
