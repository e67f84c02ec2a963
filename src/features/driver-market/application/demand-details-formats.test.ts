/*
 * Pins the texts the demand details show for decimals, tonnes and money, including rounding and
 * input that is no number.
 */
import { describe, expect, it } from 'vitest';
import { detailsDecimal, detailsMoney, detailsTons } from './demand-details-formats';

describe('details formats', () => {
  it.each([
    ['30000.000', '30'],
    ['12500.000', '12,5'],
    ['125', '0,125'],
    ['n/d', 'n/d'],
  ])('%s kg reads %s t', (kg, tons) => {
    expect(detailsTons(kg)).toBe(tons);
  });

  // "1.2.3" does not read as a number, so its points just turn into commas.
  it.each([
    ['12.5', '12,5'],
    ['0.125', '0,125'],
    ['1.2.3', '1,2,3'],
  ])('decimal %s reads %s', (text, shown) => {
    expect(detailsDecimal(text)).toBe(shown);
  });

  it('writes money with two decimals and no grouping', () => {
    expect(detailsMoney('150.5')).toBe('150,50');
    expect(detailsMoney('12345.678')).toBe('12345,68');
  });
});
