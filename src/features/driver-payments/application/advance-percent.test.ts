/*
 * Pins, in tables of input and result, how typed numbers are read and how the advance percentage
 * moves between API text, field text, summary and estimate. Typed text may use a comma or a point,
 * API text only a point, so "12,5" is valid in one direction and falls back to a default in the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import {
  advanceEstimate,
  advancePercentForApi,
  advancePercentToField,
  advanceSummary,
  validateAdvancePercent,
} from './advance-percent';

// Grouped digits are refused rather than guessed at, and so are NaN and the infinities, which
// would otherwise spread through later sums.
describe('parseDecimalText', () => {
  it.each([
    ['12,5', 12.5],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['-1', -1],
    ['1.234,5', null],
    ['', null],
    [null, null],
    ['abc', null],
    ['12,5%', null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });
});

// Readability is tested before the range, so "Infinity" gets the request for a value and not the
// range message. Both bounds, 0 and 100, are accepted.
describe('validateAdvancePercent', () => {
  it.each([
    ['', 'Informe o percentual de adiantamento.'],
    ['abc', 'Informe o percentual de adiantamento.'],
    ['NaN', 'Informe o percentual de adiantamento.'],
    ['Infinity', 'Informe o percentual de adiantamento.'],
    ['-1', 'Use um valor entre 0 e 100.'],
    ['100,01', 'Use um valor entre 0 e 100.'],
    ['0', null],
    ['100', null],
    ['12,5', null],
  ])('%j gives %j', (text, expected) => {
    expect(validateAdvancePercent(text)).toBe(expected);
  });
});

// The value is first fixed to two decimals, so "100" becomes "100.00" and stripping zeros stops at
// the point; stripping "100" directly would leave "1".
describe('advancePercentToField', () => {
  it.each([
    ['70.00', '70'],
    ['12.50', '12,5'],
    ['12.345', '12,35'],
    ['100', '100'],
    ['0.00', '0'],
    ['', '70'],
    ['abc', '70'],
    ['NaN', '70'],
    // API texts use a point.
    ['12,5', '70'],
  ])('%j gives %j', (text, expected) => {
    expect(advancePercentToField(text)).toBe(expected);
  });
});

// Unreadable text becomes zero here, unlike the 70 that the opposite conversion falls back to.
describe('advancePercentForApi', () => {
  it.each([
    ['12,5', '12.50'],
    ['70', '70.00'],
    [' 33,333 ', '33.33'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['NaN', '0.00'],
    ['Infinity', '0.00'],
  ])('%j gives %j', (text, expected) => {
    expect(advancePercentForApi(text)).toBe(expected);
  });
});

// An amount that is absent, zero or unreadable drops the bracketed part instead of failing.
describe('advanceSummary', () => {
  it.each([
    ['30.00', undefined, 'Adiantamento 30%'],
    ['30.00', null, 'Adiantamento 30%'],
    ['30.00', '1500', 'Adiantamento 30% (R$ 1500,00)'],
    ['12.50', '1234567.891', 'Adiantamento 12,5% (R$ 1234567,89)'],
    ['30.00', '0', 'Adiantamento 30%'],
    ['30.00', '0.00', 'Adiantamento 30%'],
    ['30.00', 'x', 'Adiantamento 30%'],
    ['30.00', 'NaN', 'Adiantamento 30%'],
  ])('%j with %j gives %j', (percent, amount, expected) => {
    expect(advanceSummary(percent, amount)).toBe(expected);
  });
});

// For 12,5% of 37 t at 98.5, the total is 3644.5 and the advance 455.5625, shown as 455,56. Zero
// percent has its own sentence, but only when quantity and rate are known.
describe('advanceEstimate', () => {
  it.each([
    ['30', 10, 150, 'Adiantamento estimado: R$ 450,00 (30% de R$ 1500,00)'],
    ['12,5', 37, 98.5, 'Adiantamento estimado: R$ 455,56 (12,5% de R$ 3644,50)'],
    ['100', 1000, 1234.567, 'Adiantamento estimado: R$ 1234567,00 (100% de R$ 1234567,00)'],
    ['0', 10, 150, 'Sem adiantamento: o frete é pago só no saldo final.'],
    ['150', 10, 150, null],
    ['-1', 10, 150, null],
    ['', 10, 150, null],
    ['NaN', 10, 150, null],
    ['30', 10, null, null],
    ['30', null, 150, null],
  ])('%j of %j t at %j gives %j', (percent, quantity, rate, expected) => {
    expect(advanceEstimate(percent, quantity, rate)).toBe(expected);
  });
});
