/*
 * Pins what the freight finance calls put on the wire and how they read what comes back. The
 * request table drives the first suite: each row makes one call through an `ApiClient`, and
 * `expectRequestCase` checks it against the row's method, path, headers and body. The second suite
 * feeds chosen answers through `fakeApi` and looks at the parsed records, the errors and the order
 * of list items. Its last test builds a client by hand, because it needs a transport that throws
 * and an offline cache. The JSON answers at the top are shared by both suites, so changing one can
 * affect several tests.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { Freight } from '../records/freight';
import { FreightFinancial } from '../records/freight-financial';
import { FreightLedger } from '../records/freight-ledger';
import { FreightLedgerEntry } from '../records/freight-ledger-entry';
import { FreightPayee } from '../records/freight-payee';
import { FreightPayeeTarget } from '../records/freight-payee-target';
import { FAKE_BASE_URL, fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The slash, space and non-ASCII letter each need escaping, so an id pasted raw into a path would
 * show up at once. In a path the space becomes `%20`, while the query rows below expect `+` for
 * the same id.
 */
const FREIGHT = 'fr/1 ç';
const FREIGHT_PATH = 'fr%2F1%20%C3%A7';
const KEY = 'finance-1717000000000000';
/**
 * The headers of a command sent with version 7. The double quotes belong to the `If-Match` value
 * itself, so a bare 7 would not match.
 */
const COMMAND = { 'Idempotency-Key': KEY, 'If-Match': '"7"' };

/**
 * Version 8 is one above the 7 that most commands send, which lets a test tell the answered
 * version from the sent one.
 */
const FREIGHT_ANSWER = JSON.stringify({
  id: 'fr-1',
  sales_order_id: 'so-1',
  driver_id: 'drv-1',
  driver_name: 'José Almeida',
  vehicle_plate: 'QAB1C23',
  approved_capacity_kg: '37000.000',
  quantity_kg: '37000.000',
  rate_brl_per_ton: '245.00',
  modality: 'CIF',
  origin_location_id: 'loc-1',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  status: 'rota_iniciada',
  version: 8,
  organization_id: 'org-1',
  allocation_id: 'al-1',
  created_at: '2025-03-01T12:00:00Z',
  updated_at: '2025-03-02T12:00:00Z',
});
/**
 * The figures agree with each other: 37000 kg is 37 t, and 37 × 245.00 gives 9065.00. With no
 * advance requested, the balance equals the total.
 */
const FINANCIAL_ANSWER = JSON.stringify({
  id: 'fin-1',
  freight_id: 'fr-1',
  rate_brl_per_ton: '245.00',
  quantity_kg: '37000.000',
  total_value_brl: '9065.00',
  payer_type: 'BROKER',
  advance_requested_brl: '0.00',
  advance_status: 'NONE',
  balance_brl: '9065.00',
  balance_status: 'NONE',
  created_at: '2025-03-01T12:00:00Z',
  updated_at: '2025-03-01T12:00:00Z',
});
/**
 * Kept as an object so that tests can spread it and change a single field. The amount is text, and
 * a number in its place is one of the failure cases below.
 */
const ENTRY_JSON = {
  id: 'le-1',
  freight_id: 'fr-1',
  organization_id: 'org-1',
  entry_type: 'ADVANCE',
  amount_brl: '3000.00',
  status: 'PAID',
  competence_date: '2025-03-02',
  payment_reference: 'PIX-123',
  reason: '',
  source_key: 'advance:fr-1',
  reversal_of_id: null,
  created_by_id: 'u-1',
  created_at: '2025-03-02T10:00:00Z',
};
/**
 * Serves both as the good answer for one entry and as the wrong answer where a list is expected.
 */
const ENTRY_ANSWER = JSON.stringify(ENTRY_JSON);
/**
 * The open amount is what remains after the paid one: 9065.00 - 3000.00 = 6065.00.
 */
