/**
 * One read per key at a time: a call made while the read of its key is in flight gets that
 * read's promise, with its answer or its error; once the read has settled, the next call starts
 * a new one. Settled answers are not kept.
 */
export function sharedInFlight<A extends readonly unknown[], T>(
  read: (...args: A) => Promise<T>,
  keyOf: (...args: A) => string,
): (...args: A) => Promise<T> {
  const inFlight = new Map<string, Promise<T>>();
  return (...args) => {
    const key = keyOf(...args);
    const running = inFlight.get(key);
    if (running !== undefined) return running;
    // Async, so that a read that throws before it returns fails its callers the same way.
    const started = (async () => read(...args))().finally(() => {
      if (inFlight.get(key) === started) inFlight.delete(key);
    });
    inFlight.set(key, started);
    return started;
  };
}
