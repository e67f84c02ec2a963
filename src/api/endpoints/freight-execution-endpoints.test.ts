/*
 * Pins what each step of a running freight sends and how its answer is read. The rows of `cases`
 * cover the path, headers and JSON or multipart body of the commands, with shared constants for
 * the inputs and the exact text expected from them. The second group covers answers: malformed
 * ones must fail with a message that says what was wrong, and a bad content type must fail before
 * any request leaves. The final test drives one client through online and offline reads in turn,
 * so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiNetworkException, ApiResponseFormatException } from '../api-exceptions';
import { Freight } from '../records/freight';
import { FreightAction } from '../records/freight-action';
import { FreightEvidence } from '../records/freight-evidence';
import { ProofUploadRequestResponse } from '../records/proof-upload-request-response';
import { ACTION_JSON, PROOF_JSON, UPLOAD_JSON, WEIGHT_JSON } from '../records/testing/freight-execution-answers';
import { FREIGHT_JSON } from '../records/testing/freight-answers';
import { TravelDocumentFile } from '../records/travel-document-file';
import { WeightRecord } from '../records/weight-record';
import { fakeApi, FAKE_BASE_URL } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Contains a slash, a space and a non-ASCII letter, so a path that forgets to escape the freight
 * id cannot match `FR_PATH`.
 */
const FR = 'fr/1 ç';
const FR_PATH = 'fr%2F1%20%C3%A7';
const KEY = 'key-1741600000000000';
/**
 * Headers of a command on version 7 of a freight. HTTP entity tags are quoted, so the number 7 has
 * to be sent as "7" with the quotation marks inside the header value.
 */
const V7 = { 'Idempotency-Key': KEY, 'If-Match': '"7"' };
/**
 * For commands that create something or confirm a proof and so take no version; these rows expect
 * no `If-Match`.
 */
const ONLY_KEY = { 'Idempotency-Key': KEY };

const FREIGHT_ANSWER = JSON.stringify(FREIGHT_JSON);
const WEIGHT_ANSWER = JSON.stringify(WEIGHT_JSON);
/**
 * The fields are in a different order from `WEIGHT_BODY`, so the order of the body cannot come
 * from the caller's object.
 */
const WEIGHT = {
  measuredAt: '2025-03-10T17:00:00.000Z',
  locationDescription: 'Balança da Cooperativa',
  ticketReference: 'TK-889',
  netWeightKg: '37120.500',
};
/**
 * The net weight stays a JSON string: as a number, "37120.500" would lose its trailing zeros.
 */
const WEIGHT_BODY =
  '{"net_weight_kg":"37120.500","source":"MANUAL","ticket_reference":"TK-889",' +
  '"location_description":"Balança da Cooperativa","measured_at":"2025-03-10T17:00:00.000Z"}';
/**
 * Leaves out `byteSize` and `notes`, which each upload row adds for itself.
 */
const PROOF = { weightRecordId: 'w-1', proofType: 'ORIGIN_TICKET', originalName: 'ticket.jpg', mimeType: 'image/jpeg' };
/**
 * Deliberately left without its closing brace: a row ends it with "}" when no note is expected, or
 * adds the `notes` key first. The byte size is a bare number here, not a string.
 */
const PROOF_BODY =
  '{"weight_record_id":"w-1","proof_type":"ORIGIN_TICKET","original_name":"ticket.jpg","mime_type":"image/jpeg",' +
  '"byte_size":482133';
/**
 * Plain text encoded to bytes, so that the multipart rows can state the expected file content as
 * readable text.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 ordem');
const PNG = new TextEncoder().encode('png bytes');
// Integer-like keys would come first in a plain object; the maps keep the caller's order.
const DOCUMENTS = new Map<string, unknown>([
  ['cte', 'CT-e 123'],
  ['2', { numero: 9 }],
]);
/**
 * The keys become the names of the file parts. "Application/PDF" is in mixed case on purpose: the
 * row that uploads it expects the type "application/pdf".
 */
