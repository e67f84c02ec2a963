/*
 * Checks which requests the prefetch sends, in what order, and when a repeated run sends nothing.
 * The fake client appends a label to one shared log as each request is called, so a single array
 * comparison covers both choice and order. The timing test instead moves a clock by hand and
 * counts calls to the freight list, the request that opens a run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DriverFreight } from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { DriverOfflinePrefetch, type DriverOfflinePrefetchClient } from './driver-offline-prefetch';

const trip = (id: string, status: string) => DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, id, status });

function fakeClient(list: () => Promise<readonly DriverFreight[]>) {
  const calls: string[] = [];
  // The third argument, present only on the calls for one freight, is its id, so
  // getDriverFreight(token, type, 'a') is logged as "freight a" while the list calls log the bare
  // name.
  const note =
    <T>(name: string, answer: () => Promise<T>) =>
    (...args: unknown[]) => {
      calls.push(args.length > 2 ? `${name} ${String(args[2])}` : name);
      return answer();
    };
  const client = {
    isOffline: false,
    listDriverFreights: vi.fn(note('freights', list)),
    listDriverFreightProposals: note('proposals', () => Promise.reject(new Error('fora do ar'))),
    listDriverPaymentRequests: note('payments', async () => []),
    listDriverFreightDemandOpportunities: note('demands', async () => []),
    // Throws before a promise exists, so a catch on the returned promise would not be enough; the
    // requests logged after this one show that the run goes on.
    getDriverDefaultFleet: () => {
      calls.push('fleet');
      throw new Error('falha antes de enviar');
    },
    getDriverFreight: note('freight', async () => trip('x', 'rota_iniciada')),
    getDriverFreightTimeline: note('timeline', async () => []),
  };
  return { client: client as unknown as DriverOfflinePrefetchClient & { isOffline: boolean }, calls };
}

afterEach(() => vi.useRealTimers());

describe('DriverOfflinePrefetch', () => {
  const tokens = testTokens('motorista');

  it('asks for the lists and each unfinished trip with its timeline, swallowing each failure', async () => {
    const { client, calls } = fakeClient(async () => [
      trip('a', 'rota_iniciada'),
      ...['concluido', 'nao_fechado', 'cancelado', 'CANCELED'].map((status) => trip(`done-${status}`, status)),
      trip('b', 'aguardando_ordem'),
    ]);
    await expect(new DriverOfflinePrefetch(client).run(tokens)).resolves.toBeUndefined();
    expect(calls).toEqual([
      'freights',
      'proposals',
      'payments',
      'demands',
      'fleet',
      'freight a',
      'timeline a',
      'freight b',
      'timeline b',
    ]);
  });

  it.each([
    ['the list fails', () => Promise.reject(new Error('sem rede')), false],
    ['the list came from the device copy', async () => [trip('a', 'rota_iniciada')], true],
  ])('stops after the first request when %s', async (_, list, offline) => {
    const { client, calls } = fakeClient(async () => {
      // Set while the list is being answered, because the prefetch looks at isOffline only after
      // that answer arrives.
      client.isOffline = offline;
      return list();
    });
    await new DriverOfflinePrefetch(client).run(tokens);
    expect(calls).toEqual(['freights']);
  });

  it('shares the run in flight and starts a new one only 120 s after the last start', async () => {
    let now = 1_000_000;
    const first = deferred<readonly DriverFreight[]>();
    const { client } = fakeClient(() => first.promise);
    const prefetch = new DriverOfflinePrefetch(client, { clock: () => new Date(now) });
    const a = prefetch.run(tokens);
    now += 1000;
    const b = prefetch.run(tokens);
    expect(b).toBe(a);
    first.resolve([]);
    // Once this resolves the run is no longer in flight, so the calls below are decided by the
    // interval alone: 60,000 ms since the start is under 120,000 and sends nothing, 121,000 ms is
    // over it and lists again.
    await a;
    now += 59_000; // 60 s after the first start
    await prefetch.run(tokens);
    expect(client.listDriverFreights).toHaveBeenCalledTimes(1);
    now += 61_000; // 121 s after it
    await prefetch.run(tokens);
    expect(client.listDriverFreights).toHaveBeenCalledTimes(2);
  });
});
