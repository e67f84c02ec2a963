/*
 * Checks how a purchase order is read, including keys that are validated and then dropped.
 * Quantity and price stay decimal text throughout, so the form in which a number was written has
 * to survive the reading. Some cases therefore edit the JSON text and pass it through `wire`
 * instead of building an object. The failure table walks the keys in read order, and its last case
 * covers the version's written form and a non-object answer.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseOrder } from './purchase-order';
import { PURCHASE_ORDER_JSON as ORDER } from './testing/purchase-order-answers';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';

/**
 * When neither price key is usable, the error names both, joined by a slash in the order they are
 * tried.
 */
const PRICE_KEYS = 'unit_price_brl_per_ton/price_brl_per_ton';

describe('PurchaseOrder.fromJson', () => {
  it('keeps the order, not what it only checks', () => {
    expect({ ...PurchaseOrder.fromJson(ORDER) }).toEqual({
      id: 'po-1',
      farm_id: 'farm-sorriso',
      product_id: 'prod-soja',
      contracted_quantity_kg: '300000.000',
      unit_price_brl_per_ton: '2150.00',
      status: 'CONFIRMED',
      version: 4,
      created_at: new Date(Date.UTC(2025, 2, 1, 12)),
      product_name: 'Soja em grão',
      contract_document_filename: 'contrato-po-1.pdf',
    });
  });

  // The older key is consulted when the newer one is absent, empty or of another kind: `true` is
  // passed over and the number `2100` becomes `'2100'`. With both usable, the newer one wins.
  it.each<[string, Record<string, unknown>, string]>([
    ['only the older key', { unit_price_brl_per_ton: undefined, price_brl_per_ton: '2100.00' }, '2100.00'],
    ['both keys, the unit price first', { price_brl_per_ton: '2100.00' }, '2150.00'],
    ['an empty unit price', { unit_price_brl_per_ton: '', price_brl_per_ton: '2100.00' }, '2100.00'],
    ['a unit price of another kind', { unit_price_brl_per_ton: true, price_brl_per_ton: 2100 }, '2100'],
  ])('reads the price from %s', (_case, fields, price) => {
    expect(PurchaseOrder.fromJson({ ...ORDER, ...fields }).unit_price_brl_per_ton).toBe(price);
  });

  it('keeps numbers as their text form', () => {
    // The edit is made on the text because a JavaScript number cannot tell `300000.0` from
    // `300000`. Each pattern must match the serialised sample exactly; if it does not, `replace`
    // changes nothing and the expected texts below no longer match.
    const text = JSON.stringify(ORDER)
      .replace('"contracted_quantity_kg":"300000.000"', '"contracted_quantity_kg":300000.0')
      .replace('"unit_price_brl_per_ton":"2150.00"', '"unit_price_brl_per_ton":2150.5');
    const read = PurchaseOrder.fromJson(wire(text));
    expect([read.contracted_quantity_kg, read.unit_price_brl_per_ton]).toEqual(['300000.0', '2150.5']);
  });

  // Empty `terms` pass although `null` would not. `cancelled_at` holds a text that is no date and
  // still reads, whereas the failure table shows that a boolean there fails.
  it('reads a draft without contract, lot, names or dates of its later steps', () => {
    const read = PurchaseOrder.fromJson({
      ...ORDER,
      status: 'DRAFT',
      terms: '',
      withdrawal_deadline: null,
      confirmed_at: undefined,
      cancelled_at: 'não',
      stock_lot_id: null,
      farm_name: undefined,
      product_name: null,
      contract_document_filename: undefined,
    });
    expect([read.status, read.product_name, read.contract_document_filename]).toEqual(['DRAFT', '', null]);
  });

  // Each row breaks its keys and every key after it, so the message names the first in read order.
  const order: [string, Record<string, unknown>][] = [
    ['id', { id: '' }],
    ['organization_id', { organization_id: '' }],
    ['farm_id', { farm_id: 5 }],
    ['product_id', { product_id: '' }],
    ['contracted_quantity_kg', { contracted_quantity_kg: '' }],
    [PRICE_KEYS, { unit_price_brl_per_ton: '', price_brl_per_ton: null }],
    ['terms', { terms: null }],
    ['withdrawal_deadline', { withdrawal_deadline: 5 }],
    ['status', { status: '' }],
    ['version', { version: 0 }],
    ['created_at', { created_at: 'ontem' }],
    ['updated_at', { updated_at: null }],
    ['confirmed_at', { confirmed_at: 5 }],
    ['cancelled_at', { cancelled_at: true }],
    ['stock_lot_id', { stock_lot_id: 5 }],
    ['farm_name', { farm_name: 5 }],
    ['product_name', { product_name: {} }],
    ['contract_document_filename', { contract_document_filename: 5 }],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    // The later rows are merged over a copy of the sample. The price row has to spoil both keys,
    // since one good price would let the read go on to `terms`.
    const broken = Object.assign({ ...ORDER }, ...order.slice(index).map(([, bad]) => bad)) as object;
    expect(formatFailure(() => PurchaseOrder.fromJson(broken))).toBe(invalid(key));
  });

  it('refuses a version written as 4.0 and an answer that is not an object', () => {
    // As numbers `4.0` and `4` are equal, so the refusal can be tested only from text that keeps
    // the decimal point.
    const text = JSON.stringify(ORDER).replace('"version":4', '"version":4.0');
    expect(formatFailure(() => PurchaseOrder.fromJson(wire(text)))).toBe(invalid('version'));
    expect(formatFailure(() => PurchaseOrder.fromJson([ORDER]))).toBe(INVALID_OBJECT);
  });
});
