// The tracking outbox over the sealed storage (fake-indexeddb, WebCrypto), as points per second and
// against sealing and writing the same document once, measured in the same run (these machines are
// noisy): `TZ=America/Sao_Paulo npx tsx bench/driver-tracking-outbox-ratio.ts`.
import 'fake-indexeddb/auto';
import { TrackingPointInput } from '../src/api/records/tracking-point-input';
import { DriverTrackingOutbox } from '../src/features/driver-tracking/application/driver-tracking-outbox';
import { IndexedDbSecureStorage } from '../src/platform/secure-storage/indexed-db-secure-storage';

/**
 * The seeded queue counts only if the outbox from `freshOutbox` reads this same key, so its last
 * three parts must stay in step with the constructor arguments there.
 */
const KEY = 'driver_tracking_outbox_v1_bench_org_member';

/**
 * Points are 15 seconds apart, so point 4 is recorded one minute after point 0, and each number
 * gives a distinct position and time.
 */
function point(number: number): TrackingPointInput {
  return new TrackingPointInput({
    latitude: -23.55 + number / 1e6,
    longitude: -46.63 - number / 1e6,
    accuracy_m: 8.5,
    speed_mps: 16.2,
    heading_deg: 184,
    recorded_at: new Date(Date.UTC(2025, 2, 10, 12) + number * 15_000),
  });
}

/**
 * Holds points 0 to `count - 1`, all under the one freight the measurements use.
 */
function documentText(count: number): string {
  const points = Array.from({ length: count }, (_, index) => point(index).toJson());
  return JSON.stringify({ version: 1, freights: { '9001': { points } } });
}

/**
 * `before` is awaited outside the timed span, so restoring the state costs nothing in the figure.
 * The first three rounds run in full but are dropped as warm-up: 20 rounds mean 23 calls of `run`.
 */
async function median(rounds: number, run: () => Promise<void>, before: () => Promise<void> = async () => {}) {
  const times: number[] = [];
  for (let round = 0; round < rounds + 3; round++) {
    await before();
    const start = performance.now();
    await run();
    if (round >= 3) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

let database = 0;
/**
 * A new database name on each call keeps one size's queue from reaching the next measurement.
 */
function freshOutbox(): { storage: IndexedDbSecureStorage; outbox: DriverTrackingOutbox } {
  database += 1;
  const storage = new IndexedDbSecureStorage({ databaseName: `outbox-bench-${database}` });
  const outbox = new DriverTrackingOutbox('bench', 'org', 'member', { storage, requestPersistence: () => true });
  return { storage, outbox };
}

/**
 * The rate scales the median to a second: 100 points in 50 ms print as 2000 points/s.
 */
const line = (label: string, ms: number, points: number, baseline: number) =>
  console.log(
    `${label.padEnd(38)} ${ms.toFixed(2).padStart(7)} ms  ${Math.round((points * 1000) / ms)
      .toString()
      .padStart(7)} points/s  ratio ${(ms / baseline).toFixed(2)}x`,
  );

console.log('tracking outbox over the sealed storage (ratio: against sealing and writing the document once)');
for (const size of [100, 1_000, 5_000]) {
  const { storage, outbox } = freshOutbox();
  const text = documentText(size);
  await storage.write(KEY, text);
  const baseline = await median(20, () => storage.write(KEY, text));
  // The stored queue ends at point `size - 1`, so numbering goes on from `size` and an added point
  // never repeats a queued one.
  let next = size;
  // Each round adds one point to a queue of `size` entries, then puts the queue back.
  const add = await median(
    20,
    () => outbox.add(['9001'], point(next++)),
    () => storage.write(KEY, text),
  );
  console.log(`seal and write a queue of ${size}:`.padEnd(38), `${baseline.toFixed(2).padStart(7)} ms`);
  line(`add 1 point into a queue of ${size}`, add, 1, baseline);
}

{
  const { storage, outbox } = freshOutbox();
  const text = documentText(100);
  await storage.write(KEY, text);
  const baseline = await median(20, () => storage.write(KEY, text));
  // Acknowledging needs the operation id that `prepare` returned, so the two are timed as one
  // cycle. The queue is written back before each round, or later rounds would not start from the
  // same 100 points.
  const cycle = await median(
    20,
    async () => {
      const batch = await outbox.prepare('9001');
      if (batch) await outbox.acknowledge('9001', batch.operationId);
    },
    () => storage.write(KEY, text),
  );
  console.log('seal and write a queue of 100:'.padEnd(38), `${baseline.toFixed(2).padStart(7)} ms`);
  line('prepare + acknowledge 100 points', cycle, 100, baseline);
}
