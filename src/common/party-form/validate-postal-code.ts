import { digitsOnly } from '../formats/digits-only';

/** None for an empty or complete CEP. */
export function validatePostalCode(text: string): string | null {
  const count = digitsOnly(text).length;
  return count === 0 || count === 8 ? null : 'CEP tem 8 dígitos.';
}
