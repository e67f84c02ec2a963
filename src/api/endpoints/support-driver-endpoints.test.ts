/*
 * Checks the support driver calls of the API client from both ends: the request a call sends, and
 * what it makes of the answer. The request half is a table of rows run through expectRequestCase,
 * with small builders for the image rows and the update body that would otherwise be repeated. The
 * answer half gives fakeApi a canned answer, makes the call, and looks at the value or the error
 * that comes back. Failures there are caught as plain values, so that the class and the message of
 * one failure can be checked together.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import { SupportDriverDocuments } from '../records/support-driver-documents';
import { SupportDriverPage } from '../records/support-driver-page';
import {
  SUPPORT_DRIVER_DOCUMENTS_JSON,
  SUPPORT_DRIVER_JSON,
  SUPPORT_DRIVER_PAGE_JSON,
} from '../records/testing/support-driver-answers';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The slash, the space and the ç all need percent-encoding, so a row using this id fails if the id
 * reaches the path raw. The ç becomes two escapes, %C3%A7, one for each of its UTF-8 bytes.
 */
const DRIVER = 'drv/1 ç';
const DRIVER_PATH = '/support/drivers/drv%2F1%20%C3%A7';
const PAGE_ANSWER = JSON.stringify(SUPPORT_DRIVER_PAGE_JSON);
/**
 * 0xff is never valid in UTF-8, so an image that was decoded to text on its way through would not
 * come back as these bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);

/**
 * A row passes just the part of the path after /documents/images, so what differs between image
 * kinds, the segment and the query, stands out.
 */
const image = (name: string, call: RequestCase['call'], path: string): RequestCase => ({
  name,
  call,
  answer: JPEG,
  answerType: 'image/jpeg',
  // Spread into plain arrays, so the comparison is number by number and in order, whatever view
  // the client wraps the bytes in.
  check: (bytes) => expect([...(bytes as Uint8Array)]).toEqual([...JPEG]),
  method: 'GET',
  path: `${DRIVER_PATH}/documents/images${path}`,
});

/**
 * The keys stand in the order the endpoint writes them, because the result is text and another
 * order would be another string. The CNH number is a string to keep its leading zero, and the
 * empty phone must still be sent.
 */
