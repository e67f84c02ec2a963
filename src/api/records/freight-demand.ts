import {
  nullableDateTime,
  nullableDecimalField,
  nullableString,
  optionalDecimalOr,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
  type JsonObject,
} from '../field-readers';
import { isJsonDecimal } from '../json-decode';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightDemandFields = RecordFields<FreightDemand, 'isDraft' | 'isPublished' | 'isClosed'>;

// The counts are informative only: anything but a whole number (3.0 and "3" included) reads as none.
function wholeCount(json: JsonObject, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) && !isJsonDecimal(json, key) ? value : null;
}

/** A broker's call for trucks to carry part of a sales order; quantities, rates and percentages stay as sent. */
export class FreightDemand {
  /** Percent of the freight value paid in advance. */
  readonly advance_percent!: string;
  readonly id!: string;
  readonly sales_order_id!: string;
  readonly product_id!: string;
  readonly product_name!: string;
  /** The loading location. */
  readonly origin_location_id!: string;
  readonly origin_farm_name!: string;
  readonly origin_city!: string;
  /** State code (UF). */
  readonly origin_state!: string;
  /** Decimal degrees as text. */
  readonly origin_latitude!: string | null;
  readonly origin_longitude!: string | null;
  readonly destination_city!: string;
  readonly destination_state!: string;
  readonly destination_latitude!: string | null;
  readonly destination_longitude!: string | null;
  /** "CIF" or "FOB". */
  readonly modality!: string;
  readonly quantity_kg!: string;
  /** What is still to be covered, kg. */
  readonly remaining_quantity_kg!: string;
  readonly proposal_count!: number | null;
  readonly open_proposal_count!: number | null;
  /** Until when proposals are taken. */
  readonly proposal_deadline!: Date | null;
  /** "DRAFT", "PUBLISHED" or "CLOSED", not checked here. */
  readonly status!: string;
  /** Sent back in If-Match by the demand commands. */
  readonly version!: number;
  readonly created_at!: Date;
  /** The platform's suggested rate, reais per tonne. */
  readonly suggested_rate_brl_per_ton!: string | null;

  constructor(fields: FreightDemandFields) {
    fillRecord(this, fields);
  }

  get isDraft(): boolean {
    return this.status === 'DRAFT';
  }

  get isPublished(): boolean {
    return this.status === 'PUBLISHED';
  }

  get isClosed(): boolean {
    return this.status === 'CLOSED';
  }

  static fromJson(json: unknown): FreightDemand {
    const o = requiredObject(json);
    const fields: FreightDemandFields = {
      advance_percent: optionalDecimalOr(o, 'advance_percent', '70.00'),
      id: requiredString(o, 'id'),
      sales_order_id: requiredString(o, 'sales_order_id'),
      product_id: requiredString(o, 'product_id'),
      product_name: requiredText(o, 'product_name'),
      origin_location_id: requiredString(o, 'origin_location_id'),
      origin_farm_name: requiredText(o, 'origin_farm_name'),
      origin_city: requiredText(o, 'origin_city'),
      origin_state: requiredString(o, 'origin_state'),
      origin_latitude: nullableDecimalField(o, 'origin_latitude'),
      origin_longitude: nullableDecimalField(o, 'origin_longitude'),
      destination_city: requiredText(o, 'destination_city'),
      destination_state: requiredString(o, 'destination_state'),
      destination_latitude: nullableDecimalField(o, 'destination_latitude'),
      destination_longitude: nullableDecimalField(o, 'destination_longitude'),
      modality: requiredString(o, 'modality'),
      quantity_kg: requiredDecimalText(o, 'quantity_kg'),
      remaining_quantity_kg: requiredDecimalText(o, 'remaining_quantity_kg'),
      proposal_count: wholeCount(o, 'proposal_count'),
      open_proposal_count: wholeCount(o, 'open_proposal_count'),
      proposal_deadline: nullableDateTime(o, 'proposal_deadline'),
      status: requiredString(o, 'status'),
      version: requiredPositiveInt(o, 'version'),
      created_at: requiredDateTime(o, 'created_at'),
      suggested_rate_brl_per_ton: nullableDecimalField(o, 'suggested_rate_brl_per_ton'),
    };
    requiredString(o, 'organization_id');
    requiredDateTime(o, 'updated_at');
    nullableString(o, 'continued_from_demand_id');
    return new FreightDemand(fields);
  }
}
