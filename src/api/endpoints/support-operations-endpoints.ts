import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { requiredObject, type JsonObject } from '../field-readers';
import { DriverCurrentLocationPage } from '../records/driver-current-location-page';
import { FreightMediationNote } from '../records/freight-mediation-note';
import { castNullableList } from '../records/plain-cast';
import { SupportVehiclePlateConflict } from '../records/support-vehicle-plate-conflict';
import { SupportVehiclePlateConflictPage } from '../records/support-vehicle-plate-conflict-page';
import { encodePathComponent, withQuery } from '../uri-encoding';

/**
 * Support's plate conflicts, the tracked drivers' last positions, the freights that need
 * attention with their mediation notes, and the stuck-trip limits.
 */
export interface SupportOperationsEndpoints {
  /** Only the first page (offset 0); the support home asks for `limit` 1 and reads the count. */
  listSupportVehiclePlateConflicts(
    accessToken: string,
    tokenType: string,
    options?: { limit?: number },
  ): Promise<SupportVehiclePlateConflictPage>;
  /**
   * `resolution` SELECTED_OWNER with the true owner's vehicle, or SAME_OWNER without one;
   * `selected_vehicle_id` is sent only when given.
   */
  resolveSupportVehiclePlateConflict(
    accessToken: string,
    tokenType: string,
    conflictId: string,
    resolution: string,
    reason: string,
    selectedVehicleId?: string | null,
  ): Promise<SupportVehiclePlateConflict>;
  listSupportDriverLocations(
    accessToken: string,
    tokenType: string,
    limit: number,
    offset: number,
  ): Promise<DriverCurrentLocationPage>;
  /** The freights as the backend sent them, unread; `query` is sent trimmed, and left out when blank. */
  listSupportFreights(
    accessToken: string,
    tokenType: string,
    attentionOnly: boolean,
    options?: { query?: string },
  ): Promise<readonly JsonObject[]>;
  /** The whole answer, unread. */
  getSupportFreight(accessToken: string, tokenType: string, freightId: string): Promise<JsonObject>;
  /** `audience` BROKER, ALL or INTERNAL; the note goes unchanged. */
  postSupportFreightMediation(
    accessToken: string,
    tokenType: string,
    freightId: string,
    note: string,
    audience: string,
    idempotencyKey: string,
  ): Promise<FreightMediationNote>;
  /** Hours per freight status, sent in the map's order; answers the whole answer, unread. */
  updateStuckTripSla(accessToken: string, tokenType: string, sla: ReadonlyMap<string, number>): Promise<JsonObject>;
}

function freightPath(freightId: string, rest = ''): string {
  return `/support/freights/${encodePathComponent(freightId)}${rest}`;
}

function unread(json: JsonObject): JsonObject {
  return json;
}

// Absent or null is no freight, but a value of another kind is not an answer the page can read.
function readSupportFreights(json: JsonObject): readonly JsonObject[] {
  return Object.freeze((castNullableList(json.results, 'results') ?? []).map(requiredObject));
}

export function supportOperationsEndpoints(road: EndpointRoad): SupportOperationsEndpoints {
  return {
    listSupportVehiclePlateConflicts: async (accessToken, tokenType, { limit = 50 } = {}) =>
      road.authorized(accessToken, tokenType).get(
        withQuery('/support/vehicle-plate-conflicts', [
          ['offset', 0],
          ['limit', limit],
        ]),
        SupportVehiclePlateConflictPage.fromJson,
      ),

    async resolveSupportVehiclePlateConflict(
      accessToken,
      tokenType,
      conflictId,
      resolution,
      reason,
      selectedVehicleId,
    ) {
      const body =
        selectedVehicleId === null || selectedVehicleId === undefined
          ? { resolution, reason }
          : { resolution, reason, selected_vehicle_id: selectedVehicleId };
      const path = `/support/vehicle-plate-conflicts/${encodePathComponent(conflictId)}/resolution`;
      return road.authorized(accessToken, tokenType).patch(path, body, SupportVehiclePlateConflict.fromJson);
    },

    listSupportDriverLocations: async (accessToken, tokenType, limit, offset) =>
      road.authorized(accessToken, tokenType).get(
        withQuery('/support/driver-locations', [
          ['limit', limit],
          ['offset', offset],
        ]),
        DriverCurrentLocationPage.fromJson,
      ),

    listSupportFreights: async (accessToken, tokenType, attentionOnly, { query = '' } = {}) =>
      road.authorized(accessToken, tokenType).get(
        withQuery('/support/freights', [
          ['attention', attentionOnly ? 1 : null],
          ['q', query],
        ]),
        readSupportFreights,
      ),

    getSupportFreight: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId), unread),

    postSupportFreightMediation: async (accessToken, tokenType, freightId, note, audience, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post(freightPath(freightId, '/mediation'), { body: note, audience }, FreightMediationNote.fromJson),

    async updateStuckTripSla(accessToken, tokenType, sla) {
      const body = { sla: [...sla].map(([status, hours]) => ({ status, hours })) };
      return road.authorized(accessToken, tokenType).put('/support/stuck-trip-sla', body, unread);
    },
  };
}
