import { flag, requiredObject, requiredString, requiredText } from '../field-readers';
import { fillRecord } from './fill-record';
import { jsonInteger } from './json-integer';
import type { RecordFields } from './record-fields';

export type SuggestedMunicipalityFields = RecordFields<SuggestedMunicipality>;

/** A municipality where the broker's customers are, proposed for pricing. */
export class SuggestedMunicipality {
  readonly city!: string;
  /** State code (UF). */
  readonly state!: string;
  /** A suggestion stands for at least one customer, so an unreadable count is 1. */
  readonly customers_count!: number;
  readonly already_configured!: boolean;

  constructor(fields: SuggestedMunicipalityFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SuggestedMunicipality {
    const o = requiredObject(json);
    return new SuggestedMunicipality({
      city: requiredText(o, 'city'),
      state: requiredString(o, 'state'),
      customers_count: jsonInteger(o, 'customers_count') ?? 1,
      already_configured: flag(o, 'already_configured'),
    });
  }
}
