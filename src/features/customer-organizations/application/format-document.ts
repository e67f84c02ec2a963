/**
 * A CNPJ (14 digits) or CPF (11 digits) in its usual mask; any other text is shown as typed. Not the
 * party forms' formatter: this one leaves a partial document untouched.
 */
export function formatOrgDocument(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 14) {
    return `${digits.slice(0, 2)}.${digits.slice(2, 5)}.${digits.slice(5, 8)}/${digits.slice(8, 12)}-${digits.slice(12)}`;
  }
  if (digits.length === 11) {
    return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
  }
  return text;
}
