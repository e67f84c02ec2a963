/*
 * Checks the two conversions between typed tonnes and the kilogram texts.
 */
import { describe, expect, it } from 'vitest';
import { kgToTonsText } from './kg-to-tons-text';
import { tonsToKg } from './tons-to-kg';

describe('tonnes and kilogram texts', () => {
  // "1.234,5" turns into "1.234.5" once its comma is replaced, which is no number and so counts as
  // zero.
  it.each([
    ['12,5', '12500.000'],
    ['12.5', '12500.000'],
    ['1.234,5', '0.000'],
    ['', '0.000'],
    ['0,0004', '0.400'],
  ])('typed %s t is sent as %s kg', (typed, kg) => {
    expect(tonsToKg(typed)).toBe(kg);
  });

  it.each([
    ['32500', '32,500'],
    ['12500.000', '12,500'],
    ['sem número', 'sem número'],
  ])('%s kg prefills %s', (kg, typed) => {
    expect(kgToTonsText(kg)).toBe(typed);
  });
});