const FILES = new Map([
  ['mdfe', new TravelDocumentFile({ bytes: PDF, filename: 'mdfe.pdf', contentType: 'Application/PDF' })],
  ['10', new TravelDocumentFile({ bytes: PNG, filename: 'nota fiscal.png', contentType: 'image/png' })],
]);

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'confirmFreightVehicleDescription',
    // A command without input still posts an empty JSON object, not an empty body.
    call: (api) => api.confirmFreightVehicleDescription('acc', 'Bearer', FR, 7, KEY),
    answer: FREIGHT_ANSWER, result: Freight, headers: V7,
    method: 'POST', path: `/freights/${FR_PATH}/confirm-vehicle-description`, body: '{}' },
  { name: 'approveFreightLoadingOrder',
    // The expected parts are in sending order: the reference field comes before the file.
    call: (api) => api.approveFreightLoadingOrder('acc', 'Bearer', FR, 7, KEY, 'OC-42', PDF, 'ordem.pdf', 'application/pdf'),
    answer: FREIGHT_ANSWER, result: Freight, headers: V7,
    method: 'POST', path: `/freights/${FR_PATH}/approve-loading-order`,
    parts: [
      ['loading_order_reference', 'OC-42'],
      ['file', { filename: 'ordem.pdf', type: 'application/pdf', text: '%PDF-1.4 ordem' }],
    ] },
  { name: 'confirmFreightLoadingStart',
    // The last two arguments are both strings, so swapping them would still compile; the body
    // shows that the reason comes first and the evidence second.
    call: (api) => api.confirmFreightLoadingStart('acc', 'Bearer', FR, 7, KEY, 'Cerca indisponível', 'foto-1'),
    answer: FREIGHT_ANSWER, result: Freight, headers: V7,
    method: 'POST', path: `/freights/${FR_PATH}/confirm-loading-start`,
    body: '{"reason":"Cerca indisponível","evidence_reference":"foto-1"}' },
  { name: 'confirmFreightGeoTransition, with the version of its action',
    // Version 12 differs from the freight's 7 used in the other rows, so sending the wrong one
    // would show. The transition id has a slash of its own and must be escaped apart from the
    // freight id.
    call: (api) => api.confirmFreightGeoTransition('acc', 'Bearer', FR, 'gt/2', 12, KEY),
    answer: FREIGHT_ANSWER, result: Freight, headers: { ...ONLY_KEY, 'If-Match': '"12"' },
    method: 'POST', path: `/freights/${FR_PATH}/geo-transitions/gt%2F2/confirm`, body: '{}' },
  { name: 'completeFreightLoading', call: (api) => api.completeFreightLoading('acc', 'Bearer', FR, 7, KEY),
    answer: FREIGHT_ANSWER, result: Freight, headers: V7,
    method: 'POST', path: `/freights/${FR_PATH}/complete-loading`, body: '{}' },
  { name: 'completeFreightUnloading', call: (api) => api.completeFreightUnloading('acc', 'Bearer', FR, 7, KEY),
    answer: FREIGHT_ANSWER, result: Freight, headers: V7,
    method: 'POST', path: `/freights/${FR_PATH}/complete-unloading`, body: '{}' },
  { name: 'createFreightOriginWeight, always MANUAL',
    // The cast smuggles in a `source` that the type does not have. The expected body still says
    // MANUAL, which proves that extra fields of the caller's object are not copied into the
    // request.
    call: (api) => api.createFreightOriginWeight('acc', 'Bearer', FR, KEY, { ...WEIGHT, source: 'SCALE' } as typeof WEIGHT),
    answer: WEIGHT_ANSWER, result: WeightRecord, headers: ONLY_KEY,
    method: 'POST', path: `/freights/${FR_PATH}/origin-weight`, body: WEIGHT_BODY },
  { name: 'createFreightDestinationWeight',
    call: (api) => api.createFreightDestinationWeight('acc', 'Bearer', FR, KEY, WEIGHT),
    answer: WEIGHT_ANSWER, result: WeightRecord, headers: ONLY_KEY,
    method: 'POST', path: `/freights/${FR_PATH}/destination-weight`, body: WEIGHT_BODY },
  { name: 'approveFreightOriginWeight, with the weight version',
    // The weight id sits in the middle of the path, so its space must become %20, not the "+" used
    // in queries.
    call: (api) => api.approveFreightOriginWeight('acc', 'Bearer', FR, 'w 1', 3, KEY),
    answer: WEIGHT_ANSWER, result: WeightRecord, headers: { ...ONLY_KEY, 'If-Match': '"3"' },
    method: 'POST', path: `/freights/${FR_PATH}/origin-weight/w%201/approve`, body: '{}' },
  { name: 'approveFreightDestinationWeight',
    // An unescaped "?" in the weight id would cut off "/approve" and turn it into part of a query.
    call: (api) => api.approveFreightDestinationWeight('acc', 'Bearer', FR, 'w?2', 4, KEY),
    answer: WEIGHT_ANSWER, result: WeightRecord, headers: { ...ONLY_KEY, 'If-Match': '"4"' },
    method: 'POST', path: `/freights/${FR_PATH}/destination-weight/w%3F2/approve`, body: '{}' },
  { name: 'reviewFreightWeightVariance',
    // Unlike the commands that post an empty object, the review sends its reason as the only key.
    call: (api) => api.reviewFreightWeightVariance('acc', 'Bearer', FR, 7, KEY, 'Quebra dentro da tolerância'),
    answer: FREIGHT_ANSWER, result: Freight, headers: V7,
    method: 'POST', path: `/freights/${FR_PATH}/weight-variance-review`,
    body: '{"reason":"Quebra dentro da tolerância"}' },
  { name: 'publishFreightDocuments without files, as JSON',
    // An empty map of files selects the JSON form. The key "2" must stay behind "cte", and the
    // nested value must stay an object, not become a string of JSON.
    call: (api) => api.publishFreightDocuments('acc', 'Bearer', FR, 7, KEY, DOCUMENTS, new Map()),
    answer: FREIGHT_ANSWER, result: Freight, headers: V7,
    method: 'POST', path: `/freights/${FR_PATH}/documents`, body: '{"documents":{"cte":"CT-e 123","2":{"numero":9}}}' },
  { name: 'publishFreightDocuments with files, as file parts in map order',
    // Here the documents travel as JSON text in one form field, without the outer "documents" key
    // of the JSON form, because the field name already carries it.
    call: (api) => api.publishFreightDocuments('acc', 'Bearer', FR, 7, KEY, DOCUMENTS, FILES),
    answer: FREIGHT_ANSWER, result: Freight, headers: V7,
    method: 'POST', path: `/freights/${FR_PATH}/documents`,
    parts: [
      ['documents', '{"cte":"CT-e 123","2":{"numero":9}}'],
      ['mdfe', { filename: 'mdfe.pdf', type: 'application/pdf', text: '%PDF-1.4 ordem' }],
      ['10', { filename: 'nota fiscal.png', type: 'image/png', text: 'png bytes' }],
    ] },
  { name: 'getTravelDocumentDownloadUrl',
    // The caller gets the bare address, not the object around it. The "#" in the document id is
    // escaped, as it would otherwise begin a fragment and never reach the server.
    call: (api) => api.getTravelDocumentDownloadUrl('acc', 'Bearer', FR, 'cte#1'),
    answer: '{"download_url":"https://storage.test/cte.pdf?sig=1"}',
    check: (url) => expect(url).toBe('https://storage.test/cte.pdf?sig=1'),
    method: 'GET', path: `/freights/${FR_PATH}/documents/cte%231/download-authorization` },
  { name: 'getFreightProofDownloadUrl',
    // Only the address is returned; the `expires_in` next to it is not passed on.
    call: (api) => api.getFreightProofDownloadUrl('acc', 'Bearer', FR, 'pf/1'),
    answer: '{"download_url":"https://storage.test/pf-1.jpg","expires_in":300}',
    check: (url) => expect(url).toBe('https://storage.test/pf-1.jpg'),
    method: 'GET', path: `/freights/${FR_PATH}/proofs/pf%2F1/download-authorization` },
  { name: 'requestProofUpload without a note',
    // With no note the body must end right after `byte_size`, with no `notes` key at all.
    call: (api) => api.requestProofUpload('acc', 'Bearer', FR, KEY, { ...PROOF, byteSize: 482133 }),
    answer: JSON.stringify(UPLOAD_JSON), result: ProofUploadRequestResponse, headers: ONLY_KEY,
    method: 'POST', path: `/freights/${FR_PATH}/proofs/request`, body: `${PROOF_BODY}}` },
  { name: 'requestProofUpload with a blank note',
    // A tab counts as blank just as spaces do, so this row expects the same body as the one
    // without a note.
    call: (api) => api.requestProofUpload('acc', 'Bearer', FR, KEY, { ...PROOF, byteSize: 482133, notes: ' \t ' }),
    answer: JSON.stringify(UPLOAD_JSON), result: ProofUploadRequestResponse, headers: ONLY_KEY,
    method: 'POST', path: `/freights/${FR_PATH}/proofs/request`, body: `${PROOF_BODY}}` },
  { name: 'requestProofUpload with a note, trimmed and last',
    // The note is given first but expected last, with its outer spaces gone and the inner one
    // kept.
    call: (api) => api.requestProofUpload('acc', 'Bearer', FR, KEY, { notes: '  Ticket borrado ', ...PROOF, byteSize: 482133 }),
    answer: JSON.stringify(UPLOAD_JSON), result: ProofUploadRequestResponse, headers: ONLY_KEY,
    method: 'POST', path: `/freights/${FR_PATH}/proofs/request`, body: `${PROOF_BODY},"notes":"Ticket borrado"}` },
  { name: 'confirmProofUpload, answer unread',
    // The answer comes back with the keys it was sent with and is not wrapped in a record.
    call: (api) => api.confirmProofUpload('acc', 'Bearer', FR, 'pf 2', KEY, 'ab12'),
    answer: '{"id":"pf-2","status":"CONFIRMED"}', headers: ONLY_KEY,
    check: (value) => expect(value).toEqual({ id: 'pf-2', status: 'CONFIRMED' }),
    method: 'POST', path: `/freights/${FR_PATH}/proofs/pf%202/confirm`, body: '{"sha256_hash":"ab12"}' },
  { name: 'getFreightEvidence', call: (api) => api.getFreightEvidence('acc', 'Bearer', FR),
    answer: JSON.stringify({ freight_id: 'fr-1', weights: [WEIGHT_JSON], proofs: [PROOF_JSON], weight_variance_reviewed: true }),
    result: FreightEvidence, method: 'GET', path: `/freights/${FR_PATH}/evidence` },
  { name: 'getFreightAvailableActions', call: (api) => api.getFreightAvailableActions('acc', 'Bearer', FR),
    answer: JSON.stringify([ACTION_JSON]), result: Array,
    method: 'GET', path: `/freights/${FR_PATH}/available-actions` },
  { name: 'getDriverFreightAvailableActions', call: (api) => api.getDriverFreightAvailableActions('acc', 'Bearer', FR),
    answer: JSON.stringify([ACTION_JSON]), result: Array,
    method: 'GET', path: `/driver/freights/${FR_PATH}/available-actions` },
];

