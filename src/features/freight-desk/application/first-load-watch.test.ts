/*
 * Drives a watch whose frames and client answers are both released by hand, so each test decides
 * whether a paint comes before or after an answer. The helper asks for settlement at once, which
 * queues the first check, and painting runs the queued checks. The cases cover a view with no
 * calls, a load whose steps chain, and the passing on of results.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { flushMicrotasks } from '../../../testing/flush-microtasks';
import { FirstLoadWatch } from './first-load-watch';

class FakeClient {
  readonly name = 'cliente';
  readonly answers: ReturnType<typeof deferred<string>>[] = [];

  list(id: string): Promise<string> {
    const answer = deferred<string>();
    this.answers.push(answer);
    return answer.promise.then((text) => `${this.name}:${id}:${text}`);
  }

  isOffline(): boolean {
    return this.name !== 'cliente';
  }
}

/** A watch whose frames are painted by the test. */
function watchOf(client = new FakeClient()) {
  const frames: (() => void)[] = [];
  const watch = new FirstLoadWatch(client, (task) => frames.push(task));
  let settled = false;
  void watch.settled().then(() => {
    settled = true;
  });
  const paint = async () => {
    // Emptying the queue first leaves a check queued by one of these tasks for the next paint.
    for (const task of frames.splice(0)) task();
    await flushMicrotasks();
  };
  return { client, watch, paint, isSettled: () => settled };
}

describe('FirstLoadWatch', () => {
  it('settles at the first painted frame when the view has no call under way', async () => {
    const { paint, isSettled } = watchOf();
    expect(isSettled()).toBe(false);
    await paint();
    expect(isSettled()).toBe(true);
  });

  it('waits through a load made of steps, and settles only at a frame painted after the last', async () => {
    const { client, watch, paint, isSettled } = watchOf();
    const first = watch.client.list('a');
    await paint();
    expect(isSettled()).toBe(false);
    // The next step starts as the first one's answer is taken in, before any frame.
    const next = first.then(() => Promise.all([watch.client.list('b'), watch.client.list('c')]));
    // The watch's own handler was attached first, so the count drops to 0 and queues a check. The
    // next step then raises it to 2 before the paint, and that check finds calls under way.
    client.answers[0]!.resolve('1');
    await flushMicrotasks();
    await paint();
    expect(isSettled()).toBe(false);
    client.answers[1]!.resolve('2');
    // A refusal ends a call just as an answer does, so the count reaches 0 here.
    client.answers[2]!.reject(new Error('recusado'));
    await expect(next).rejects.toThrow('recusado');
    expect(isSettled()).toBe(false);
    await paint();
    expect(isSettled()).toBe(true);
  });

  it('hands over the answers and refusals as they are, on the client itself, and leaves the rest alone', async () => {
    const { client, watch, paint } = watchOf();
    expect(watch.client.list).toBe(watch.client.list);
    expect(watch.client.name).toBe('cliente');
    expect(watch.client.isOffline()).toBe(false);
    const answer = watch.client.list('a');
    client.answers[0]!.resolve('ok');
    await expect(answer).resolves.toBe('cliente:a:ok');
    // This paint ends the watch, so the next call is no longer counted.
    await paint();
    // Once settled, calls are passed on without being watched.
    const later = watch.client.list('b');
    client.answers[1]!.reject(new Error('falhou'));
    await expect(later).rejects.toThrow('falhou');
    await expect(watch.settled()).resolves.toBeUndefined();
  });
});
