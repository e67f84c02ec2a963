/*
 * Checks the support calls for plate conflicts, driver locations, freights, mediation notes and
 * the stuck-trip limits. The first half is a table of requests run through expectRequestCase,
 * where some rows also inspect the value returned. The second half feeds broken or incomplete
 * answers to fakeApi and pins which error, or which default, results. The canned answers are JSON
 * text built once at the top, and the curried helpers below them return functions that still wait
 * for an api, which is the shape a row's call needs.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { DriverCurrentLocationPage } from '../records/driver-current-location-page';
import { FreightMediationNote } from '../records/freight-mediation-note';
import { SupportVehiclePlateConflict } from '../records/support-vehicle-plate-conflict';
import { SupportVehiclePlateConflictPage } from '../records/support-vehicle-plate-conflict-page';
import { INVALID_OBJECT } from '../records/testing/read-failure';
import {
  DRIVER_CURRENT_LOCATION_JSON,
  DRIVER_CURRENT_LOCATION_PAGE_JSON,
  PLATE_CONFLICT_JSON,
} from '../records/testing/support-operations-answers';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

const ID = 'fr/1 ç';
const ID_PATH = 'fr%2F1%20%C3%A7';
const CONFLICT = JSON.stringify(PLATE_CONFLICT_JSON);
/**
 * JSON.stringify puts no space after a colon, and a test further down relies on that when it swaps
 * a piece of this text. If the piece were not found, replace would leave the answer sound and that
 * test would fail.
 */
const CONFLICTS = JSON.stringify({ count: 1, results: [PLATE_CONFLICT_JSON] });
const LOCATIONS = JSON.stringify(DRIVER_CURRENT_LOCATION_PAGE_JSON);
const NOTE =
  '{"id":"med-1","audience":"BROKER","body":"Motorista parado no posto.","author":"Suporte","created_at":"2025-03-01T12:00:00Z"}';
// Key order matters to the follow-up page; "10" would jump ahead of the other keys in a plain object.
const SLA = new Map([
  ['LOADING', 12],
  ['IN_TRANSIT', 72],
  ['10', 1],
]);

/**
 * With no query, no options object is passed at all, so these rows also cover the parameter being
 * left out.
 */
const freights = (attentionOnly: boolean, query?: string) => (api: ApiClient) =>
  api.listSupportFreights('acc', 'Bearer', attentionOnly, query === undefined ? undefined : { query });
/**
 * Passes the vehicle id on as it came, so a row can tell apart an id, a null and no argument. The
 * last two must both leave selected_vehicle_id out of the body.
 */
