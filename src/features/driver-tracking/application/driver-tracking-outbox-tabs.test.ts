import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { numberedPoint, queuedEntries, TrackingOutboxTabs } from '../../../testing/tracking-outbox-tabs';
import { seededRandom } from '../../../testing/seeded-random';

/**
 * Fires `calls` adds, prepares and acknowledgements from two tabs without waiting, and answers
 * the point numbers in the order their adds resolved, in the order they were acknowledged, and
 * still queued at the end.
 */
async function interleave(tabs: TrackingOutboxTabs, calls: number, seed: number) {
  const random = seededRandom(seed);
  const added: number[] = [];
  // By operation id: two tabs may prepare the same batch, and only the first acknowledgement removes it.
  const delivered = new Map<string, number[]>();
  const running: Promise<unknown>[] = [];
  let next = 0;
  for (let call = 0; call < calls; call++) {
    const { outbox } = tabs.tabs[random() < 0.5 ? 0 : 1];
    const pick = random();
    if (pick < 0.6) {
      const number = next++;
      running.push(outbox.add(['f1'], numberedPoint(number)).then(() => added.push(number)));
    } else if (pick < 0.8) {
      running.push(outbox.prepare('f1'));
    } else {
      // As the tracker acknowledges: by the id of a batch it prepared, which another tab may have done meanwhile.
      running.push(
        outbox.prepare('f1').then(async (batch) => {
          if (!batch) return;
          await outbox.acknowledge('f1', batch.operationId);
          if (!delivered.has(batch.operationId)) {
            delivered.set(
              batch.operationId,
              batch.points.map((point) => point.accuracy_m),
            );
          }
        }),
      );
    }
  }
  await Promise.all(running);
  const queued = (await queuedEntries(tabs.tabs[0].storage)).get('f1')?.numbers ?? [];
  return { added, delivered: [...delivered.values()].flat(), queued };
}

describe('DriverTrackingOutbox in two tabs', () => {
  it('keeps every point once and in order through 1,000 interleaved calls of two tabs', async () => {
    const disk = new MemorySecureStorage();
    const tabs = new TrackingOutboxTabs(() => disk);
    const { added, delivered, queued } = await interleave(tabs, 1000, 32);

    expect(added.length).toBeGreaterThan(500);
    expect([...delivered, ...queued]).toEqual(added);
  });

  it('loses or repeats points when each tab only orders its own operations', async () => {
    // The cross-tab lock is what holds the run above together.
    const disk = new MemorySecureStorage();
    const tabs = new TrackingOutboxTabs(() => disk, { sharedLocks: false });
    const { added, delivered, queued } = await interleave(tabs, 1000, 32);
    expect([...delivered, ...queued]).not.toEqual(added);
  });
});
