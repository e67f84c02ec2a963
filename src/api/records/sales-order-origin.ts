import { optionalText, requiredObject, requiredString, str } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type SalesOrderOriginFields = RecordFields<SalesOrderOrigin>;

/** A stock lot that supplies a sales order; only the lot and the suggested rate are ever sent. */
export class SalesOrderOrigin {
  readonly stock_lot_id!: string;
  /** The farm location that holds the lot. */
  readonly origin_location_id!: string;
  readonly origin_name!: string;
  readonly origin_city!: string;
  readonly origin_state!: string;
  /** Freight rate suggested for this origin, reais per tonne, as text; none when the backend has none. */
  readonly suggested_rate_brl_per_ton!: string | null;

  constructor(fields: SalesOrderOriginFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SalesOrderOrigin {
    const o = requiredObject(json);
    return new SalesOrderOrigin({
      stock_lot_id: requiredString(o, 'stock_lot_id'),
      origin_location_id: optionalText(o, 'origin_location_id'),
      origin_name: optionalText(o, 'origin_name'),
      origin_city: optionalText(o, 'origin_city'),
      origin_state: optionalText(o, 'origin_state'),
      suggested_rate_brl_per_ton:
        o.suggested_rate_brl_per_ton === null || o.suggested_rate_brl_per_ton === undefined
          ? null
          : str(o, 'suggested_rate_brl_per_ton'),
    });
  }

  // The location, name and place are the backend's own reading of the lot: never sent back.
  toJson(): { stock_lot_id: string; suggested_rate_brl_per_ton: string | null } {
    return {
      stock_lot_id: this.stock_lot_id,
      suggested_rate_brl_per_ton: this.suggested_rate_brl_per_ton,
    };
  }
}
