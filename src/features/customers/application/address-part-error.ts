import { addressBlockError } from './address-block-error';
import type { AddressTexts } from './address-texts';

/** The edit dialog's check of an address field. */
export function addressPartError(field: keyof AddressTexts, texts: AddressTexts): string | null {
  return addressBlockError(field, texts, 'Preencha endereço, município e UF ou deixe os três vazios.');
}