const LEDGER_ANSWER = JSON.stringify({
  freight_id: 'fr-1',
  entries: [ENTRY_JSON],
  summary: { total_value_brl: '9065.00', paid_brl: '3000.00', requested_brl: '0.00', open_brl: '6065.00' },
});

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'calculateFreightFinancials, without If-Match',
    // The call has no version argument, so the expected headers hold the idempotency key alone.
    // The body is still an empty JSON object rather than nothing.
    call: (api) => api.calculateFreightFinancials('acc', 'Bearer', FREIGHT, KEY),
    answer: FINANCIAL_ANSWER, result: FreightFinancial,
    method: 'POST', path: `/freights/${FREIGHT_PATH}/calculate-financials`, body: '{}',
    headers: { 'Idempotency-Key': KEY } },
  { name: 'requestFreightAdvance, the amount as given',
    // The spaces and the decimal comma must reach the body untouched; trimming or number parsing
    // on the client would break this row.
    call: (api) => api.requestFreightAdvance('acc', 'Bearer', FREIGHT, ' 3000,5 ', KEY, 7),
    answer: FREIGHT_ANSWER, result: Freight,
    method: 'POST', path: `/freights/${FREIGHT_PATH}/request-advance`, body: '{"amount_brl":" 3000,5 "}',
    headers: COMMAND },
  { name: 'confirmFreightAdvance',
    call: (api) => api.confirmFreightAdvance('acc', 'Bearer', FREIGHT, 'PIX-123', KEY, 7),
    answer: FREIGHT_ANSWER, result: Freight,
    method: 'POST', path: `/freights/${FREIGHT_PATH}/confirm-advance`, body: '{"payment_reference":"PIX-123"}',
    headers: COMMAND },
  { name: 'requestFreightBalance',
    call: (api) => api.requestFreightBalance('acc', 'Bearer', FREIGHT, KEY, 7),
    answer: FREIGHT_ANSWER, result: Freight,
    method: 'POST', path: `/freights/${FREIGHT_PATH}/request-balance`, body: '{}', headers: COMMAND },
  { name: 'confirmFreightBalance',
    call: (api) => api.confirmFreightBalance('acc', 'Bearer', FREIGHT, 'TED 99', KEY, 7),
    answer: FREIGHT_ANSWER, result: Freight,
    method: 'POST', path: `/freights/${FREIGHT_PATH}/confirm-balance`, body: '{"payment_reference":"TED 99"}',
    headers: COMMAND },
  { name: 'confirmFreightRecovery',
    // Version 12 instead of 7 shows that `If-Match` follows the argument and is not a constant.
    call: (api) => api.confirmFreightRecovery('acc', 'Bearer', FREIGHT, 'REC-1', KEY, 12),
    answer: FREIGHT_ANSWER, result: Freight,
    method: 'POST', path: `/freights/${FREIGHT_PATH}/confirm-recovery`, body: '{"payment_reference":"REC-1"}',
    headers: { 'Idempotency-Key': KEY, 'If-Match': '"12"' } },
  { name: 'getFreightLedger', call: (api) => api.getFreightLedger('acc', 'Bearer', FREIGHT),
    answer: LEDGER_ANSWER, result: FreightLedger, method: 'GET', path: `/freights/${FREIGHT_PATH}/ledger` },
  { name: 'listFreightLedgerEntries without filters', call: (api) => api.listFreightLedgerEntries('acc', 'Bearer'),
    answer: '[]', result: Array, method: 'GET', path: '/ledger' },
  { name: 'listFreightLedgerEntries with only blank filters',
    // Covers the forms of blank: spaces, empty text, null, a tab and undefined. With all of them
    // dropped, the path must not even keep a trailing `?`.
    call: (api) => api.listFreightLedgerEntries('acc', 'Bearer', {
      entryType: '  ', status: '', freightId: null, dateFrom: '\t', dateTo: undefined,
    }),
    answer: '[]', method: 'GET', path: '/ledger' },
  { name: 'listFreightLedgerEntries with a padded entry type',
    // Only the outer spaces go, so `  ADVANCE  ` is sent as `ADVANCE`.
    call: (api) => api.listFreightLedgerEntries('acc', 'Bearer', { entryType: '  ADVANCE  ' }),
    answer: '[]', method: 'GET', path: '/ledger?entry_type=ADVANCE' },
  { name: 'listFreightLedgerEntries sends the freight before the date',
    // The object names the date first, yet the freight leads in the query: the order comes from
    // the endpoint, not from the caller's object.
    call: (api) => api.listFreightLedgerEntries('acc', 'Bearer', { dateFrom: '2025-03-01', freightId: FREIGHT }),
    answer: '[]', method: 'GET', path: '/ledger?freight_id=fr%2F1+%C3%A7&date_from=2025-03-01' },
  { name: 'listFreightLedgerEntries with every filter, in order',
    // The filters are given in reverse to prove the order again. The `&` inside the status must
    // become `%26`, or it would start a new parameter.
    call: (api) => api.listFreightLedgerEntries('acc', 'Bearer', {
      dateTo: '2025-03-31', dateFrom: '2025-03-01', freightId: 'fr-1', status: 'PAID & OK', entryType: 'REVERSAL',
    }),
    answer: '[]', method: 'GET',
    path: '/ledger?entry_type=REVERSAL&status=PAID+%26+OK&freight_id=fr-1&date_from=2025-03-01&date_to=2025-03-31' },
  { name: 'reverseFreightLedgerEntry, without If-Match',
    // Unescaped, the `?` in the id would begin a query and the slash would add a path segment. The
    // accented reason travels as plain text in the JSON body.
    call: (api) => api.reverseFreightLedgerEntry('acc', 'Bearer', 'le/1?', 'Lançado em duplicidade', KEY),
    answer: ENTRY_ANSWER, result: FreightLedgerEntry,
    method: 'POST', path: '/ledger-entries/le%2F1%3F/reverse', body: '{"reason":"Lançado em duplicidade"}',
    headers: { 'Idempotency-Key': KEY } },
  { name: 'getFreightPayee', call: (api) => api.getFreightPayee('acc', 'Bearer', FREIGHT),
    result: FreightPayeeTarget, method: 'GET', path: `/freights/${FREIGHT_PATH}/payee` },
  { name: 'getDriverPayeePreview, the vehicle id encoded and untrimmed',
    // The outer spaces survive as `+`, and the `&` and `=` are escaped, so the whole text stays
    // one value.
    call: (api) => api.getDriverPayeePreview('acc', 'Bearer', ' veh 1&x=2 '),
    result: FreightPayee, method: 'GET', path: '/driver/payee?vehicle_id=+veh+1%26x%3D2+' },
  { name: 'getDriverPayeePreview with a blank vehicle id',
    // Unlike a blank ledger filter, an empty vehicle id keeps its parameter, with nothing after
    // the `=`.
    call: (api) => api.getDriverPayeePreview('acc', 'Bearer', ''),
    result: FreightPayee, method: 'GET', path: '/driver/payee?vehicle_id=' },
];

