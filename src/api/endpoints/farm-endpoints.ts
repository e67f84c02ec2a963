import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import type { JsonBody } from '../json-body';
import { Farm } from '../records/farm';
import type { FarmLocationInput } from '../records/farm-location-input';
import type { PartyData } from '../records/party-data';
import { encodePathComponent } from '../uri-encoding';

/** A farm as the farm form hands it over; texts are sent as given. */
export interface FarmRequest {
  name: string;
  /** "" when none. */
  notes: string;
  /** The owner's fiscal block, written as top-level keys of the body. */
  party: PartyData;
  location: FarmLocationInput;
  /** A registry `supplier_types` value, "" when none. */
  supplierType: string;
}

/** The changes of a farm: everything a new farm has, and whether it is active. */
export interface FarmUpdateRequest extends FarmRequest {
  isActive: boolean;
}

/**
 * The broker's supplier farms. Create and update carry the caller's `Idempotency-Key`; update and
 * delete send the farm's `version` in `If-Match`.
 */
export interface FarmEndpoints {
  listFarms(accessToken: string, tokenType: string): Promise<readonly Farm[]>;
  getFarm(accessToken: string, tokenType: string, farmId: string): Promise<Farm>;
  /** A new farm is active; an empty supplier type and empty notes are left out. */
  createFarm(accessToken: string, tokenType: string, farm: FarmRequest, idempotencyKey: string): Promise<Farm>;
  /** Writes every key, empty supplier type and notes included. */
  updateFarm(
    accessToken: string,
    tokenType: string,
    farmId: string,
    farm: FarmUpdateRequest,
    idempotencyKey: string,
    version: number,
  ): Promise<Farm>;
  /** The answer is not read. */
  deleteFarm(accessToken: string, tokenType: string, farmId: string, version: number): Promise<void>;
}

function farmPath(farmId: string): string {
  return `/farms/${encodePathComponent(farmId)}`;
}

function createBody({ name, notes, party, location, supplierType }: FarmRequest): JsonBody {
  return {
    ...party.toJson(),
    ...(supplierType === '' ? {} : { supplier_type: supplierType }),
    ...(notes === '' ? {} : { notes }),
    name,
    primary_location: location.toJson(),
  };
}

function updateBody({ name, notes, party, location, supplierType, isActive }: FarmUpdateRequest): JsonBody {
  return {
    ...party.toJson(),
    supplier_type: supplierType,
    is_active: isActive,
    notes,
    name,
    primary_location: location.toJson(),
  };
}

export function farmEndpoints(road: EndpointRoad): FarmEndpoints {
  return {
    listFarms: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/farms', listOf(Farm.fromJson)),

    getFarm: async (accessToken, tokenType, farmId) =>
      road.authorized(accessToken, tokenType).get(farmPath(farmId), Farm.fromJson),

    createFarm: async (accessToken, tokenType, farm, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post('/farms', createBody(farm), Farm.fromJson),

    updateFarm: async (accessToken, tokenType, farmId, farm, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .patch(farmPath(farmId), updateBody(farm), Farm.fromJson),

    deleteFarm: async (accessToken, tokenType, farmId, version) =>
      road.authorized(accessToken, tokenType).command({ version }).delete(farmPath(farmId)),
  };
}
