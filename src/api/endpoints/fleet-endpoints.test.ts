/*
 * Pins the fleet calls of the API client from both sides: the driver's under /me/fleet and the
 * manager's under /fleet. The request table fixes method, path and body, above all which optional
 * values are sent, dropped or overwritten. Driver calls answer with the whole fleet state, while
 * the manager's answer with the record concerned, a list unwrapped from `results`, a text or
 * nothing. The tests after the table cover what a row cannot: the caller's object stays unchanged,
 * bad ids stop before the request, and bad answers or HTTP errors reject with the matching
 * exception.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import { DriverFleetState } from '../records/driver-fleet-state';
import { FleetAntt } from '../records/fleet-antt';
import { FleetDriverMembership } from '../records/fleet-driver-membership';
import { FleetProfile } from '../records/fleet-profile';
import { FleetVehiclePossession } from '../records/fleet-vehicle-possession';
import {
  DRIVER_FLEET_STATE_JSON,
  FLEET_ANTT_JSON,
  FLEET_DRIVER_MEMBERSHIP_JSON,
  FLEET_PROFILE_JSON,
  FLEET_VEHICLE_POSSESSION_JSON,
} from '../records/testing/fleet-answers';
import { INVALID_OBJECT } from '../records/testing/read-failure';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Used wherever an id becomes a path segment, to show that it is escaped there. In a JSON body the
 * same id must stay raw, as the `offerFleetVehicle` row shows.
 */
const ID = 'a/b ç';
const ID_PATH = 'a%2Fb%20%C3%A7';

const STATE = JSON.stringify(DRIVER_FLEET_STATE_JSON);
const PROFILE = JSON.stringify(FLEET_PROFILE_JSON);
const ANTT = JSON.stringify(FLEET_ANTT_JSON);
const MEMBERSHIP = JSON.stringify(FLEET_DRIVER_MEMBERSHIP_JSON);
const POSSESSION = JSON.stringify(FLEET_VEHICLE_POSSESSION_JSON);

// The page builds these bodies; the client adds only the version.
const PROFILE_FIELDS = { version: 1, default_commission_percent: '9.00', match_documents: ['12345678909'] };
/**
 * Carries its own version 2 so that the two ANTT rows can differ: create sends the 2 untouched,
 * update replaces it with its argument 4.
 */
const ANTT_FIELDS = { antt_type: 'TAC', rntrc: '051234567', expiry: '2026-01-31', version: 2 };

/**
 * Reduces records to their ids in answer order, so a check covers count and order without
 * repeating the fixtures.
 */
