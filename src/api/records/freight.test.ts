/*
 * Pins how a whole freight answer becomes a Freight: which keys are kept, which are only
 * validated, which fall back to a default and which make the read fail. Most cases change a few
 * keys of the shared FREIGHT_JSON and read the result. Where the written form of a number matters,
 * the case edits the JSON text and decodes it with wire instead. The key lists at the end drive
 * the test of the optional keys and the test of the read order.
 */
import { describe, expect, it } from 'vitest';
import { Freight } from './freight';
import { FreightFinancial } from './freight-financial';
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { FreightPaymentRequestSummary } from './freight-payment-request-summary';
import { FLEET_SNAPSHOT_JSON, FREIGHT_JSON } from './testing/freight-answers';
import { INVALID_OBJECT, formatFailure, invalid, wire } from './testing/read-failure';

/**
 * The changes are spread last, so they win over the valid answer, and the shared FREIGHT_JSON
 * itself is not modified.
 */
const read = (changes: Record<string, unknown>) => Freight.fromJson({ ...FREIGHT_JSON, ...changes });

describe('Freight.fromJson', () => {
  it('reads a full answer, keeping decimals as text and dropping the validated-only keys', () => {
    const freight = Freight.fromJson(FREIGHT_JSON);
    // The nested records and the documents map are taken out because they are checked separately
    // by class or by entries. What remains is compared whole, so a validated-only key such as
    // organization_id would show up here if it were kept.
    const { financial, payment_request, fleet_snapshot, documents, ...rest } = freight;
    expect(rest).toEqual({
      id: 'fr-1',
      sales_order_id: 'so-1',
      driver_id: 'drv-1',
      driver_name: 'José Pereira',
      vehicle_plate: 'RVA1B23',
      approved_capacity_kg: '37000.000',
      quantity_kg: '37000',
      rate_brl_per_ton: '180.00',
      modality: 'CIF',
      origin_location_id: 'loc-1',
      origin_city: 'Sorriso',
      origin_state: 'MT',
      destination_city: 'Paranaguá',
      destination_state: 'PR',
      status: 'rota_iniciada',
      version: 7,
      loading_order_reference: 'OC-2025-0042',
      driver_payment_confirmation_required: false,
      driver_documents_requested: true,
      composition_review_required: true,
      driver_avatar_has_photo: true,
      route_polyline: 'abc~def',
      route_provider: 'google',
      route_execution_status: 'IN_PROGRESS',
      awaiting_broker: true,
      stalled: false,
      idle_hours: 5,
      stage: 'em_transito',
      created_at: new Date(Date.UTC(2025, 2, 10, 12)),
      updated_at: new Date(Date.UTC(2025, 2, 11, 8)),
    });
    expect([...documents]).toEqual([
      ['cte', 'CT-e 123'],
      ['mdfe', 'MDF-e 9'],
    ]);
    expect(financial).toBeInstanceOf(FreightFinancial);
    expect(payment_request).toBeInstanceOf(FreightPaymentRequestSummary);
    expect(fleet_snapshot).toBeInstanceOf(FreightFleetSnapshot);
    expect(fleet_snapshot?.vehicles.map((asset) => asset.plate)).toEqual(['RVA1B23']);
  });

  it('keeps the wire form of decimal numbers', () => {
    // JSON.stringify writes 37000 without a fraction, so the ".0" has to be put into the text by
    // hand. A plain JavaScript number could not carry the difference between 37000 and 37000.0.
    const freight = Freight.fromJson(
      wire(JSON.stringify(FREIGHT_JSON).replace('"quantity_kg":37000', '"quantity_kg":37000.0')),
    );
    expect(freight.quantity_kg).toBe('37000.0');
  });

  // A wrong shape in one of these optional slots counts as no record and does not fail the
  // freight. Only a JSON object is handed to the nested reader, and a list such as [{}] is not
  // one.
  it.each([
    ['null', { loading_order_reference: null, financial: null, payment_request: null, fleet_snapshot: null }],
    ['not objects', { loading_order_reference: null, financial: 'x', payment_request: [{}], fleet_snapshot: 3 }],
  ])('reads a null reference as "" and nested records that are %s as none', (_case, changes) => {
    expect(read(changes)).toMatchObject({
      loading_order_reference: '',
      financial: null,
      payment_request: null,
      fleet_snapshot: null,
    });
  });

  it('reads an answer with only the required keys: empty texts, false flags and no nested records', () => {
    // The confirmation becomes null when absent, while the other booleans become false: only for
    // the confirmation does the record tell "not known" from "no".
    const freight = Freight.fromJson(withoutOptionalKeys());
    expect(freight).toMatchObject({
      loading_order_reference: '',
      financial: null,
      payment_request: null,
      fleet_snapshot: null,
      driver_payment_confirmation_required: null,
      driver_documents_requested: false,
      composition_review_required: false,
      driver_avatar_has_photo: false,
      route_polyline: null,
      route_provider: null,
      route_execution_status: null,
      awaiting_broker: false,
      stalled: false,
      idle_hours: null,
      stage: '',
    });
    expect(freight.documents.size).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [null, null],
  ])('driver_payment_confirmation_required %j gives %j', (value, expected) => {
    expect(read({ driver_payment_confirmation_required: value }).driver_payment_confirmation_required).toBe(expected);
  });

  // The "@" placeholder is replaced together with its quotes, so the row's text lands in the JSON
  // as raw syntax: '"true"' becomes a string and 'true' a boolean. Only the boolean true sets a
  // flag; other values read as false without failing.
  it.each([
    ['"true"', false],
    ['1', false],
    ['true', true],
  ])('a flag written %s is %s', (text, expected) => {
    const freight = Freight.fromJson(wire(JSON.stringify({ ...FREIGHT_JSON, stalled: '@' }).replace('"@"', text)));
    expect(freight.stalled).toBe(expected);
  });

  // 3.0 gives null although it equals 3 as a number, because the integer check depends on how the
  // number was written. That is why these rows go through JSON text and wire.
  it.each([
    ['12', 12],
    ['0', 0],
    ['3.5', null],
    ['3.0', null],
    ['"4"', null],
    ['null', null],
  ])('idle_hours %s gives %j', (text, expected) => {
    const answer = JSON.stringify({ ...FREIGHT_JSON, idle_hours: '@' }).replace('"@"', text);
    expect(Freight.fromJson(wire(answer)).idle_hours).toBe(expected);
  });

  // Unlike status, which is required, a stage of the wrong type is read as "" and does not fail
  // the answer.
  it.each([
    [3, ''],
    [null, ''],
    ['', ''],
    ['carregando', 'carregando'],
  ])('stage %j gives %j', (value, expected) => {
    expect(read({ stage: value }).stage).toBe(expected);
  });

  // The expected order is b, then a: the order of the answer, not the alphabet. Entries that are
  // not text are dropped one by one, without affecting the others.
  it('keeps only the text entries of documents, in order, and reads a non-object as none', () => {
    expect([...read({ documents: { b: 'B', n: 1, a: 'A', x: null } }).documents]).toEqual([
      ['b', 'B'],
      ['a', 'A'],
    ]);
    expect(read({ documents: ['x'] }).documents.size).toBe(0);
  });

  // In read order: each row breaks one key and all keys after it, so the first broken key is the one reported.
  it.each([
    ['id', ''],
    ['sales_order_id', null],
    ['driver_id', 1],
    ['driver_name', null],
    ['vehicle_plate', ''],
    ['approved_capacity_kg', ''],
    ['quantity_kg', true],
    ['rate_brl_per_ton', null],
    ['modality', ''],
    ['origin_location_id', ''],
    ['origin_city', 5],
    ['origin_state', ''],
    ['destination_city', null],
    ['destination_state', ''],
    ['status', ''],
    ['version', 0],
    ['loading_order_reference', 5],
    ['route_polyline', 1],
    ['route_provider', 1],
    ['route_execution_status', 1],
    ['created_at', '10/03/2025'],
    ['updated_at', null],
    ['organization_id', ''],
    ['allocation_id', null],
    ['combination_id', 1],
    ['loading_order_url', 1],
    ['loading_order_filename', {}],
    ['driver_avatar_image_path', 1],
    ['loading_order_published_at', 1],
  ])('fails first on %s', (key, value) => {
    // For 'organization_id' the slice holds seven keys, from organization_id to
    // loading_order_published_at, and all of them are broken at once. A key missing from
    // READ_ORDER would give indexOf -1 and a slice with just the last key, so the table and the
    // list must change together.
    const keys = READ_ORDER.slice(READ_ORDER.indexOf(key));
    // The key under test gets the value from its row, and the later keys get their stand-by bad
    // value from BAD.
    const broken = Object.fromEntries(keys.map((each) => [each, each === key ? value : BAD[each]]));
    expect(formatFailure(() => read(broken))).toBe(invalid(key));
  });

  it.each([
    ['version 5.0', '"version":5.0', 'version'],
    ['version -1', '"version":-1', 'version'],
    ['version as text', '"version":"7"', 'version'],
  ])('refuses %s', (_case, replacement, key) => {
    // The replacement relies on FREIGHT_JSON holding version 7. With another number there the text
    // would stay unchanged, the read would succeed and the row would fail.
    const answer = JSON.stringify(FREIGHT_JSON).replace('"version":7', replacement);
    expect(formatFailure(() => Freight.fromJson(wire(answer)))).toBe(invalid(key));
  });

  // Once an optional slot holds an object, that object is read in full and its errors fail the
  // whole freight. This also goes for allocated_fleet_snapshot, which is read for validation and
  // then discarded.
  it.each([
    ['a financial without total', { financial: { total_value_brl: 10 } }, invalid('total_value_brl')],
    [
      'a payment request without amount',
      { payment_request: { id: 'pr-1', payment_type: 'ADVANCE' } },
      invalid('amount_brl'),
    ],
    ['a fleet snapshot with a number among its vehicles', { fleet_snapshot: { vehicles: [1] } }, INVALID_OBJECT],
    [
      'an allocated snapshot with a number among its vehicles',
      { allocated_fleet_snapshot: { ...FLEET_SNAPSHOT_JSON, vehicles: [3] } },
      INVALID_OBJECT,
    ],
    [
      'an allocated snapshot with a bad capacity',
      { allocated_fleet_snapshot: { effective_capacity_kg: true } },
      invalid('effective_capacity_kg'),
    ],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });

  it('ignores an allocated snapshot that is not an object', () => {
    expect(read({ allocated_fleet_snapshot: 'none' }).id).toBe('fr-1');
  });

  // A list is also an "object" to typeof, so wrapping the valid answer in one shows that lists are
  // refused too.
  it('fails on an answer that is not an object', () => {
    expect(formatFailure(() => Freight.fromJson([FREIGHT_JSON]))).toBe(INVALID_OBJECT);
  });

  // The error raised inside the nested financial passes through Freight.fromJson unchanged. Code
  // that handles only the format exception will not catch this case.
  it('reads a malformed calculation basis as a type error, not a format error', () => {
    expect(() => read({ financial: { calculation_basis: 1 } })).toThrow(TypeError);
  });
});

