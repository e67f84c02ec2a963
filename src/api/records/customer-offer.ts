import {
  flag,
  nullableString,
  optionalText,
  requiredBool,
  requiredObject,
  requiredString,
  requiredText,
} from '../field-readers';
import { fillRecord } from './fill-record';
import { OfferPrices } from './offer-prices';
import type { RecordFields } from './record-fields';

export type CustomerOfferFields = RecordFields<CustomerOffer>;

/** A broker's grain offer as the customer sees it, priced for the customer's municipality. */
export class CustomerOffer {
  readonly id!: string;
  readonly broker_name!: string;
  readonly product_name!: string;
  readonly origin_city!: string;
  readonly origin_state!: string;
  /** Empty for an offer without destination. */
  readonly destination_city!: string;
  readonly destination_state!: string;
  /** Read from the offer's own price keys. */
  readonly prices!: OfferPrices;
  readonly cif_enabled!: boolean;
  readonly fob_enabled!: boolean;
  readonly has_image!: boolean;
  /** The photo's API path, fetched with `fetchOfferImageBytes`. */
  readonly image_path!: string | null;
  readonly notes!: string;
  /** Date-time texts, as sent. */
  readonly valid_until!: string | null;
  readonly expires_at!: string | null;
  /** The customer's municipality the pricing applies to. */
  readonly customer_municipality_city!: string;
  readonly customer_municipality_state!: string;
  /** "QUOTE", "FIXED" or "OFFER_PRICE". */
  readonly municipality_pricing_mode!: string;
  /** The broker's price for that municipality, reais per 60 kg bag. */
  readonly municipality_price_brl_per_saca!: string | null;

  constructor(fields: CustomerOfferFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): CustomerOffer {
    const o = requiredObject(json);
    return new CustomerOffer({
      id: requiredString(o, 'id'),
      broker_name: requiredText(o, 'broker_name'),
      product_name: requiredText(o, 'product_name'),
      origin_city: requiredText(o, 'origin_city'),
      origin_state: requiredText(o, 'origin_state'),
      destination_city: optionalText(o, 'destination_city'),
      destination_state: optionalText(o, 'destination_state'),
      prices: OfferPrices.fromJson(o),
      cif_enabled: requiredBool(o, 'cif_enabled'),
      fob_enabled: requiredBool(o, 'fob_enabled'),
      has_image: flag(o, 'has_image'),
      image_path: nullableString(o, 'image_path'),
      notes: optionalText(o, 'notes'),
      valid_until: nullableString(o, 'valid_until'),
      expires_at: nullableString(o, 'expires_at'),
      customer_municipality_city: optionalText(o, 'customer_municipality_city'),
      customer_municipality_state: optionalText(o, 'customer_municipality_state'),
      // Without a municipality rule the offer's own price holds.
      municipality_pricing_mode: optionalText(o, 'municipality_pricing_mode') || 'OFFER_PRICE',
      municipality_price_brl_per_saca: nullableString(o, 'municipality_price_brl_per_saca'),
    });
  }
}
