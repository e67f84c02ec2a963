const REQUIRED = 'Informe seu CPF.';
const INVALID = 'Digite um CPF válido.';

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** The mod-11 check digit over `digits`, weighted from `digits.length + 1` down to 2. */
function checkDigit(digits: string): number {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    sum += Number(digits[index]) * (digits.length + 1 - index);
  }
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/**
 * The CPF check of every CPF input: null when valid, else the message to show. Dots, dashes and
 * any other non-digit are ignored, so a masked and a bare CPF are judged alike.
 */
export function validateCpf(text: string | null | undefined): string | null {
  const digits = digitsOf(text ?? '');
  if (digits === '') return REQUIRED;
  if (digits.length !== 11) return INVALID;
  // Repeated digits pass both check digits, yet are no one's CPF.
  if (/^(\d)\1{10}$/.test(digits)) return INVALID;
  if (checkDigit(digits.slice(0, 9)) !== Number(digits[9])) return INVALID;
  if (checkDigit(digits.slice(0, 10)) !== Number(digits[10])) return INVALID;
  return null;
}
