import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';
import { seededRandom } from '../../../testing/seeded-random';
import { TrackingBatchFake, type TrackingBatchAnswer } from '../../../testing/tracking-batch-fake';
import {
  batchConsistencyFaults,
  numberedPoint,
  queuedEntries,
  sendNextBatch,
  TrackingOutboxTabs,
} from '../../../testing/tracking-outbox-tabs';

interface RunSize {
  readonly points: number;
  readonly flips: number;
  readonly reloads: number;
}

const FULL: RunSize = { points: 10_000, flips: 100, reloads: 100 };
// 422 is left out: a rejected batch is dropped by design, and this run counts every point.
const ANSWERS: TrackingBatchAnswer[] = ['ok', 'ok', 'ok', 'ok', 'network', 500, 409, 'lost'];

interface RunResult {
  readonly lost: number;
  readonly repeated: number;
  readonly outOfOrder: number;
  readonly batchFaults: readonly string[];
  readonly flips: number;
  readonly reloads: number;
  readonly left: number;
}

/**
 * A driver's long trip in two tabs against a backend that fails in every way but rejection:
 * points recorded one a second, the connection lost and back, tabs reloaded at a random await.
 */
async function longRun(newInner: () => SecureStorage, seed: number, size: RunSize): Promise<RunResult> {
  const { points, flips: flipCount, reloads: reloadCount } = size;
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const tabs = new TrackingOutboxTabs(newInner);
  const backend = new TrackingBatchFake();
  const added = new Map<string, Set<string>>([
    ['f1', new Set()],
    ['f2', new Set()],
  ]);
  let flips = 0;
  let reloads = 0;

  const send = async (tab: number) => {
    backend.answerNext(pick(ANSWERS));
    await sendNextBatch(tabs.tabs[tab].outbox, backend, pick(['f1', 'f2']));
    backend.clearAnswers();
  };
  const unsure = new Set<string>();
  // A point is queued once its add resolves; a failed add is recorded again, as the next fix would be.
  const add = async (tab: number, number: number, freightIds: string[]) => {
    for (;;) {
      const { outbox, storage } = tabs.tabs[tab];
      const adding = outbox.add(freightIds, numberedPoint(number, new Date())).then(
        () => 'queued' as const,
        () => 'failed' as const,
      );
      const outcome = await Promise.race([adding, storage.whenRevoked.then(() => 'hung' as const)]);
      if (outcome === 'failed') continue;
      for (const id of freightIds) (outcome === 'queued' ? added.get(id) : unsure)?.add(`${id}:${number}`);
      return outcome;
    }
  };

  for (let number = 0; number < points; number++) {
    vi.advanceTimersByTime(1000);
    const tab = random() < 0.5 ? 0 : 1;
    if (number % (points / flipCount) === 0) {
      backend.online = !backend.online;
      flips += 1;
    }
    if (number % (points / reloadCount) === 37) {
      // The reload falls on a random storage call of an add or of a send, or between operations.
      const { storage } = tabs.tabs[tab];
      storage.revokeAfter(Math.floor(random() * 4));
      const work = random() < 0.5 ? send(tab) : add(tab, number, ['f1']);
      await Promise.race([work, storage.whenRevoked]);
      await tabs.reload(tab);
      reloads += 1;
      continue;
    }
    if (random() < 0.01) tabs.tabs[tab].storage.failNextWrite();
    const freightIds = random() < 0.3 ? ['f1', 'f2'] : ['f1'];
    // The other tab sends while this one records, so their operations interleave.
    await Promise.all([add(tab, number, freightIds), random() < 0.3 ? send(1 - tab) : null]);
  }

  backend.online = true;
  for (const tab of [0, 1]) {
    for (const id of ['f1', 'f2']) while ((await sendNextBatch(tabs.tabs[tab].outbox, backend, id)) !== 'empty');
  }

  let lost = 0;
  let repeated = 0;
  let outOfOrder = 0;
  for (const [id, keys] of added) {
    const accepted = backend.accepted(id).map((point) => point.accuracy_m as number);
    const seen = new Set(accepted.map((number) => `${id}:${number}`));
    repeated += accepted.length - seen.size;
    lost += [...keys].filter((key) => !seen.has(key)).length;
    // Points whose add never answered may have landed; nothing else may appear.
    repeated += [...seen].filter((key) => !keys.has(key) && !unsure.has(key)).length;
    outOfOrder += accepted.filter((number, index) => index > 0 && number <= accepted[index - 1]).length;
  }
  const left = [...(await queuedEntries(tabs.tabs[0].storage)).values()].reduce((n, e) => n + e.numbers.length, 0);
  return { lost, repeated, outOfOrder, batchFaults: batchConsistencyFaults(backend), flips, reloads, left };
}

describe('DriverTrackingOutbox over a long trip', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2025, 2, 10, 6, 0, 0)));
  });
  afterEach(() => vi.useRealTimers());

  const clean = { lost: 0, repeated: 0, outOfOrder: 0, batchFaults: [], left: 0 };

  it('loses, repeats and reorders no point of 10,000, in memory', async () => {
    const disk = new MemorySecureStorage();
    const result = await longRun(() => disk, 20250310, FULL);
    expect(result).toMatchObject({ ...clean, flips: FULL.flips });
    expect(result.reloads).toBeGreaterThanOrEqual(FULL.reloads);
  }, 60_000);

  it('loses, repeats and reorders no point of 10,000, in the sealed storage', async () => {
    const databaseName = 'tracking-outbox-long-run';
    const result = await longRun(() => new IndexedDbSecureStorage({ databaseName }), 20250311, FULL);
    expect(result).toMatchObject({ ...clean, flips: FULL.flips });
    expect(result.reloads).toBeGreaterThanOrEqual(FULL.reloads);
  }, 60_000);
});
