import { parseIsoDateTime, type BrokerOffer } from '../../../api';
import { kgToEditableTons } from './kg-to-editable-tons';

/** What the offer form holds, as typed. */
export interface OfferFormValues {
  readonly productId: string | null;
  readonly lotId: string | null;
  readonly unit: string;
  readonly cif: boolean;
  readonly fob: boolean;
  readonly city: string;
  readonly state: string;
  readonly destCity: string;
  readonly destState: string;
  readonly price: string;
  readonly purchasePrice: string;
  readonly internalTons: string;
  readonly notes: string;
  /** Hours of the chosen preset; none while a custom expiry is set. */
  readonly preset: string | null;
  readonly customExpiry: Date | null;
}

const commaDecimal = (text: string) => text.replace(/\./g, ',');

/** A new offer's defaults, or the edited offer's values; an offer with an expiry opens on it, without a preset. */
export function initialOfferForm(offer: BrokerOffer | null): OfferFormValues {
  if (offer === null) {
    return {
      productId: null,
      lotId: null,
      unit: 'SACA_60',
      cif: true,
      fob: true,
      city: '',
      state: '',
      destCity: '',
      destState: '',
      price: '',
      purchasePrice: '',
      internalTons: '',
      notes: '',
      preset: '24',
      customExpiry: null,
    };
  }
  return {
    productId: offer.product_id,
    lotId: offer.stock_lot_id,
    unit: offer.prices.price_unit,
    cif: offer.cif_enabled,
    fob: offer.fob_enabled,
    city: offer.origin_city,
    state: offer.origin_state,
    destCity: offer.destination_city,
    destState: offer.destination_state,
    price: commaDecimal(offer.prices.price),
    purchasePrice: offer.purchase_price === null ? '' : commaDecimal(offer.purchase_price),
    internalTons: kgToEditableTons(offer.internal_quantity_kg),
    notes: offer.notes,
    preset: offer.expires_at === null ? '24' : null,
    customExpiry: offer.expires_at === null ? null : parseIsoDateTime(offer.expires_at),
  };
}
