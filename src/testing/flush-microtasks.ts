/**
 * Runs the promise callbacks queued now and those they queue in turn, far deeper than any chain
 * under test. No clock is involved, so it behaves the same on fake timers and on a loaded machine;
 * only for code that does nothing but chain promises.
 */
export async function flushMicrotasks(): Promise<void> {
  for (let turn = 0; turn < 100; turn += 1) await Promise.resolve();
}
