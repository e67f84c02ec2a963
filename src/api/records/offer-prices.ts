import { nullableString, optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type OfferPricesFields = RecordFields<OfferPrices>;

/**
 * The price block of a grain offer, read from the offer's own top-level keys. Prices are
 * decimal texts; a JSON number in a price key fails the offer.
 */
export class OfferPrices {
  /** "SACA_60", "TON" or "KG". */
  readonly price_unit!: string;
  /** In the offer's unit. */
  readonly price!: string;
  /** Reais per 60 kg bag. */
  readonly price_brl_per_saca!: string;

  constructor(fields: OfferPricesFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): OfferPrices {
    const o = requiredObject(json);
    const priceUnit = requiredString(o, 'price_unit');
    optionalText(o, 'price_unit_label');
    const price = requiredString(o, 'price');
    requiredString(o, 'price_brl_per_kg');
    const pricePerSaca = requiredString(o, 'price_brl_per_saca');
    requiredString(o, 'price_brl_per_ton');
    nullableString(o, 'cif_freight_brl_per_ton');
    nullableString(o, 'cif_total_brl_per_ton');
    return new OfferPrices({ price_unit: priceUnit, price, price_brl_per_saca: pricePerSaca });
  }
}
