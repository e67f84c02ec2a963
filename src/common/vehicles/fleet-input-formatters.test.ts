/*
 * Checks the two input formatters of the fleet fields, which take the old and the edited value and
 * return the one to show. The plate formatter rewrites the text, while the decimal one accepts or
 * refuses the edit whole.
 */
import { describe, expect, it } from 'vitest';
import { textWithCaret, type TextFieldValue } from '../formats/text-field-value';
import { FleetDecimalFormatter } from './fleet-decimal-formatter';
import { FleetPlateFormatter } from './fleet-plate-formatter';

/**
 * Both values have the caret at 1, so a plate result with its caret at the end proves it was
 * moved.
 */
const OLD: TextFieldValue = { text: '1,2', selection: { start: 1, end: 1 } };
const edit = (text: string): TextFieldValue => ({ text, selection: { start: 1, end: 1 } });

describe('FleetPlateFormatter', () => {
  // Stripping comes before the cut to seven: "abc-1d23" has eight characters yet loses none of its
  // letters or digits.
  it.each([
    ['abc-1d23', 'ABC1D23'],
    ['abc 1d.23', 'ABC1D23'],
    ['maçã1234', 'MA1234'],
    ['ÇÃO9', 'O9'],
    ['QTR4F21XYZ998', 'QTR4F21'],
    ['１２３abc', 'ABC'],
    ['', ''],
  ])('turns %j into %j with the caret at its end', (typed, plate) => {
    expect(new FleetPlateFormatter().format(OLD, edit(typed))).toEqual(textWithCaret(plate));
  });
});

describe('FleetDecimalFormatter', () => {
  // A trailing separator passes even with zero decimals, since the pattern allows the separator
  // with no digits after it.
  it.each([
    [3, '', true],
    [3, '12', true],
    [3, '12,', true],
    [3, '12,345', true],
    [3, ',5', true],
    [3, '12.5', true],
    [3, '1,2345', false],
    [3, '1,2,3', false],
    [3, '1.2,3', false],
    [3, '-1', false],
    [3, '1e3', false],
    [3, ' 1', false],
    [3, '1 ', false],
    [3, '1\n', false],
    [3, '١٢', false],
    [2, '1,23', true],
    [2, '1,234', false],
    [0, '12', true],
    [0, '12,', true],
    [0, '12,3', false],
  ])('with %i decimals takes %j: %s', (decimals, typed, accepted) => {
    const edited = edit(typed);
    // Refused means the old value itself, so the field keeps its text and caret.
    expect(new FleetDecimalFormatter(decimals).format(OLD, edited)).toBe(accepted ? edited : OLD);
  });

  it('refuses a count of decimals that is no whole number of zero or more', () => {
    expect(() => new FleetDecimalFormatter(-1)).toThrow(RangeError);
    expect(() => new FleetDecimalFormatter(1.5)).toThrow(RangeError);
  });
});