describe('freight execution endpoints: requests', () => {
  // One test per row; the row's `name` becomes the test's title, which is why the names spell out
  // the special case.
  it.each(cases)('$name', expectRequestCase);
});

describe('freight execution endpoints: answers', () => {
  it('reads the available actions in the backend order into a fixed list', async () => {
    // The second action differs in name and permission, so a changed order or a dropped disallowed
    // action would both be noticed.
    const { api } = fakeApi({
      body: JSON.stringify([
        ACTION_JSON,
        { ...ACTION_JSON, action: 'complete_loading', allowed: false, candidate_id: null },
      ]),
    });
    const actions = await api.getFreightAvailableActions('acc', 'Bearer', 'fr-1');
    expect(actions.map((action) => [action.action, action.allowed])).toEqual([
      ['confirm_geo_transition', true],
      ['complete_loading', false],
    ]);
    expect(actions[0]).toBeInstanceOf(FreightAction);
    // Callers get the list itself, so it must refuse changes at run time and not just by its type.
    expect(Object.isFrozen(actions)).toBe(true);
  });

  it.each([
    ['a text item', ['confirm'], 'Resposta da API contém objeto inválido.'],
    [
      'an item with a numeric precondition',
      [{ ...ACTION_JSON, missing_preconditions: [1] }],
      'Resposta da API sem missing_preconditions válido.',
    ],
    ['an object instead of a list', ACTION_JSON, 'Resposta da API não contém uma lista JSON válida.'],
  ])('fails the driver actions on %s', async (_case, answer, message) => {
    // The rows differ in how deep the fault lies: in an item's type, in a field of an item, or in
    // the answer as a whole. Each level has a message of its own.
    const { api } = fakeApi({ body: JSON.stringify(answer) });
    // Catching into a variable allows the class and the message to be checked on one failure,
    // without calling the endpoint twice.
    const failure = await api
      .getDriverFreightAvailableActions('acc', 'Bearer', 'fr-1')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(message);
  });

  it.each([
    ['no download_url', '{"url":"https://x"}'],
    ['an empty download_url', '{"download_url":""}'],
    ['a numeric download_url', '{"download_url":1}'],
  ])('fails a download authorisation with %s', async (_case, answer) => {
    // The same fake answer serves both calls below, since documents and proofs have to reject a
    // missing, empty or non-string address alike.
    const { api } = fakeApi({ body: answer });
    await expect(api.getTravelDocumentDownloadUrl('acc', 'Bearer', 'fr-1', 'd')).rejects.toThrow(
      new ApiResponseFormatException('Resposta da API sem download_url válido.'),
    );
    await expect(api.getFreightProofDownloadUrl('acc', 'Bearer', 'fr-1', 'p')).rejects.toThrow(
      'Resposta da API sem download_url válido.',
    );
  });

  // The confirmation is returned unread, but it must still be a JSON object; an empty array is
  // valid JSON and is refused all the same.
  it('fails a proof confirmation whose answer is not a JSON object', async () => {
    const { api } = fakeApi({ body: '[]' });
    await expect(api.confirmProofUpload('acc', 'Bearer', 'fr-1', 'p', KEY, 'ab')).rejects.toThrow(
      'Resposta da API não contém um objeto JSON válido.',
    );
  });

  // The step may already have been carried out when its answer turns out to be unreadable, so a
  // rejection here does not mean that nothing happened on the server.
  it('fails a command whose freight answer is malformed, naming the key', async () => {
    const { api } = fakeApi({ body: JSON.stringify({ ...FREIGHT_JSON, version: 0 }) });
    await expect(api.completeFreightLoading('acc', 'Bearer', 'fr-1', 7, KEY)).rejects.toThrow(
      'Resposta da API sem version válido.',
    );
  });

  it.each([
    [
      'the loading order',
      (api: ApiClient) =>
        api.approveFreightLoadingOrder('acc', 'Bearer', 'fr-1', 7, KEY, 'OC', PDF, 'ordem.pdf', 'pdf'),
    ],
    [
      'the second document file',
      (api: ApiClient) =>
        api.publishFreightDocuments(
          'acc',
          'Bearer',
          'fr-1',
          7,
          KEY,
          DOCUMENTS,
          new Map([
            ...FILES,
            ['cte', new TravelDocumentFile({ bytes: PDF, filename: 'cte.pdf', contentType: 'application pdf' })],
          ]),
        ),
    ],
  ])('refuses a content type of %s that is not a media type before sending anything', async (_case, call) => {
    // The fake would answer with a good freight, so the rejection can only come from checks made
    // on the client.
    const { api, calls } = fakeApi({ body: FREIGHT_ANSWER });
    await expect(call(api)).rejects.toBeInstanceOf(SyntaxError);
    // An empty `calls` proves the order: content types are parsed first, and a bad file placed
    // after good ones still stops the whole upload.
    expect(calls).toEqual([]);
  });

  it('keeps an offline copy of the driver actions only, and serves it when the backend cannot be reached', async () => {
    // Stands in for the offline store, from request path to the raw text of the answer.
    const written = new Map<string, string>();
    // Switched off halfway through the test, so that one client first fills its cache and then has
    // to rely on it.
    let reachable = true;
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      // Builds a new `Response` for each call because the body of a `Response` can be read only
      // once.
      httpClient: async () => {
        // `fetch` reports an unreachable server by rejecting with a `TypeError`, which this
        // imitates. An HTTP error status would be an answer and would not count as being offline.
        if (!reachable) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify([ACTION_JSON]), { headers: { 'Content-Type': 'application/json' } });
      },
    });
    api.configureOfflineCache({
      // A `Map` gives undefined for an unknown key, while the cache reports a missing copy as
      // null.
      read: async (path) => written.get(path) ?? null,
      write: async (path, body) => {
        written.set(path, body);
      },
    });
    // Both reads succeed while online, so the single key found afterwards shows a choice by
    // endpoint and not the effect of a failed request.
    await api.getFreightAvailableActions('acc', 'Bearer', 'fr-1');
    await api.getDriverFreightAvailableActions('acc', 'Bearer', 'fr-1');
    expect([...written.keys()]).toEqual(['/driver/freights/fr-1/available-actions']);

    // From here on every request fails, so whatever is still read must come from `written`.
    reachable = false;
    const offline = await api.getDriverFreightAvailableActions('acc', 'Bearer', 'fr-1');
    // The stored text goes through the same reader as a live answer, so the caller again gets full
    // actions with their `candidate_id`.
    expect(offline.map((action) => action.candidate_id)).toEqual(['gt-1']);
    expect(api.isOffline).toBe(true);
    // With no stored copy to fall back on, the broker's read reports the network failure instead
    // of an empty list.
    await expect(api.getFreightAvailableActions('acc', 'Bearer', 'fr-1')).rejects.toBeInstanceOf(ApiNetworkException);
  });
});
