/*
 * Plays random scripts of adds, sends, storage failures, reloads and network changes against two
 * outboxes over one shared store. A running number, carried in each point's `accuracy_m`,
 * identifies it from the add through the stored queue to the backend. `Trip` records what became
 * of each number, and every command ends by comparing that record with the store and the backend.
 * After the script, the queues are drained and the backend must hold what was added, apart from
 * rejected points.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { TrackingBatchFake, type TrackingBatchAnswer } from '../../../testing/tracking-batch-fake';
import {
  batchConsistencyFaults,
  numberedPoint,
  queuedEntries,
  sendNextBatch,
  TrackingOutboxTabs,
} from '../../../testing/tracking-outbox-tabs';
import type { DriverTrackingBatch } from './driver-tracking-batch';

const FREIGHTS = ['f1', 'f2'] as const;
/**
 * `setImmediate` fires after the pending promise callbacks have run, so work built on promises
 * alone has gone as far as it can by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Two tabs of one driver, the backend, and what the test knows happened to each point. */
class Trip {
  readonly disk = new MemorySecureStorage();
  readonly tabs = new TrackingOutboxTabs(() => this.disk);
  readonly backend = new TrackingBatchFake();
  /** Point numbers whose `add` resolved, per freight, in add order. */
  readonly added = new Map<string, number[]>(FREIGHTS.map((id) => [id, []]));
  /** Adds that never answered (their tab reloaded): each point may be there once, or not at all. */
  readonly unsure = new Set<string>();
  readonly rejected = new Set<string>();
  /**
   * Never reused, even after a failed add, so gaps are normal and a correct queue is strictly
   * increasing.
   */
  private next = 0;

  async add(tab: number, freightIds: readonly string[]): Promise<void> {
    const number = this.next++;
    const adding = this.tabs.tabs[tab].outbox.add(freightIds, numberedPoint(number));
    // Marked before the first await: if the tab is reloaded, the code below never runs and the
    // mark stays.
    for (const id of freightIds) this.unsure.add(`${id}:${number}`);
    try {
      await adding;
    } catch {
      // A failed add must leave nothing behind, so without the mark `check` reports the point if
      // it turns up.
      for (const id of freightIds) this.unsure.delete(`${id}:${number}`);
      return;
    }
    for (const id of freightIds) {
      this.unsure.delete(`${id}:${number}`);
      this.added.get(id)?.push(number);
    }
  }

  async send(tab: number, freightId: string): Promise<void> {
    await sendNextBatch(this.tabs.tabs[tab].outbox, this.backend, freightId, (batch) => this.reject(freightId, batch));
  }

  private reject(freightId: string, batch: DriverTrackingBatch): void {
    for (const point of batch.points) this.rejected.add(`${freightId}:${point.accuracy_m}`);
  }

  /** Each added point accepted once, still queued or rejected; accepted and queued points in add order. */
  async check(): Promise<void> {
    // Faults are gathered and asserted once: an assertion per point makes a 300-command run slow.
    const faults: string[] = [];
    const queued = await queuedEntries(this.disk);
    for (const id of FREIGHTS) {
      const accepted = this.backend.accepted(id).map((point) => point.accuracy_m as number);
      const entry = queued.get(id);
      let waiting = entry?.numbers ?? [];
      // A batch the backend took whose acknowledgement never came (a reload) is still queued: it goes again under its key.
      const taken = entry?.operationId && this.backend.storedBatch(`driver-location-${id}-${entry.operationId}`);
      if (taken) {
        // With 4, 5, 6 queued, a batch size of 2 and 4, 5 already taken, only 6 still counts as
        // waiting. Otherwise 4 and 5 would be held twice and reported as repeated.
        const batch = waiting.slice(0, entry.batchSize);
        if (JSON.stringify(taken.points.map((point) => point.accuracy_m)) !== JSON.stringify(batch)) {
          faults.push(`${id}: the batch the backend took is not the one queued`);
        }
        waiting = waiting.slice(entry.batchSize);
      }
      const held = [...accepted, ...waiting];
      const added = new Set(this.added.get(id));
      for (let index = 0; index < held.length; index++) {
        const key = `${id}:${held[index]}`;
        // One comparison finds both kinds of fault: 3, 5, 5 and 3, 5, 4 each fail at the last
        // number.
        if (index > 0 && held[index] <= held[index - 1]) faults.push(`${key} out of order or repeated`);
        if (!added.has(held[index]) && !this.unsure.has(key)) faults.push(`${key} was never added`);
        if (this.rejected.has(key)) faults.push(`${key} is also rejected`);
      }
      const heldSet = new Set(held);
      // Looks at confirmed adds alone; an unsure point may rightly be absent.
      for (const number of added) {
        if (!heldSet.has(number) && !this.rejected.has(`${id}:${number}`)) faults.push(`${id}:${number} lost`);
      }
    }
    faults.push(...batchConsistencyFaults(this.backend));
    expect(faults).toEqual([]);
  }

