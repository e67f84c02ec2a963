/*
 * Checks that wrong or missing figures turn into zeros instead of failing the read. Cases that
 * depend on how a number is written pass through `wire` as JSON text, since 12.0 in a TypeScript
 * literal is already 12.
 */
import { describe, expect, it } from 'vitest';
import { BrokerMetrics } from './broker-metrics';
import { BROKER_METRICS_JSON } from './testing/platform-broker-answers';
import { wire } from './testing/read-failure';

const NO_FIGURES = {
  products_in_use: 0,
  orders: { total: 0, open: 0, ordered_kg: '0', delivered_kg: '0' },
  lots: { total: 0, available: 0, balance_kg: '0' },
  freights: { total: 0, active: 0, finished: 0 },
  farms: 0,
  customers: 0,
  members: 0,
};

describe('BrokerMetrics.fromJson', () => {
  it('reads every figure of its group', () => {
    expect({ ...BrokerMetrics.fromJson(BROKER_METRICS_JSON) }).toEqual(BROKER_METRICS_JSON);
  });

  it.each([
    ['nothing', '{}'],
    ['groups that are not objects', '{"orders":[1,2],"lots":"9","freights":null}'],
    ['wrong kinds everywhere', '{"products_in_use":"4","farms":true,"customers":null,"members":[3]}'],
  ])('reads %s as zero figures, never failing', (_case, text) => {
    expect({ ...BrokerMetrics.fromJson(wire(text)) }).toEqual(NO_FIGURES);
  });

  // Groups are read independently, so the missing `lots` must not disturb the `orders` beside it.
  it('reads the lot figures as zero when only the orders are given', () => {
    const metrics = BrokerMetrics.fromJson({ orders: BROKER_METRICS_JSON.orders });
    expect(metrics.orders).toEqual(BROKER_METRICS_JSON.orders);
    expect(metrics.lots).toEqual({ total: 0, available: 0, balance_kg: '0' });
  });

  // Decimals are cut towards zero, so -3.7 gives -3 and not -4. A number sent as text is a wrong
  // value and gives 0.
  it.each([
    ['12.9', 12],
    ['-3.7', -3],
    ['12.0', 12],
    ['"12"', 0],
  ])('reads the count %s as %d', (value, count) => {
    // The same raw value goes to the top level and into a group, as both must read counts alike.
    const metrics = BrokerMetrics.fromJson(wire(`{"farms":${value},"freights":{"active":${value}}}`));
    expect([metrics.farms, metrics.freights.active]).toEqual([count, count]);
  });

  // Kilograms keep the digits they were sent with; going through a number would shorten 1500.0 to
  // 1500.
  it.each([
    ['the number 1500.5', '1500.5', '1500.5'],
    ['the number 1500.0, in its wire form', '1500.0', '1500.0'],
    ['the number 1500', '1500', '1500'],
    ['a text, unchanged', '"1500.500"', '1500.500'],
    ['null', 'null', '0'],
  ])('reads kilograms given as %s', (_case, value, text) => {
    const metrics = BrokerMetrics.fromJson(wire(`{"orders":{"ordered_kg":${value}},"lots":{"balance_kg":${value}}}`));
    expect([metrics.orders.ordered_kg, metrics.lots.balance_kg]).toEqual([text, text]);
  });
});
