/*
 * Checks that saves never overlap, that waiting requests share one send, and that a failure does
 * not stop the queue. Each send is a deferred promise that the test settles by hand, so the order
 * of events is fixed.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../../../testing/deferred';
import { SerialSaveQueue } from './serial-save-queue';

function queue() {
  const sends: Deferred<boolean>[] = [];
  const queue = new SerialSaveQueue();
  // Runs once per real send, so the length of sends shows how many saves have left.
  const send = () => {
    const sent = deferred<boolean>();
    sends.push(sent);
    return sent.promise;
  };
  return { saves: { request: () => queue.request(send) }, sends };
}

describe('SerialSaveQueue', () => {
  it('sends one at a time and joins the requests made meanwhile into one queued save', async () => {
    const { saves, sends } = queue();
    const first = saves.request();
    const second = saves.request();
    const third = saves.request();
    expect(sends).toHaveLength(1);
    // Compares identity: both callers hold the very same promise.
    expect(third).toBe(second);
    sends[0].resolve(true);
    await expect(first).resolves.toBe(true);
    // Gives the queued send one more microtask turn to start before it is counted.
    await Promise.resolve();
    expect(sends).toHaveLength(2);
    sends[1].resolve(false);
    await expect(second).resolves.toBe(false);
  });

  it('goes on after a failed send and answers it as not saved', async () => {
    const { saves, sends } = queue();
    const first = saves.request();
    const second = saves.request();
    sends[0].reject(new Error('offline'));
    await expect(first).resolves.toBe(false);
    await Promise.resolve();
    expect(sends).toHaveLength(2);
    sends[1].resolve(true);
    await expect(second).resolves.toBe(true);
    // A request once everything settled leaves at once.
    void saves.request();
    expect(sends).toHaveLength(3);
  });
});
