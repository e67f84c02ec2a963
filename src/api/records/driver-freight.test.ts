/*
 * Pins how DriverFreight.fromJson turns an answer into a record: which fields come out and in what
 * order, which odd values fall back to a default, and which ones fail the read and under what
 * message. Apart from the inputs that are no object at all, each case starts from the same
 * complete valid answer, so a result can be traced to the keys that the case changes. Lenient
 * readings run through a table of changes and expected fields. Failures are caught and compared by
 * message, and one test walks the read order by breaking many keys and mending them in turn.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseFormatException } from '../api-exceptions';
import { DriverFreight } from './driver-freight';
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { FreightPaymentRequestSummary } from './freight-payment-request-summary';
import { invalid, readFailure, wire } from './testing/read-failure';

/**
 * The two times carry different offsets so that the full read can show the conversion. Both route
 * tokens are set, so the navigation one stays unread until a case nulls route_token. Cases copy
 * this object with a spread and share its nested objects, so neither may be changed in place.
 */
const FREIGHT = {
  id: 'fr-1',
  driver_id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  vehicle_plate: 'RTA1B23',
  vehicle_plates: ['RTA1B23', 'QWE4F56'],
  fleet_snapshot: { source: 'PROPOSAL', composition_type: 'BITREM', composition_label: 'Bitrem' },
  composition_review_required: true,
  negotiated_advance_brl: '5000.00',
  advance_percent: '70.00',
  allocated_fleet_snapshot: { source: 'ALLOCATION' },
  current_execution_freight_id: 'fr-0',
  execution_blocked: true,
  approved_capacity_kg: '37000.000',
  quantity_kg: '37000.000',
  modality: 'CIF',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  origin_latitude: '-12.5425',
  origin_longitude: '-55.7211',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  destination_latitude: '-25.5163',
  destination_longitude: '-48.5225',
  status: 'rota_iniciada',
  version: 7,
  loading_order_reference: 'OC-118',
  loading_order_url: 'https://files.test/oc-118.pdf',
  loading_order_has_file: true,
  loading_order_filename: 'oc-118.pdf',
  documents: { cte: 'CT-e 3512', mdfe: 'MDF-e 88' },
  route_execution_id: 're-1',
  route_execution_status: 'ACTIVE',
  route_polyline: 'abc~d',
  route_provider: 'google',
  route_token: 'tok-1',
  navigation_route_token: 'nav-1',
  driver_payment_confirmation_required: false,
  payment_request: {
    id: 'pr-1',
    payment_type: 'ADVANCE',
    amount_brl: '5000.00',
    status: 'AWAITING_DRIVER_CONFIRMATION',
    expires_at: '2025-03-02T12:00:00Z',
  },
  driver_documents_requested: true,
  created_at: '2025-03-01T09:00:00Z',
  updated_at: '2025-03-01T10:30:00-03:00',
};

/**
 * The spread replaces whole top-level values and merges nothing nested. A change to undefined
 * leaves the key present, but its value reads the same as a missing key.
 */
const read = (changes: Record<string, unknown> = {}) => DriverFreight.fromJson({ ...FREIGHT, ...changes });

