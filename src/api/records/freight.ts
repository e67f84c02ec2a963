import {
  flag,
  nullableDateTime,
  nullableString,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
  stringMap,
} from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import { FreightFinancial } from './freight-financial';
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { FreightPaymentRequestSummary } from './freight-payment-request-summary';
import { jsonInteger } from './json-integer';
import type { RecordFields } from './record-fields';

export type FreightFields = RecordFields<Freight>;

/**
 * One truck trip as the broker sees it; every broker command on a freight
 * answers with a whole one. Money, rates and quantities stay decimal texts.
 */
export class Freight {
  readonly id!: string;
  readonly sales_order_id!: string;
  /** Also the asset id of the driver's photo (kind "driver"). */
  readonly driver_id!: string;
  /** May be empty. */
  readonly driver_name!: string;
  /** The tractor's plate. */
  readonly vehicle_plate!: string;
  readonly approved_capacity_kg!: string;
  readonly quantity_kg!: string;
  readonly rate_brl_per_ton!: string;
  /** CIF or FOB. */
  readonly modality!: string;
  readonly origin_location_id!: string;
  readonly origin_city!: string;
  readonly origin_state!: string;
  readonly destination_city!: string;
  readonly destination_state!: string;
  /** A freight status code, not checked here. */
  readonly status!: string;
  /** Sent back in `If-Match` by every versioned command. */
  readonly version!: number;
  /** "" when none. */
  readonly loading_order_reference!: string;
  /** The published travel documents: document key to text. */
  readonly documents!: ReadonlyMap<string, string>;
  readonly financial!: FreightFinancial | null;
  /** Null when not known. */
  readonly driver_payment_confirmation_required!: boolean | null;
  /** The driver's open payment request. */
  readonly payment_request!: FreightPaymentRequestSummary | null;
  readonly driver_documents_requested!: boolean;
  /** The composition recorded for the trip. */
  readonly fleet_snapshot!: FreightFleetSnapshot | null;
  /** The driver changed the composition and the broker must confirm it. */
  readonly composition_review_required!: boolean;
  /** A driver photo can be fetched with `getFreightFleetImage` (kind "driver", asset `driver_id`). */
  readonly driver_avatar_has_photo!: boolean;
  readonly route_polyline!: string | null;
  readonly route_provider!: string | null;
  readonly route_execution_status!: string | null;
  /** The next step is the broker's. */
  readonly awaiting_broker!: boolean;
  readonly stalled!: boolean;
  readonly idle_hours!: number | null;
  /** The stage key, as in `FreightsSummary.by_stage`; "" when none. */
  readonly stage!: string;
  readonly created_at!: Date;
  readonly updated_at!: Date;

  constructor(fields: FreightFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): Freight {
    const o = requiredObject(json);
    const confirmation = o.driver_payment_confirmation_required;
    const fields: FreightFields = {
      id: requiredString(o, 'id'),
      sales_order_id: requiredString(o, 'sales_order_id'),
      driver_id: requiredString(o, 'driver_id'),
      driver_name: requiredText(o, 'driver_name'),
      vehicle_plate: requiredString(o, 'vehicle_plate'),
      approved_capacity_kg: requiredDecimalText(o, 'approved_capacity_kg'),
      quantity_kg: requiredDecimalText(o, 'quantity_kg'),
      rate_brl_per_ton: requiredDecimalText(o, 'rate_brl_per_ton'),
      modality: requiredString(o, 'modality'),
      origin_location_id: requiredString(o, 'origin_location_id'),
      origin_city: requiredText(o, 'origin_city'),
      origin_state: requiredString(o, 'origin_state'),
      destination_city: requiredText(o, 'destination_city'),
      destination_state: requiredString(o, 'destination_state'),
      status: requiredString(o, 'status'),
      version: requiredPositiveInt(o, 'version'),
      loading_order_reference: nullableString(o, 'loading_order_reference') ?? '',
      documents: stringMap(o.documents),
      financial: isJsonObject(o.financial) ? FreightFinancial.fromJson(o.financial) : null,
      driver_payment_confirmation_required: typeof confirmation === 'boolean' ? confirmation : null,
      payment_request: isJsonObject(o.payment_request)
        ? FreightPaymentRequestSummary.fromJson(o.payment_request)
        : null,
      driver_documents_requested: flag(o, 'driver_documents_requested'),
      fleet_snapshot: isJsonObject(o.fleet_snapshot) ? FreightFleetSnapshot.fromJson(o.fleet_snapshot) : null,
      composition_review_required: flag(o, 'composition_review_required'),
      driver_avatar_has_photo: flag(o, 'driver_avatar_has_photo'),
      route_polyline: nullableString(o, 'route_polyline'),
      route_provider: nullableString(o, 'route_provider'),
      route_execution_status: nullableString(o, 'route_execution_status'),
      awaiting_broker: flag(o, 'awaiting_broker'),
      stalled: flag(o, 'stalled'),
      idle_hours: jsonInteger(o, 'idle_hours'),
      stage: typeof o.stage === 'string' ? o.stage : '',
      created_at: requiredDateTime(o, 'created_at'),
      updated_at: requiredDateTime(o, 'updated_at'),
    };
    // Checked so that a malformed answer fails as a whole, though not kept.
    requiredString(o, 'organization_id');
    requiredString(o, 'allocation_id');
    for (const key of ['combination_id', 'loading_order_url', 'loading_order_filename', 'driver_avatar_image_path']) {
      nullableString(o, key);
    }
    nullableDateTime(o, 'loading_order_published_at');
    if (isJsonObject(o.allocated_fleet_snapshot)) FreightFleetSnapshot.fromJson(o.allocated_fleet_snapshot);
    return new Freight(fields);
  }
}
