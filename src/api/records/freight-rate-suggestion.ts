import { nullableDecimalField, requiredInt, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightRateSuggestionFields = RecordFields<FreightRateSuggestion>;

/** The rate the platform suggests for a loading place, from past freights. */
export class FreightRateSuggestion {
  /** Reais per tonne; none when the backend has no suggestion. */
  readonly suggested_rate_brl_per_ton!: string | null;
  /** How many past freights the suggestion rests on. */
  readonly sample_count!: number;

  constructor(fields: FreightRateSuggestionFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightRateSuggestion {
    const o = requiredObject(json);
    const fields: FreightRateSuggestionFields = {
      suggested_rate_brl_per_ton: nullableDecimalField(o, 'suggested_rate_brl_per_ton'),
      sample_count: requiredInt(o, 'sample_count'),
    };
    requiredString(o, 'origin_location_id');
    return new FreightRateSuggestion(fields);
  }
}
