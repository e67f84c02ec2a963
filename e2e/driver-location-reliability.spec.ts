import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 }, dismissLocationPrompt: false });

// Sizes of the run (what `npm test` runs); `npm run soak` sets them to the full size.
const POSITIONS = Number(process.env.TAVRA_TRACKING_POSITIONS ?? 1000);
const FLIPS = Number(process.env.TAVRA_TRACKING_FLIPS ?? 10);
const RELOADS = Number(process.env.TAVRA_TRACKING_RELOADS ?? 10);
const START = { latitude: -12.545, longitude: -55.711, accuracy: 8 };
const METRES_PER_DEGREE = 111_195;
/** How long a step's location send may take to show before the app's own timers are run. */
const GRACE_MS = 1_000;
/** How long a step's location send may take, its timers run included. */
const SEND_DEADLINE_MS = 30_000;

const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';
const latitudeAt = (step: number) => START.latitude - (step * 30) / METRES_PER_DEGREE;
const isLocationPut = (method: string, url: string) =>
  method === 'PUT' && new URL(url).pathname.endsWith('/me/driver-location');
const isTrackingBatch = (method: string, url: string) =>
  method === 'POST' && new URL(url).pathname.endsWith('/tracking/batch');

/** A location send seen leaving a tab. */
interface SentLocation {
  readonly tab: Page;
  /** Settles once the send has its answer or has failed. */
  readonly settled: Promise<void>;
}

/**
 * The location sends and tracking batches of the tabs, read from each tab's DevTools network
 * events. Playwright's own request events would keep an object per request of the whole run (the
 * trips list's and notifications' polls included), which makes every later step slower.
 */
class TripRequests {
  /** Latitudes carried by a batch, answered or not. */
  readonly batched = new Set<number>();
  /** Latitudes of the batches the backend answered with success. */
  readonly accepted = new Set<number>();
  private readonly awaitedPuts = new Map<number, (sent: SentLocation) => void>();
  private readonly batchSettledWaiters = new Set<() => void>();

  constructor(private readonly context: BrowserContext) {}

  /** Follows the tab's requests from now on; before its first navigation, so that none is missed. */
  async follow(tab: Page): Promise<void> {
    const session = await this.context.newCDPSession(tab);
    const settling = new Map<string, () => void>();
    const batches = new Map<string, { latitudes: number[]; status: number }>();
    session.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (isLocationPut(request.method, request.url)) {
        const { latitude } = JSON.parse(request.postData ?? '{}') as { latitude: number };
        const settled = new Promise<void>((resolve) => settling.set(requestId, resolve));
        this.awaitedPuts.get(latitude)?.({ tab, settled });
        this.awaitedPuts.delete(latitude);
      } else if (isTrackingBatch(request.method, request.url)) {
        const { points } = JSON.parse(request.postData ?? '{"points":[]}') as { points: { latitude: number }[] };
        const latitudes = points.map((point) => point.latitude);
        for (const latitude of latitudes) this.batched.add(latitude);
        batches.set(requestId, { latitudes, status: 0 });
      }
    });
    session.on('Network.responseReceived', ({ requestId, response }) => {
      const batch = batches.get(requestId);
      if (batch) batch.status = response.status;
    });
    const settle = (requestId: string) => {
      settling.get(requestId)?.();
      settling.delete(requestId);
      const batch = batches.get(requestId);
      if (batch === undefined) return;
      batches.delete(requestId);
      if (batch.status >= 200 && batch.status < 300)
        for (const latitude of batch.latitudes) this.accepted.add(latitude);
      for (const waiter of [...this.batchSettledWaiters]) waiter();
      this.batchSettledWaiters.clear();
    };
    session.on('Network.loadingFinished', ({ requestId }) => settle(requestId));
    session.on('Network.loadingFailed', ({ requestId }) => settle(requestId));
    await session.send('Network.enable', { maxPostDataSize: 1_048_576 });
  }

  /** The first send of the current location at `latitude` from now on. */
  putOf(latitude: number): Promise<SentLocation> {
    return new Promise((resolve) => this.awaitedPuts.set(latitude, resolve));
  }

  /** The end of the next tracking batch, answered or failed. */
  nextBatchSettled(): Promise<void> {
    return new Promise((resolve) => this.batchSettledWaiters.add(resolve));
  }
}

