import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { objectList, optionalText, type JsonObject } from '../field-readers';
import { DriverFleetState } from '../records/driver-fleet-state';
import { FleetAntt } from '../records/fleet-antt';
import { FleetDriverMembership } from '../records/fleet-driver-membership';
import { FleetProfile } from '../records/fleet-profile';
import { FleetVehiclePossession } from '../records/fleet-vehicle-possession';
import { encodePathComponent } from '../uri-encoding';

/** The driver's answer to a fleet's invitation, as the path names it. */
export type FleetInviteDecision = 'accept' | 'decline';

/**
 * Both sides of a fleet: the driver's links to fleets under "/me/fleet" (each call answers the
 * driver's whole fleet state) and the fleet manager's profile, ANTT registrations, drivers and
 * trucks under "/fleet". Nothing here sends `If-Match` or `Idempotency-Key`: the profile and an
 * ANTT carry their `version` in the body.
 */
export interface FleetEndpoints {
  getDriverFleet(accessToken: string, tokenType: string): Promise<DriverFleetState>;
  /** Joins the fleet whose code the driver typed, offering the vehicles given. */
  joinFleet(
    accessToken: string,
    tokenType: string,
    code: string,
    vehicleIds: readonly string[],
  ): Promise<DriverFleetState>;
  leaveFleet(accessToken: string, tokenType: string): Promise<DriverFleetState>;
  /** Vehicle ids go only with an acceptance that offers some; a declined invitation sends "{}". */
  decideFleetInvite(
    accessToken: string,
    tokenType: string,
    membershipId: string,
    decision: FleetInviteDecision,
    vehicleIds?: readonly string[],
  ): Promise<DriverFleetState>;
  offerFleetVehicle(accessToken: string, tokenType: string, vehicleId: string): Promise<DriverFleetState>;
  withdrawFleetVehicle(accessToken: string, tokenType: string, vehicleId: string): Promise<DriverFleetState>;

  getFleetProfile(accessToken: string, tokenType: string): Promise<FleetProfile>;
  /** Sends the fields as the page built them, with `version` set to the one given over any in `fields`. */
  updateFleetProfile(
    accessToken: string,
    tokenType: string,
    fields: JsonObject,
    version: number,
  ): Promise<FleetProfile>;
  /** Answers the profile with a new join code. */
  rotateFleetCode(accessToken: string, tokenType: string): Promise<FleetProfile>;
  createFleetAntt(accessToken: string, tokenType: string, fields: JsonObject): Promise<FleetAntt>;
  /** Sends the fields as the page built them, with `version` set to the one given over any in `fields`. */
  updateFleetAntt(
    accessToken: string,
    tokenType: string,
    anttId: string,
    fields: JsonObject,
    version: number,
  ): Promise<FleetAntt>;
  /** The answer is not read. */
  deactivateFleetAntt(accessToken: string, tokenType: string, anttId: string): Promise<void>;
  listFleetDrivers(accessToken: string, tokenType: string): Promise<readonly FleetDriverMembership[]>;
  /** `document` is the driver's CPF or CNH digits; answers the backend's text for the manager, "" without one. */
  inviteFleetDriver(accessToken: string, tokenType: string, document: string): Promise<string>;
  /** `relationship` such as "CONTRACTED" or "AGGREGATE". */
  setFleetDriverRelationship(
    accessToken: string,
    tokenType: string,
    membershipId: string,
    relationship: string,
  ): Promise<FleetDriverMembership>;
  removeFleetDriver(accessToken: string, tokenType: string, membershipId: string): Promise<FleetDriverMembership>;
  listFleetVehicles(accessToken: string, tokenType: string): Promise<readonly FleetVehiclePossession[]>;
  /** `title` such as "OWNED", "LEASED", "AGGREGATED" or "LOAN"; `antt_id` is sent only when given. */
  confirmFleetVehicle(
    accessToken: string,
    tokenType: string,
    possessionId: string,
    title: string,
    anttId?: string | null,
  ): Promise<FleetVehiclePossession>;
  setFleetVehicleAntt(
    accessToken: string,
    tokenType: string,
    possessionId: string,
    anttId: string,
  ): Promise<FleetVehiclePossession>;
  endFleetVehicle(accessToken: string, tokenType: string, possessionId: string): Promise<FleetVehiclePossession>;
}

function driverFleetPath(...segments: string[]): string {
  return ['/me/fleet', ...segments].join('/');
}

function fleetDriverPath(membershipId: string, action: string): string {
  return `/fleet/drivers/${encodePathComponent(membershipId)}/${action}`;
}

function fleetVehiclePath(possessionId: string, action: string): string {
  return `/fleet/vehicles/${encodePathComponent(possessionId)}/${action}`;
}

function anttPath(anttId: string): string {
  return `/fleet/antts/${encodePathComponent(anttId)}`;
}