const resolve = (resolution: string, vehicleId?: string | null) => (api: ApiClient) =>
  api.resolveSupportVehiclePlateConflict('acc', 'Bearer', ID, resolution, 'Conferido o CRLV.', vehicleId);

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listSupportVehiclePlateConflicts asks offset 0 and 50 unless told',
    // No options object is given, so both the offset and the limit come from the defaults.
    call: (api) => api.listSupportVehiclePlateConflicts('acc', 'Bearer'), answer: CONFLICTS,
    result: SupportVehiclePlateConflictPage, method: 'GET', path: '/support/vehicle-plate-conflicts?offset=0&limit=50' },
  { name: 'listSupportVehiclePlateConflicts for the home counter',
    // The defaults apply separately: giving a limit alone still sends offset 0.
    call: (api) => api.listSupportVehiclePlateConflicts('acc', 'Bearer', { limit: 1 }), answer: CONFLICTS,
    method: 'GET', path: '/support/vehicle-plate-conflicts?offset=0&limit=1' },
  { name: 'resolveSupportVehiclePlateConflict naming the owner', call: resolve('SELECTED_OWNER', 'veh/7'),
    answer: CONFLICT, result: SupportVehiclePlateConflict, method: 'PATCH',
    path: `/support/vehicle-plate-conflicts/${ID_PATH}/resolution`,
    body: '{"resolution":"SELECTED_OWNER","reason":"Conferido o CRLV.","selected_vehicle_id":"veh/7"}' },
  { name: 'resolveSupportVehiclePlateConflict with SAME_OWNER and no vehicle', call: resolve('SAME_OWNER'),
    answer: CONFLICT, method: 'PATCH', path: `/support/vehicle-plate-conflicts/${ID_PATH}/resolution`,
    body: '{"resolution":"SAME_OWNER","reason":"Conferido o CRLV."}' },
  { name: 'resolveSupportVehiclePlateConflict with a null vehicle', call: resolve('SAME_OWNER', null),
    answer: CONFLICT, method: 'PATCH', path: `/support/vehicle-plate-conflicts/${ID_PATH}/resolution`,
    body: '{"resolution":"SAME_OWNER","reason":"Conferido o CRLV."}' },
  { name: 'listSupportDriverLocations writes limit then offset',
    // The two numbers are positional, limit before offset. They differ, so swapping them would
    // change the path and fail the row.
    call: (api) => api.listSupportDriverLocations('acc', 'Bearer', 100, 200), answer: LOCATIONS,
    result: DriverCurrentLocationPage, method: 'GET', path: '/support/driver-locations?limit=100&offset=200' },
  { name: 'listSupportFreights with the flag off and no query has no question mark', call: freights(false),
    answer: '{"results":[]}', method: 'GET', path: '/support/freights' },
  { name: 'listSupportFreights with the flag off and a query of spaces', call: freights(false, '   '),
    answer: '{"results":[]}', method: 'GET', path: '/support/freights' },
  { name: 'listSupportFreights sends attention first, then the trimmed query', call: freights(true, ' RTA 4B21&x '),
    answer: '{"results":[]}', method: 'GET', path: '/support/freights?attention=1&q=RTA+4B21%26x' },
  { name: 'listSupportFreights for the home counter', call: freights(true),
    answer: '{"results":[{"id":"fr-1"},{"id":"fr-2"}]}', method: 'GET', path: '/support/freights?attention=1',
    // The call returns the list itself, not the object around it, so its length is the number of
    // freights.
    check: (value) => expect(value).toHaveLength(2) },
  { name: 'listSupportFreights keeps the freights as sent, key order included', call: freights(false, 'x'),
    answer: '{"results":[{"status":"IN_TRANSIT","id":"fr-1","stuck":{"hours":30,"limit":24}}]}',
    method: 'GET', path: '/support/freights?q=x',
    // Freights stay plain objects here instead of becoming records, so whatever the answer held
    // must come through.
    check: (value) => {
      const [freight] = value as Record<string, unknown>[];
      // toEqual ignores the order of keys, so the order needs this check of its own.
      expect(Object.keys(freight)).toEqual(['status', 'id', 'stuck']);
      expect(freight.stuck).toEqual({ hours: 30, limit: 24 });
    } },
  { name: 'listSupportFreights reads absent results as none', call: freights(false),
    method: 'GET', path: '/support/freights', check: (value) => expect(value).toEqual([]) },
  { name: 'listSupportFreights reads null results as none', call: freights(false), answer: '{"results":null}',
    method: 'GET', path: '/support/freights', check: (value) => expect(value).toEqual([]) },
  { name: 'getSupportFreight answers the whole object',
    call: (api) => api.getSupportFreight('acc', 'Bearer', ID), answer: '{"freight":{"id":"fr-1"},"mediation":[]}',
    method: 'GET', path: `/support/freights/${ID_PATH}`,
    // Unlike the list call, which unwraps results, this one keeps the outer object, with the
    // mediation beside the freight.
    check: (value) => expect(value).toEqual({ freight: { id: 'fr-1' }, mediation: [] }) },
  { name: 'postSupportFreightMediation sends the note unchanged, then the audience',
    // The spaces around the note must survive, whereas the search text of the freight list is
    // trimmed. The last argument travels as the Idempotency-Key header and must not show up in the
    // body.
    call: (api) => api.postSupportFreightMediation('acc', 'Bearer', ID, ' Motorista parado no posto. ', 'BROKER', 'k-1'),
    answer: NOTE, result: FreightMediationNote, method: 'POST', path: `/support/freights/${ID_PATH}/mediation`,
    body: '{"body":" Motorista parado no posto. ","audience":"BROKER"}', headers: { 'Idempotency-Key': 'k-1' },
    // The author is not among the arguments of the call, so this value can only have come from the
    // answer.
    check: (value) => expect((value as FreightMediationNote).author).toBe('Suporte') },
  { name: "updateStuckTripSla sends the map in its order", call: (api) => api.updateStuckTripSla('acc', 'Bearer', SLA),
    answer: '{"sla":[{"status":"LOADING","hours":12}],"updated_at":"2025-03-01T12:00:00Z"}',
    method: 'PUT', path: '/support/stuck-trip-sla',
    body: '{"sla":[{"status":"LOADING","hours":12},{"status":"IN_TRANSIT","hours":72},{"status":"10","hours":1}]}',
    // The whole answer comes back, so updated_at stays available next to the list.
    check: (value) => expect(Object.keys(value as object)).toEqual(['sla', 'updated_at']) },
  { name: 'updateStuckTripSla with an empty map sends an empty list',
    // An empty map still sends a request, with an empty list in it. The default "{}" answer is
    // accepted too, so a missing sla in the answer is no error.
    call: (api) => api.updateStuckTripSla('acc', 'Bearer', new Map()),
    method: 'PUT', path: '/support/stuck-trip-sla', body: '{"sla":[]}' },
];

