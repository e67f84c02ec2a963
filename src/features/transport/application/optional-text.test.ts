/*
 * Runs both helpers on the same inputs, so they must agree on what counts as blank and differ only
 * in case.
 */
import { describe, expect, it } from 'vitest';
import { optionalText } from './optional-text';
import { optionalUpperText } from './optional-upper-text';

describe('optionalText and optionalUpperText', () => {
  // Only the ends are trimmed: the space inside 'a b' survives.
  it.each([
    ['', null, null],
    ['   ', null, null],
    ['\t\n', null, null],
    [' advance ', 'advance', 'ADVANCE'],
    ['Paid', 'Paid', 'PAID'],
    [' frt-4105 ', 'frt-4105', 'FRT-4105'],
    ['2026-03-01', '2026-03-01', '2026-03-01'],
    ['a b', 'a b', 'A B'],
  ])('%j gives %j and %j', (text, plain, upper) => {
    expect(optionalText(text)).toBe(plain);
    expect(optionalUpperText(text)).toBe(upper);
  });
});
