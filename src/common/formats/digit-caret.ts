import { digitsOnly } from './digits-only';
import { textWithCaret, type TextFieldValue } from './text-field-value';

/**
 * `shown` with the caret placed right after as many digits as stood before the caret in the
 * edited text, so the caret stays with the digit the user typed or deleted around.
 */
export function withCaretByDigits(edited: TextFieldValue, shown: string): TextFieldValue {
  const caret = Math.max(0, Math.min(edited.selection.end, edited.text.length));
  const wanted = digitsOnly(edited.text.slice(0, caret)).length;
  if (wanted === 0) return textWithCaret(shown, 0);
  let seen = 0;
  for (let index = 0; index < shown.length; index += 1) {
    if (shown[index] >= '0' && shown[index] <= '9') {
      seen += 1;
      if (seen === wanted) return textWithCaret(shown, index + 1);
    }
  }
  return textWithCaret(shown);
}
