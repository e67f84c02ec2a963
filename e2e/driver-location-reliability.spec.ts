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

const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';
const latitudeAt = (step: number) => START.latitude - (step * 30) / METRES_PER_DEGREE;
const isLocationPut = (request: Request) =>
  request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/me/driver-location');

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
  const puts: { latitude: number; page: Page | null }[] = [];
  context.on('request', (sent) => {
    if (!isLocationPut(sent)) return;
    const body = sent.postDataJSON() as { latitude: number };
    puts.push({ latitude: body.latitude, page: sent.frame().page() });
  });

  const first = await context.newPage();
  await first.goto('/login');
  await signIn(first, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(first)).toBe('/fretes_mobile');
  await first
    .getByRole('dialog', { name: 'Localização do motorista' })
    .getByRole('button', { name: 'Ativar localização' })
    .click();
  await expect.poll(() => puts.length).toBeGreaterThan(0);
  const second = await context.newPage();
  await second.goto('/fretes_mobile');

  let offline = false;
  let sawRetry = false;
  const flipEvery = Math.max(1, Math.floor(POSITIONS / Math.max(1, FLIPS * 2)));
  const reloadEvery = Math.max(1, Math.floor(POSITIONS / Math.max(1, RELOADS)));
  for (let step = 1; step <= POSITIONS; step += 1) {
    await context.clock.fastForward(16_000);
    const latitude = latitudeAt(step);
    await context.setGeolocation({ ...START, latitude });
    // A fix that finds a send under way goes with the next one: the minute's flush at the latest.
    await expect
      .poll(
        async () => {
          if (puts.some((put) => put.latitude === latitude)) return true;
          await context.clock.fastForward(5_000);
          return false;
        },
        { timeout: 15_000, intervals: [200] },
      )
      .toBe(true);
    const tracking = puts.find((put) => put.latitude === latitude)?.page ?? first;

    if (offline && !sawRetry) {
      await expect(tracking.getByRole('status', { name: 'Localização' })).toContainText('Tentar sincronizar');
      sawRetry = true;
    }
    if (step % flipEvery === 0 && step / flipEvery <= FLIPS * 2) {
      offline = !offline;
      await context.setOffline(offline);
    }
    if (step % reloadEvery === 0 && !offline) {
      // The point is queued just after its current location goes out.
      await tracking.waitForTimeout(300);
      await tracking.reload();
      await expect.poll(() => locationOf(tracking)).toBe('/fretes_mobile');
    }
  }
  if (FLIPS > 0) expect(sawRetry).toBe(true);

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