const ids = (value: unknown) => (value as readonly { id: string }[]).map((record) => record.id);

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer" and nothing more (no If-Match, no Idempotency-Key), no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'getDriverFleet', call: (api) => api.getDriverFleet('acc', 'Bearer'), answer: STATE,
    result: DriverFleetState, method: 'GET', path: '/me/fleet' },
  { name: 'joinFleet sends the code and the vehicle ids',
    // Argument names and body keys differ: the ids end up under `vehicle_ids`, after the code.
    call: (api) => api.joinFleet('acc', 'Bearer', 'CERRADO-7K2P', ['veh-1', 'veh-2']), answer: STATE,
    result: DriverFleetState, method: 'POST', path: '/me/fleet/join',
    body: '{"code":"CERRADO-7K2P","vehicle_ids":["veh-1","veh-2"]}' },
  { name: 'joinFleet without vehicles still sends the list',
    // The code is sent with its spaces, so any trimming is up to the caller. An empty list is
    // still written here, whereas accepting an invitation drops it. The token type given becomes
    // the scheme of the Authorization header.
    call: (api) => api.joinFleet('acc', 'Token', ' c 1 ', []), answer: STATE, auth: { Authorization: 'Token acc' },
    method: 'POST', path: '/me/fleet/join', body: '{"code":" c 1 ","vehicle_ids":[]}' },
  { name: 'leaveFleet', call: (api) => api.leaveFleet('acc', 'Bearer'), answer: STATE, result: DriverFleetState,
    method: 'POST', path: '/me/fleet/leave', body: '{}' },
  { name: 'decideFleetInvite accepting with vehicles sends their ids',
    // The decision itself is the last path segment, so accept and decline share one call and
    // differ in path and body.
    call: (api) => api.decideFleetInvite('acc', 'Bearer', ID, 'accept', ['veh-1']), answer: STATE,
    result: DriverFleetState, method: 'POST', path: `/me/fleet/memberships/${ID_PATH}/accept`,
    body: '{"vehicle_ids":["veh-1"]}' },
  { name: 'decideFleetInvite accepting without vehicles sends {}',
    call: (api) => api.decideFleetInvite('acc', 'Bearer', 'mem-2', 'accept'), answer: STATE,
    method: 'POST', path: '/me/fleet/memberships/mem-2/accept', body: '{}' },
  { name: 'decideFleetInvite accepting with an empty list sends {}',
    // An empty list counts as no vehicles and gives the same "{}" as leaving the argument out.
    call: (api) => api.decideFleetInvite('acc', 'Bearer', 'mem-2', 'accept', []), answer: STATE,
    method: 'POST', path: '/me/fleet/memberships/mem-2/accept', body: '{}' },
  { name: 'decideFleetInvite declining sends {} even with vehicle ids',
    // Vehicles have no meaning when declining, so the ids passed must not reach the body.
    call: (api) => api.decideFleetInvite('acc', 'Bearer', 'mem-2', 'decline', ['veh-1', 'veh-2']), answer: STATE,
    result: DriverFleetState, method: 'POST', path: '/me/fleet/memberships/mem-2/decline', body: '{}' },
  { name: 'offerFleetVehicle', call: (api) => api.offerFleetVehicle('acc', 'Bearer', ID), answer: STATE,
    result: DriverFleetState, method: 'POST', path: '/me/fleet/vehicles', body: '{"vehicle_id":"a/b ç"}' },
  { name: 'withdrawFleetVehicle', call: (api) => api.withdrawFleetVehicle('acc', 'Bearer', ID), answer: STATE,
    result: DriverFleetState, method: 'POST', path: `/me/fleet/vehicles/${ID_PATH}/withdraw`, body: '{}' },

  { name: 'getFleetProfile', call: (api) => api.getFleetProfile('acc', 'Bearer'), answer: PROFILE,
    result: FleetProfile, method: 'GET', path: '/fleet/profile' },
  { name: 'updateFleetProfile sets the version given over the caller\'s, in its place',
    // Overwriting a key that a spread has already copied keeps its position. The caller's fields
    // start with version 1, so the result starts with version 5 and the other keys follow
    // unchanged.
    call: (api) => api.updateFleetProfile('acc', 'Bearer', PROFILE_FIELDS, 5), answer: PROFILE, result: FleetProfile,
    method: 'PUT', path: '/fleet/profile',
    body: '{"version":5,"default_commission_percent":"9.00","match_documents":["12345678909"]}' },
  { name: 'updateFleetProfile adds the version after the fields',
    // With no version among the fields the key is new, and new keys go to the end. Nested objects
    // such as `company` pass through as they are.
    call: (api) => api.updateFleetProfile('acc', 'Bearer', { tractor_count: 6, company: { city: 'Cuiabá' } }, 5),
    answer: PROFILE, method: 'PUT', path: '/fleet/profile',
    body: '{"tractor_count":6,"company":{"city":"Cuiabá"},"version":5}' },
  { name: 'rotateFleetCode', call: (api) => api.rotateFleetCode('acc', 'Bearer'), answer: PROFILE,
    result: FleetProfile, method: 'POST', path: '/fleet/profile/rotate-code', body: '{}' },
  { name: 'createFleetAntt sends the fields as given',
    // Create takes no version argument, so whatever version the fields hold is sent along with
    // them.
    call: (api) => api.createFleetAntt('acc', 'Bearer', ANTT_FIELDS), answer: ANTT, result: FleetAntt,
    method: 'POST', path: '/fleet/antts', body: JSON.stringify(ANTT_FIELDS) },
  { name: 'updateFleetAntt sets the version given',
    // Version is the last of these fields, so the replaced value 4 is also written last.
    call: (api) => api.updateFleetAntt('acc', 'Bearer', ID, ANTT_FIELDS, 4), answer: ANTT, result: FleetAntt,
    method: 'PUT', path: `/fleet/antts/${ID_PATH}`,
    body: '{"antt_type":"TAC","rntrc":"051234567","expiry":"2026-01-31","version":4}' },
  { name: 'deactivateFleetAntt does not read the answer',
    // An answer that is not JSON must not make the call fail, since the method promises no value.
    call: (api) => api.deactivateFleetAntt('acc', 'Bearer', ID), answer: 'ok', answerType: 'text/plain',
    method: 'DELETE', path: `/fleet/antts/${ID_PATH}`, body: '{}',
    check: (value) => expect(value).toBeUndefined() },
  { name: 'listFleetDrivers reads the results',
    // The list sits inside an object, and `count` beside it plays no part in the outcome. The
    // second record has just an id and a status, which is enough to be read.
    call: (api) => api.listFleetDrivers('acc', 'Bearer'),
    answer: `{"results":[${MEMBERSHIP},{"id":"mem-3","status":"PENDING_DRIVER"}],"count":2}`,
    method: 'GET', path: '/fleet/drivers', check: (value) => expect(ids(value)).toEqual(['mem-1', 'mem-3']) },
  { name: 'listFleetDrivers without results reads none',
    // A null `results` is read as an empty list, so the page gets an array to loop over and no
    // null to handle.
    call: (api) => api.listFleetDrivers('acc', 'Bearer'), answer: '{"results":null}',
    method: 'GET', path: '/fleet/drivers', check: (value) => expect(value).toEqual([]) },
  { name: 'inviteFleetDriver answers the text for the manager',
    // The result is the bare `detail` text, ready to be shown, and not a record.
    call: (api) => api.inviteFleetDriver('acc', 'Bearer', '12345678909'),
    answer: '{"detail":"Convite enviado ao motorista."}', method: 'POST', path: '/fleet/drivers',
    body: '{"document":"12345678909"}', check: (value) => expect(value).toBe('Convite enviado ao motorista.') },
  { name: 'inviteFleetDriver without detail answers ""',
    // The row gives no answer, so the default "{}" applies. A missing `detail` becomes "", while
    // one of the wrong type is refused further down.
    call: (api) => api.inviteFleetDriver('acc', 'Bearer', '12345678909'), method: 'POST', path: '/fleet/drivers',
    body: '{"document":"12345678909"}', check: (value) => expect(value).toBe('') },
  { name: 'setFleetDriverRelationship',
    call: (api) => api.setFleetDriverRelationship('acc', 'Bearer', ID, 'CONTRACTED'), answer: MEMBERSHIP,
    result: FleetDriverMembership, method: 'POST', path: `/fleet/drivers/${ID_PATH}/relationship`,
    body: '{"relationship":"CONTRACTED"}' },
  { name: 'removeFleetDriver', call: (api) => api.removeFleetDriver('acc', 'Bearer', ID), answer: MEMBERSHIP,
    result: FleetDriverMembership, method: 'POST', path: `/fleet/drivers/${ID_PATH}/remove`, body: '{}' },
  { name: 'listFleetVehicles reads the results',
    // Follows the same wrapper as the driver list, here without a `count`, which shows that the
    // key is optional.
    call: (api) => api.listFleetVehicles('acc', 'Bearer'),
    answer: `{"results":[${POSSESSION},{"id":"pos-2","status":"PENDING_MANAGER"}]}`,
    method: 'GET', path: '/fleet/vehicles', check: (value) => expect(ids(value)).toEqual(['pos-1', 'pos-2']) },
  { name: 'confirmFleetVehicle with an ANTT',
    // The ANTT is an optional last argument; the two rows after this one cover it omitted and
    // null.
    call: (api) => api.confirmFleetVehicle('acc', 'Bearer', ID, 'AGGREGATED', 'antt-1'), answer: POSSESSION,
    result: FleetVehiclePossession, method: 'POST', path: `/fleet/vehicles/${ID_PATH}/confirm`,
    body: '{"title":"AGGREGATED","antt_id":"antt-1"}' },
  { name: 'confirmFleetVehicle without an ANTT sends the title alone',
    call: (api) => api.confirmFleetVehicle('acc', 'Bearer', 'pos-1', 'OWNED'), answer: POSSESSION,
    method: 'POST', path: '/fleet/vehicles/pos-1/confirm', body: '{"title":"OWNED"}' },
  { name: 'confirmFleetVehicle with a null ANTT sends the title alone',
    // Null is treated like an omitted argument: the key is absent and not written as
    // "antt_id":null.
    call: (api) => api.confirmFleetVehicle('acc', 'Bearer', 'pos-1', 'LEASED', null), answer: POSSESSION,
    method: 'POST', path: '/fleet/vehicles/pos-1/confirm', body: '{"title":"LEASED"}' },
  { name: 'setFleetVehicleAntt', call: (api) => api.setFleetVehicleAntt('acc', 'Bearer', ID, 'antt-2'),
    answer: POSSESSION, result: FleetVehiclePossession, method: 'POST', path: `/fleet/vehicles/${ID_PATH}/antt`,
    body: '{"antt_id":"antt-2"}' },
  { name: 'endFleetVehicle', call: (api) => api.endFleetVehicle('acc', 'Bearer', ID), answer: POSSESSION,
    result: FleetVehiclePossession, method: 'POST', path: `/fleet/vehicles/${ID_PATH}/end`, body: '{}' },
];

