/*
 * Turns one row of a municipality pricing answer into a record, keeping prices as the text they
 * came in. The order of the reads matters: when several keys are wrong, the first one read is
 * reported.
 */
import { nullableString, optionalText, requiredObject, requiredString, requiredText } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type BrokerMunicipalityPriceFields = RecordFields<BrokerMunicipalityPrice>;

/** The broker's reference price and default addition for one municipality, reais per 60 kg bag. */
export class BrokerMunicipalityPrice {
  readonly id!: string;
  readonly city!: string;
  /** State code (UF). */
  readonly state!: string;
  /** Decimal text. */
  readonly reference_price_brl_per_saca!: string | null;
  /** Decimal text. */
  readonly default_addition_brl_per_saca!: string | null;
  readonly notes!: string;

  constructor(fields: BrokerMunicipalityPriceFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): BrokerMunicipalityPrice {
    const o = requiredObject(json);
    // Read ahead of the product checks, not in the object below, so that a bad id is reported
    // before a bad product.
    const id = requiredString(o, 'id');
    // Neither product key is kept, yet one of the wrong kind still fails the row.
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
