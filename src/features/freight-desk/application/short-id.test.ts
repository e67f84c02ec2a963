/*
 * Checks the cut at 8 characters, including ids of exactly 8 and shorter.
 */
import { describe, expect, it } from 'vitest';
import { shortId } from './short-id';

describe('shortId', () => {
  it.each([
    ['loc-sorriso-0001', 'loc-sorr'],
    ['12345678', '12345678'],
    ['abc', 'abc'],
  ])('%s gives %s', (id, expected) => {
    expect(shortId(id)).toBe(expected);
  });
});
