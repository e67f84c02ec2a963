/*
 * Builds the map of a freight's route from an answer. fromJson checks the outer shape, reads the
 * texts and the flag, and has FreightRoutePoint read each tracked point. One bad point fails the
 * whole map.
 */
import { ApiResponseFormatException } from '../api-exceptions';
import { flag, nullableString, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { FreightRoutePoint } from './freight-route-point';
import type { RecordFields } from './record-fields';

export type FreightRouteMapDataFields = RecordFields<FreightRouteMapData>;

/** The map of one freight's route: the planned polyline, both ends as decimal texts and the tracked points. */
export class FreightRouteMapData {
  /**
   * This and the six texts below are null when the answer leaves them out.
   */
  readonly route_polyline!: string | null;
  readonly route_provider!: string | null;
  readonly route_execution_status!: string | null;
  /**
   * Kept as text, and a number here fails the read; the tracked points hold numbers instead.
   */
  readonly origin_latitude!: string | null;
  readonly origin_longitude!: string | null;
  readonly destination_latitude!: string | null;
  readonly destination_longitude!: string | null;
  /** Whether the executed points may be shown. */
  readonly tracking_visible!: boolean;
  /** In the answer's order. */
  readonly executed_points!: readonly FreightRoutePoint[];

  constructor(fields: FreightRouteMapDataFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightRouteMapData {
    const o = requiredObject(json);
    // Null and undefined mean no points. Other values that are not lists, such as '' or { 0: point
    // }, go on to the check below and fail.
    const points = o.executed_points ?? [];
    if (!Array.isArray(points)) throw new ApiResponseFormatException('Histórico de rota do frete inválido.');
    // Checked for presence and dropped.
    requiredString(o, 'freight_id');
    // Read from top to bottom, the points last. They are kept even when tracking_visible is false,
    // so code that shows them has to look at the flag.
    return new FreightRouteMapData({
      route_polyline: nullableString(o, 'route_polyline'),
      route_provider: nullableString(o, 'route_provider'),
      route_execution_status: nullableString(o, 'route_execution_status'),
      origin_latitude: nullableString(o, 'origin_latitude'),
      origin_longitude: nullableString(o, 'origin_longitude'),
      destination_latitude: nullableString(o, 'destination_latitude'),
      destination_longitude: nullableString(o, 'destination_longitude'),
      tracking_visible: flag(o, 'tracking_visible'),
      executed_points: points.map(FreightRoutePoint.fromJson),
    });
  }
}
