/*
 * Checks the phone layout by itself, then the formatter that lays out an edited field and puts its
 * caret back. `value` reads the "|" of a case as the caret and `marked` writes it back, so one
 * string comparison covers both text and caret.
 */
import { describe, expect, it } from 'vitest';
import { brazilPhoneFormatter, formatBrazilPhone } from './brazil-phone-formatter';
import { textWithCaret, type TextFieldValue } from './text-field-value';

/** "|" marks the caret. */
function value(marked: string): TextFieldValue {
  const caret = marked.indexOf('|');
  return textWithCaret(marked.replace('|', ''), caret < 0 ? undefined : caret);
}
function marked({ text, selection }: TextFieldValue): string {
  return `${text.slice(0, selection.end)}|${text.slice(selection.end)}`;
}

describe('formatBrazilPhone', () => {
  it.each([
    ['', ''],
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11) 9'],
    ['119876', '(11) 9876'],
    ['1198765', '(11) 9-8765'],
    ['1132345678', '(11) 3234-5678'],
    ['11987654321', '(11) 98765-4321'],
  ])('%s shows as "%s"', (digits, shown) => {
    expect(formatBrazilPhone(digits)).toBe(shown);
  });
});

describe('brazilPhoneFormatter', () => {
  // Only digits before the caret count: "(1|21) 9876-5432" has one, so after the layout of
  // 12198765432 the caret stands behind the first digit. In "(11)| 9" two digits precede it, which
  // puts it before the bracket that comes back.
  it.each([
    ['typing the first digit', '', '1|', '(1|'],
    ['the area code closes with the third digit', '(11', '(119|', '(11) 9|'],
    ['the dash comes with the fifth digit after the area code', '(11) 9876', '(11) 98765|', '(11) 9-8765|'],
    ['eleven digits', '(11) 9876-5432', '(11) 9876-54321|', '(11) 98765-4321|'],
    ['a pasted number with other characters', '', '+11 98765 4321|', '(11) 98765-4321|'],
    ['deleting a digit in the middle', '(11) 98765-4321', '(11) 9|765-4321', '(11) 9|765-4321'],
    ['typing in the area code', '(11) 9876-5432', '(1|21) 9876-5432', '(1|2) 19876-5432'],
    ['deleting the ") " only moves the caret', '(11) 9', '(11)| 9', '(11|) 9'],
    ['no digit before the caret puts it at 0', '(11', '|(11', '|(11'],
    ['emptying the field', '(1', '|', '|'],
  ])('%s', (_case, old, edited, shown) => {
    expect(marked(brazilPhoneFormatter(textWithCaret(old), value(edited)))).toBe(shown);
  });

  it('refuses a 12th digit, keeping the old value and caret', () => {
    const full = textWithCaret('(11) 98765-4321', 7);
    expect(brazilPhoneFormatter(full, value('(11) 98765-43210|'))).toBe(full);
    // A 5 typed mid-number also makes twelve digits; `toBe` asks for the very same object, so
    // caret 7 is kept too.
    expect(brazilPhoneFormatter(full, value('(11) 985|765-4321'))).toBe(full);
  });
});
