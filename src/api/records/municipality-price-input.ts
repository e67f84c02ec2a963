import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type MunicipalityPriceInputFields = RecordFields<MunicipalityPriceInput>;

/** One row of the municipality prices' bulk save; all six keys are always written. */
export class MunicipalityPriceInput {
  readonly city!: string;
  /** State code (UF); sent trimmed and upper-cased. */
  readonly state!: string;
  readonly product_id?: string | null;
  /** Decimal texts, reais per 60 kg bag; sent as held. */
  readonly reference_price_brl_per_saca?: string | null;
  readonly default_addition_brl_per_saca?: string | null;
  readonly notes!: string;

  constructor(fields: MunicipalityPriceInputFields) {
    fillRecord(this, fields);
  }

  // Keys listed here, not spread: the caller's field order is not the wire order.
  toJson(): Record<string, string | null> {
    return {
      city: this.city.trim(),
      state: this.state.trim().toUpperCase(),
      product_id: this.product_id ?? null,
      reference_price_brl_per_saca: this.reference_price_brl_per_saca ?? null,
      default_addition_brl_per_saca: this.default_addition_brl_per_saca ?? null,
      notes: this.notes.trim(),
    };
  }
}
