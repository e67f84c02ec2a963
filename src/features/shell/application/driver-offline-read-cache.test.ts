/*
 * Checks the driver's offline copies at two levels. The first suite drives the cache directly on
 * in-memory storage with a settable clock, covering keys, age limits, damaged entries, clearing
 * and pruning. The other two put the cache under a real ApiClient whose HTTP function can fall
 * silent, and compare what a read gives before and after the time-out. Those suites run on fake
 * timers, which must be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api-client';
import { ApiTimeoutException } from '../../../api/api-exceptions';
import type { HttpClient } from '../../../api/http-client';
import { DriverFreight } from '../../../api/records/driver-freight';
import { DriverFreightDemandOpportunity } from '../../../api/records/driver-freight-demand-opportunity';
import { DRIVER_IMPLEMENT_JSON, OPPORTUNITY_JSON } from '../../../api/records/testing/driver-market-answers';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { DriverOfflineReadCache } from './driver-offline-read-cache';

const HOUR = 60 * 60 * 1000;
/**
 * The fixed "now" of the direct tests; ages are made by shifting either the saving time or the
 * clock against it.
 */
const SAVED = new Date('2024-05-01T12:00:00.000Z');

/**
 * Builds a stored entry as the cache writes it. A string is passed through unconverted, which lets
 * a test plant a saving time that cannot be parsed.
 */
function copy(savedAt: Date | string, body = 'body'): string {
  return JSON.stringify({ saved_at: typeof savedAt === 'string' ? savedAt : savedAt.toISOString(), body });
}

/**
 * Initial entries must be given here, not written later, because the constructor starts pruning at
 * once and the prune is meant to find them.
 */
function setup(ownerId = '1', initial: Array<[string, string]> = []) {
  const storage = new MemorySecureStorage(initial);
  let now = SAVED;
  const cache = new DriverOfflineReadCache(ownerId, { storage, clock: () => now });
  return {
    storage,
    cache,
    // The cache's clock closes over `now`, so a change applies to the next read or write without
    // building a new cache.
    setNow(value: Date) {
      now = value;
    },
  };
}

