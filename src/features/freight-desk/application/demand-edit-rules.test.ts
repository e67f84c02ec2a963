/*
 * Checks when a demand may be edited, how large its quantity may become and which origins the edit
 * offers. Most cases start from one open, untouched demand and override only the fields under
 * test, so a failure points at a single rule. The maximum comes from the order and its other
 * demands, and the quantity validator is then tested against given maximums. Origins come from the
 * backend's list when it has entries and otherwise from the stock lots.
 */
import { describe, expect, it } from 'vitest';
import { deskEligibleOrigin, deskStockLot } from '../testing/creation-records';
import { deskDemand, deskSalesOrder } from '../testing/desk-records';
import { canEditDemand } from './can-edit-demand';
import { editDemandMaximumKg } from './edit-demand-maximum-kg';
import { editDemandOrigins } from './edit-demand-origins';
import { validateEditQuantity } from './validate-edit-quantity';

const OPEN = { status: 'PUBLISHED', proposal_count: 0, quantity_kg: '30000', remaining_quantity_kg: '30000' };

describe('canEditDemand', () => {
  // Editing needs an open status, a proposal count of exactly 0 and a remainder equal to the
  // quantity. The equality has a small tolerance: 30000 - 29999.9996 is 0.0004 kg, which counts as
  // untouched. A null count is not read as zero, and 0 of 0 kg is refused although the two are
  // equal.
  it.each([
    ['a published demand without proposals, wholly open', {}, true],
    ['a draft', { status: 'DRAFT' }, true],
    ['a closed demand', { status: 'CLOSED' }, false],
    ['a demand with one proposal', { proposal_count: 1 }, false],
    ['an answer without proposal_count', { proposal_count: null }, false],
    ['part of the quantity taken (29000 of 30000 kg remaining)', { remaining_quantity_kg: '29000' }, false],
    ['less than half a gram taken', { remaining_quantity_kg: '29999.9996' }, true],
    ['nothing remaining', { quantity_kg: '0', remaining_quantity_kg: '0' }, false],
    ['an unreadable remainder', { remaining_quantity_kg: 'abc' }, false],
    ['an unreadable quantity', { quantity_kg: 'abc' }, false],
  ])('%s', (_case, fields, editable) => {
    expect(canEditDemand(deskDemand({ ...OPEN, ...fields }))).toBe(editable);
  });
});

describe('the largest edited quantity', () => {
  const demand = deskDemand({ ...OPEN, id: 'dem-1', sales_order_id: 'so-1' });
  const other = (id: string, kg: string, status = 'PUBLISHED', order = 'so-1') =>
    deskDemand({ ...OPEN, id, sales_order_id: order, status, remaining_quantity_kg: kg });

  // Other open demands of the same order reduce the maximum: 50000 - 15000 - 5000 = 30000. The
  // edited demand must be skipped, or its own 30000 kg would shrink the second case to 20000. The
  // last case would reach -10000 and is held at 0.
  it.each([
    [
      'the order remainder minus its other open demands',
      '50000',
      [other('d2', '15000'), other('d3', '5000', 'DRAFT')],
      30000,
    ],
    [
      'closed demands, other orders and the demand itself hold nothing',
      '50000',
      [demand, other('d2', '9000', 'CLOSED'), other('d3', '9000', 'PUBLISHED', 'so-2')],
      50000,
    ],
    ['other demands holding more than the remainder give 0', '10000', [other('d2', '20000')], 0],
  ])('%s', (_case, remaining, demands, maximum) => {
    const order = deskSalesOrder({ id: 'so-1', remaining_to_allocate_kg: remaining });
    expect(editDemandMaximumKg(demand, [order], demands)).toBe(maximum);
  });

  it('is the demand’s own quantity when its order is not loaded', () => {
    expect(editDemandMaximumKg(demand, [deskSalesOrder({ id: 'so-9' })], [])).toBe(30000);
  });

  // The limit allows for rounding noise: 30,0000004 t is 30000.0004 kg and passes, while 30,001 t
  // is a full kilogram over. "1.234,5" would fit the 3,000,000 kg limit as 1234.5 t, so its error
  // comes from the unreadable format and not from the size.
  it.each([
    ['31', 30000, 'O saldo máximo disponível é 30 t.'],
    ['30', 30000, null],
    ['30,0000004', 30000, null],
    ['30,001', 30000, 'O saldo máximo disponível é 30 t.'],
    ['0,001', 0, 'O saldo máximo disponível é 0 t.'],
    ['0', 30000, 'Informe uma quantidade maior que zero.'],
    ['', 30000, 'Informe uma quantidade maior que zero.'],
    ['1.234,5', 3_000_000, 'Informe uma quantidade maior que zero.'],
  ])('validates "%s" t against %d kg', (text, maximumKg, error) => {
    expect(validateEditQuantity(text, maximumKg)).toBe(error);
  });
});