describe('fleet endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);

  // The fields are a constant shared with the request table. If the client wrote version 5 into
  // them instead of into a copy, the page's own object would change under it and other tests would
  // start from altered data.
  it("leaves the caller's fields untouched", async () => {
    // A valid profile lets the update resolve, so the test gets as far as its assertion.
    const { api } = fakeApi({ body: PROFILE });
    await api.updateFleetProfile('acc', 'Bearer', PROFILE_FIELDS, 5);
    expect(PROFILE_FIELDS.version).toBe(1);
  });

  // A dot segment would be resolved away after encoding: "/me/fleet/memberships/../decline"
  // becomes "/me/fleet/decline", and "/fleet/antts/.." would aim the DELETE at "/fleet/". The rows
  // use one call for each kind of id that appears in a path.
  it.each([
    ['a membership id', (api: ApiClient) => api.decideFleetInvite('acc', 'Bearer', '..', 'decline')],
    ['a vehicle id', (api: ApiClient) => api.withdrawFleetVehicle('acc', 'Bearer', '.')],
    ['an ANTT id', (api: ApiClient) => api.deactivateFleetAntt('acc', 'Bearer', '..')],
    ['a possession id', (api: ApiClient) => api.endFleetVehicle('acc', 'Bearer', '.')],
  ])('refuses a dot segment as %s before any request', async (_case, call) => {
    const { api, calls } = fakeApi({ body: STATE });
    await expect(call(api)).rejects.toBeInstanceOf(RangeError);
    // The rejection alone could also come after sending. The empty call log shows that the id is
    // checked first.
    expect(calls).toEqual([]);
  });
});

