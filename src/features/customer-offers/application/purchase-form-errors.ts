/*
 * Checks a purchase form's raw texts and collects a message per failing field, so the customer
 * sees all the problems at once.
 */
import { parseDecimalInput } from '../../../common/formats/decimal-input';
import type { PurchaseForm } from './purchase-form';

export type PurchaseFormErrors = Partial<Record<'quantity' | 'address' | 'city' | 'state' | 'proposedPrice', string>>;

/** The fields that stop a send, with their texts; empty when the form may go. */
export function purchaseFormErrors(form: PurchaseForm): PurchaseFormErrors {
  const errors: PurchaseFormErrors = {};
  if (parseDecimalInput(form.quantity) === null) errors.quantity = 'Informe a quantidade.';
  if (form.address.trim() === '') errors.address = 'Informe o endereço.';
  if (form.city.trim() === '') errors.city = 'Informe a cidade.';
  // Only the trimmed length counts: " pr " passes, "P" fails.
  if (form.state.trim().length !== 2) errors.state = 'UF';
  // A blank price is valid, since purchaseRequestDraft turns it into a quote request.
  if (form.proposedPrice.trim() !== '' && parseDecimalInput(form.proposedPrice) === null) {
    errors.proposedPrice = 'Informe um valor válido.';
  }
  return errors;
}