/** What `awaited` gives, or null once `ms` of real time have passed first. */
function within<T>(ms: number, awaited: Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([awaited, late]).finally(() => clearTimeout(timer));
}

/**
 * The latitudes of the trip points in the outbox as the device stores it. The page opens it with
 * the origin's own sealing key, as the app does; a database not made yet is left for the app to make.
 */
function storedLatitudes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const name = 'tavra-driver-tracking-outbox';
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onupgradeneeded = () => opening.transaction?.abort();
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error(`${name} did not open`));
    });
    const result = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('read failed'));
      });
    try {
      const transaction = db.transaction(['values', 'sealing-keys'], 'readonly');
      const values = transaction.objectStore('values');
      const [key, names, sealed] = await Promise.all([
        result(transaction.objectStore('sealing-keys').get('aes-gcm-256')) as Promise<CryptoKey | undefined>,
        result(values.getAllKeys()),
        result(values.getAll()) as Promise<{ iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> }[]>,
      ]);
      if (key === undefined) return [];
      const latitudes: number[] = [];
      for (const [index, storageKey] of names.entries()) {
        if (typeof storageKey !== 'string' || !storageKey.startsWith('driver_tracking_outbox_v1_')) continue;
        const { iv, data } = sealed[index];
        const additionalData = new TextEncoder().encode(storageKey);
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, key, data);
        const document = JSON.parse(new TextDecoder().decode(plain)) as {
          freights: Record<string, { points: { latitude: number }[] }>;
        };
        for (const entry of Object.values(document.freights)) {
          latitudes.push(...entry.points.map((point) => point.latitude));
        }
      }
      return latitudes;
    } finally {
      db.close();
    }
  });
}