// Spread first, so the version given wins even where the caller's fields hold one.
function withVersion(fields: JsonObject, version: number): JsonObject {
  return { ...fields, version };
}

function readDrivers(json: JsonObject): readonly FleetDriverMembership[] {
  return Object.freeze(objectList(json, 'results').map((driver) => FleetDriverMembership.fromJson(driver)));
}

function readVehicles(json: JsonObject): readonly FleetVehiclePossession[] {
  return Object.freeze(objectList(json, 'results').map((vehicle) => FleetVehiclePossession.fromJson(vehicle)));
}

function readDetail(json: JsonObject): string {
  return optionalText(json, 'detail');
}

export function fleetEndpoints(road: EndpointRoad): FleetEndpoints {
  return {
    getDriverFleet: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get(driverFleetPath(), DriverFleetState.fromJson),

    joinFleet: async (accessToken, tokenType, code, vehicleIds) =>
      road
        .authorized(accessToken, tokenType)
        .post(driverFleetPath('join'), { code, vehicle_ids: [...vehicleIds] }, DriverFleetState.fromJson),

    leaveFleet: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).post(driverFleetPath('leave'), {}, DriverFleetState.fromJson),

    async decideFleetInvite(accessToken, tokenType, membershipId, decision, vehicleIds = []) {
      const path = driverFleetPath('memberships', encodePathComponent(membershipId), encodePathComponent(decision));
      const body = decision === 'accept' && vehicleIds.length > 0 ? { vehicle_ids: [...vehicleIds] } : {};
      return road.authorized(accessToken, tokenType).post(path, body, DriverFleetState.fromJson);
    },

    offerFleetVehicle: async (accessToken, tokenType, vehicleId) =>
      road
        .authorized(accessToken, tokenType)
        .post(driverFleetPath('vehicles'), { vehicle_id: vehicleId }, DriverFleetState.fromJson),

    withdrawFleetVehicle: async (accessToken, tokenType, vehicleId) =>
      road
        .authorized(accessToken, tokenType)
        .post(driverFleetPath('vehicles', encodePathComponent(vehicleId), 'withdraw'), {}, DriverFleetState.fromJson),

    getFleetProfile: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/fleet/profile', FleetProfile.fromJson),

    updateFleetProfile: async (accessToken, tokenType, fields, version) =>
      road
        .authorized(accessToken, tokenType)
        .put('/fleet/profile', withVersion(fields, version), FleetProfile.fromJson),

    rotateFleetCode: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).post('/fleet/profile/rotate-code', {}, FleetProfile.fromJson),

    createFleetAntt: async (accessToken, tokenType, fields) =>
      road.authorized(accessToken, tokenType).post('/fleet/antts', fields, FleetAntt.fromJson),

    updateFleetAntt: async (accessToken, tokenType, anttId, fields, version) =>
      road.authorized(accessToken, tokenType).put(anttPath(anttId), withVersion(fields, version), FleetAntt.fromJson),

    deactivateFleetAntt: async (accessToken, tokenType, anttId) =>
      road.authorized(accessToken, tokenType).delete(anttPath(anttId)),

    listFleetDrivers: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/fleet/drivers', readDrivers),

    inviteFleetDriver: async (accessToken, tokenType, document) =>
      road.authorized(accessToken, tokenType).post('/fleet/drivers', { document }, readDetail),

    setFleetDriverRelationship: async (accessToken, tokenType, membershipId, relationship) =>
      road
        .authorized(accessToken, tokenType)
        .post(fleetDriverPath(membershipId, 'relationship'), { relationship }, FleetDriverMembership.fromJson),

    removeFleetDriver: async (accessToken, tokenType, membershipId) =>
      road
        .authorized(accessToken, tokenType)
        .post(fleetDriverPath(membershipId, 'remove'), {}, FleetDriverMembership.fromJson),

    listFleetVehicles: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/fleet/vehicles', readVehicles),

    async confirmFleetVehicle(accessToken, tokenType, possessionId, title, anttId) {
      const body = anttId === null || anttId === undefined ? { title } : { title, antt_id: anttId };
      return road
        .authorized(accessToken, tokenType)
        .post(fleetVehiclePath(possessionId, 'confirm'), body, FleetVehiclePossession.fromJson);
    },

    setFleetVehicleAntt: async (accessToken, tokenType, possessionId, anttId) =>
      road
        .authorized(accessToken, tokenType)
        .post(fleetVehiclePath(possessionId, 'antt'), { antt_id: anttId }, FleetVehiclePossession.fromJson),

    endFleetVehicle: async (accessToken, tokenType, possessionId) =>
      road
        .authorized(accessToken, tokenType)
        .post(fleetVehiclePath(possessionId, 'end'), {}, FleetVehiclePossession.fromJson),
  };
}
