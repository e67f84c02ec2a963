import type { CustomerOfferOrderRequest } from '../../../api';
import { parseDecimalInput } from '../../../common/formats/decimal-input';
import { isInitialPrice } from './is-initial-price';
import type { PurchaseForm } from './purchase-form';

export interface PurchaseRequestDraft {
  readonly order: CustomerOfferOrderRequest;
  /** The request's content; the idempotency key follows it. */
  readonly fingerprint: string;
}

/**
 * The request a checked form sends. A ticked box or an empty price asks for a quote; the offer's
 * own price left as it was sends no price at all (the customer takes the offer); any other price
 * is proposed, in a FIXED offer also one equal to the prefilled price.
 */
export function purchaseRequestDraft(
  form: PurchaseForm,
  pricingMode: string,
  initialPrice: string | null,
): PurchaseRequestDraft {
  const quantity = parseDecimalInput(form.quantity) ?? '';
  const typedPrice = parseDecimalInput(form.proposedPrice);
  const requestQuote = form.requestQuote || typedPrice === null;
  let proposedPrice = requestQuote ? null : typedPrice;
  if (proposedPrice !== null && pricingMode === 'OFFER_PRICE' && isInitialPrice(initialPrice, proposedPrice)) {
    proposedPrice = null;
  }
  const order: CustomerOfferOrderRequest = {
    quantity,
    quantityUnit: form.unit,
    modality: form.modality,
    destinationAddress: form.address.trim(),
    destinationCity: form.city.trim(),
    destinationState: form.state.trim().toUpperCase(),
    destinationContact: form.contact.trim(),
    proposedPrice,
    requestQuote,
  };
  const fingerprint = [
    proposedPrice ?? '',
    String(requestQuote),
    quantity,
    form.unit,
    form.modality,
    order.destinationAddress,
    order.destinationCity,
    order.destinationState,
    order.destinationContact,
  ].join('|');
  return { order, fingerprint };
}