test('two tabs, offline flips, reloads and lost answers: the backend ends with every point once, in feed order', async ({
  context,
  appUrl,
  request,
}) => {
  test.setTimeout(60_000 + POSITIONS * 1_500);
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await context.setGeolocation(START);
  await context.clock.install();
  const faults = await request.put(`${backendOrigin()}/__test__/driver-tracking/faults`, { data: { lost_every: 10 } });
  expect(faults.status()).toBe(204);

  // The current location goes out with each recorded trip point: it tells which tab recorded it.
  const requests = new TripRequests(context);
  const putOf = (latitude: number) => requests.putOf(latitude);

  /**
   * Waits for the send of the step's location. The emulated device reports a place once, where a
   * phone goes on reporting it: a fix that came too soon after a new stream's first (a takeover
   * right before the step) is dropped, so the place is reported again; and a fix that found a send
   * under way goes with the next one, the minute's flush at the latest, so the app's timers run.
   */
  const sentPut = async (latitude: number, put: Promise<SentLocation>): Promise<SentLocation> => {
    const deadline = Date.now() + SEND_DEADLINE_MS;
    for (;;) {
      const sent = await within(GRACE_MS, put);
      if (sent !== null) return sent;
      expect(Date.now(), `the location at ${latitude} is sent`).toBeLessThan(deadline);
      await context.clock.fastForward(61_000);
      await context.setGeolocation({ ...START, latitude });
    }
  };

  const first = await context.newPage();
  await requests.follow(first);
  await first.goto('/login');
  await signIn(first, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(first)).toBe('/fretes_mobile');
  const activation = putOf(START.latitude);
  await first
    .getByRole('dialog', { name: 'Localização do motorista' })
    .getByRole('button', { name: 'Ativar localização' })
    .click();
  expect(await within(7_000, activation), 'the location at activation is sent').not.toBeNull();
  const second = await context.newPage();
  await requests.follow(second);
  await second.goto('/fretes_mobile');

  // The runner records every Playwright call and expectation of a test as a step, and one made
  // outside any step looks for its parent through all the steps recorded so far: over the run's
  // tens of thousands of calls each step would cost more than the one before. Inside a step a call
  // finds its parent at once.
  await test.step('feed the positions', async () => {
    let offline = false;
    let sawRetry = false;
    const flipEvery = Math.max(1, Math.floor(POSITIONS / Math.max(1, FLIPS * 2)));
    const reloadEvery = Math.max(1, Math.floor(POSITIONS / Math.max(1, RELOADS)));
    const tenth = Math.max(1, Math.floor(POSITIONS / 10));
    const tenthStarts = [Date.now()];
    for (let step = 1; step <= POSITIONS; step += 1) {
      if (step > 1 && (step - 1) % tenth === 0) tenthStarts.push(Date.now());
      await context.clock.fastForward(16_000);
      const latitude = latitudeAt(step);
      const put = putOf(latitude);
      await context.setGeolocation({ ...START, latitude });
      const sent = await sentPut(latitude, put);
      const tracking = sent.tab;
      // The next fix must not find this send still under way (it would wait for the flush).
      await sent.settled;

      if (offline && !sawRetry) {
        await expect(tracking.getByRole('status', { name: 'Localização' })).toContainText('Tentar sincronizar');
        sawRetry = true;
      }
      if (step % flipEvery === 0 && step / flipEvery <= FLIPS * 2) {
        offline = !offline;
        await context.setOffline(offline);
      }
      if (step % reloadEvery === 0 && !offline) {
        // The point is queued just after its current location goes out: the reload waits until the
        // device holds it (or a batch carried it, which only a stored point does).
        await expect
          .poll(async () => requests.batched.has(latitude) || (await storedLatitudes(tracking)).includes(latitude), {
            intervals: [20],
          })
          .toBe(true);
        await tracking.reload();
        await expect.poll(() => locationOf(tracking)).toBe('/fretes_mobile');
        // The next steps move the clock past the requests' time limit: the reloaded tab's start-up
        // reads (the onboarding, without which its tracker would not follow the trip) are answered first.
        await expect(
          tracking.getByRole('navigation', { name: 'Navegação' }).getByLabel('Minhas viagens', { exact: true }),
        ).toBeVisible();
      }
    }
    tenthStarts.push(Date.now());
    if (FLIPS > 0) expect(sawRetry).toBe(true);
    // Points a minute in each tenth of the run: a cost that grew with the points sent shows as a falling rate.
    const rates = tenthStarts.slice(1).map((end, index) => Math.round((tenth * 60_000) / (end - tenthStarts[index])));
    test.info().annotations.push({ type: 'points per minute, by tenth', description: rates.join(' ') });
    console.log(`Pontos por minuto, por décimo: ${rates.join(' ')}`);
  });

  await context.setOffline(false);
  // The minute's flush sends what is left, one batch at a time; a batch whose answer was lost goes
  // again under its key. Each flush is awaited by its batch, until the backend took every point.
  const recorded = POSITIONS + 1;
  await test.step('flush what is left', async () => {
    const flushDeadline = Date.now() + 30_000;
    while (requests.accepted.size < recorded) {
      expect(Date.now(), `${recorded - requests.accepted.size} points are still to be taken`).toBeLessThan(
        flushDeadline,
      );
      const settled = requests.nextBatchSettled();
      await context.clock.fastForward(61_000);
      await within(5_000, settled);
    }
  });
  const held = async () => {
    const answer = await request.get(`${backendOrigin()}/__test__/driver-tracking`);
    const { batches } = (await answer.json()) as { batches: { freight_id: string; recorded_at: string[] }[] };
    return batches.filter((batch) => batch.freight_id === 'frt-1004').flatMap((batch) => batch.recorded_at);
  };
  const times = await held();
  // The fix at activation and one per step: none lost in a takeover, none recorded twice.
  expect(times).toHaveLength(POSITIONS + 1);
  expect(new Set(times).size).toBe(times.length);
  expect([...times].sort()).toEqual(times);
});
