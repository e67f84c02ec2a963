import { describe, expect, it } from 'vitest';
import { CpfOrEmailFormatter } from './cpf-or-email-formatter';
import { textWithCaret, type TextFieldValue } from '../../../common/formats/text-field-value';

const value = (text: string, caret = text.length): TextFieldValue => textWithCaret(text, caret);

describe('CpfOrEmailFormatter', () => {
  it.each([
    ['a user name', 'joao.silva'],
    ['an e-mail address', 'maria@demo.com.br'],
    ['an underscore', '123_456'],
    ['a letter among CPF punctuation', '529.982.247-2x'],
    ['more than eleven digits with a letter', '1234567890123a'],
  ])('leaves %s exactly as typed', (_case, text) => {
    const typed = value(text, 2);
    expect(CpfOrEmailFormatter(value(''), typed)).toBe(typed);
  });

  it.each([
    ['1', '1'],
    ['123', '123'],
    ['1234', '123.4'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['529.982.247-25', '529.982.247-25'],
    ['529 982 247 25', '529.982.247-25'],
    ['   ', ''],
  ])('shows the digits of %j as %j, caret at the end', (typed, shown) => {
    expect(CpfOrEmailFormatter(value(''), value(typed))).toEqual(value(shown));
  });

  it('refuses a twelfth digit, keeping the old text and caret', () => {
    const old = value('123.456.789-01', 3);
    expect(CpfOrEmailFormatter(old, value('123.4567.789-01', 8))).toBe(old);
  });

  it('completes a pasted ten-digit CPF with one more digit', () => {
    const pasted = CpfOrEmailFormatter(value(''), value('1234567890'));
    expect(pasted).toEqual(value('123.456.789-0'));
    expect(CpfOrEmailFormatter(pasted, value('123.456.789-01'))).toEqual(value('123.456.789-01'));
  });

  it.each([
    // Deleting the fourth digit drops its separator and leaves the caret after the third.
    ['the fourth digit', value('123.4'), value('123.', 4), value('123', 3)],
    // A cut in the middle keeps the caret where it was, within the new text.
    ['a middle digit', value('123.456.789'), value('123.46.789', 5), value('123.467.89', 5)],
    // Characters removed at the front put the caret at the end.
    ['the first digit', value('123.456', 1), value('23.456', 0), value('234.56')],
    ['everything', value('123.4'), value('', 0), value('', 0)],
    // A separator alone comes back, with the caret before it.
    ['a separator', value('123.456.789-01', 12), value('123.456.78901', 11), value('123.456.789-01', 11)],
    ['a block of digits', value('123.456.789-01'), value('123.456.-01', 8), value('123.456.01', 8)],
    // The caret never lands beyond the shorter text.
    ['the caret clamped to the text', value('1.234', 5), value('1.23', 4), value('123', 3)],
  ])('places the caret after deleting %s', (_case, old, edited, expected) => {
    expect(CpfOrEmailFormatter(old, edited)).toEqual(expected);
  });
});
