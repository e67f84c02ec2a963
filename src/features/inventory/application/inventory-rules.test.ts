/*
 * Checks the pure rules behind the stock page by running them on fixed inputs: which lots are
 * listed, balances, typed numbers, lot edit checks, dates, contract formats, labels and the farm
 * of a lot. The helpers at the top build lots, products and farms from the shared JSON samples and
 * replace just the fields a case is about. Nearly all cases sit in tables whose rows become
 * separate tests, and no state passes from one to the next. The expected texts are the Portuguese
 * ones the user reads, so a changed label or number format fails here.
 */
import { describe, expect, it } from 'vitest';
import { Farm, Product, StockLot } from '../../../api';
import { FARM_JSON, FARM_LOCATION_JSON } from '../../../api/records/testing/farm-json';
import { PRODUCT_JSON, STOCK_LOT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { balancesByProduct } from './balances-by-product';
import { contractFormat } from './contract-format';
import { dateForApi } from './date-for-api';
import { defaultDeadline } from './default-deadline';
import { farmForLot } from './farm-for-lot';
import { historyMovementLabel } from './history-movement-label';
import { kgTextToTonsField } from './kg-text-to-tons-field';
import { lotMovementLabel } from './lot-movement-label';
import { lotStatusLabel } from './lot-status-label';
import { positiveNumberError } from './positive-number-error';
import { purchaseStatusLabel } from './purchase-status-label';
import { stockDateText } from './stock-date-text';
import type { StockQuery } from './stock-query';
import { tonsTextToKg } from './tons-text-to-kg';
import { validateLotEdit } from './validate-lot-edit';
import { visibleLots } from './visible-lots';

/**
 * Leaves out version, so a lot built here keeps the sample's version.
 */
type LotText = Partial<Record<Exclude<keyof StockLot, 'version'>, string>>;
/**
 * The overrides go in after fromJson has run, so a text such as "abc" for available_kg reaches the
 * rule under test as it stands.
 */
const lot = (fields: LotText = {}) => new StockLot({ ...StockLot.fromJson(STOCK_LOT_JSON), ...fields });
const product = (id: string, name: string, status = 'ACTIVE') =>
  Product.fromJson({ ...PRODUCT_JSON, id, name, status });
/**
 * The location id sits inside primary_location in the JSON, so the whole nested object is rebuilt
 * and not just patched at the top level.
 */
const farm = (id: string, name: string, locationId: string) =>
  Farm.fromJson({ ...FARM_JSON, id, name, primary_location: { ...FARM_LOCATION_JSON, id: locationId } });
/**
 * null stands for a key absent from the address; an empty text would be a present key and would
 * filter.
 */
const NO_KEYS: StockQuery = { farmKey: null, lotKey: null, productKey: null, locationKey: null, orderKey: null };

describe('the lots the stock page lists', () => {
  const lots = [
    lot({ id: 'lot-a', product_id: 'soja', location_id: 'loc-1', status: 'AVAILABLE' }),
    lot({ id: 'lot-b', product_id: 'milho', location_id: 'loc-2', status: 'BLOCKED' }),
  ];
  // The columns are title, keys laid over NO_KEYS, search text and expected ids. In the "produto"
  // and "local" row, soja fits lot-a alone and loc-2 fits lot-b alone, so the empty result shows
  // that both keys must match the same lot. The search text, unlike a key, is trimmed and ignores
  // case.
  it.each<[string, Partial<StockQuery>, string, string[]]>([
    ['no key, no search', {}, '', ['lot-a', 'lot-b']],
    ['an empty "lote" still filters, and matches no lot', { lotKey: '' }, '', []],
    ['"lote" keeps that lot alone', { lotKey: 'lot-b' }, '', ['lot-b']],
    ['an untrimmed "lote" is not trimmed', { lotKey: ' lot-b' }, '', []],
    ['"produto" and "local" together', { productKey: 'soja', locationKey: 'loc-2' }, '', []],
    ['the status code is searched', {}, ' available ', ['lot-a']],
    ['its label is not', {}, 'disponível', []],
    ['search by location id, any case', {}, 'LOC-2', ['lot-b']],
  ])('%s', (_, keys, search, ids) => {
    expect(visibleLots(lots, { ...NO_KEYS, ...keys }, search).map((item) => item.id)).toEqual(ids);
  });
});

describe('the balance cards per product', () => {
  const products = [product('soja', 'Soja'), product('milho', 'Milho')];
  // Kilograms are summed per product and shown in tonnes: 2500 + 500 gives "3 t". Milho comes
  // before Soja because its lot comes first, although the product list has them the other way
  // round. Neither "sorgo" nor "x" is in that list, so their 1000 and 500 kg share one "Produto"
  // card of 1,5 t.
  it.each<[string, StockLot[], [string, string][]]>([
    [
      'a quantity that is no number counts as 0',
      [lot({ product_id: 'soja', available_kg: '1000' }), lot({ product_id: 'soja', available_kg: 'abc' })],
      [['Soja', '1 t']],
    ],
    [
      'in the order each product first shows',
      [
        lot({ product_id: 'milho', available_kg: '2500' }),
        lot({ product_id: 'soja', available_kg: '1234567' }),
        lot({ product_id: 'milho', available_kg: '500' }),
      ],
      [
        ['Milho', '3 t'],
        ['Soja', '1.234,567 t'],
      ],
    ],
    [
      'inactive and unknown products add up under "Produto"',
      [lot({ product_id: 'sorgo', available_kg: '1000' }), lot({ product_id: 'x', available_kg: '500' })],
      [['Produto', '1,5 t']],
    ],
  ])('%s', (_, lots, expected) => {
    expect(balancesByProduct(lots, products).map((balance) => [balance.name, balance.tons])).toEqual(expected);
  });
});

describe('numbers typed in the stock forms', () => {
  // null means the text passes. "1.500,5" is refused rather than read as 1500.5: a grouping point
  // together with a decimal comma is not accepted.
  it.each([
    ['0', 'Informe um valor positivo.'],
    ['-1', 'Informe um valor positivo.'],
    ['abc', 'Informe um valor positivo.'],
    ['', 'Informe um valor positivo.'],
    ['1.500,5', 'Informe um valor positivo.'],
    ['0,5', null],
    ['1500.50', null],
  ])('"%s" → %s', (text, error) => {
    expect(positiveNumberError(text)).toBe(error);
  });

  // The point in the result is a decimal point with three places, so "500.000" is five hundred
  // kilograms, not five hundred thousand.
  it.each([
    ['0,5', '500.000'],
    ['12,5', '12500.000'],
    ['0.1', '100.000'],
    ['abc', '0.000'],
  ])('%s t is sent as %s kg', (tons, kg) => {
    expect(tonsTextToKg(tons)).toBe(kg);
  });

  // The comma is the decimal sign: 32500 / 1000 is 32.5, shown with three places as "32,500".
  it.each([
    ['32500', '32,500'],
    ['20250', '20,250'],
    ['abc', 'abc'],
  ])('%s kg opens as %s t', (kg, tons) => {
    expect(kgTextToTonsField(kg)).toBe(tons);
  });
});

describe('the lot edit checks', () => {
  // Purchased and balance are typed in tonnes while reserved comes in kilograms, so 4,999 t is
  // 4999 kg and falls below 5000, while 5 t is equal and passes. A balance of 0 is allowed but a
  // purchased quantity of 0 is not. The two fields are compared with each other only when the
  // balance is a number.
  it.each<[string, string, string, string, string | null, string | null]>([
    [
      'purchased below the balance: both fields say so',
      '10',
      '12',
      '0',
      'A quantidade não pode ser menor que o saldo físico.',
      'O saldo não pode superar a quantidade comprada.',
    ],
    [
      'a balance below what is reserved',
      '10',
      '4,999',
      '5000',
      null,
      'O saldo não pode ficar abaixo do que já está reservado.',
    ],
    ['exactly what is reserved passes', '10', '5', '5000', null, null],
    ['a reserve that is no number counts as 0', '10', '0', 'abc', null, null],
    [
      'nothing usable in either field',
      '0',
      '-1',
      '0',
      'Informe uma quantidade maior que zero.',
      'Informe um saldo igual ou maior que zero.',
    ],
    [
      'a balance of words leaves the purchased check alone',
      '10',
      'x',
      '0',
      null,
      'Informe um saldo igual ou maior que zero.',
    ],
  ])('%s', (_, purchased, balance, reserved, purchasedError, balanceError) => {
    // Both fields are compared in each row, so a null also proves that the other field's error did
    // not spill over.
    expect(validateLotEdit(purchased, balance, reserved)).toEqual({ purchased: purchasedError, balance: balanceError });
  });
});

describe('dates of the stock screens', () => {
  // 01:00 at +03:00 is 22:00 of the day before in UTC, hence 04/03. Without a zone the text keeps
  // its own date, even at 23:30.
  it.each([
    ['2025-03-05', '05/03/2025'],
    // The UTC date of a zoned instant, not the local one (04/03 in São Paulo).
    ['2025-03-05T01:00:00Z', '05/03/2025'],
    ['2025-03-05T01:00:00+03:00', '04/03/2025'],
    ['2025-03-05T23:30:00', '05/03/2025'],
    ['30/06/2025', '30/06/2025'],
    ['', ''],
  ])('the deadline %s reads %s', (text, shown) => {
    expect(stockDateText(text)).toBe(shown);
  });

  // Date months count from 0, so 2 is March and 11 is December. The deadline is seven days on: 5
  // March gives the 12th, and 28 December rolls over into 4 January of the next year.
  it.each([
    // 22:30 in São Paulo is already the next day in UTC: the local date counts.
    [new Date(2025, 2, 5, 22, 30), '2025-03-12'],
    [new Date(2025, 11, 28, 9, 0), '2026-01-04'],
  ])('a new purchase made at %s starts with the deadline %s', (now, deadline) => {
    expect(defaultDeadline(now)).toBe(deadline);
  });

  // At 23:59 a conversion through UTC would give the 10th in zones west of Greenwich; the local
  // fields keep the 9th.
  it('sends the date as its own fields', () => {
    expect(dateForApi(new Date(2025, 0, 9, 23, 59))).toBe('2025-01-09');
  });
});

describe('a contract by its leading bytes', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // A PNG needs its full eight-byte signature, while three bytes are enough for a JPEG. null means
  // the content is none of the known formats.
  it.each<[string, Uint8Array, string | null]>([
    ['a PDF', bytes('%PDF-1.7'), 'pdf'],
    ['four bytes "%PDF" are too short', bytes('%PDF'), null],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['a PNG head cut short', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), null],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff]), 'jpeg'],
    ['anything else', bytes('PK\u0003\u0004'), null],
  ])('%s', (_, content, format) => {
    expect(contractFormat(content)).toBe(format);
  });
});

