/*
 * Checks typing, pasting and deleting in a field with a fixed digit pattern, mostly with the
 * CPF's. Cases mark the caret with "|", which `value` reads and `marked` writes back, so text and
 * caret are compared together.
 */
import { describe, expect, it } from 'vitest';
import { CPF_MASK, maskFormatter } from './mask-formatter';
import { EMPTY_TEXT_FIELD_VALUE, textWithCaret, type TextFieldValue } from './text-field-value';

const cpf = maskFormatter(CPF_MASK);

/** "|" marks the caret. */
function value(marked: string): TextFieldValue {
  const caret = marked.indexOf('|');
  return textWithCaret(marked.replace('|', ''), caret < 0 ? undefined : caret);
}
function marked({ text, selection }: TextFieldValue): string {
  return `${text.slice(0, selection.end)}|${text.slice(selection.end)}`;
}

describe('maskFormatter with the CPF pattern', () => {
  // The long paste is cut rather than refused because the old field was empty; its caret follows
  // 15 digits, more than are shown, and so ends up last. After deleting the 4 in "123.|56.789-01"
  // three digits precede the caret, which lands before the dot.
  it.each([
    ['typing the first digit', '', '1|', '1|'],
    ['a separator waits for the digit after it', '111', '111|', '111|'],
    ['1112 shows as 111.2', '111', '1112|', '111.2|'],
    ['the dash comes with the tenth digit', '123.456.789', '123.456.7890|', '123.456.789-0|'],
    ['a full CPF', '123.456.789-0', '123.456.789-01|', '123.456.789-01|'],
    ['letters and spaces are dropped', '12', '12a b|', '12|'],
    ['a pasted CPF with its own punctuation', '', '123 456 789/01|', '123.456.789-01|'],
    ['a paste longer than the pattern keeps its first digits', '', '123456789012345|', '123.456.789-01|'],
    ['deleting a middle digit keeps the caret there', '123.456.789-01', '123.|56.789-01', '123|.567.890-1'],
    ['typing in the middle keeps the caret after the new digit', '123.456', '1293|.456', '129.3|45.6'],
    ['deleting a separator only moves the caret before it', '111.2', '111|2', '111|.2'],
    ['emptying the field', '1', '|', '|'],
  ])('%s', (_case, old, edited, shown) => {
    expect(marked(cpf(textWithCaret(old), value(edited)))).toBe(shown);
  });

  it('refuses a twelfth digit once the field is full', () => {
    const full = textWithCaret('123.456.789-01', 3);
    // The old value already fills all eleven slots, so the edit is dropped whole and the same
    // object returns, its caret still at 3.
    expect(cpf(full, value('1235|.456.789-01'))).toBe(full);
  });

  it('keeps the caret within the text when the selection runs past it', () => {
    // The end 9 is limited to the text's length 2, so both digits count as before the caret.
    const edited = { text: '12', selection: { start: 9, end: 9 } };
    expect(cpf(EMPTY_TEXT_FIELD_VALUE, edited)).toEqual(textWithCaret('12'));
  });
});

describe('maskFormatter with other patterns', () => {
  // Separators wait for a digit, leading ones included: "1" brings out the "(", but "01310" shows
  // no dash before a sixth digit.
  it.each([
    ['(##) ####', '1234', '(12) 34'],
    ['(##) ####', '1', '(1'],
    ['##/##/####', '311220', '31/12/20'],
    ['#####-###', '01310', '01310'],
  ])('%s lays %s out as %s', (pattern, typed, shown) => {
    expect(maskFormatter(pattern)(EMPTY_TEXT_FIELD_VALUE, textWithCaret(typed)).text).toBe(shown);
  });
});
