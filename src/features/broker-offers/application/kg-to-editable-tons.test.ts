/*
 * Checks that kilograms become tonnes without trailing decimal zeros, and that zero, negative,
 * unreadable or null input gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { kgToEditableTons } from './kg-to-editable-tons';

describe('kgToEditableTons', () => {
  it.each([
    ['32500', '32,5'],
    ['30000', '30'],
    ['1234567', '1234,567'],
    ['10000000', '10000'],
    ['60000.000', '60'],
    ['1', '0,001'],
    ['0', ''],
    ['-5', ''],
    ['abc', ''],
    [null, ''],
  ])('%s → %j', (kg, text) => {
    expect(kgToEditableTons(kg)).toBe(text);
  });
});
