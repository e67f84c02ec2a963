/*
 * Pins the requests and answers of the farm calls, run against a fake HTTP client. Shared fixtures
 * build one full farm and one with its optional parts empty, and the expected bodies are assembled
 * from hand-written JSON pieces, so a changed key, order or omission shows up as a different text.
 * The table covers the difference between create, which drops empty values, and update, which
 * writes them. The later tests feed broken answers that must reject, then the two bare answers
 * that are valid: an empty list and a 204 on delete.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { Farm } from '../records/farm';
import { FarmLocationInput } from '../records/farm-location-input';
import { PartyData } from '../records/party-data';
import { FARM_JSON, FARM_LOCATION_JSON } from '../records/testing/farm-json';
import { INVALID_OBJECT, invalid } from '../records/testing/read-failure';
import type { FarmRequest, FarmUpdateRequest } from './farm-endpoints';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Contains characters that must be escaped inside one path segment. Left raw, the slash would
 * split the id in two and address another path.
 */
const ID = 'a/b ç';
const ID_PATH = 'a%2Fb%20%C3%A7';
const KEY = 'farm-create-1741000000000000';
const FARM = JSON.stringify(FARM_JSON);

/**
 * The contact's empty email is there on purpose: it is missing from the expected body below, so
 * serializing a contact drops it.
 */
const PARTY = PartyData.fromJson({
  document: '52998224725',
  legal_name: 'João Batista Ferreira',
  state_registration: '133456789',
  state_registration_status: 'PRODUTOR_RURAL',
  contacts: [{ name: 'João Batista Ferreira', role: 'Proprietário', phone: '(66) 99912-3456', email: '' }],
});
/**
 * Written by hand instead of derived from `PARTY.toJson()`, which would agree with itself whatever
 * it produced.
 */
const PARTY_BODY =
  '"document":"52998224725","legal_name":"João Batista Ferreira","state_registration":"133456789",' +
  '"state_registration_status":"PRODUTOR_RURAL",' +
  '"contacts":[{"name":"João Batista Ferreira","role":"Proprietário","phone":"(66) 99912-3456"}]';
/**
 * What an empty party still sends: document, name and registration as "" and an empty contact
 * list, while `state_registration_status` is left out altogether.
 */
const EMPTY_PARTY_BODY = '"document":"","legal_name":"","state_registration":"","contacts":[]';

/**
 * Coordinates go out as JSON numbers, though an answer with a numeric latitude is refused further
 * down. The empty `maps_url` is kept in the body, unlike a contact's empty email.
 */
const LOCATION = new FarmLocationInput({
  label: 'Sede',
  address: 'Rodovia BR-163, km 742',
  city: 'Sorriso',
  state: 'MT',
  latitude: -12.5453,
  longitude: -55.7113,
  postal_code: '78890000',
  maps_url: '',
});
const LOCATION_BODY =
  '{"label":"Sede","address":"Rodovia BR-163, km 742","city":"Sorriso","state":"MT",' +
  '"latitude":-12.5453,"longitude":-55.7113,"postal_code":"78890000","maps_url":""}';

const NEW_FARM: FarmRequest = {
  name: 'Fazenda Santa Rita',
  notes: 'Recebe das 6h às 18h.',
  party: PARTY,
  location: LOCATION,
  supplierType: 'PRODUTOR_RURAL',
};
/**
 * Keeps the name and location of the full farm and empties the rest, so the same object shows
 * omission on create and explicit empty values on update.
 */
