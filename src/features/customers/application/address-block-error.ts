import type { AddressTexts } from './address-texts';
import { isTwoLetterUf } from './is-two-letter-uf';

/**
 * The check of one field of an optional address block: all three empty, or all three filled with a
 * two-letter UF. `missing` is the sentence for a field left empty while another is filled.
 */
export function addressBlockError(field: keyof AddressTexts, texts: AddressTexts, missing: string): string | null {
  const value = texts[field].trim();
  const anyFilled = [texts.address, texts.city, texts.state].some((text) => text.trim() !== '');
  if (anyFilled && value === '') return missing;
  if (field === 'state' && value !== '' && !isTwoLetterUf(value)) return 'Informe a UF com duas letras.';
  return null;
}
