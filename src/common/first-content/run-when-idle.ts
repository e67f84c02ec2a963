const IDLE_AT_THE_LATEST_MS = 2_000;

/** Calls `run` when the browser is next idle, at the latest after two seconds; answers the cancel. */
export function runWhenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: IDLE_AT_THE_LATEST_MS });
    return () => cancelIdleCallback(id);
  }
  // Without idle callbacks (Safari), the next task: still after what the caller started now.
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