describe('freight finance endpoints: requests', () => {
  // Vitest passes each row to `expectRequestCase` and takes the test title from the row's `name`.
  it.each(cases)('$name', expectRequestCase);
});

describe('freight finance endpoints: answers', () => {
  it('reads the ledger entries in order into a fixed list', async () => {
    // The second entry differs only in id and type, so a swapped or repeated entry would be
    // noticed.
    const { api } = fakeApi({
      body: JSON.stringify([ENTRY_JSON, { ...ENTRY_JSON, id: 'le-2', entry_type: 'REVERSAL' }]),
    });
    const entries = await api.listFreightLedgerEntries('acc', 'Bearer');
    expect(entries.map((entry) => [entry.id, entry.entry_type])).toEqual([
      ['le-1', 'ADVANCE'],
      ['le-2', 'REVERSAL'],
    ]);
    // `readonly` in the return type exists only at compile time; this checks that the list is
    // frozen at run time too.
    expect(Object.isFrozen(entries)).toBe(true);
  });

  // Each row gives a label, the raw answer and the exact message. The first puts a good entry
  // before the bad one: a single bad element fails the whole list instead of being skipped.
  it.each([
    ['a text element', '[' + ENTRY_ANSWER + ',"le-2"]', 'Resposta da API contém objeto inválido.'],
    ['an object', ENTRY_ANSWER, 'Resposta da API não contém uma lista JSON válida.'],
    [
      'an entry with a numeric amount',
      JSON.stringify([{ ...ENTRY_JSON, amount_brl: 3000 }]),
      'Resposta da API sem amount_brl válido.',
    ],
  ])('fails the ledger entries with %s', async (_case, body, message) => {
    const { api } = fakeApi({ body });
    // Turning the rejection into a value lets both its class and its message be checked. If the
    // call succeeded, `failure` would be the list and the class check would fail.
    const failure = await api.listFreightLedgerEntries('acc', 'Bearer').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(message);
  });

  it('reads the updated freight a command answers', async () => {
    const { api } = fakeApi({ body: FREIGHT_ANSWER });
    const freight = await api.confirmFreightAdvance('acc', 'Bearer', 'fr-1', 'PIX-123', KEY, 7);
    // The call sent version 7, so 8 can only come from the answer.
    expect([freight.id, freight.version]).toEqual(['fr-1', 8]);
  });

  it('reads an empty payee answer as no payee and no account', async () => {
    const { api } = fakeApi({ body: '{}' });
    // The spread copies the record's own fields into a plain object. Absent fields must read as
    // null, not as undefined.
    expect({ ...(await api.getFreightPayee('acc', 'Bearer', 'fr-1')) }).toEqual({ payee: null, account: null });
  });

  it('serves the payee preview from its offline copy when the backend cannot be reached', async () => {
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      // `fetch` rejects with a `TypeError` when no response arrives, and this client imitates
      // that.
      httpClient: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    api.configureOfflineCache({
      // The copy is found by the full path including the query, so a different spelling of the
      // parameter would get null here.
      read: async (path) => (path === '/driver/payee?vehicle_id=veh-1' ? '{"holder_name":"Frota Sorriso"}' : null),
      write: async () => undefined,
    });
    expect((await api.getDriverPayeePreview('acc', 'Bearer', 'veh-1')).holder_name).toBe('Frota Sorriso');
    // The answer alone looks like an ordinary one; this flag is how a caller can tell that it came
    // from the stored copy.
    expect(api.isOffline).toBe(true);
  });
});