describe('label tables', () => {
  // IN_REVIEW has no entry in the table, so it falls back to lower case with spaces for
  // underscores.
  it.each([
    ['AVAILABLE', 'Disponível'],
    ['EXHAUSTED', 'Esgotado'],
    ['RESERVED', 'Reservado'],
    ['IN_REVIEW', 'in review'],
  ])('lot status %s → %s', (code, label) => {
    expect(lotStatusLabel(code)).toBe(label);
  });

  // The two screens differ on codes without a label: the lot details soften them, the history
  // shows them raw. PURCHASE_IN has a label in the details alone, so one shared table would break
  // a row here.
  it.each([
    ['PURCHASE_ENTRY', 'Entrada de compra', 'Entrada de compra'],
    ['PURCHASE_IN', 'Entrada de compra', 'PURCHASE_IN'],
    ['ADJUSTMENT_OUT', 'Ajuste de saída', 'Ajuste de saída'],
    ['QUALITY_LOSS', 'quality loss', 'QUALITY_LOSS'],
  ])('movement %s reads %s in the lot details and %s in the history', (code, details, history) => {
    expect([lotMovementLabel(code), historyMovementLabel(code)]).toEqual([details, history]);
  });

  // "toString" exists on every plain object, so a lookup without the own-property check would
  // return a function instead of the code.
  it.each([
    ['DRAFT', 'Rascunho'],
    ['CANCELLED', 'Cancelada'],
    ['ARCHIVED', 'ARCHIVED'],
    ['toString', 'toString'],
  ])('purchase status %s → %s', (code, label) => {
    expect(purchaseStatusLabel(code)).toBe(label);
  });
});

describe('the farm of a lot', () => {
  const farms = [farm('f-1', 'Fazenda Um', 'loc-1'), farm('f-2', 'Fazenda Dois', 'loc-2')];
  // No farm has the location loc-9, so those rows depend on the name alone.
  it.each<[string, LotText, string | null]>([
    ['by its location', { location_id: 'loc-2', farm_name: '' }, 'f-2'],
    ['by its farm name', { location_id: 'loc-9', farm_name: 'Fazenda Um' }, 'f-1'],
    ['an empty name matches no farm', { location_id: 'loc-9', farm_name: '' }, null],
  ])('%s', (_, fields, id) => {
    expect(farmForLot(lot(fields), farms)?.id ?? null).toBe(id);
  });
});