describe('the origins an edit offers', () => {
  const day = new Date(2025, 2, 5);
  const demand = deskDemand({
    ...OPEN,
    origin_location_id: 'loc-1',
    origin_farm_name: 'Fazenda Boa Vista',
    origin_city: 'Sorriso',
    origin_state: 'MT',
    product_id: 'prod-soja',
  });
  const labels = (origins: ReturnType<typeof editDemandOrigins>) => origins.choices.map((choice) => choice.label);

  it('keeps the current origin at 0 kg, leaves another at 0 out and takes the current origin’s warning', () => {
    // The current origin stays selectable at 0 kg, while loc-2 is dropped together with its
    // warning. For loc-3 the empty farm name falls back to the id, and 12500.9 kg is cut to 12500,
    // shown as 12,5 t.
    const origins = editDemandOrigins(
      demand,
      [
        deskEligibleOrigin({ location_id: 'loc-1', eligible_kg: '0', warning: 'Lote vencido.' }),
        deskEligibleOrigin({ location_id: 'loc-2', farm_name: 'Fazenda Sol', eligible_kg: '0', warning: 'Sem saldo.' }),
        deskEligibleOrigin({ location_id: 'loc-3', farm_name: '', city: 'Sinop', eligible_kg: '12500.9' }),
      ],
      [],
      [],
      day,
    );
    expect(labels(origins)).toEqual(['Fazenda Boa Vista • Sorriso/MT • 0 t', 'loc-3 • Sinop/MT • 12,5 t']);
    expect(origins.warning).toBe('Lote vencido.');
  });

  it('puts a current origin that is missing first, as "origem atual"', () => {
    const origins = editDemandOrigins(demand, [deskEligibleOrigin({ location_id: 'loc-2' })], [], [], day);
    // An origin absent from the backend's list has no eligible kilograms to show, so its label
    // carries "origem atual" in their place.
    expect(labels(origins)[0]).toBe('Fazenda Boa Vista • Sorriso/MT • origem atual');
    expect(origins.choices.map((choice) => choice.locationId)).toEqual(['loc-1', 'loc-2']);
    expect(origins.warning).toBeNull();
  });

  it('without eligible origins, groups the eligible lots of the product (and of the order’s lots)', () => {
    // Each excluded lot fails one filter: lot-3 is another product, lot-4 expired the day before,
    // and lot-5 is not named by the order. The other two share loc-1 and sum to 25000.7 kg, shown
    // as 25 t.
    const lots = [
      deskStockLot({ id: 'lot-1', location_id: 'loc-1', available_kg: '20000' }),
      deskStockLot({ id: 'lot-2', location_id: 'loc-1', available_kg: '5000.7' }),
      deskStockLot({ id: 'lot-3', location_id: 'loc-2', product_id: 'prod-milho' }),
      deskStockLot({ id: 'lot-4', location_id: 'loc-4', withdrawal_deadline: '2025-03-04' }),
      deskStockLot({ id: 'lot-5', location_id: 'loc-5' }),
    ];
    const order = deskSalesOrder({
      id: demand.sales_order_id,
      origins: ['lot-1', 'lot-2', 'lot-3', 'lot-4'].map((id) => ({
        stock_lot_id: id,
        origin_location_id: 'loc-1',
        origin_name: 'Fazenda Boa Vista',
        origin_city: 'Sorriso',
        origin_state: 'MT',
        suggested_rate_brl_per_ton: null,
      })),
    });
    // An empty backend answer must behave like one that has not arrived, so both values go through
    // the same expectations.
    for (const eligible of [null, []]) {
      const origins = editDemandOrigins(demand, eligible, [order], lots, day);
      expect(labels(origins)).toEqual(['Fazenda Boa Vista • Sorriso/MT • 25 t']);
      expect(origins.warning).toBeNull();
    }
  });
});