describe('support operations endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);

  // These are the calls in this suite that put a caller's id into the path; the others use fixed
  // paths and have no segment to refuse.
  it.each([
    [
      'a conflict id',
      (api: ApiClient) => api.resolveSupportVehiclePlateConflict('acc', 'Bearer', '..', 'SAME_OWNER', 'x'),
    ],
    ['a freight id', (api: ApiClient) => api.getSupportFreight('acc', 'Bearer', '.')],
    [
      'a mediated freight id',
      (api: ApiClient) => api.postSupportFreightMediation('acc', 'Bearer', '..', 'x', 'ALL', 'k-1'),
    ],
  ])('refuses a dot segment as %s before any request', async (_case, call) => {
    const { api, calls } = fakeApi();
    await expect(call(api)).rejects.toBeInstanceOf(RangeError);
    // The rejection alone would not prove that nothing was sent; the empty record of calls does.
    expect(calls).toEqual([]);
  });
});

describe('support operations endpoints: answers', () => {
  // Shared by the two location rows and by the display_status test, so they all read the same
  // first page of 50.
  const locations = (api: ApiClient) => api.listSupportDriverLocations('acc', 'Bearer', 50, 0);

  // Every row spoils one part of an answer and expects the whole call to fail. The 2.0 row edits
  // the text because JSON.stringify cannot write 2.0, and JSON.parse reads 2 and 2.0 as the same
  // number, so refusing it depends on the digits as they were sent. Locations report their faults
  // with messages of their own.
  it.each([
    [
      'a conflict whose vehicle_count is 2.0',
      (api: ApiClient) => api.listSupportVehiclePlateConflicts('acc', 'Bearer'),
      CONFLICTS.replace('"vehicle_count":2', '"vehicle_count":2.0'),
      'Resposta da API sem vehicle_count válido.',
    ],
    [
      'a bad vehicle in one conflict',
      (api: ApiClient) => api.listSupportVehiclePlateConflicts('acc', 'Bearer'),
      JSON.stringify({ count: 1, results: [{ ...PLATE_CONFLICT_JSON, vehicles: [1] }] }),
      INVALID_OBJECT,
    ],
    [
      'a location whose latitude is a text',
      locations,
      JSON.stringify({
        ...DRIVER_CURRENT_LOCATION_PAGE_JSON,
        items: [{ ...DRIVER_CURRENT_LOCATION_JSON, latitude: '-23.5' }],
      }),
      'Coordenadas de localização inválidas.',
    ],
    [
      'locations whose items are null',
      locations,
      '{"items":null,"count":0,"limit":50,"offset":0}',
      'Resposta de localizações de motoristas inválida.',
    ],
    [
      'a support freight that is not an object',
      (api: ApiClient) => api.listSupportFreights('acc', 'Bearer', true),
      '{"results":[{"id":"fr-1"},"fr-2"]}',
      INVALID_OBJECT,
    ],
    [
      'a support freight answered with a list',
      (api: ApiClient) => api.getSupportFreight('acc', 'Bearer', 'fr-1'),
      '[]',
      'Resposta da API não contém um objeto JSON válido.',
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // Held in a variable so that one request serves both the class check and the message check.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow(message);
  });

  // Absent and null results count as an empty list in the rows above, but an object in their place
  // is neither. The error expected is a TypeError, so a caller that handles only
  // ApiResponseFormatException would not catch this case.
  it('fails with a type error on support freight results that are not a list', async () => {
    const { api } = fakeApi({ body: '{"results":{"id":"fr-1"}}' });
    // If the call resolved, this would hold the list and the check below would fail, so a success
    // cannot slip through.
    const failure = await api.listSupportFreights('acc', 'Bearer', false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('reads a location without display_status as waiting for validation', async () => {
    // Destructuring copies every field but display_status, so the key is truly absent from the
    // JSON and the shared fixture stays untouched.
    const { display_status: _status, ...location } = DRIVER_CURRENT_LOCATION_JSON;
    const { api } = fakeApi({ body: JSON.stringify({ ...DRIVER_CURRENT_LOCATION_PAGE_JSON, items: [location] }) });
    const page = await locations(api);
    // A missing status is filled in rather than refused, unlike the text latitude above, which
    // fails the whole page.
    expect(page.items[0].display_status).toBe('WAITING_VALIDATION');
  });
});
