import { nullableString, optionalText, requiredObject, requiredString, requiredText } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type BrokerMunicipalityPriceFields = RecordFields<BrokerMunicipalityPrice>;

/** The broker's reference price and default addition for one municipality, reais per 60 kg bag. */
export class BrokerMunicipalityPrice {
  declare readonly id: string;
  declare readonly city: string;
  /** State code (UF). */
  declare readonly state: string;
  /** Decimal text. */
  declare readonly reference_price_brl_per_saca: string | null;
  /** Decimal text. */
  declare readonly default_addition_brl_per_saca: string | null;
  declare readonly notes: string;

  constructor(fields: BrokerMunicipalityPriceFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): BrokerMunicipalityPrice {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    nullableString(o, 'product_id');
    optionalText(o, 'product_name');
    return new BrokerMunicipalityPrice({
      id,
      city: requiredText(o, 'city'),
      state: requiredString(o, 'state'),
      reference_price_brl_per_saca: nullableString(o, 'reference_price_brl_per_saca'),
      default_addition_brl_per_saca: nullableString(o, 'default_addition_brl_per_saca'),
      notes: optionalText(o, 'notes'),
    });
  }
}