  async drain(): Promise<void> {
    this.backend.online = true;
    for (const tab of [0, 1]) {
      for (const id of FREIGHTS) {
        // The sending happens in the condition. The second tab finds its queues already emptied by
        // the first, and must see that through the shared store.
        while ((await sendNextBatch(this.tabs.tabs[tab].outbox, this.backend, id)) !== 'empty');
      }
    }
  }
}

type TripCommand = fc.AsyncCommand<object, Trip>;

/**
 * Any command may run in any state, so shrinking can drop commands freely. Checking after each one
 * pins a fault to the command that caused it, and the label names it in the printed script.
 */
function command(label: string, run: (trip: Trip) => Promise<void>): TripCommand {
  return {
    check: () => true,
    async run(_model, trip) {
      await run(trip);
      await trip.check();
    },
    toString: () => label,
  };
}

const tab = fc.constantFrom(0, 1);
const freight = fc.constantFrom(...FREIGHTS);
const freightSet = fc.constantFrom<readonly string[]>(['f1'], ['f2'], ['f1', 'f2']);
/**
 * `ok` is listed twice to make it likelier than any single failure.
 */
const answer = fc.constantFrom<TrackingBatchAnswer>('ok', 'ok', 'network', 500, 409, 422, 'lost');

const commands = [
  fc.tuple(tab, freightSet).map(([t, ids]) => command(`add(${t}, ${ids.join('+')})`, (trip) => trip.add(t, ids))),
  fc.tuple(tab, freight, answer).map(([t, id, a]) =>
    command(`send(${t}, ${id}, ${a})`, async (trip) => {
      trip.backend.answerNext(a);
      await trip.send(t, id);
      // An answer left unused (nothing to send) must not reach a later send.
      trip.backend.clearAnswers();
    }),
  ),
  fc.tuple(tab, freight).map(([t, id]) =>
    command(`prepare(${t}, ${id})`, async (trip) => {
      // A write failure armed by an earlier command may surface here; what matters is the state
      // that `check` then finds.
      await trip.tabs.tabs[t].outbox.prepare(id).catch(() => null);
    }),
  ),
  tab.map((t) =>
    command(`failNextWrite(${t})`, async (trip) => {
      // Stays armed until this tab next writes, which may be several commands later.
      trip.tabs.tabs[t].storage.failNextWrite();
    }),
  ),
  fc.boolean().map((online) =>
    command(online ? 'online' : 'offline', async (trip) => {
      trip.backend.online = online;
    }),
  ),
  fc.tuple(tab, fc.nat(4), fc.boolean(), freight).map(([t, calls, adding, id]) =>
    command(`reload(${t}) after ${calls} storage calls of ${adding ? 'an add' : 'a send'}`, async (trip) => {
      trip.tabs.tabs[t].storage.revokeAfter(calls);
      // Not awaited, because an operation cut off from its storage may never settle.
      void (adding ? trip.add(t, [id]) : trip.send(t, id));
      await settle();
      await trip.tabs.reload(t);
    }),
  ),
  fc.tuple(freightSet, freight, answer).map(([ids, id, a]) =>
    command(`both tabs: add(0, ${ids.join('+')}) and send(1, ${id}, ${a})`, async (trip) => {
      trip.backend.answerNext(a);
      // Both start in the same turn, so the add and the send compete for the shared document.
      await Promise.all([trip.add(0, ids), trip.send(1, id)]);
      trip.backend.clearAnswers();
    }),
  ),
];

describe('DriverTrackingOutbox against a model of the trip', () => {
  test.prop([fc.commands(commands, { maxCommands: 300, size: 'max' })], { numRuns: 500 })(
    'keeps every point accepted once, queued or rejected, and drains to the backend whole',
    async (script) => {
      const trip = new Trip();
      await fc.asyncModelRun(() => ({ model: {}, real: trip }), script);

      // Lifts any limit on storage calls, which would otherwise stop the drain.
      for (const t of [0, 1]) trip.tabs.tabs[t].storage.revokeAfter(Number.POSITIVE_INFINITY);
      await trip.drain();
      expect(await queuedEntries(trip.disk)).toEqual(new Map());
      for (const id of FREIGHTS) {
        const expected = (trip.added.get(id) ?? []).filter((number) => !trip.rejected.has(`${id}:${number}`));
        const accepted = trip.backend.accepted(id).map((point) => point.accuracy_m as number);
        // Unsure points are left out, as they may or may not have arrived. With 0, 2, 3 added, 1
        // unsure and 2 rejected, an accepted 0, 1, 3 is compared as 0, 3.
        expect(accepted.filter((number) => !trip.unsure.has(`${id}:${number}`))).toEqual(expected);
      }
      expect(batchConsistencyFaults(trip.backend)).toEqual([]);
    },
    // About 36 s alone; the whole suite's parallel workers can slow it well past a minute.
    180_000,
  );
});