const driverBody = (cnhExpiry: string | null) =>
  JSON.stringify({
    full_name: 'José Carlos Pereira',
    phone: '',
    cnh_number: '04512398761',
    cnh_category: 'E',
    cnh_expiry: cnhExpiry,
  });

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listSupportDrivers of every status sends only the offset and limit',
    // "ALL" is turned into null before the query is built, and a null value drops its key, so no
    // status appears in the path.
    call: (api) => api.listSupportDrivers('acc', 'Bearer', 0, 50, 'ALL'), answer: PAGE_ANSWER,
    result: SupportDriverPage, method: 'GET', path: '/support/drivers?offset=0&limit=50' },
  { name: 'listSupportDrivers adds the status and the driver id after them, query-encoded',
    // The space becomes + and the & and = are escaped, so "drv 1&x=2" stays one value instead of
    // adding a parameter x.
    call: (api) => api.listSupportDrivers('acc', 'Bearer', 50, 50, 'PENDING', 'drv 1&x=2'), answer: PAGE_ANSWER,
    method: 'GET', path: '/support/drivers?offset=50&limit=50&status=PENDING&driver_id=drv+1%26x%3D2' },
  { name: 'listSupportDrivers sends an empty status and an empty driver id',
    // An empty text is not the same as null here: untrimmed keeps it, so both keys go out with
    // nothing after the equals sign.
    call: (api) => api.listSupportDrivers('acc', 'Bearer', 0, 1, '', ''), answer: PAGE_ANSWER,
    method: 'GET', path: '/support/drivers?offset=0&limit=1&status=&driver_id=' },
  { name: 'listSupportDrivers leaves out a null driver id',
    // The endpoint tests the driver id with a loose == null, so an explicit null and an argument
    // left out give the same path.
    call: (api) => api.listSupportDrivers('acc', 'Bearer', 0, 1, 'BANNED', null), answer: PAGE_ANSWER,
    method: 'GET', path: '/support/drivers?offset=0&limit=1&status=BANNED' },
  { name: 'getSupportDriverDocuments', call: (api) => api.getSupportDriverDocuments('acc', 'Bearer', DRIVER),
    answer: JSON.stringify(SUPPORT_DRIVER_DOCUMENTS_JSON), result: SupportDriverDocuments,
    method: 'GET', path: `${DRIVER_PATH}/documents` },
  image('the CNH front by default',
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'cnh', null), '/cnh?side=front'),
  image('the CNH back, with no doc even when one is given',
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'cnh', 'veh-1', { side: 'back', doc: 'crlv' }),
    '/cnh?side=back'),
  image('the RG with a side to encode',
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'rg', null, { side: 'back&x' }),
    '/rg?side=back%26x'),
  image('the residence proof, without a query',
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'residence-proof', null, { side: 'back' }),
    '/residence-proof'),
  image("the owner's CNH",
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'owner-cnh', undefined), '/owner-cnh'),
  image("a vehicle's photo",
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'vehicle', 'veh-1'), '/vehicles/veh-1'),
  image("a vehicle's CRLV, the asset id encoded",
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'vehicle', 'v/1?x', { doc: 'crlv' }),
    '/vehicles/v%2F1%3Fx?doc=crlv'),
  image("an implement's ANTT",
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'implement', 'imp-1', { doc: 'antt' }),
    '/implements/imp-1?doc=antt'),
  image('a vehicle without an asset id, as an empty segment',
    (api) => api.getSupportDriverDocumentImage('acc', 'Bearer', DRIVER, 'vehicle', null), '/vehicles/'),
  { name: 'updateSupportDriver writes every key, the expiry as its local day',
    // Months count from zero, so 7 is August. At 23:30 local time in a zone behind UTC, the UTC
    // day is already 1 September, and a date written from UTC would read 2029-09-01 instead of
    // 2029-08-31.
    call: (api) => api.updateSupportDriver('acc', 'Bearer', DRIVER, 'José Carlos Pereira', '', '04512398761', 'E',
      new Date(2029, 7, 31, 23, 30)),
    method: 'PATCH', path: DRIVER_PATH, body: driverBody('2029-08-31') },
  { name: 'updateSupportDriver without an expiry sends it as null',
    // The key must stay in the body with null as its value; an undefined expiry would make
    // JSON.stringify drop it.
    call: (api) => api.updateSupportDriver('acc', 'Bearer', DRIVER, 'José Carlos Pereira', '', '04512398761', 'E', null),
    method: 'PATCH', path: DRIVER_PATH, body: driverBody(null) },
  { name: 'setSupportDriverActivation',
    call: (api) => api.setSupportDriverActivation('acc', 'Bearer', DRIVER, false, 'Documentos falsos.'),
    method: 'PATCH', path: `${DRIVER_PATH}/activation`, body: '{"is_active":false,"reason":"Documentos falsos."}' },
  { name: 'resetSupportDriverOnboarding confirms after the reason',
    // The caller passes no confirmation: the endpoint adds confirm itself, so calling this method
    // is already the final step.
    call: (api) => api.resetSupportDriverOnboarding('acc', 'Bearer', DRIVER, 'Cadastro duplicado.'),
    method: 'POST', path: `${DRIVER_PATH}/reset-onboarding`, body: '{"reason":"Cadastro duplicado.","confirm":true}' },
  { name: 'deleteSupportDriver', call: (api) => api.deleteSupportDriver('acc', 'Bearer', DRIVER, 'A pedido.'),
    method: 'DELETE', path: DRIVER_PATH, body: '{"reason":"A pedido."}' },
];

