/*
 * Runs the formatter over a table of inputs and expected display texts. Plain or already
 * punctuated texts of 11 or 14 digits gain the standard punctuation, while a star, another digit
 * count or no digits returns the text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatTaxDocument } from './format-tax-document';

describe('formatTaxDocument', () => {
  it.each([
    ['39053344705', '390.533.447-05'],
    ['390.533.447-05', '390.533.447-05'],
    [' 390 533 447 05 ', '390.533.447-05'],
    ['11222333000181', '11.222.333/0001-81'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    // Masked by the backend: kept as sent, even with 11 digits around the stars.
    ['390.533.*47-05-1', '390.533.*47-05-1'],
    ['***.533.447-**', '***.533.447-**'],
    ['390533447051', '390533447051'],
    ['3905334470', '3905334470'],
    ['', ''],
    ['sem documento', 'sem documento'],
  ])('%j → %j', (text, shown) => {
    // The 12-digit and 10-digit rows sit on either side of 11, so a length check loosened to a
    // range would fail here.
    expect(formatTaxDocument(text)).toBe(shown);
  });
});
