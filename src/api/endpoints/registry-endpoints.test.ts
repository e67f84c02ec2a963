/*
 * Checks the registry calls: the options, the contact roles and the postal-code lookup. The
 * `cases` table describes the request and the value read for each call and is run by
 * `expectRequestCase`. The second suite uses `fakeApi` to cover malformed answers, HTTP errors and
 * a lost connection. Its main distinction is in the postal-code lookup, where a 404 means no
 * address and gives null, while the other failures tested are raised.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiHttpException, ApiNetworkException, ApiResponseFormatException } from '../api-exceptions';
import { PostalAddress } from '../records/postal-address';
import { RegistryOptions } from '../records/registry-options';
import { INVALID_OBJECT, invalid } from '../records/testing/read-failure';
import { FAKE_BASE_URL, fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * `addressLine` is expected to join the street and the neighbourhood of this sample, "Avenida
 * Blumenau, Centro".
 */
const ADDRESS = JSON.stringify({
  postal_code: '78890000',
  street: 'Avenida Blumenau',
  neighborhood: 'Centro',
  city: 'Sorriso',
  state: 'MT',
  ibge_code: '5107925',
});

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'getRegistryOptions', call: (api) => api.getRegistryOptions('acc', 'Bearer'),
    answer: '{"states":["MT"],"ie_statuses":[{"value":"CONTRIBUINTE"}]}', result: RegistryOptions,
    method: 'GET', path: '/registry/options',
    // The option in the answer has a `value` but no label, so the label must fall back to that
    // value.
    check: (value) => expect((value as RegistryOptions).ie_statuses[0].label).toBe('CONTRIBUINTE') },
  { name: 'listContactRoles gives the text form of each name, in order',
    // The names need not be texts: 12 is read as "12", and an object without a name gives ""
    // instead of failing or being skipped, so positions match the answer.
    call: (api) => api.listContactRoles('acc', 'Bearer'),
    answer: '[{"name":"Compras","id":"r-1"},{"name":12},{"name":"Financeiro"},{}]',
    method: 'GET', path: '/contact-roles',
    check: (value) => expect(value).toEqual(['Compras', '12', 'Financeiro', '']) },
  { name: 'listContactRoles of an empty list', call: (api) => api.listContactRoles('acc', 'Bearer'), answer: '[]',
    method: 'GET', path: '/contact-roles', check: (value) => expect(value).toEqual([]) },
  { name: 'createContactRole sends the name unchanged and answers the kept one',
    // The name goes out with its outer spaces, and the result is the name in the answer,
    // "Logística", not the text that was sent.
    call: (api) => api.createContactRole('acc', 'Bearer', ' Logística '), answer: '{"id":"r-9","name":"Logística"}',
    method: 'POST', path: '/contact-roles', body: '{"name":" Logística "}',
    check: (value) => expect(value).toBe('Logística') },
  { name: 'lookupPostalCode', call: (api) => api.lookupPostalCode('acc', 'Bearer', '78890000'), answer: ADDRESS,
    result: PostalAddress, method: 'GET', path: '/registry/postal-codes/78890000',
    check: (value) => expect((value as PostalAddress).addressLine).toBe('Avenida Blumenau, Centro') },
  { name: 'lookupPostalCode encodes the CEP as one path segment',
    // The slashes become %2F, so the "../" inside the text cannot climb to another path, and the
    // encoded "?" cannot open a query.
    call: (api) => api.lookupPostalCode('acc', 'Bearer', '78890-000/../x ?'), answer: ADDRESS,
    method: 'GET', path: '/registry/postal-codes/78890-000%2F..%2Fx%20%3F' },
];

describe('registry endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('registry endpoints: answers', () => {
  // Covers three stages of failure: text that is not JSON, JSON of the wrong outer shape, and an
  // element or field of the wrong type. One bad element fails the whole list, even after a good
  // one.
  it.each([
    [
      'contact roles as an object',
      (api: ApiClient) => api.listContactRoles('acc', 'Bearer'),
      '{"name":"Compras"}',
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'a contact role that is a text',
      (api: ApiClient) => api.listContactRoles('acc', 'Bearer'),
      '[{"name":"A"},"B"]',
      INVALID_OBJECT,
    ],
    [
      'contact roles that are not JSON',
      (api: ApiClient) => api.listContactRoles('acc', 'Bearer'),
      '[{"name":"A"}',
      'Resposta da API não contém JSON válido.',
    ],
    [
      'a created role as a list',
      (api: ApiClient) => api.createContactRole('acc', 'Bearer', 'A'),
      '[]',
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'registry options as a list',
      (api: ApiClient) => api.getRegistryOptions('acc', 'Bearer'),
      '[]',
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'an address with a numeric street',
      (api: ApiClient) => api.lookupPostalCode('acc', 'Bearer', '1'),
      '{"street":1500}',
      invalid('street'),
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow(message);
  });

  it('keeps the parse failure of a non-JSON list as the cause', async () => {
    const { api } = fakeApi({ body: 'Compras' });
    // The catch turns the rejection into a value, so its `cause` can be examined. If the call
    // succeeded, `failure` would be the list, with no such cause, and the test would still fail.
    const failure = await api.listContactRoles('acc', 'Bearer').catch((error: unknown) => error);
    expect((failure as ApiResponseFormatException).cause).toBeInstanceOf(SyntaxError);
  });

  it('gives no address for an unknown CEP (HTTP 404)', async () => {
    const { api, calls } = fakeApi({ status: 404, body: '{"detail":"CEP não encontrado."}' });
    expect(await api.lookupPostalCode('acc', 'Bearer', '00000000')).toBeNull();
    // One recorded request shows that the 404 is taken as final, with no second attempt.
    expect(calls).toHaveLength(1);
  });

  // 404 is absent from this list because it is the one status the test above expects as null.
  it.each([400, 401, 500, 503])('raises HTTP %i on a CEP lookup', async (status) => {
    const { api } = fakeApi({ status, body: '{"detail":"Falhou."}' });
    const failure = await api.lookupPostalCode('acc', 'Bearer', '78890000').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect((failure as ApiHttpException).statusCode).toBe(status);
  });

  it('raises a lost connection on a CEP lookup', async () => {
    // Built directly, so that the transport itself can throw and no HTTP answer exists at all.
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      httpClient: async () => {
        // `fetch` rejects with a `TypeError` when the network fails; the client must turn it into
        // its own exception class.
        throw new TypeError('Failed to fetch');
      },
    });
    await expect(api.lookupPostalCode('acc', 'Bearer', '78890000')).rejects.toBeInstanceOf(ApiNetworkException);
  });

  // Percent-encoding leaves dots as they are, and URL resolution removes a segment that is just
  // "." or "..", so the request would go to a different path. Such a code is refused instead.
  it.each(['.', '..'])('sends no request for the CEP %j', async (cep) => {
    const { api, calls } = fakeApi({ body: ADDRESS });
    await expect(api.lookupPostalCode('acc', 'Bearer', cep)).rejects.toBeInstanceOf(RangeError);
    // The rejection alone would not show when it happened; the empty list proves that nothing was
    // sent before it.
    expect(calls).toEqual([]);
  });
});
