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
  declare readonly id: string;
  declare readonly product_id: string;
  declare readonly product_name: string;
  declare readonly stock_lot_id: string | null;
  declare readonly stock_lot_label: string;
  declare readonly stock_lot_expired: boolean;
  /** The internal cap, kg; none for an offer without a cap. */
  declare readonly internal_quantity_kg: string | null;
  /** Kilograms already confirmed against the cap. */
  declare readonly internal_confirmed_kg: string;
  declare readonly internal_remaining_kg: string | null;
  declare readonly internal_cap_reached: boolean;
  declare readonly origin_city: string;
  /** State code (UF). */
  declare readonly origin_state: string;
  /** Empty for an offer without destination. */
  declare readonly destination_city: string;
  declare readonly destination_state: string;
  declare readonly prices: OfferPrices;
  declare readonly purchase_price: string | null;
  declare readonly addition_amount: string | null;
  declare readonly addition_percent: string | null;
  declare readonly has_image: boolean;
  /** The API path of the photo, to be read with `fetchOfferImageBytes`. */
  declare readonly image_path: string | null;
  declare readonly cif_enabled: boolean;
  declare readonly fob_enabled: boolean;
  declare readonly notes: string;
  /** ISO-8601 date-time text, held as sent. */
  declare readonly valid_until: string | null;
  declare readonly expires_at: string | null;
  /** "ACTIVE", "PAUSED" or "CLOSED", not checked here. */
  declare readonly status: string;
  declare readonly is_open: boolean;
  declare readonly orders_count: number;
  declare readonly version: number;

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
