import { digitsOnly } from '../../../common/formats/digits-only';

// The checks of the driver's registration form; each answers the text shown under its field, or null.

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Not blank after trimming, else "Informe " + the phrase + ".". */
export function validateRequired(value: string, phrase: string): string | null {
  return value.trim() === '' ? `Informe ${phrase}.` : null;
}

function cpfCheckDigit(digits: string, length: number): number {
  let sum = 0;
  for (let index = 0; index < length; index += 1) sum += Number(digits[index]) * (length + 1 - index);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/** The CPF's digits: eleven, not all the same, with both check digits right. */
export function validateRegistrationCpf(value: string): string | null {
  const digits = digitsOnly(value);
  if (digits === '') return 'Informe seu CPF.';
  const valid =
    digits.length === 11 &&
    !/^(\d)\1{10}$/.test(digits) &&
    cpfCheckDigit(digits, 9) === Number(digits[9]) &&
    cpfCheckDigit(digits, 10) === Number(digits[10]);
  return valid ? null : 'Digite um CPF válido.';
}

/** No phone, or one with its area code: 10 or 11 digits. */
export function validateRegistrationPhone(value: string): string | null {
  const count = digitsOnly(value).length;
  return count === 0 || count === 10 || count === 11 ? null : 'Digite um telefone com DDD válido.';
}

export function validateRegistrationEmail(value: string): string | null {
  const email = value.trim();
  if (email === '') return 'Informe seu e-mail.';
  return EMAIL.test(email) ? null : 'Digite um e-mail válido.';
}

export function validateRegistrationConfirmation(confirmation: string, password: string): string | null {
  if (confirmation === '') return 'Confirme sua senha.';
  return confirmation === password ? null : 'As senhas não coincidem.';
}
