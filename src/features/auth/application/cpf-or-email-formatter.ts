import { textWithCaret, type TextFieldValue } from '../../../common/formats/text-field-value';

const MAX_CPF_DIGITS = 11;
// A letter, "@" or "_" means an e-mail address or a user name, which are left as typed.
const NOT_A_CPF = /[a-zA-Z@_]/;

function cpfPattern(digits: string): string {
  let shown = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i === 3 || i === 6) shown += '.';
    else if (i === 9) shown += '-';
    shown += digits[i];
  }
  return shown;
}

/**
 * The identifier field's formatter: digits show in the CPF pattern ddd.ddd.ddd-dd
 * as they are typed, anything else stays as typed, and a twelfth digit is refused.
 */
export function CpfOrEmailFormatter(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  if (NOT_A_CPF.test(newValue.text)) return newValue;
  const digits = newValue.text.replace(/[^0-9]/g, '');
  if (digits.length > MAX_CPF_DIGITS) return oldValue;
  const shown = cpfPattern(digits);
  const grewOrFrontCut = newValue.text.length >= oldValue.text.length || oldValue.text.endsWith(newValue.text);
  if (grewOrFrontCut) return textWithCaret(shown);
  return textWithCaret(shown, Math.max(0, Math.min(newValue.selection.end, shown.length)));
}
