import { withCaretByDigits } from './digit-caret';
import { digitsOnly } from './digits-only';
import type { TextFieldFormatter } from './text-field-value';

const MAX_PHONE_DIGITS = 11;

/** "(DD) NNNNN-NNNN" for 11 digits, "(DD) NNNN-NNNN" for 10, and the same shape while typing. */
export function formatBrazilPhone(digits: string): string {
  if (digits.length === 0) return '';
  if (digits.length <= 2) return `(${digits}`;
  const rest = digits.slice(2);
  const number = rest.length > 4 ? `${rest.slice(0, -4)}-${rest.slice(-4)}` : rest;
  return `(${digits.slice(0, 2)}) ${number}`;
}

/** A Brazilian phone field, area code first; an edit that would make a 12th digit is refused. */
export const brazilPhoneFormatter: TextFieldFormatter = (oldValue, newValue) => {
  const digits = digitsOnly(newValue.text);
  if (digits.length > MAX_PHONE_DIGITS) return oldValue;
  return withCaretByDigits(newValue, formatBrazilPhone(digits));
};