describe('fleet endpoints: answers', () => {
  // The bare list is refused because these lists are read from an object's `results`, the opposite
  // of the farm list, which must be bare. The null inside `results` also fails, although a null in
  // place of `results` itself is accepted as empty.
  it.each([
    [
      'a driver in the list that is not an object',
      (api: ApiClient) => api.listFleetDrivers('acc', 'Bearer'),
      `{"results":[${MEMBERSHIP},"mem-2"]}`,
      INVALID_OBJECT,
    ],
    [
      'a truck in the list that is not an object',
      (api: ApiClient) => api.listFleetVehicles('acc', 'Bearer'),
      '{"results":[null]}',
      INVALID_OBJECT,
    ],
    [
      'a truck list as a bare list',
      (api: ApiClient) => api.listFleetVehicles('acc', 'Bearer'),
      `[${POSSESSION}]`,
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'a profile without code',
      (api: ApiClient) => api.rotateFleetCode('acc', 'Bearer'),
      '{"code":""}',
      'Resposta da API sem code válido.',
    ],
    [
      'a detail that is not a text',
      (api: ApiClient) => api.inviteFleetDriver('acc', 'Bearer', '1'),
      '{"detail":["x"]}',
      'Resposta da API sem detail válido.',
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // One request, one promise: awaiting it again gives the same error to the second expectation.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow(message);
  });

  // A refusal by status 400 is a different exception from an unreadable answer, so callers can
  // tell them apart. Its message contains the `detail` of the error body, which gives the manager
  // the backend's own reason.
  it("reports a refused invitation with the backend's message", async () => {
    const { api } = fakeApi({ status: 400, body: '{"detail":"Motorista já vinculado a esta frota."}' });
    const failure = api.inviteFleetDriver('acc', 'Bearer', '12345678909');
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toThrow('Motorista já vinculado a esta frota.');
  });

  it("reads the driver's fleet state with its invitation and active fleet", async () => {
    const { api } = fakeApi({ body: STATE });
    // Declining answers with the full fleet state, so the page can redraw from the result without
    // a second request. The invitation is still listed because the fake returns a fixed answer,
    // whatever was decided.
    const state = await api.decideFleetInvite('acc', 'Bearer', 'mem-2', 'decline');
    expect(ids(state.invites)).toEqual(['mem-2']);
    // If no active membership was read, the optional chaining yields undefined and the comparison
    // fails, instead of the test breaking on a property access.
    expect(state.activeMembership?.fleet_name).toBe('Transportes Cerrado');
  });
});
