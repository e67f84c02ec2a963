/*
 * Pins down what the support record and data reset calls send and how they treat the answer. Each
 * row of `cases` pairs a call with the method, path, headers and body expected of it, and one
 * `it.each` runs them all through `expectRequestCase`. The failure block calls `fakeApi` directly
 * with bad bodies, statuses or paths and looks at the error that rejects the promise. The tests
 * share only constants and build their own fake API there, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * `path` has no leading slash, as the endpoint adds it: "support/records/customers" is requested
 * as "/support/records/customers".
 */
const ENTITY = {
  key: 'customers',
  label: 'Clientes',
  path: 'support/records/customers',
  versioned: true,
  actions: [{ key: 'block', label: 'Bloquear' }],
};
const RECORD = { id: 'cus-1', version: 3, title: 'Cooperativa Vale do Araguaia', fields: { city: 'Rondonópolis' } };
/**
 * Both shapes a selection can take: one with the `ids` of chosen items, one with the category
 * alone.
 */
const SELECTIONS = [{ category: 'freights', ids: ['frt-1', 'frt-2'] }, { category: 'chat_messages' }];

// prettier-ignore
const cases: RequestCase[] = [
  { name: 'supportCatalog gives the entities in order',
    call: (api) => api.supportCatalog('acc', 'Bearer'),
    answer: JSON.stringify({ entities: [ENTITY, { key: 'drivers' }], count: 2 }),
    method: 'GET', path: '/support/catalog',
    // The second entity has nothing but a key and still passes, because the reader asks only that
    // each element be an object. The freeze covers the list, not the objects in it.
    check: (value) => {
      expect(value).toEqual([ENTITY, { key: 'drivers' }]);
      expect(Object.isFrozen(value)).toBe(true);
    } },
  { name: 'supportCatalog gives no entities when the answer has none',
    // With no answer given the body is "{}", so `entities` is undefined and falls back to an empty
    // list.
    call: (api) => api.supportCatalog('acc', 'Bearer'),
    method: 'GET', path: '/support/catalog', check: (value) => expect(value).toEqual([]) },
  { name: 'supportCatalog gives no entities for null',
    call: (api) => api.supportCatalog('acc', 'Bearer'), answer: '{"entities":null}',
    method: 'GET', path: '/support/catalog', check: (value) => expect(value).toEqual([]) },
  { name: 'supportRecords keeps the slashes of the entity path and sends no "?" for a search of spaces',
    // The three spaces trim to nothing, and a blank value drops the whole `q` pair, leaving no
    // query to introduce with "?".
    call: (api) => api.supportRecords('acc', 'Bearer', 'support/records/customers', '   '),
    answer: JSON.stringify({ results: [RECORD] }),
    method: 'GET', path: '/support/records/customers', check: (value) => expect(value).toEqual([RECORD]) },
  { name: 'supportRecords sends the trimmed search with "+" for spaces and "&" encoded',
    // A bare "&" would end the `q` value and start another parameter, so " soja & milho " has to
    // arrive as "soja+%26+milho".
    call: (api) => api.supportRecords('acc', 'Bearer', 'support/records/customers', ' soja & milho '),
    method: 'GET', path: '/support/records/customers?q=soja+%26+milho', check: (value) => expect(value).toEqual([]) },
  { name: 'supportRecords encodes each segment of the entity path',
    // Spaces become "%20" in a path but "+" in a query. "?" and "#" must be escaped too, or the
    // rest of the path would be taken as a query or fragment.
    call: (api) => api.supportRecords('acc', 'Bearer', 'support/a b?x=1#', ''),
    method: 'GET', path: '/support/a%20b%3Fx%3D1%23' },
  { name: 'supportRecord encodes a "/" in the id and gives the whole answer',
    // An id is a single segment, so its slash is escaped, while the slashes of the entity path
    // stay as separators.
    call: (api) => api.supportRecord('acc', 'Bearer', 'support/records/customers', 'cus/1'),
    answer: JSON.stringify(RECORD),
    method: 'GET', path: '/support/records/customers/cus%2F1', check: (value) => expect(value).toEqual(RECORD) },
  { name: 'updateSupportRecord sends the version unquoted in If-Match and the changes as given',
    // The empty `notes` must stay in the body: clearing a field is a change like any other.
    call: (api) => api.updateSupportRecord('acc', 'Bearer', 'support/records/customers', 'cus-1', { city: 'Sinop', notes: '' }, 3),
    answer: JSON.stringify(RECORD),
    method: 'PATCH', path: '/support/records/customers/cus-1', body: '{"city":"Sinop","notes":""}',
    headers: { 'If-Match': '3' }, check: (value) => expect(value).toEqual(RECORD) },
  { name: 'updateSupportRecord without a version sends no If-Match',
    call: (api) => api.updateSupportRecord('acc', 'Bearer', 'support/records/customers', 'cus-1', { city: 'Sinop' }),
    method: 'PATCH', path: '/support/records/customers/cus-1', body: '{"city":"Sinop"}' },
  { name: 'updateSupportRecord with a null version sends no If-Match',
    // Null counts as no version, the same as leaving the argument out; it must not turn into the
    // text "null" in the header.
    call: (api) => api.updateSupportRecord('acc', 'Bearer', 'support/records/customers', 'cus-1', {}, null),
    method: 'PATCH', path: '/support/records/customers/cus-1', body: '{}' },
  { name: 'updateSupportRecord sends version 0 as "0" and a map of changes in its own order',
    // Version 0 is falsy, so the header depends on a comparison with null and undefined, not on
    // truthiness. The Map matters as well: a plain object would list the integer-like key "10"
    // before "b".
    call: (api) => api.updateSupportRecord('acc', 'Bearer', 'support/records/lots', 'l1', new Map<string, unknown>([['b', 1], ['10', 'x']]), 0),
    method: 'PATCH', path: '/support/records/lots/l1', body: '{"b":1,"10":"x"}', headers: { 'If-Match': '0' } },
  { name: 'runSupportRecordAction keeps the slashes of the action and sends the reason over the field value',
    // Overwriting a key keeps its place, so `reason` stays ahead of `days` although it is set
    // last. The action may hold several segments, unlike the id.
    call: (api) => api.runSupportRecordAction('acc', 'Bearer', 'support/records/customers', 'cus/1', 'credit/block',
      { reason: 'antigo', days: 30 }, 'Pedido do financeiro', 12),
    method: 'POST', path: '/support/records/customers/cus%2F1/credit/block',
    body: '{"reason":"Pedido do financeiro","days":30}', headers: { 'If-Match': '12' } },
  { name: 'runSupportRecordAction sets the reason after the field values and adds nothing else',
    call: (api) => api.runSupportRecordAction('acc', 'Bearer', 'support/records/customers', 'cus-1', 'block',
      { note: ' sem trim ' }, 'Fraude'),
    method: 'POST', path: '/support/records/customers/cus-1/block', body: '{"note":" sem trim ","reason":"Fraude"}' },
  { name: 'runSupportRecordAction keeps the order of a map of field values',
    // `set` on an existing Map key changes the value but not the position, so `reason` stays
    // between "b" and "2". Turning the Map into a plain object would move "2" to the front.
    call: (api) => api.runSupportRecordAction('acc', 'Bearer', 'support/records/lots', 'l1', 'split',
      new Map<string, unknown>([['b', 1], ['reason', 'x'], ['2', true]]), 'Ajuste'),
    method: 'POST', path: '/support/records/lots/l1/split', body: '{"b":1,"reason":"Ajuste","2":true}' },
  { name: 'runSupportRecordAction encodes the action key',
    call: (api) => api.runSupportRecordAction('acc', 'Bearer', 'support/records/customers', 'cus-1', 'block?all=1', {}, 'r'),
    method: 'POST', path: '/support/records/customers/cus-1/block%3Fall%3D1', body: '{"reason":"r"}' },
  { name: 'deleteSupportRecord sends the reason and the version, and reads no answer',
    // An empty body is not valid JSON, so this row passes only as long as the answer is left
    // unread.
    call: (api) => api.deleteSupportRecord('acc', 'Bearer', 'support/records/customers', 'cus-1', 'Duplicado', 7),
    answer: '', method: 'DELETE', path: '/support/records/customers/cus-1', body: '{"reason":"Duplicado"}',
    headers: { 'If-Match': '7' }, check: (value) => expect(value).toBeUndefined() },
  { name: 'deleteSupportRecord without a version sends no If-Match',
    call: (api) => api.deleteSupportRecord('acc', 'Bearer', 'support/records/customers', 'cus-1', 'Duplicado'),
    method: 'DELETE', path: '/support/records/customers/cus-1', body: '{"reason":"Duplicado"}' },
  { name: 'dataResetCategories gives the whole answer',
    // The wrapper object comes back whole, whereas `supportCatalog` unpacks its list.
    call: (api) => api.dataResetCategories('acc', 'Bearer'), answer: '{"categories":[{"key":"freights"}]}',
    method: 'GET', path: '/platform/data-reset/categories',
    check: (value) => expect(value).toEqual({ categories: [{ key: 'freights' }] }) },
  { name: 'dataResetItems encodes the category as one segment and leaves out a blank search',
    // A category is one segment, so its slash becomes "%2F", where an entity path would keep it.
    call: (api) => api.dataResetItems('acc', 'Bearer', 'chat/messages', ' \t'),
    method: 'GET', path: '/platform/data-reset/categories/chat%2Fmessages/items' },
  { name: 'dataResetItems sends the trimmed search',
    call: (api) => api.dataResetItems('acc', 'Bearer', 'freights', ' QTR 4F21 '),
    method: 'GET', path: '/platform/data-reset/categories/freights/items?q=QTR+4F21' },
  { name: 'dataResetPreview sends the selections as given',
    call: (api) => api.dataResetPreview('acc', 'Bearer', SELECTIONS), answer: '{"total":3}',
    method: 'POST', path: '/platform/data-reset/preview', body: JSON.stringify({ selections: SELECTIONS }),
    check: (value) => expect(value).toEqual({ total: 3 }) },
  { name: 'dataResetExecute writes selections, confirmation and reason in this order, unchanged',
    // The spaces around the confirmation must survive: it is sent as typed, not trimmed like a
    // search.
    call: (api) => api.dataResetExecute('acc', 'Bearer', SELECTIONS, ' APAGAR ', 'Limpeza da base de testes'),
    method: 'POST', path: '/platform/data-reset',
    body: JSON.stringify({ selections: SELECTIONS, confirmation: ' APAGAR ', reason: 'Limpeza da base de testes' }) },
];

