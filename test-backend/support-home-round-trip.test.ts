/*
 * Checks through the client the figures on the support home and the freight follow-up behind them:
 * queue counts, attention flags, search, a freight's timeline and its mediation notes. Expected
 * values come from the seed, or from comparing two answers of the backend with each other. The
 * last test covers who may read these lists, using an administrator account with a different role.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException } from '../src/api';
import { setupTestServer } from './setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function signIn(username: string) {
  const tokens = await api.login(username, `${username}123`);
  return [tokens.access_token, tokens.token_type] as const;
}

describe('the support home’s counts and the freight follow-up', () => {
  it('answers suporte the five queue counts', async () => {
    const [token, type] = await signIn('suporte');
    // Each queue gives its size differently: some by the length of the list, others by a `total`
    // or `count` field, which can exceed the rows returned when only one is asked for.
    const counts = {
      drivers: (await api.listDriverOnboardingReviews(token, type)).length,
      faces: (await api.listFacialReviews(token, type)).length,
      payfaces: (await api.listFreightPaymentFaceReviews(token, type, 1, { page: 1 })).total,
      freights: (await api.listSupportFreights(token, type, true, { query: '' })).length,
      plates: (await api.listSupportVehiclePlateConflicts(token, type, { limit: 1 })).count,
    };
    expect(Object.values(counts).every((count) => count > 0)).toBe(true);
    // The backend's attention filter must agree with the same filter applied here to the full
    // list.
    expect(counts.freights).toBe(
      (await api.listSupportFreights(token, type, false)).filter((freight) => freight.needs_attention === true).length,
    );
  });

  it('lists freights with each flag, filtered by attention and by search', async () => {
    const [token, type] = await signIn('suporte');
    const all = await api.listSupportFreights(token, type, false);
    // Needs a freight that awaits the broker without being stalled, which shows that the two flags
    // are set independently. Comparing with `!== true` also accepts a missing flag.
    expect(all.some((freight) => freight.awaiting_broker === true && freight.stalled !== true)).toBe(true);
    expect(all.some((freight) => freight.stalled === true)).toBe(true);
    expect(all.some((freight) => freight.needs_attention !== true)).toBe(true);
    // The padded, lower-case query must still find titles containing "Santos/SP", so the search
    // has to ignore outer spaces and case.
    const santos = await api.listSupportFreights(token, type, true, { query: '  santos ' });
    // `every` is true for an empty list, so without this check the two below would pass on no
    // results.
    expect(santos.length).toBeGreaterThan(0);
    expect(santos.every((freight) => freight.needs_attention === true)).toBe(true);
    expect(santos.every((freight) => String(freight.title).includes('Santos/SP'))).toBe(true);
  });

  it('serves a freight with 20 events in order and its notes, and appends a posted note with its author', async () => {
    const [token, type] = await signIn('suporte');
    const freight = await api.getSupportFreight(token, type, 'frt-1008');
    const timeline = freight.timeline as { created_at: string }[];
    expect(timeline).toHaveLength(20);
    const times = timeline.map((event) => Date.parse(event.created_at));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Events with equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect((freight.mediation as { audience: string }[]).map((note) => note.audience)).toEqual([
      'BROKER',
      'ALL',
      'INTERNAL',
    ]);
    await api.postSupportFreightMediation(token, type, 'frt-1008', 'Conferir o canhoto amanhã.', 'ALL', 'mediation-1');
    const notes = (await api.getSupportFreight(token, type, 'frt-1008')).mediation as Record<string, unknown>[];
    // Three seeded notes plus the posted one. Index 3 then shows that it was added at the end.
    expect(notes).toHaveLength(4);
    expect(notes[3]).toMatchObject({ body: 'Conferir o canhoto amanhã.', audience: 'ALL', author: 'Paulo Nogueira' });
  });

  it('signs in admin, an administrator without the SUPPORT role', async () => {
    const [token, type] = await signIn('admin');
    const me = await api.getMe(token, type);
    // The exact match on roles makes the next check meaningful: the freight list opens to
    // PLATFORM_ADMIN alone.
    expect(me.organizations.map((org) => [org.type, org.roles])).toEqual([['PLATFORM', ['PLATFORM_ADMIN']]]);
    await expect(api.listSupportFreights(token, type, true)).resolves.toBeDefined();
    await expect(api.getSupportFreight(token, type, 'frt-0000')).rejects.toBeInstanceOf(ApiHttpException);
  });
});
