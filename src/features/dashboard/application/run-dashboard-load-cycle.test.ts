/*
 * Checks one load cycle against a fake client: which loads the permissions open, what a failed
 * load leaves in the data, and when failures add up to an error. Each test runs the cycle once
 * through a shared helper, varying the client's answers, the previous data and the permissions,
 * and compares the result or the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException } from '../../../api';
import { fakeDashboardClient, freight, order, summary } from '../testing/dashboard-records';
import type { DashboardData } from './dashboard-data';
import { runDashboardLoadCycle } from './run-dashboard-load-cycle';

const NOTHING: DashboardData = { orders: null, customers: null, stockLots: null, freights: null, summary: null };
const ALL = ['sales.view_orders', 'parties.view_customers', 'inventory.view_stock', 'transport.view_freights'];
/**
 * A function, so that the rejection is created only when the load is called.
 */
const refused = () => Promise.reject(new ApiHttpException('Sem permissão.', 403, ''));

const cycle = (client: ReturnType<typeof fakeDashboardClient>['client'], previous = NOTHING, permissions = ALL) =>
  runDashboardLoadCycle({ client, accessToken: 'acc', tokenType: 'Bearer', permissions, previous });

describe('runDashboardLoadCycle', () => {
  it('requests only what the permissions open, in the loads order', async () => {
    const { client, calls } = fakeDashboardClient();
    await cycle(client, NOTHING, ['transport.view_freights', 'sales.view_orders']);
    // The permissions are given in the reverse order and the calls still follow the loads. The
    // freights permission alone opens two loads, so two permissions make three calls.
    expect(calls).toEqual(['listSalesOrders', 'listFreights', 'getFreightsSummary']);
  });

  it('keeps the previous list of a failed reload and lists the failure by label', async () => {
    const shown = [order({ id: 'o-1' })];
    const { client } = fakeDashboardClient({ listSalesOrders: refused });
    const result = await cycle(client, { ...NOTHING, orders: shown });
    // toBe asks for the same array: the cycle carries the previous list over by reference.
    expect(result.data.orders).toBe(shown);
    expect(result.failures).toEqual(['Pedidos: Sem permissão.']);
    // The other four loads succeed, and a single success is enough to keep the error null.
    expect(result.error).toBeNull();
  });

  it('loses the summary when its reload fails, while the freights still load', async () => {
    const list = [freight()];
    const { client } = fakeDashboardClient({
      listFreights: async () => list,
      getFreightsSummary: () => Promise.reject(new TypeError('decode')),
    });
    // A previous summary is passed in on purpose: null afterwards shows that the cycle dropped it,
    // not that there never was one.
    const result = await cycle(client, { ...NOTHING, summary: summary() }, ['transport.view_freights']);
    expect(result.data.summary).toBeNull();
    expect(result.data.freights).toBe(list);
    // A failure that is not the backend's reads with the page's own sentence.
    expect(result.failures).toEqual(['Resumo de fretes: Não foi possível carregar.']);
  });

  it('gives the first failure as the error when every load failed', async () => {
    const { client } = fakeDashboardClient({
      listSalesOrders: refused,
      listCustomers: refused,
      listStockLots: refused,
      listFreights: refused,
      getFreightsSummary: refused,
    });
    const result = await cycle(client);
    // Four permissions give five failures, because freights and their summary load separately.
    expect(result.failures).toHaveLength(5);
    expect(result.error).toBe('Pedidos: Sem permissão.');
  });

  it('without any permission requests nothing and has no error', async () => {
    const { client, calls } = fakeDashboardClient();
    const result = await cycle(client, NOTHING, []);
    expect(calls).toEqual([]);
    // Zero successes alone is no error; at least one failure is needed as well, and here nothing
    // ran.
    expect(result).toEqual({ data: NOTHING, failures: [], error: null });
  });
});
