import type { Page, Request } from '@playwright/test';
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
const isLocationPut = (request: Request) =>
  request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/me/driver-location');
const isTrackingBatch = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/tracking/batch');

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
  const awaitedPuts = new Map<number, (sent: Request) => void>();
  const batchedLatitudes = new Set<number>();
  context.on('request', (sent) => {
    if (isLocationPut(sent)) {
      const { latitude } = sent.postDataJSON() as { latitude: number };
      awaitedPuts.get(latitude)?.(sent);
      awaitedPuts.delete(latitude);
    } else if (isTrackingBatch(sent)) {
      const { points } = sent.postDataJSON() as { points: { latitude: number }[] };
      for (const point of points) batchedLatitudes.add(point.latitude);
    }
  });
  /** The first send of the current location at `latitude` from now on. */
  const putOf = (latitude: number) => new Promise<Request>((resolve) => awaitedPuts.set(latitude, resolve));

  /**
   * Waits for the send of the step's location. The emulated device reports a place once, where a
   * phone goes on reporting it: a fix that came too soon after a new stream's first (a takeover
   * right before the step) is dropped, so the place is reported again; and a fix that found a send
   * under way goes with the next one, the minute's flush at the latest, so the app's timers run.
   */
  const sentPut = async (latitude: number, put: Promise<Request>): Promise<Request> => {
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
  await second.goto('/fretes_mobile');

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
    const tracking = sent.frame().page() ?? first;
    // The next fix must not find this send still under way (it would wait for the flush).
    await (await sent.response())?.finished();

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
        .poll(async () => batchedLatitudes.has(latitude) || (await storedLatitudes(tracking)).includes(latitude), {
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

  await context.setOffline(false);
  const held = async () => {
    const answer = await request.get(`${backendOrigin()}/__test__/driver-tracking`);
    const { batches } = (await answer.json()) as { batches: { freight_id: string; recorded_at: string[] }[] };
    return batches.filter((batch) => batch.freight_id === 'frt-1004').flatMap((batch) => batch.recorded_at);
  };
  // The minute's flush sends what is left; a batch whose answer was lost goes again under its key.
  await expect
    .poll(
      async () => {
        await context.clock.fastForward(61_000);
        return (await held()).length;
      },
      { timeout: 30_000, intervals: [500] },
    )
    .toBeGreaterThanOrEqual(POSITIONS + 1);
  const times = await held();
  // The fix at activation and one per step: none lost in a takeover, none recorded twice.
  expect(times).toHaveLength(POSITIONS + 1);
  expect(new Set(times).size).toBe(times.length);
  expect([...times].sort()).toEqual(times);
});