describe('support driver endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

/**
 * Turns a rejection into a value the test can inspect more than once. A call that wrongly succeeds
 * yields a plain Error, which then fails the class or message check instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => new Error('the call did not fail'),
    (error: unknown) => error,
  );
}

/**
 * The writes that read their answer through anyObject and then resolve to nothing. Deletion is
 * left out because it does not read its answer.
 */
const writes: [string, (api: ApiClient) => Promise<void>][] = [
  ['updateSupportDriver', (api) => api.updateSupportDriver('acc', 'Bearer', 'drv-1', 'José', '', '', '', null)],
  ['setSupportDriverActivation', (api) => api.setSupportDriverActivation('acc', 'Bearer', 'drv-1', true, 'Ok')],
  ['resetSupportDriverOnboarding', (api) => api.resetSupportDriverOnboarding('acc', 'Bearer', 'drv-1', 'Ok')],
];

describe('support driver endpoints: answers', () => {
  it.each(writes)('%s needs a JSON object, so an empty answer or a 204 fails', async (_name, call) => {
    // Both answers leave no JSON to parse, so a bodiless success status is still a failure for
    // these calls.
    for (const answer of [{ body: '' }, { status: 204 }]) {
      const failure = await failureOf(call(fakeApi(answer).api));
      expect(failure).toBeInstanceOf(ApiResponseFormatException);
      expect((failure as Error).message).toBe('Resposta da API não contém JSON válido.');
    }
  });

  it.each(writes)('%s drops the content of its answer', async (_name, call) => {
    // The object has to be there, but none of its fields reach the caller.
    await expect(call(fakeApi({ body: '{"id":"drv-1"}' }).api)).resolves.toBeUndefined();
  });

  it('deletes on a 204 or any answer, without reading it', async () => {
    // "ok" is not JSON, so this second answer would fail if deletion tried to parse it.
    for (const answer of [{ status: 204 }, { body: 'ok' }]) {
      await expect(fakeApi(answer).api.deleteSupportDriver('acc', 'Bearer', 'drv-1', 'x')).resolves.toBeUndefined();
    }
  });

  // "CNH" shows that the match is case-sensitive, and "vehicles" that the folder name in the path
  // is not accepted in place of the kind "vehicle".
  it.each(['selfie', 'CNH', '', 'vehicles'])('refuses image kind %j before any request', async (kind) => {
    const { api, calls } = fakeApi();
    // The endpoint method is async, so the RangeError thrown while its path is built arrives as a
    // rejection, not as a synchronous throw.
    const failure = await failureOf(api.getSupportDriverDocumentImage('acc', 'Bearer', 'drv-1', kind, 'veh-1'));
    expect(failure).toBeInstanceOf(RangeError);
    expect((failure as Error).message).toContain('imageKind');
    expect((failure as Error).message).toContain(kind);
    expect(calls).toEqual([]);
  });

  it('fails the whole page on one bad row', async () => {
    // The first row is sound and the second has nothing but an id. The page is refused whole
    // rather than returned one driver short.
    const answer = JSON.stringify({ ...SUPPORT_DRIVER_PAGE_JSON, results: [SUPPORT_DRIVER_JSON, { id: 'drv-2' }] });
    const failure = await failureOf(fakeApi({ body: answer }).api.listSupportDrivers('acc', 'Bearer', 0, 50, 'ALL'));
    expect((failure as Error).message).toBe('Resposta da API sem driver_name válido.');
  });

  it('hands an HTTP failure of an image through unchanged', async () => {
    const { api } = fakeApi({ status: 404, body: '{"detail":"Imagem não encontrada."}' });
    const failure = await failureOf(api.getSupportDriverDocumentImage('acc', 'Bearer', 'drv-1', 'rg', null));
    expect(failure).toBeInstanceOf(ApiHttpException);
    // The message is the detail text of the JSON body, and the status is kept beside it for
    // callers that branch on 404.
    expect([(failure as ApiHttpException).statusCode, (failure as Error).message]).toEqual([
      404,
      'Imagem não encontrada.',
    ]);
  });
});
