/*
 * Exercises the payee reader: which keys it keeps, how it flattens the nested owner and fleet
 * objects, and which key it names when several are bad. Missing texts become empty strings, but a
 * value of the wrong type fails, even under a key that is checked and then dropped. The last group
 * covers the lenient entry point, which gives null for anything but an object and otherwise hands
 * over to the strict reader.
 */
import { describe, expect, it } from 'vitest';
import { FreightPayee } from './freight-payee';
import { formatFailure, invalid } from './testing/read-failure';

const payee = {
  style: 'OPERATOR',
  style_label: 'Operador do veículo',
  holder_type: 'PERSON',
  holder_name: 'José Almeida',
  holder_document: '39053344705',
  vehicle_plate: 'QAB1C23',
  vehicle_owner: { name: 'Transportes Sorriso Ltda', document: '11222333000181' },
  fleet_antt: { rntrc: '012345678' },
};

const EMPTY = {
  style: '',
  style_label: '',
  holder_name: '',
  holder_document: '',
  vehicle_owner_name: '',
  vehicle_owner_document: '',
  fleet_antt_rntrc: '',
};

describe('FreightPayee.fromJson', () => {
  it('keeps the payee and the nested owner and RNTRC, not the checked-only keys', () => {
    // An exact comparison: if holder_type or vehicle_plate were kept on the record, the extra key
    // would fail it.
    expect({ ...FreightPayee.fromJson(payee) }).toEqual({
      style: 'OPERATOR',
      style_label: 'Operador do veículo',
      holder_name: 'José Almeida',
      holder_document: '39053344705',
      vehicle_owner_name: 'Transportes Sorriso Ltda',
      vehicle_owner_document: '11222333000181',
      fleet_antt_rntrc: '012345678',
    });
  });

  it('reads an empty object as empty texts', () => {
    expect({ ...FreightPayee.fromJson({}) }).toEqual(EMPTY);
  });

  // A nested value of the wrong kind counts as absent and does not fail, unlike a wrong type in a
  // text inside a real nested object.
  it.each([
    ['null', null],
    ['a text', 'Transportes Sorriso'],
    ['a list', [{ name: 'Transportes Sorriso' }]],
  ])('reads an owner and a fleet ANTT that are %s as empty', (_case, value) => {
    const read = FreightPayee.fromJson({ ...payee, vehicle_owner: value, fleet_antt: value });
    expect([read.vehicle_owner_name, read.vehicle_owner_document, read.fleet_antt_rntrc]).toEqual(['', '', '']);
  });

  it('reads null texts inside the nested objects as empty', () => {
    const read = FreightPayee.fromJson({ vehicle_owner: { name: null }, fleet_antt: {} });
    expect([read.vehicle_owner_name, read.vehicle_owner_document, read.fleet_antt_rntrc]).toEqual(['', '', '']);
  });

  // Bad values in read order, checked-only keys included; each row breaks its key and all after it
  // (an earlier row's object wins over a later one's).
  const readOrder: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
    ['style', { style: 1 }],
    ['style_label', { style_label: true }],
    ['holder_type', { holder_type: 2 }],
    ['holder_name', { holder_name: ['José'] }],
    ['holder_document', { holder_document: 39053344705 }],
    ['vehicle_plate', { vehicle_plate: {} }],
    ['name', { vehicle_owner: { name: 3, document: 4 } }],
    ['document', { vehicle_owner: { name: 'Dono', document: 4 } }],
    ['rntrc', { fleet_antt: { rntrc: 12345678 } }],
  ];

  // Row index 3, for instance, leaves style, style_label and holder_type good and breaks
  // holder_name and all that follows, so the failure must name holder_name.
  it.each(readOrder.map(([key], index) => [key, index] as const))('names %s before the keys after it', (key, index) => {
    // Object.assign lets later sources win, so the rows are reversed to put the earliest last.
    // From index 6 the owner is { name: 3, document: 4 }, which must name "name"; without the
    // reversal the 'Dono' row would replace it and "document" would be named.
    const broken = Object.assign(
      {},
      ...readOrder
        .slice(index)
        .map(([, value]) => value)
        .reverse(),
    ) as object;
    expect(formatFailure(() => FreightPayee.fromJson({ ...payee, ...broken }))).toBe(invalid(key));
  });
});

describe('FreightPayee.maybe', () => {
  // The inner brackets are the argument rows of it.each, so [[payee]] passes a list holding a
  // payee, which is refused although its element is valid.
  it.each([[null], [undefined], ['José'], [[payee]], [7]])('gives none for %j', (value) => {
    expect(FreightPayee.maybe(value)).toBeNull();
  });

  it('reads an object, and lets its own faults through', () => {
    expect(FreightPayee.maybe(payee)?.holder_name).toBe('José Almeida');
    expect(formatFailure(() => FreightPayee.maybe({ holder_name: 5 }))).toBe(invalid('holder_name'));
  });
});