/**
 * Keys whose absence the reader accepts, including some it validates but does not keep, such as
 * combination_id. A required key added here would make the test of the required-only answer fail.
 * The constants below the tests are usable because test bodies run after the module has been
 * evaluated; the it.each tables above could not refer to them.
 */
const OPTIONAL_KEYS = [
  'combination_id',
  'loading_order_reference',
  'loading_order_url',
  'loading_order_filename',
  'loading_order_published_at',
  'documents',
  'financial',
  'driver_payment_confirmation_required',
  'payment_request',
  'driver_documents_requested',
  'fleet_snapshot',
  'allocated_fleet_snapshot',
  'composition_review_required',
  'driver_avatar_has_photo',
  'driver_avatar_image_path',
  'route_polyline',
  'route_provider',
  'route_execution_status',
  'awaiting_broker',
  'stalled',
  'idle_hours',
  'stage',
];

function withoutOptionalKeys(): Record<string, unknown> {
  return Object.fromEntries(Object.entries(FREIGHT_JSON).filter(([key]) => !OPTIONAL_KEYS.includes(key)));
}

/**
 * Follows the order in which Freight.fromJson evaluates its reads: the object literal from top to
 * bottom, then the checks of keys that are not kept. This is why organization_id comes after
 * updated_at. Keys that cannot fail by themselves, such as the flags, idle_hours and stage, are
 * left out, and the nested records have their own cases. Moving a read in the reader means moving
 * its key here.
 */
const READ_ORDER = [
  'id',
  'sales_order_id',
  'driver_id',
  'driver_name',
  'vehicle_plate',
  'approved_capacity_kg',
  'quantity_kg',
  'rate_brl_per_ton',
  'modality',
  'origin_location_id',
  'origin_city',
  'origin_state',
  'destination_city',
  'destination_state',
  'status',
  'version',
  'loading_order_reference',
  'route_polyline',
  'route_provider',
  'route_execution_status',
  'created_at',
  'updated_at',
  'organization_id',
  'allocation_id',
  'combination_id',
  'loading_order_url',
  'loading_order_filename',
  'driver_avatar_image_path',
  'loading_order_published_at',
];

// A value each key refuses.
const BAD: Record<string, unknown> = {
  ...Object.fromEntries(READ_ORDER.map((key) => [key, 1])),
  driver_id: '',
  approved_capacity_kg: true,
  quantity_kg: true,
  rate_brl_per_ton: true,
  version: 0,
  created_at: 'x',
  updated_at: 'x',
};
