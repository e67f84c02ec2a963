import type { CustomerOffer } from '../../../api';
import { formatEditableDecimal } from '../../../common/formats/decimal-input';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { destinationLock } from './destination-lock';
import type { PurchaseForm } from './purchase-form';

export interface OpeningPurchaseForm {
  readonly form: PurchaseForm;
  /** The price per saca prefilled, as the API wrote it; null for a quote. */
  readonly initialPrice: string | null;
}

/** The sheet as it opens on an offer: CIF when offered, the offer's destination, its price or a quote. */
export function openingPurchaseForm(offer: CustomerOffer): OpeningPurchaseForm {
  const empty: PurchaseForm = {
    quantity: '',
    unit: 'TON',
    modality: offer.cif_enabled ? 'CIF' : 'FOB',
    address: '',
    city: '',
    state: '',
    contact: '',
    proposedPrice: '',
    requestQuote: false,
  };
  const form = destinationLock(offer, empty);
  if (offer.municipality_pricing_mode === 'QUOTE') {
    return { form: { ...form, requestQuote: true }, initialPrice: null };
  }
  const initialPrice = offer.municipality_price_brl_per_saca ?? offer.prices.price_brl_per_saca;
  const value = parsePlainNumber(initialPrice);
  return {
    form: { ...form, proposedPrice: value === null ? '' : formatEditableDecimal(value) },
    initialPrice,
  };
}
