import { digitsOnly } from '../../../common/formats/digits-only';

// The checks of the buyer sign-up's two forms; each answers the text shown under its field, or null.

export function checkSignupEmail(value: string): string | null {
  return value.includes('@') ? null : 'Informe um e-mail válido.';
}

export function checkSignupCode(value: string): string | null {
  return /^[0-9]{6}$/.test(value.trim()) ? null : 'Digite os 6 números do código.';
}

export function checkCompanyName(value: string): string | null {
  return value.trim() === '' ? 'Informe o nome da empresa.' : null;
}

/** A company's CNPJ (14 digits) or a producer's CPF (11); only the length is checked. */
export function checkCompanyDocument(value: string): string | null {
  const count = digitsOnly(value).length;
  return count === 14 || count === 11 ? null : 'Informe o CNPJ ou o CPF.';
}

export function checkPersonName(value: string): string | null {
  return value.trim() === '' ? 'Informe o seu nome.' : null;
}

export function checkPersonCpf(value: string): string | null {
  return digitsOnly(value).length === 11 ? null : 'Informe o seu CPF.';
}

export function checkSignupPassword(value: string): string | null {
  return value.length >= 8 ? null : 'Use pelo menos 8 caracteres.';
}

export function checkSignupConfirmation(confirmation: string, password: string): string | null {
  return confirmation === password ? null : 'As senhas não conferem.';
}
