/*
 * Turns a backend answer into an immutable-typed record of a freight's amounts and statuses.
 * `fromJson` reads the kept figures first, then checks keys it does not keep, and builds the
 * record once they have passed. Amounts stay texts, so no rounding can creep in.
 */
import { nullableString, requiredDateTime, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

/**
 * The getter is derived from `calculation_basis`, so it is left out of the fields a caller
 * supplies.
 */
export type FreightFinancialFields = RecordFields<FreightFinancial, 'isOriginPreview'>;

/** The money figures of a freight, as decimal texts in reais exactly as the backend sent them. */
export class FreightFinancial {
  /** "DESTINATION_FINAL" or "ORIGIN_PROVISIONAL". */
  readonly calculation_basis!: string;
  readonly total_value_brl!: string;
  readonly payer_type!: string;
  readonly advance_requested_brl!: string;
  readonly advance_status!: string;
  readonly balance_brl!: string;
  readonly balance_status!: string;
  /**
   * "0.00" when the answer has no recovery, so it is never null after `fromJson`.
   */
  readonly recovery_brl!: string;
  readonly recovery_status!: string;

  constructor(fields: FreightFinancialFields) {
    fillRecord(this, fields);
  }

  /** The figures are a provisional preview based on the origin. */
  get isOriginPreview(): boolean {
    return this.calculation_basis === 'ORIGIN_PROVISIONAL';
  }

  static fromJson(json: unknown): FreightFinancial {
    const o = requiredObject(json);
    // The literal's properties are evaluated top to bottom, so moving one changes which fault is
    // reported first.
    const fields: FreightFinancialFields = {
      calculation_basis: castNullableString(o.calculation_basis, 'calculation_basis') ?? 'DESTINATION_FINAL',
      total_value_brl: requiredString(o, 'total_value_brl'),
      payer_type: requiredString(o, 'payer_type'),
      advance_requested_brl: requiredString(o, 'advance_requested_brl'),
      advance_status: requiredString(o, 'advance_status'),
      balance_brl: requiredString(o, 'balance_brl'),
      balance_status: requiredString(o, 'balance_status'),
      recovery_brl: nullableString(o, 'recovery_brl') ?? '0.00',
      recovery_status: nullableString(o, 'recovery_status') ?? 'NONE',
    };
    // These are required but not kept; an answer without them fails even when its figures are
    // good.
    for (const key of ['id', 'freight_id', 'rate_brl_per_ton', 'quantity_kg']) requiredString(o, key);
    requiredDateTime(o, 'created_at');
    requiredDateTime(o, 'updated_at');
    return new FreightFinancial(fields);
  }
}