describe('DriverFreight.fromJson', () => {
  it('reads a full answer, fields in table order, without the validated-only keys', () => {
    const freight = read();
    // The order comes from the object literal handed to the constructor, not from the order of
    // reading: current_execution_freight_id is read second yet stands tenth here.
    expect(Object.keys(freight)).toEqual([
      'id',
      'driver_id',
      'driver_name',
      'vehicle_plate',
      'vehicle_plates',
      'fleet_snapshot',
      'composition_review_required',
      'negotiated_advance_brl',
      'advance_percent',
      'current_execution_freight_id',
      'execution_blocked',
      'approved_capacity_kg',
      'quantity_kg',
      'modality',
      'origin_city',
      'origin_state',
      'origin_latitude',
      'origin_longitude',
      'destination_city',
      'destination_state',
      'destination_latitude',
      'destination_longitude',
      'status',
      'version',
      'loading_order_reference',
      'loading_order_url',
      'loading_order_has_file',
      'loading_order_filename',
      'documents',
      'route_execution_id',
      'route_execution_status',
      'route_polyline',
      'route_provider',
      'route_token',
      'driver_payment_confirmation_required',
      'payment_request',
      'driver_documents_requested',
      'created_at',
      'updated_at',
    ]);
    // These five become class instances, a map or dates and cannot equal their JSON, so they are
    // checked one by one below. The rest must match the answer unchanged.
    const {
      fleet_snapshot: snapshot,
      payment_request: payment,
      documents,
      created_at: createdAt,
      updated_at: updatedAt,
      ...plain
    } = freight;
    // Leaves out the same five, plus the two keys that have no field of their own on the record.
    const {
      fleet_snapshot: _snapshot,
      payment_request: _payment,
      documents: _documents,
      created_at: _created,
      updated_at: _updated,
      allocated_fleet_snapshot: _allocated,
      navigation_route_token: _navigation,
      ...expected
    } = FREIGHT;
    expect(plain).toEqual(expected);
    expect(snapshot).toBeInstanceOf(FreightFleetSnapshot);
    expect(snapshot?.composition_label).toBe('Bitrem');
    expect(payment).toBeInstanceOf(FreightPaymentRequestSummary);
    expect(payment?.status).toBe('AWAITING_DRIVER_CONFIRMATION');
    expect([...documents]).toEqual([
      ['cte', 'CT-e 3512'],
      ['mdfe', 'MDF-e 88'],
    ]);
    // The offset is applied, not dropped: 10:30 at -03:00 is 13:30 in UTC.
    expect([createdAt.toISOString(), updatedAt.toISOString()]).toEqual([
      '2025-03-01T09:00:00.000Z',
      '2025-03-01T13:30:00.000Z',
    ]);
    // fromJson builds the list without freezing it, so this depends on fillRecord in the
    // constructor. The readonly type alone would not stop a write at run time.
    expect(Object.isFrozen(freight.vehicle_plates)).toBe(true);
  });

  // Each row holds a name, the changed keys and the fields expected from them. The lenient rule
  // differs by key: flags are true for a real true only, so 'true' and 1 read as false, while the
  // payment confirmation has three states and reads 'false' as null. An empty plate list stays
  // empty; the tractor's plate steps in just when the value is no list.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof DriverFreight, unknown>>]>([
    ['no plate list: the tractor alone', { vehicle_plates: undefined }, { vehicle_plates: ['RTA1B23'] }],
    ['a plate list that is a text', { vehicle_plates: 'QWE4F56' }, { vehicle_plates: ['RTA1B23'] }],
    ['non-text plates dropped', { vehicle_plates: ['A', null, 'B', 3] }, { vehicle_plates: ['A', 'B'] }],
    ['an empty plate list', { vehicle_plates: [] }, { vehicle_plates: [] }],
    ['a null route token', { route_token: null }, { route_token: 'nav-1' }],
    ['no route token at all', { route_token: null, navigation_route_token: null }, { route_token: null }],
    // The navigation key is read only when needed, so a bad one beside a good route token is harmless.
    ['a route token beside a bad navigation key', { navigation_route_token: 5 }, { route_token: 'tok-1' }],
    [
      'a numeric latitude',
      { origin_latitude: -23.5, destination_longitude: -48 },
      {
        origin_latitude: '-23.5',
        destination_longitude: '-48',
      },
    ],
    [
      'no coordinates',
      { origin_latitude: undefined, destination_latitude: null },
      {
        origin_latitude: null,
        destination_latitude: null,
      },
    ],
    [
      'flags given as texts',
      {
        execution_blocked: 'true',
        composition_review_required: 1,
        loading_order_has_file: 'true',
        driver_documents_requested: null,
      },
      {
        execution_blocked: false,
        composition_review_required: false,
        loading_order_has_file: false,
        driver_documents_requested: false,
      },
    ],
    [
      'a missing loading order',
      {
        loading_order_url: null,
        loading_order_reference: undefined,
        loading_order_filename: undefined,
      },
      { loading_order_url: '', loading_order_reference: '', loading_order_filename: null },
    ],
    [
      'payment confirmation required',
      { driver_payment_confirmation_required: true },
      {
        driver_payment_confirmation_required: true,
      },
    ],
    [
      'payment confirmation not known',
      { driver_payment_confirmation_required: 'false' },
      {
        driver_payment_confirmation_required: null,
      },
    ],
    [
      'no negotiated advance',
      { negotiated_advance_brl: undefined, advance_percent: null },
      {
        negotiated_advance_brl: null,
        advance_percent: null,
      },
    ],
    [
      'non-object snapshot and payment request',
      { fleet_snapshot: [], payment_request: 'pr-1' },
      {
        fleet_snapshot: null,
        payment_request: null,
      },
    ],
    ['a non-object allocated snapshot', { allocated_fleet_snapshot: 'x' }, { id: 'fr-1' }],
    [
      'no current freight',
      { current_execution_freight_id: null, execution_blocked: false },
      {
        current_execution_freight_id: null,
        execution_blocked: false,
      },
    ],
  ])('reads %s', (_case, changes, expected) => {
    // toMatchObject looks at the listed keys alone, but a listed array must match in full. The row
    // with the non-object allocated snapshot names id merely to prove that the read went through.
    expect(read(changes)).toMatchObject(expected);
  });

  it('keeps only the text documents and reads a non-object as none', () => {
    // The number and the null are dropped without failing the read, so an odd entry does not cost
    // the driver his other documents.
    expect([...read({ documents: { cte: 'CT-e', weight: 10, nota: null } }).documents]).toEqual([['cte', 'CT-e']]);
    expect(read({ documents: ['cte'] }).documents.size).toBe(0);
  });

  it('keeps 5.0 apart from 5 for the version', () => {
    // The edit is made on the text because a JavaScript number cannot tell 5.0 from 5. It relies
    // on JSON.stringify writing no spaces and on the fixture's version being 7; otherwise nothing
    // is replaced and a valid version is read.
    const text = JSON.stringify(FREIGHT).replace('"version":7', '"version":5.0');
    expect(readFailure(() => DriverFreight.fromJson(wire(text))).message).toBe(invalid('version'));
  });

  // One value per key that fails its reader; keys whose readers never fail are left out.
  const BAD_IN_READ_ORDER: Array<[key: string, bad: unknown, failure: string]> = [
    ['id', '', invalid('id')],
    ['current_execution_freight_id', 1, invalid('current_execution_freight_id')],
    ['driver_id', '', invalid('driver_id')],
    ['driver_name', null, invalid('driver_name')],
    ['vehicle_plate', '', invalid('vehicle_plate')],
    ['negotiated_advance_brl', 500, 'TypeError'],
    ['advance_percent', 70, 'TypeError'],
    ['allocated_fleet_snapshot', { source: 1 }, invalid('source')],
    ['fleet_snapshot', { composition_type: 1 }, invalid('composition_type')],
    ['approved_capacity_kg', '', invalid('approved_capacity_kg')],
    ['quantity_kg', null, invalid('quantity_kg')],
    ['modality', '', invalid('modality')],
    ['origin_city', 1, invalid('origin_city')],
    ['origin_state', '', invalid('origin_state')],
    ['origin_latitude', '', invalid('origin_latitude')],
    ['origin_longitude', true, invalid('origin_longitude')],
    ['destination_city', null, invalid('destination_city')],
    ['destination_state', '', invalid('destination_state')],
    ['destination_latitude', '', invalid('destination_latitude')],
    ['destination_longitude', [], invalid('destination_longitude')],
    ['status', '', invalid('status')],
    ['version', 0, invalid('version')],
    ['loading_order_reference', 1, invalid('loading_order_reference')],
    ['loading_order_url', 1, invalid('loading_order_url')],
    ['loading_order_filename', 1, invalid('loading_order_filename')],
    ['route_execution_id', 1, invalid('route_execution_id')],
    ['route_execution_status', 1, invalid('route_execution_status')],
    ['route_polyline', 1, invalid('route_polyline')],
    ['route_provider', 1, invalid('route_provider')],
    ['route_token', 1, invalid('route_token')],
    ['payment_request', { ...FREIGHT.payment_request, payment_type: '' }, invalid('payment_type')],
    ['created_at', 'ontem', invalid('created_at')],
    ['updated_at', '2025-13-01T00:00:00Z', invalid('updated_at')],
  ];

  // Boils a failure down to one comparable text. The plain casts throw a TypeError, whose message
  // is not checked here and becomes a fixed word. Another kind of error is thrown again, so it
  // cannot pass for an expected failure.
  function failureOf(json: unknown): string {
    const error = readFailure(() => DriverFreight.fromJson(json));
    if (error instanceof ApiResponseFormatException) return error.message;
    if (error instanceof TypeError) return 'TypeError';
    throw error;
  }

  it('reports the first faulty key in read order, then the next once it is mended', () => {
    const broken: Record<string, unknown> = { ...FREIGHT };
    for (const [key, bad] of BAD_IN_READ_ORDER) broken[key] = bad;
    const seen: string[] = [];
    // The failure is noted before the key is mended. The first pass names id; with id restored,
    // the second names current_execution_freight_id although driver_id is still bad. The two
    // snapshots break on different inner keys, source and composition_type, so their order can be
    // told apart.
    for (const [key] of BAD_IN_READ_ORDER) {
      seen.push(failureOf(broken));
      broken[key] = FREIGHT[key as keyof typeof FREIGHT];
    }
    expect(seen).toEqual(BAD_IN_READ_ORDER.map(([, , failure]) => failure));
    // With the last key mended the answer equals FREIGHT again, so no other key was to blame.
    expect(DriverFreight.fromJson(broken)).toBeInstanceOf(DriverFreight);
  });

  it('fails on a bad navigation token when the route token gives none', () => {
    // The null makes the ?? go on to the navigation key, whose number then fails under its own
    // name and not as route_token.
    expect(failureOf({ ...FREIGHT, route_token: null, navigation_route_token: 5 })).toBe(
      invalid('navigation_route_token'),
    );
  });

  // The array matters because typeof calls it an object too. The rows are not all arrays, so
  // vitest hands it over whole instead of spreading it into arguments.
  it.each([null, 'fr-1', ['fr-1']])('refuses %j as the freight object', (json) => {
    expect(failureOf(json)).toBe('Resposta da API contém objeto inválido.');
  });
});