const BARE_FARM: FarmRequest = { ...NEW_FARM, notes: '', supplierType: '', party: PartyData.empty };
const CHANGES: FarmUpdateRequest = { ...BARE_FARM, isActive: false };

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listFarms', call: (api) => api.listFarms('acc', 'Bearer'), answer: `[${FARM},${FARM}]`,
    method: 'GET', path: '/farms', check: (value) => expect(value).toEqual([expect.any(Farm), expect.any(Farm)]) },
  { name: 'getFarm encodes the id as one segment', call: (api) => api.getFarm('acc', 'Token', ID), answer: FARM,
    result: Farm, method: 'GET', path: `/farms/${ID_PATH}`, auth: { Authorization: 'Token acc' } },
  { name: 'createFarm writes the party block, supplier type, notes, name and location in order',
    // JSON.stringify writes string keys like these in insertion order, so this text follows the
    // order in which the body is put together: party keys first, location last.
    call: (api) => api.createFarm('acc', 'Bearer', NEW_FARM, KEY), answer: FARM, result: Farm,
    method: 'POST', path: '/farms', headers: { 'Idempotency-Key': KEY },
    body: `{${PARTY_BODY},"supplier_type":"PRODUTOR_RURAL","notes":"Recebe das 6h às 18h.",` +
      `"name":"Fazenda Santa Rita","primary_location":${LOCATION_BODY}}` },
  { name: 'createFarm leaves out an empty supplier type and empty notes',
    call: (api) => api.createFarm('acc', 'Bearer', BARE_FARM, KEY), answer: FARM,
    method: 'POST', path: '/farms', headers: { 'Idempotency-Key': KEY },
    body: `{${EMPTY_PARTY_BODY},"name":"Fazenda Santa Rita","primary_location":${LOCATION_BODY}}` },
  { name: 'updateFarm writes every key, empty ones and is_active included',
    // Empty values are written here because a missing key could not tell the backend that a
    // supplier type or note was cleared. The version 7 travels in `If-Match` as "7" with its
    // quotes, the form HTTP gives an entity tag, and not in the body.
    call: (api) => api.updateFarm('acc', 'Bearer', ID, CHANGES, KEY, 7), answer: FARM, result: Farm,
    method: 'PATCH', path: `/farms/${ID_PATH}`, headers: { 'Idempotency-Key': KEY, 'If-Match': '"7"' },
    body: `{${EMPTY_PARTY_BODY},"supplier_type":"","is_active":false,"notes":"",` +
      `"name":"Fazenda Santa Rita","primary_location":${LOCATION_BODY}}` },
  { name: 'updateFarm of an active farm',
    call: (api) => api.updateFarm('acc', 'Bearer', 'farm-1', { ...NEW_FARM, isActive: true }, KEY, 12),
    answer: FARM, method: 'PATCH', path: '/farms/farm-1', headers: { 'Idempotency-Key': KEY, 'If-Match': '"12"' },
    body: `{${PARTY_BODY},"supplier_type":"PRODUTOR_RURAL","is_active":true,"notes":"Recebe das 6h às 18h.",` +
      `"name":"Fazenda Santa Rita","primary_location":${LOCATION_BODY}}` },
  { name: 'deleteFarm sends the version and no idempotency key, and reads nothing',
    // The plain text "ok" is not JSON, so the row would fail if delete tried to parse its answer.
    call: (api) => api.deleteFarm('acc', 'Bearer', ID, 7), answer: 'ok', answerType: 'text/plain',
    method: 'DELETE', path: `/farms/${ID_PATH}`, headers: { 'If-Match': '"7"' }, body: '{}',
    check: (value) => expect(value).toBeUndefined() },
];

describe('farm endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('farm endpoints: answers', () => {
  // Both levels are copied before the city is emptied, which leaves the shared fixtures intact for
  // the other tests.
  const badLocation = JSON.stringify({ ...FARM_JSON, primary_location: { ...FARM_LOCATION_JSON, city: '' } });
  // Rows are description, call, answer and expected message; `as const` keeps them tuples, so the
  // callback's parameters get their own types. In the list rows one bad element fails the whole
  // list: the good farm in front of it is not returned.
  it.each([
    [
      'a list answer that is an object',
      (api: ApiClient) => api.listFarms('acc', 'Bearer'),
      FARM,
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'a list element that is not an object',
      (api: ApiClient) => api.listFarms('acc', 'Bearer'),
      `[${FARM},"x"]`,
      INVALID_OBJECT,
    ],
    [
      'one farm of the list without a city',
      (api: ApiClient) => api.listFarms('acc', 'Bearer'),
      `[${FARM},${badLocation}]`,
      invalid('city'),
    ],
    [
      'a created farm without a location',
      (api: ApiClient) => api.createFarm('acc', 'Bearer', NEW_FARM, KEY),
      JSON.stringify({ ...FARM_JSON, primary_location: null }),
      INVALID_OBJECT,
    ],
    [
      'an updated farm with a numeric latitude',
      (api: ApiClient) => api.updateFarm('acc', 'Bearer', 'f', CHANGES, KEY, 1),
      JSON.stringify({ ...FARM_JSON, primary_location: { ...FARM_LOCATION_JSON, latitude: -12.5 } }),
      invalid('latitude'),
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // Holding the promise lets both expectations look at one failure of one request.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow(message);
  });

  // No farms is a valid answer and must not be confused with an answer that is no list.
  it('reads an empty farm list', async () => {
    const { api } = fakeApi({ body: '[]' });
    expect(await api.listFarms('acc', 'Bearer')).toEqual([]);
  });

  // Delete reads no answer, so a missing body is as good as the "ok" text in the table.
  it('deletes on a 204 answer', async () => {
    const { api } = fakeApi({ status: 204 });
    await expect(api.deleteFarm('acc', 'Bearer', 'farm-1', 3)).resolves.toBeUndefined();
  });
});
