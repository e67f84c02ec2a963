/*
 * Drives the sales order endpoints as a broker, from the seeded list through drafting and
 * confirming to the refusals. Most expectations rest on seeded orders and lots, named by id, while
 * the draft tests build their own order. That order has to carry the current time of its
 * destination, so it is read from the customer just before each creation.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';
import { stockLotState } from './evaluation-handlers';

const { db } = setupTestServer();

/**
 * Takes the time of the account's first destination, which has to be the one that the order body
 * names; a differing time is answered with 409.
 */
async function destinationTime(bearer: string): Promise<string> {
  const account = objectOf(await backendCall('GET', '/customers/cust-cerealista-planalto', { bearer }));
  return String((account.destinations as Record<string, unknown>[])[0].updated_at);
}

/**
 * A body that passes every check when given the current destination time; the refusal cases below
 * spoil one part of it.
 */
const order = (updatedAt: string) => ({
  customer_account_id: 'cust-cerealista-planalto',
  product_id: 'prod-milho',
  destination_id: 'dest-planalto-armazem',
  destination_confirmed: true,
  destination_updated_at: updatedAt,
  ordered_quantity_kg: '50000',
  origins: [{ stock_lot_id: 'lot-5002', suggested_rate_brl_per_ton: null }],
});

describe('sales orders', () => {
  it('seeds orders in five statuses, quantities read from the freights on them', async () => {
    const broker = await signInAs('corretor');
    const list = listOf(await backendCall('GET', '/sales-orders', { bearer: broker }));
    // Comparing sets ignores how many orders share a status, but fails on a missing or an
    // additional status.
    expect(new Set(list.map((item) => item.status))).toEqual(
      new Set(['DRAFT', 'CONFIRMED', 'PARTIALLY_ALLOCATED', 'PARTIALLY_FULFILLED', 'CANCELLED']),
    );
    // so-2025-0141 has frt-1003, 1004, 1008 and 1010 on it (frt-1009 was cancelled); only frt-1008 is delivered.
    expect(list.find((item) => item.id === 'so-2025-0141')).toMatchObject({
      committed_quantity_kg: '147350',
      delivered_quantity_kg: '37000',
      remaining_to_allocate_kg: '752650',
    });
    const mine = listOf(
      await backendCall('GET', '/sales-orders?customer_account_id=cust-vale-verde', { bearer: broker }),
    );
    expect(mine.every((item) => item.customer_account_id === 'cust-vale-verde')).toBe(true);
  });

  it('creates a draft on a registered destination and confirms it, reserving the lot', async () => {
    const broker = await signInAs('corretor');
    const created = await backendCall('POST', '/sales-orders', {
      bearer: broker,
      body: order(await destinationTime(broker)),
      headers: { 'Idempotency-Key': 'so-1' },
    });
    expect(created.status).toBe(201);
    const id = String(objectOf(created).id);
    expect(objectOf(created)).toMatchObject({
      status: 'DRAFT',
      destination_city: 'Uberlândia',
      remaining_to_allocate_kg: '50000',
    });
    const confirmed = objectOf(
      await backendCall('POST', `/sales-orders/${id}/confirm`, {
        bearer: broker,
        body: {},
        headers: { 'If-Match': '"1"', 'Idempotency-Key': 'so-confirm' },
      }),
    );
    // The draft starts at version 1, which the If-Match above names, and confirming raises it to
    // 2.
    expect(confirmed).toMatchObject({ status: 'CONFIRMED', version: 2 });
    // Reads the lot from the state itself. The lot carries exactly the 50000 kg of this order, so
    // nothing else was reserved on it.
    expect(stockLotState(db()).find((lot) => lot.id === 'lot-5002')?.reserved_quantity_kg).toBe('50000');
    const fulfillment = objectOf(await backendCall('GET', `/sales-orders/${id}/fulfillment`, { bearer: broker }));
    expect(fulfillment.reservations).toEqual([
      expect.objectContaining({ stock_lot_id: 'lot-5002', quantity_kg: '50000' }),
    ]);
  });

  // Each change is spread over a valid body, so the expected status comes from that change. The
  // outdated destination is a conflict (409), the other two are invalid input (400).
  it.each([
    ['a destination changed since it was read', { destination_updated_at: '2020-01-01T00:00:00Z' }, 409],
    ['a lot of another product', { origins: [{ stock_lot_id: 'lot-5001' }] }, 400],
    ['no confirmed destination', { destination_confirmed: false }, 400],
  ])('refuses an order with %s', async (_case, change, status) => {
    const broker = await signInAs('corretor');
    const body = { ...order(await destinationTime(broker)), ...change };
    expect((await backendCall('POST', '/sales-orders', { bearer: broker, body })).status).toBe(status);
  });

  // In the first three rows the version is current, so the refusal comes from the order's own
  // state. The last row sends version 2 for an order that stands at 3 and is stopped with 412
  // before its state matters.
  it.each([
    ['confirm', 'so-2025-0146', '"1"', 400, 'a draft without origins'],
    ['confirm', 'so-2025-0145', '"3"', 409, 'an order already confirmed'],
    ['cancel', 'so-2025-0141', '"3"', 409, 'an order with freights under way'],
    ['cancel', 'so-2025-0145', '"2"', 412, 'a stale version'],
  ])('refuses to %s %s (%s)', async (action, id, version, status) => {
    const broker = await signInAs('corretor');
    const answer = await backendCall('POST', `/sales-orders/${id}/${action}`, {
      bearer: broker,
      body: {},
      headers: { 'If-Match': version },
    });
    expect(answer.status).toBe(status);
  });

  it('lists eligible origins of the order’s product and the demands of an order', async () => {
    const broker = await signInAs('corretor');
    const origins = objectOf(
      await backendCall('GET', '/sales-orders/so-2025-0142/eligible-origins', { bearer: broker }),
    );
    // The order of the array counts: locations come in the order in which their lots first appear
    // in the stock.
    expect((origins.results as Record<string, unknown>[]).map((item) => item.location_id)).toEqual([
      'loc-faz-boa-esperanca',
      'loc-faz-santa-helena',
    ]);
    const demands = listOf(
      await backendCall('GET', '/freight-demands?sales_order_id=so-2025-0141', { bearer: broker }),
    );
    // Without this line an empty list would pass the next check, as every() is true for no items.
    expect(demands.length).toBeGreaterThan(0);
    expect(demands.every((demand) => demand.sales_order_id === 'so-2025-0141')).toBe(true);
  });
});
