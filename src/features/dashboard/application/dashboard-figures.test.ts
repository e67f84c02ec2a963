/*
 * Checks the pure functions that turn loaded records into the dashboard's texts: the key figures,
 * stage badges, map routes and order rows. Nothing is rendered or fetched; each case builds
 * records with the fields it cares about and compares the finished strings or ids. The expected
 * texts use Brazilian formats, with a decimal comma and the day before the month.
 */
import { describe, expect, it } from 'vitest';
import { freight, lot, order, summary } from '../testing/dashboard-records';
import { dashboardKpiValues } from './dashboard-kpi-values';
import { dashboardMapRoutes } from './dashboard-map-routes';
import { dashboardOrderRow } from './dashboard-order-row';
import { dashboardStageBadges } from './dashboard-stage-badges';

/**
 * Each case spreads this and replaces one entry, so the data it does not concern stays unloaded.
 */
const NOTHING = { orders: null, customers: null, stockLots: null, freights: null, summary: null };

describe('the control tower figures', () => {
  it('counts drafts among the active orders, not the closed ones', () => {
    const orders = ['DRAFT', 'CONFIRMED', 'CANCELLED', 'CLOSED', 'FULFILLED', 'PARTIALLY_FULFILLED'].map((status) =>
      order({ status }),
    );
    // DRAFT, CONFIRMED and PARTIALLY_FULFILLED remain once the three closed statuses are taken out
    // of the six.
    expect(dashboardKpiValues({ ...NOTHING, orders }).activeOrders).toBe('3');
  });

  it('sums the available kilograms in tonnes, falling back to the physical balance', () => {
    const stockLots = [lot({ available_kg: '1500' }), lot({ available_kg: undefined, physical_balance_kg: '250' })];
    // 1500 kg and 250 kg make 1750 kg, which is 1,75 t.
    expect(dashboardKpiValues({ ...NOTHING, stockLots }).stockBalance).toBe('1,75 t');
  });

  it('shows "—" for whatever is not loaded', () => {
    expect(dashboardKpiValues(NOTHING)).toEqual({
      activeOrders: '—',
      customers: '—',
      stockBalance: '—',
      freightsInProgress: '—',
    });
  });

  it('gives every stage a badge, 0 for a stage the summary leaves out', () => {
    // Only two stages are given, yet six badges are expected in a fixed order, so the list cannot
    // simply follow the summary's keys.
    expect(dashboardStageBadges(summary({ by_stage: { preparing: 2, done: 5 } }))).toEqual([
      'Preparação · 2',
      'Carregamento · 0',
      'Em trânsito · 0',
      'Descarga · 0',
      'Pagamento · 0',
      'Finalizados · 5',
    ]);
  });

  it('leaves the four closed statuses off the map, in list order', () => {
    const freights = [
      'rota_iniciada',
      'concluido',
      'descarregamento_concluido',
      'cancelado',
      'CANCELED',
      'aguardando_ordem',
    ].map((status, index) => freight({ id: `f-${index}`, status }));
    // The ids carry the list index: entries 1 to 4 drop out, and the first and last survive in
    // their original order.
    expect(dashboardMapRoutes(freights).map((route) => route.id)).toEqual(['f-0', 'f-5']);
    expect(dashboardMapRoutes(null)).toEqual([]);
  });

  it.each([
    ['PV-7', 'Pedido PV-7 • Cooperativa → Santos/SP'],
    ['', 'Cooperativa → Santos/SP'],
  ])('titles an order with the code %j', (code, title) => {
    // With a blank code the whole "Pedido" part goes, bullet included, leaving no stray separator
    // before the customer's name.
    const row = dashboardOrderRow(
      order({ code, customer_name: 'Cooperativa', destination_city: 'Santos', destination_state: 'SP' }),
    );
    expect(row.title).toBe(title);
  });

  it('dates an order in local time and labels an unknown status with its code', () => {
    // 01:30 UTC on 6 March is still 5 March in São Paulo.
    const row = dashboardOrderRow(
      order({
        created_at: '2025-03-06T01:30:00Z',
        status: 'ON_HOLD',
        ordered_quantity_kg: '12500',
        product_name: 'Soja',
      }),
    );
    // A date taken in UTC would read 06/03/2025, so this tells the two apart; 12500 kg appears as
    // 12,5 t.
    expect(row.subtitle).toBe('Soja • 12,5 t • criado em 05/03/2025');
    expect(row.statusLabel).toBe('ON_HOLD');
  });
});