describe('DriverOfflineReadCache', () => {
  it('stores the body with its saving time under the owner and the exact path', async () => {
    const { storage, cache } = setup('u-7');
    const written = cache.write('/driver/freights?status=OPEN', '{"items":[]}');
    // A read started before the write has finished still sees it.
    expect(await cache.read('/driver/freights?status=OPEN')).toBe('{"items":[]}');
    await written;

    // The key is the prefix, the owner, a dot and the path with its query. Reading the raw storage
    // pins this format, on which copies already saved on a device depend.
    expect(await storage.read('tavra.driver.offline-read.v1.u-7./driver/freights?status=OPEN')).toBe(
      '{"saved_at":"2024-05-01T12:00:00.000Z","body":"{\\"items\\":[]}"}',
    );
    // The query is part of the key, so the same path with no query or another one finds nothing.
    expect(await cache.read('/driver/freights')).toBeNull();
    expect(await cache.read('/driver/freights?status=DONE')).toBeNull();
  });

  // Both ends of the validity window are inclusive: an age of 0 and one of exactly 72 hours still
  // serve the body. A negative age, seen when the clock moves back, gives null.
  it.each([
    ['just saved', 0, 'body'],
    ['72 hours old to the millisecond', 72 * HOUR, 'body'],
    ['72 hours and one second old', 72 * HOUR + 1000, null],
    ['saved one second in the future (clock set back)', -1000, null],
  ])('a copy %s reads as %s', async (_label, age, expected) => {
    const { cache, setNow } = setup();
    await cache.write('/driver/trip', 'body');
    setNow(new Date(SAVED.getTime() + age));
    expect(await cache.read('/driver/trip')).toBe(expected);
  });

  // Storage that lists nothing keeps the installation prune away from the entry under test.
  class UnlistedStorage extends MemorySecureStorage {
    /**
     * With no keys listed, the prune started by the constructor finds nothing to delete. Otherwise
     * it would remove the damaged entry before the read, and the cases expected to throw would
     * give null instead.
     */
    override async keys(): Promise<string[]> {
      return [];
    }
  }
  const readEntry = (value: string) =>
    new DriverOfflineReadCache('1', {
      storage: new UnlistedStorage([['tavra.driver.offline-read.v1.1./driver/trip', value]]),
      clock: () => SAVED,
    }).read('/driver/trip');

  // These entries give null without an error. The empty text is caught before JSON parsing, which
  // would throw on it, and a missing saving time is treated as an empty text that parses to no
  // date.
  it.each([
    ['an empty text', ''],
    ['a list', '[]'],
    ['an unparseable saving time', copy('ontem')],
    ['no saving time', JSON.stringify({ body: 'b' })],
    ['a body that is not a text', JSON.stringify({ saved_at: SAVED.toISOString(), body: 1 })],
  ])('an entry holding %s reads as none', async (_label, value) => {
    expect(await readEntry(value)).toBeNull();
  });

  // Two kinds of damage throw instead: JSON.parse rejects the cut-off text, and a numeric saved_at
  // raises a TypeError.
  it.each([
    ['invalid JSON', '{"saved_at":'],
    ['a saving time that is not a text', JSON.stringify({ saved_at: 5, body: 'b' })],
  ])('an entry holding %s fails the read, which the client counts as no copy', async (_label, value) => {
    await expect(readEntry(value)).rejects.toThrow();
  });

  // Owners "1" and "12" share their first character, so this fails if keys are matched by the
  // owner id without its closing dot.
  it('clears the copies of its owner only, leaving user "12" and the tokens', async () => {
    const tokens: [string, string] = ['tavra_auth_tokens', '{"access_token":"a"}'];
    const other: [string, string] = ['tavra.driver.offline-read.v1.12./driver/trip', copy(SAVED)];
    const { storage, cache } = setup('1', [tokens, other]);
    await cache.write('/driver/trip', 'mine');
    await cache.write('/operation-notifications', 'mine too');

    await cache.clear();

    // Sorting makes the comparison independent of storage order; "tavra." sorts before "tavra_",
    // so the other user's copy comes first.
    expect((await storage.keys()).sort()).toEqual([other[0], tokens[0]]);
    expect(await new DriverOfflineReadCache('12', { storage, clock: () => SAVED }).read('/driver/trip')).toBe('body');
  });

  // Ages are set around the 72-hour limit: 71 hours is kept, 73 is dropped, and one hour in the
  // future is dropped too. Another owner's copy stays even at 100 hours.
  it('drops its own unusable copies when installed and on every write, never those of others', async () => {
    const own = (path: string) => `tavra.driver.offline-read.v1.1.${path}`;
    const initial: Array<[string, string]> = [
      [own('/driver/fresh'), copy(new Date(SAVED.getTime() - 71 * HOUR), 'fresh')],
      [own('/driver/expired'), copy(new Date(SAVED.getTime() - 73 * HOUR))],
      [own('/driver/future'), copy(new Date(SAVED.getTime() + HOUR))],
      [own('/driver/damaged'), '{"saved_at":'],
      ['tavra.driver.offline-read.v1.12./driver/expired', copy(new Date(SAVED.getTime() - 100 * HOUR))],
      ['tavra_auth_tokens', '{}'],
    ];
    const { storage, cache, setNow } = setup('1', initial);

    // This read waits for the constructor's prune, so the key list checked next is already the
    // pruned one.
    expect(await cache.read('/driver/fresh')).toBe('fresh');
    expect((await storage.keys()).sort()).toEqual(
      [own('/driver/fresh'), 'tavra.driver.offline-read.v1.12./driver/expired', 'tavra_auth_tokens'].sort(),
    );

    // Two hours on, the fresh copy is 73 hours old, and the write below prunes it before storing
    // its own entry.
    setNow(new Date(SAVED.getTime() + 2 * HOUR));
    await cache.write('/driver/new', 'new');
    expect(await storage.read(own('/driver/fresh'))).toBeNull();
    expect(await cache.read('/driver/new')).toBe('new');
    expect(await storage.read('tavra.driver.offline-read.v1.12./driver/expired')).not.toBeNull();
  });
});

/**
 * An ApiClient with the driver's offline copies on in-memory storage; each answer is `answerFor`
 * the requested address, until `goSilent` stops every answer.
 */
function offlineClient(answerFor: (url: string) => unknown) {
  // Timers are faked before the client and cache exist, so the request limit can be reached
  // without waiting. The cache gets no clock here and uses its default one.
  vi.useFakeTimers();
  const storage = new MemorySecureStorage();
  let silent = false;
  // A silent request never settles, so only the client's own time limit can end it. The flag is
  // read on each call, so one client can succeed first and time out later.
  const httpClient: HttpClient = async (input) =>
    silent
      ? new Promise<Response>(() => undefined)
      : new Response(JSON.stringify(answerFor(String(input))), { headers: { 'Content-Type': 'application/json' } });
  const api = new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient });
  api.configureOfflineCache(new DriverOfflineReadCache('drv-1', { storage }));
  return {
    api,
    storage,
    goSilent() {
      silent = true;
    },
  };
}

