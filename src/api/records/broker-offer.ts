import {
  flag,
  nullableString,
  optionalDecimalOr,
  optionalText,
  requiredBool,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
  type JsonObject,
} from '../field-readers';
import { fillRecord } from './fill-record';
import { jsonInteger } from './json-integer';
import { OfferPrices } from './offer-prices';
import type { RecordFields } from './record-fields';

export type BrokerOfferFields = RecordFields<BrokerOffer>;

// The text form of whatever the key holds, or none when it holds nothing (never the text "null").
function textFormOrNone(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === null || value === undefined ? null : optionalDecimalOr(json, key, '');
}

/** A broker's grain offer. Quantities and money stay decimal texts; its `version` travels in request bodies. */
export class BrokerOffer {
  readonly id!: string;
  readonly product_id!: string;
  readonly product_name!: string;
  readonly stock_lot_id!: string | null;
  readonly stock_lot_label!: string;
  readonly stock_lot_expired!: boolean;
  /** The internal cap, kg; none for an offer without a cap. */
  readonly internal_quantity_kg!: string | null;
  /** Kilograms already confirmed against the cap. */
  readonly internal_confirmed_kg!: string;
  readonly internal_remaining_kg!: string | null;
  readonly internal_cap_reached!: boolean;
  readonly origin_city!: string;
  /** State code (UF). */
  readonly origin_state!: string;
  /** Empty for an offer without destination. */
  readonly destination_city!: string;
  readonly destination_state!: string;
  readonly prices!: OfferPrices;
  readonly purchase_price!: string | null;
  readonly addition_amount!: string | null;
  readonly addition_percent!: string | null;
  readonly has_image!: boolean;
  /** The API path of the photo, to be read with `fetchOfferImageBytes`. */
  readonly image_path!: string | null;
  readonly cif_enabled!: boolean;
  readonly fob_enabled!: boolean;
  readonly notes!: string;
  /** ISO-8601 date-time text, held as sent. */
  readonly valid_until!: string | null;
  readonly expires_at!: string | null;
  /** "ACTIVE", "PAUSED" or "CLOSED", not checked here. */
  readonly status!: string;
  readonly is_open!: boolean;
  readonly orders_count!: number;
  readonly version!: number;

  constructor(fields: BrokerOfferFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): BrokerOffer {
    const o = requiredObject(json);
    const head = {
      id: requiredString(o, 'id'),
      product_id: requiredString(o, 'product_id'),
      product_name: requiredText(o, 'product_name'),
      stock_lot_id: nullableString(o, 'stock_lot_id'),
      stock_lot_label: optionalText(o, 'stock_lot_label'),
      stock_lot_expired: flag(o, 'stock_lot_expired'),
      internal_quantity_kg: textFormOrNone(o, 'internal_quantity_kg'),
      internal_confirmed_kg: optionalDecimalOr(o, 'internal_confirmed_kg', '0.000'),
      internal_remaining_kg: textFormOrNone(o, 'internal_remaining_kg'),
      internal_cap_reached: flag(o, 'internal_cap_reached'),
      origin_city: requiredText(o, 'origin_city'),
      origin_state: requiredText(o, 'origin_state'),
      destination_city: optionalText(o, 'destination_city'),
      destination_state: optionalText(o, 'destination_state'),
      prices: OfferPrices.fromJson(o),
      purchase_price: textFormOrNone(o, 'purchase_price'),
      addition_amount: textFormOrNone(o, 'addition_amount'),
      addition_percent: textFormOrNone(o, 'addition_percent'),
    };
    nullableString(o, 'offer_group_id');
    return new BrokerOffer({
      ...head,
      has_image: flag(o, 'has_image'),
      image_path: nullableString(o, 'image_path'),
      cif_enabled: requiredBool(o, 'cif_enabled'),
      fob_enabled: requiredBool(o, 'fob_enabled'),
      notes: optionalText(o, 'notes'),
      valid_until: nullableString(o, 'valid_until'),
      expires_at: nullableString(o, 'expires_at'),
      status: requiredString(o, 'status'),
      is_open: flag(o, 'is_open'),
      orders_count: jsonInteger(o, 'orders_count') ?? 0,
      version: requiredPositiveInt(o, 'version'),
    });
  }
}
