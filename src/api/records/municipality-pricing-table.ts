/*
 * Builds the pricing table from an answer with two lists, handing each element to the reader of
 * its own record. `objects` does the lenient part, and the element readers do the strict part by
 * throwing.
 */
import { objects, requiredObject } from '../field-readers';
import { BrokerMunicipalityPrice } from './broker-municipality-price';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { SuggestedMunicipality } from './suggested-municipality';

export type MunicipalityPricingTableFields = RecordFields<MunicipalityPricingTable>;

/** The broker's municipality prices and the municipalities proposed for pricing; elements that are not objects are skipped. */
export class MunicipalityPricingTable {
  readonly results!: readonly BrokerMunicipalityPrice[];
  readonly suggested_municipalities!: readonly SuggestedMunicipality[];

  constructor(fields: MunicipalityPricingTableFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): MunicipalityPricingTable {
    const o = requiredObject(json);
    // Prices are read before suggestions, so when both hold a bad element the failure comes from
    // the price. A missing list gives an empty one, so an answer with neither key reads as an
    // empty table.
    return new MunicipalityPricingTable({
      results: objects(o.results).map((price) => BrokerMunicipalityPrice.fromJson(price)),
      suggested_municipalities: objects(o.suggested_municipalities).map((suggestion) =>
        SuggestedMunicipality.fromJson(suggestion),
      ),
    });
  }
}