/** The read's outcome once the client's 15-second limit has passed. */
async function timedOut<T>(read: Promise<T>): Promise<T> {
  // Both outcomes are handled before the clock moves. A rejection during the advance would
  // otherwise have no handler yet and be reported as unhandled.
  const settled = read.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The async variant also lets pending promises run between timers, which the read needs to get
  // as far as setting its limit.
  await vi.advanceTimersByTimeAsync(15_000);
  const outcome = await settled;
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

describe('DriverOfflineReadCache under the ApiClient', () => {
  const FREIGHT = {
    id: 'fr-1',
    driver_id: 'drv-1',
    driver_name: 'José Carlos Pereira',
    vehicle_plate: 'RTA1B23',
    approved_capacity_kg: '37000.000',
    quantity_kg: '37000.000',
    modality: 'CIF',
    origin_city: 'Sorriso',
    origin_state: 'MT',
    destination_city: 'Paranaguá',
    destination_state: 'PR',
    status: 'rota_iniciada',
    version: 3,
    created_at: '2025-03-01T09:00:00Z',
    updated_at: '2025-03-01T10:00:00Z',
  };

  // Fake timers are global to the test file, so leaving them on would reach into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The driver's freights hold one freight, the broker's board none.
  const setupClient = () => offlineClient((url) => (url.includes('/driver/') ? [FREIGHT] : []));

  it('serves the driver freights saved by the last success once the backend times out', async () => {
    const { api, goSilent } = setupClient();
    const fresh = await api.listDriverFreights('acc', 'Bearer');
    expect(api.isOffline).toBe(false);

    goSilent();
    const saved = await timedOut(api.listDriverFreights('acc', 'Bearer'));
    expect(api.isOffline).toBe(true);
    // The saved answer must equal the live one and be made of DriverFreight records, not bare
    // JSON, so callers can treat both alike.
    expect(saved).toEqual(fresh);
    expect(saved[0]).toBeInstanceOf(DriverFreight);
    expect(saved.map((freight) => freight.id)).toEqual(['fr-1']);
  });

  it('keeps no copy of a broker read, so its time-out reaches the caller', async () => {
    const { api, storage, goSilent } = setupClient();
    await api.listFreights('acc', 'Bearer');
    // An empty store after a successful read shows that the broker path was never copied, so the
    // time-out below has nothing to fall back on.
    expect(await storage.keys()).toEqual([]);

    goSilent();
    await expect(timedOut(api.listFreights('acc', 'Bearer'))).rejects.toBeInstanceOf(ApiTimeoutException);
    // The client goes offline when it serves a copy; a time-out passed on to the caller leaves the
    // flag false.
    expect(api.isOffline).toBe(false);
  });
});

describe('DriverOfflineReadCache under the driver market reads', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only the implements address is told apart; any other request gets the list with one
  // opportunity.
  const setupClient = () =>
    offlineClient((url) => (url.endsWith('/me/driver-implements') ? [DRIVER_IMPLEMENT_JSON] : [OPPORTUNITY_JSON]));

  it('serves the open demands saved by the last success once the backend times out', async () => {
    const { api, storage, goSilent } = setupClient();
    const fresh = await api.listDriverFreightDemandOpportunities('acc', 'Bearer');
    expect(api.isOffline).toBe(false);
    // Exactly one key, for owner drv-1 and the demands path, proves that this read is copied.
    expect(await storage.keys()).toEqual(['tavra.driver.offline-read.v1.drv-1./driver/freight-demands']);

    goSilent();
    const saved = await timedOut(api.listDriverFreightDemandOpportunities('acc', 'Bearer'));
    expect(api.isOffline).toBe(true);
    expect(saved).toEqual(fresh);
    expect(saved[0]).toBeInstanceOf(DriverFreightDemandOpportunity);
    expect(saved.map((opportunity) => opportunity.demand.id)).toEqual(['dem-1']);
  });

  it('keeps no copy of the implements, so their time-out reaches the caller', async () => {
    const { api, storage, goSilent } = setupClient();
    // The length check shows that the answer was good and not empty, so the missing copy comes
    // from the path and not from a failed read.
    expect(await api.listDriverImplements('acc', 'Bearer')).toHaveLength(1);
    expect(await storage.keys()).toEqual([]);

    goSilent();
    await expect(timedOut(api.listDriverImplements('acc', 'Bearer'))).rejects.toBeInstanceOf(ApiTimeoutException);
    expect(api.isOffline).toBe(false);
  });
});
