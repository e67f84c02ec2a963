import { withCaretByDigits } from './digit-caret';
import { digitsOnly } from './digits-only';
import type { TextFieldFormatter } from './text-field-value';

const DIGIT_SLOT = '#';

/** The digits laid into the pattern; a separator shows only once the digit after it is there. */
function applyMask(pattern: string, digits: string): string {
  let shown = '';
  let separators = '';
  let used = 0;
  for (const slot of pattern) {
    if (used === digits.length) break;
    if (slot === DIGIT_SLOT) {
      shown += separators + digits[used];
      separators = '';
      used += 1;
    } else {
      separators += slot;
    }
  }
  return shown;
}

/**
 * A formatter for a field typed in a fixed pattern such as "###.###.###-##": each "#" takes one
 * digit and every other character of the pattern is a separator. Other typed characters are
 * dropped, and input stops once every slot holds a digit.
 */
export function maskFormatter(pattern: string): TextFieldFormatter {
  const slots = [...pattern].filter((slot) => slot === DIGIT_SLOT).length;
  return (oldValue, newValue) => {
    const typed = digitsOnly(newValue.text);
    // A full field takes no more digits; a longer paste into a shorter one keeps its first digits.
    if (typed.length > slots && digitsOnly(oldValue.text).length >= slots) return oldValue;
    return withCaretByDigits(newValue, applyMask(pattern, typed.slice(0, slots)));
  };
}

/** The CPF's pattern, ddd.ddd.ddd-dd. */
export const CPF_MASK = '###.###.###-##';
