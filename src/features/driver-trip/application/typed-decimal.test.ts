/*
 * Checks typedDecimal against a table: accepted text comes back in point notation with its digits
 * kept, and everything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { typedDecimal } from './typed-decimal';

describe('typedDecimal', () => {
  it.each([
    ['32500,500', '32500.500'],
    ['32500.5', '32500.5'],
    [' 12 ', '12'],
    ['1500,', null],
    [',5', null],
    ['0', null],
    ['0,000', null],
    ['1.500,5', null],
    ['1e3', null],
    ['', null],
  ])('%j is %j', (text, value) => {
    expect(typedDecimal(text)).toBe(value);
  });
});
