import { addressBlockError } from './address-block-error';
import type { AddressTexts } from './address-texts';

/** The new-customer dialog's check of a billing field. */
export function billingPartError(field: keyof AddressTexts, texts: AddressTexts): string | null {
  return addressBlockError(field, texts, 'Preencha endereço, cidade e UF de faturamento.');
}
