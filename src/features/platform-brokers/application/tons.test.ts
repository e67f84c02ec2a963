/*
 * Pins kilograms turned into tonne text, where null, an empty text, a comma or an exponent all
 * read as zero.
 */
import { describe, expect, it } from 'vitest';
import { tons } from './tons';

describe('tons', () => {
  it.each([
    ['1234567', '1234,6 t'],
    [1234567, '1234,6 t'],
    ['830000.500', '830,0 t'],
    ['0', '0,0 t'],
    [null, '0,0 t'],
    [undefined, '0,0 t'],
    ['', '0,0 t'],
    ['12,5', '0,0 t'],
    ['1e9', '0,0 t'],
  ])('%j kg reads %s', (kilograms, text) => {
    expect(tons(kilograms)).toBe(text);
  });
});