describe('support record endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('support record endpoints: failures', () => {
  // Each row has the method name, the call and the key its list is read from, so the tests below
  // can build a matching answer.
  const listCalls: [string, (api: ApiClient) => Promise<unknown>, string][] = [
    ['supportCatalog', (api) => api.supportCatalog('acc', 'Bearer'), 'entities'],
    ['supportRecords', (api) => api.supportRecords('acc', 'Bearer', 'support/records/customers', ''), 'results'],
  ];

  // The first element is good and the second is not: one bad element fails the whole list instead
  // of being skipped.
  it.each(listCalls)('%s fails with a format error for an element that is not an object', async (_name, call, key) => {
    const { api } = fakeApi({ body: JSON.stringify({ [key]: [ENTITY, 'customers'] }) });
    // Both expectations await the same promise, so the call runs once.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow('Resposta da API contém objeto inválido.');
  });

  // Two calls times two values give four tests. The values are raw JSON text, and the second is an
  // object with an index-like key, which must not pass for a list.
  it.each(
    listCalls.flatMap(([name, call, key]) => [
      [name, call, key, '"customers"'],
      [name, call, key, '{"0":{}}'],
    ]),
  )('%s fails with a type error when %s is %s', async (_name, call, key, value) => {
    const { api } = fakeApi({ body: `{"${key}":${value}}` });
    await expect(call(api)).rejects.toBeInstanceOf(TypeError);
  });

  // These calls give back the record from the answer, so success without a body is still an error
  // for them, unlike the delete below.
  it.each([
    ['updateSupportRecord', (api: ApiClient) => api.updateSupportRecord('acc', 'Bearer', 'support/x', 'r1', {}, 1)],
    [
      'runSupportRecordAction',
      (api: ApiClient) => api.runSupportRecordAction('acc', 'Bearer', 'support/x', 'r1', 'a', {}, 'r'),
    ],
  ])('%s fails on an empty 204 answer', async (_name, call) => {
    const { api } = fakeApi({ status: 204 });
    await expect(call(api)).rejects.toThrow('Resposta da API não contém JSON válido.');
  });

  it('deleteSupportRecord succeeds on an empty 204 answer', async () => {
    const { api } = fakeApi({ status: 204 });
    await expect(api.deleteSupportRecord('acc', 'Bearer', 'support/x', 'r1', 'r', 1)).resolves.toBeUndefined();
  });

  // "[]" is valid JSON, so the failure comes from the demand for an object at the top level and
  // has its own message.
  it('fails when a record answer is a list', async () => {
    const { api } = fakeApi({ body: '[]' });
    await expect(api.supportRecord('acc', 'Bearer', 'support/x', 'r1')).rejects.toThrow(
      'Resposta da API não contém um objeto JSON válido.',
    );
  });

  // 412 is the HTTP status for a failed precondition, here the `If-Match` version. The text of
  // `detail` becomes the error's message, so the user reads the backend's wording.
  it('reports a version that no longer matches as the backend tells it', async () => {
    const { api } = fakeApi({ status: 412, body: '{"detail":"O registro foi alterado por outra pessoa."}' });
    const failure = api.updateSupportRecord('acc', 'Bearer', 'support/x', 'r1', { a: 1 }, 2);
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toMatchObject({
      statusCode: 412,
      message: 'O registro foi alterado por outra pessoa.',
    });
  });

  // URL parsers resolve dot segments, so "/support/../../auth" would end up at "/auth". The
  // endpoint methods are async, which makes the RangeError a rejected promise and not a
  // synchronous throw.
  it.each([
    ['a path climbing out', (api: ApiClient) => api.supportRecords('acc', 'Bearer', 'support/../../auth', '')],
    ['a path of one dot segment', (api: ApiClient) => api.supportRecord('acc', 'Bearer', 'support/./x', 'r1')],
    [
      'an action climbing out',
      (api: ApiClient) => api.runSupportRecordAction('acc', 'Bearer', 'support/x', 'r1', '../../y', {}, 'r'),
    ],
    ['an id of two dots', (api: ApiClient) => api.deleteSupportRecord('acc', 'Bearer', 'support/x', '..', 'r')],
  ])('sends nothing for %s', async (_case, call) => {
    // The empty `calls` list proves the path was refused before anything went out, not after an
    // answer.
    const { api, calls } = fakeApi();
    await expect(call(api)).rejects.toBeInstanceOf(RangeError);
    expect(calls).toEqual([]);
  });
});
