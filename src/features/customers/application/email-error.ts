const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** An e-mail is optional; one that is typed needs a name, an at-sign and a dotted domain. */
export function emailError(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || EMAIL.test(trimmed) ? null : 'Informe um e-mail válido.';
}
