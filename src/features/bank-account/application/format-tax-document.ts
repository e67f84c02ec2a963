import { digitsOnly } from '../../../common/formats/digits-only';

/** The display form of a CPF (11 digits) or CNPJ (14 digits); masked or other texts stay as given. */
export function formatTaxDocument(text: string): string {
  if (text.includes('*')) return text;
  const d = digitsOnly(text);
  if (d.length === 11) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
  if (d.length === 14) return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
  return text;
}
