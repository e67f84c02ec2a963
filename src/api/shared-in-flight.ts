/** A shared read that can also be started ahead of its first caller. */
export interface SharedRead<A extends readonly unknown[], T> {
  (...args: A): Promise<T>;
  /**
   * Starts the read before anyone asks (a start-up that knows what the page will read). Its answer
   * is kept for the calls of the moment the first caller asks in, and for at most `keepMs`; a failed
   * prefetch is not kept, and its callers read again.
   */
  prefetch(...args: A): void;
  /**
   * The answer of the read in flight or kept for these arguments, once it has arrived: undefined
   * when it failed or there is none. Claims nothing, so a prefetched answer stays kept for its first caller.
   */
  answerOf(...args: A): Promise<T | undefined>;
  /**
   * A prefetched answer that has arrived, for a view that draws it in its first render: offered once
   * for these arguments and within `keepMs`, whether or not a caller has taken it since; undefined
   * otherwise. Leaves it kept for its first caller.
   */
  takeSettled(...args: A): T | undefined;
}

const KEEP_PREFETCH_MS = 30_000;

/** A prefetch's answer once it has arrived, until its first caller and its first view have had it. */
interface Kept<T> {
  readonly answer: Promise<T>;
  readonly value: T;
  forCallers: boolean;
  forView: boolean;
}

/**
 * One read per key at a time: a call made while the read of its key is in flight gets that
 * read's promise, with its answer or its error; once the read has settled, the next call starts
 * a new one. Settled answers are not kept, except a prefetched one until it is taken.
 */
export function sharedInFlight<A extends readonly unknown[], T>(
  read: (...args: A) => Promise<T>,
  keyOf: (...args: A) => string,
  { keepMs = KEEP_PREFETCH_MS }: { keepMs?: number } = {},
): SharedRead<A, T> {
  const inFlight = new Map<string, Promise<T>>();
  const prefetched = new Map<string, Kept<T>>();
  // Prefetches in flight, and those of them that no caller has joined yet.
  const prefetches = new WeakSet<Promise<T>>();
  const unclaimed = new Set<Promise<T>>();
  const release = (key: string, kept: Kept<T>) => {
    if (!kept.forCallers && !kept.forView && prefetched.get(key) === kept) prefetched.delete(key);
  };
  const start = (key: string, args: A) => {
    // Async, so that a read that throws before it returns fails its callers the same way.
    const started = (async () => read(...args))().finally(() => {
      if (inFlight.get(key) === started) inFlight.delete(key);
    });
    inFlight.set(key, started);
    return started;
  };
  const shared = (...args: A): Promise<T> => {
    const key = keyOf(...args);
    const running = inFlight.get(key);
    if (running !== undefined) {
      if (!prefetches.has(running)) return running;
      // Started before the caller's own conditions held (the device copies that answer an offline
      // read, say): its failure is not the caller's, who reads for himself then.
      unclaimed.delete(running);
      return running.catch(() => shared(...args));
    }
    const kept = prefetched.get(key);
    if (kept?.forCallers === true) {
      // The callers of this moment share it; a later one reads anew.
      queueMicrotask(() => {
        kept.forCallers = false;
        release(key, kept);
      });
      return kept.answer;
    }
    return start(key, args);
  };
  shared.prefetch = (...args: A): void => {
    const key = keyOf(...args);
    if (inFlight.has(key) || prefetched.get(key)?.forCallers === true) return;
    const started = start(key, args);
    prefetches.add(started);
    unclaimed.add(started);
    started.then(
      (value) => {
        // Joined while in flight, it has served its callers' moment; a view may still draw it.
        const kept: Kept<T> = { answer: started, value, forCallers: unclaimed.delete(started), forView: true };
        prefetched.set(key, kept);
        setTimeout(() => {
          if (prefetched.get(key) === kept) prefetched.delete(key);
        }, keepMs);
      },
      () => {
        unclaimed.delete(started);
      },
    );
  };
  shared.answerOf = async (...args: A): Promise<T | undefined> => {
    const key = keyOf(...args);
    const kept = prefetched.get(key);
    const running = inFlight.get(key) ?? (kept?.forCallers === true ? kept.answer : undefined);
    return running?.catch(() => undefined);
  };
  shared.takeSettled = (...args: A): T | undefined => {
    const key = keyOf(...args);
    const kept = prefetched.get(key);
    if (kept?.forView !== true) return undefined;
    kept.forView = false;
    release(key, kept);
    return kept.value;
  };
  return shared;
}
