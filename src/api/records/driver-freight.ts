import {
  flag,
  nullableDecimalField,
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
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { FreightPaymentRequestSummary } from './freight-payment-request-summary';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type DriverFreightFields = RecordFields<DriverFreight>;

/** A freight as its driver sees it: the broker's trip plus coordinates, route tokens and the whole composition. */
export class DriverFreight {
  /** The freight's id. */
  readonly id!: string;
  readonly driver_id!: string;
  readonly driver_name!: string;
  /** The tractor's plate. */
  readonly vehicle_plate!: string;
  /** The plates of the whole composition; at least the tractor's when the backend lists none. */
  readonly vehicle_plates!: readonly string[];
  /** The composition recorded for the trip. */
  readonly fleet_snapshot!: FreightFleetSnapshot | null;
  /** The composition changed and waits for the broker's confirmation. */
  readonly composition_review_required!: boolean;
  /** The advance agreed in the negotiation, reais. */
  readonly negotiated_advance_brl!: string | null;
  /** The agreed advance share, percent. */
  readonly advance_percent!: string | null;
  /** The freight the driver must finish first, when this one is blocked. */
  readonly current_execution_freight_id!: string | null;
  /** The trip may not be started yet: another freight is being carried out. */
  readonly execution_blocked!: boolean;
  readonly approved_capacity_kg!: string;
  readonly quantity_kg!: string;
  readonly modality!: string;
  readonly origin_city!: string;
  readonly origin_state!: string;
  /** Decimal text of degrees. */
  readonly origin_latitude!: string | null;
  readonly origin_longitude!: string | null;
  readonly destination_city!: string;
  readonly destination_state!: string;
  readonly destination_latitude!: string | null;
  readonly destination_longitude!: string | null;
  /** A freight status code. */
  readonly status!: string;
  /** Sent in `If-Match` by the driver's trip commands. */
  readonly version!: number;
  /** "" when the backend sends none. */
  readonly loading_order_reference!: string;
  /** Where the loading order can be opened; "" when the backend sends none. */
  readonly loading_order_url!: string;
  /** A loading order file is attached. */
  readonly loading_order_has_file!: boolean;
  readonly loading_order_filename!: string | null;
  /** Published travel documents: document key to text. */
  readonly documents!: ReadonlyMap<string, string>;
  readonly route_execution_id!: string | null;
  readonly route_execution_status!: string | null;
  /** Encoded polyline of the planned route. */
  readonly route_polyline!: string | null;
  readonly route_provider!: string | null;
  /** The token turn-by-turn navigation uses for the planned route. */
  readonly route_token!: string | null;
  /** True, false, or null when the backend does not say. */
  readonly driver_payment_confirmation_required!: boolean | null;
  /** The driver's open payment request. */
  readonly payment_request!: FreightPaymentRequestSummary | null;
  /** The driver has asked for the travel documents. */
  readonly driver_documents_requested!: boolean;
  readonly created_at!: Date;
  readonly updated_at!: Date;

  constructor(fields: DriverFreightFields) {
    fillRecord(this, fields);
  }

  // The read order differs from the field order on purpose: it decides which key a failure names.
  static fromJson(json: unknown): DriverFreight {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const currentExecutionFreightId = nullableString(o, 'current_execution_freight_id');
    const executionBlocked = flag(o, 'execution_blocked');
    const driverId = requiredString(o, 'driver_id');
    const driverName = requiredText(o, 'driver_name');
    const vehiclePlate = requiredString(o, 'vehicle_plate');
    const plates = o.vehicle_plates;
    const vehiclePlates = Array.isArray(plates)
      ? plates.filter((plate): plate is string => typeof plate === 'string')
      : [vehiclePlate];
    const compositionReviewRequired = flag(o, 'composition_review_required');
    const negotiatedAdvanceBrl = castNullableString(o.negotiated_advance_brl, 'negotiated_advance_brl');
    const advancePercent = castNullableString(o.advance_percent, 'advance_percent');
    if (isJsonObject(o.allocated_fleet_snapshot)) FreightFleetSnapshot.fromJson(o.allocated_fleet_snapshot);
    const fleetSnapshot = isJsonObject(o.fleet_snapshot) ? FreightFleetSnapshot.fromJson(o.fleet_snapshot) : null;
    return new DriverFreight({
      id,
      driver_id: driverId,
      driver_name: driverName,
      vehicle_plate: vehiclePlate,
      vehicle_plates: vehiclePlates,
      fleet_snapshot: fleetSnapshot,
      composition_review_required: compositionReviewRequired,
      negotiated_advance_brl: negotiatedAdvanceBrl,
      advance_percent: advancePercent,
      current_execution_freight_id: currentExecutionFreightId,
      execution_blocked: executionBlocked,
      approved_capacity_kg: requiredDecimalText(o, 'approved_capacity_kg'),
      quantity_kg: requiredDecimalText(o, 'quantity_kg'),
      modality: requiredString(o, 'modality'),
      origin_city: requiredText(o, 'origin_city'),
      origin_state: requiredString(o, 'origin_state'),
      origin_latitude: nullableDecimalField(o, 'origin_latitude'),
      origin_longitude: nullableDecimalField(o, 'origin_longitude'),
      destination_city: requiredText(o, 'destination_city'),
      destination_state: requiredString(o, 'destination_state'),
      destination_latitude: nullableDecimalField(o, 'destination_latitude'),
      destination_longitude: nullableDecimalField(o, 'destination_longitude'),
      status: requiredString(o, 'status'),
      version: requiredPositiveInt(o, 'version'),
      loading_order_reference: nullableString(o, 'loading_order_reference') ?? '',
      loading_order_url: nullableString(o, 'loading_order_url') ?? '',
      loading_order_has_file: flag(o, 'loading_order_has_file'),
      loading_order_filename: nullableString(o, 'loading_order_filename'),
      documents: stringMap(o.documents),
      route_execution_id: nullableString(o, 'route_execution_id'),
      route_execution_status: nullableString(o, 'route_execution_status'),
      route_polyline: nullableString(o, 'route_polyline'),
      route_provider: nullableString(o, 'route_provider'),
      // The navigation key is read only when route_token gives none.
      route_token: nullableString(o, 'route_token') ?? nullableString(o, 'navigation_route_token'),
      driver_payment_confirmation_required:
        typeof o.driver_payment_confirmation_required === 'boolean' ? o.driver_payment_confirmation_required : null,
      payment_request: isJsonObject(o.payment_request)
        ? FreightPaymentRequestSummary.fromJson(o.payment_request)
        : null,
      driver_documents_requested: flag(o, 'driver_documents_requested'),
      created_at: requiredDateTime(o, 'created_at'),
      updated_at: requiredDateTime(o, 'updated_at'),
    });
  }
}
