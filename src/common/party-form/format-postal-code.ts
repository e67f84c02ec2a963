import { digitsOnly } from '../formats/digits-only';

/** A CEP's digits as "12345-678"; five digits or fewer stay as they are, a ninth is dropped. */
export function formatPostalCode(text: string): string {
  const digits = digitsOnly(text);
  if (digits.length <= 5) return digits;
  return `${digits.slice(0, 5)}-${digits.slice(5, 8)}`;
}
