import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { FirstContentContext } from '../first-content/first-content-context';
import { useServices } from '../services/use-services';

/** One refresh; it applies its answer only while `signal` has not aborted. */
export type PollingTask = (signal: AbortSignal) => Promise<void>;

export interface PollingOptions {
  readonly intervalMs: number;
  /** False stops the polling and drops the answer in flight; true again starts over. */
  readonly enabled?: boolean;
  /**
   * Who the answers are for (a user, an organisation): a change drops the answer in flight, so it
   * cannot block the first refresh for the new one, and starts over.
   */
  readonly resetKey?: string;
}

export interface Polling {
  /** Refreshes now; settles at once when a refresh is already in flight or the polling is stopped. */
  refresh(): Promise<void>;
}

/**
 * Runs `task` at start, every `intervalMs` while the application is resumed, and once on each
 * return to the foreground, with one run in flight at a time (a tick meanwhile is skipped). It
 * stops when the component goes away; the run in flight then sees its signal aborted.
 * Failures are the task's to report: a failed refresh does not stop the next one. Inside a screen
 * that waits for its first content, the run at start holds that content back until it settles.
 */
export function usePolling(task: PollingTask, { intervalMs, enabled = true, resetKey = '' }: PollingOptions): Polling {
  const { appLifecycle } = useServices();
  const firstContent = useContext(FirstContentContext);
  const latestTask = useRef(task);
  const refreshNow = useRef<(() => Promise<void>) | null>(null);

  useEffect(() => {
    latestTask.current = task;
  });

  useEffect(() => {
    if (!enabled) return;
    let inFlight: AbortController | null = null;
    const run = async () => {
      if (inFlight !== null) return;
      const controller = new AbortController();
      inFlight = controller;
      try {
        await latestTask.current(controller.signal);
      } catch {
        // Background refreshes fail silently; the task shows what it must.
      } finally {
        if (inFlight === controller) inFlight = null;
      }
    };
    refreshNow.current = run;
    const release = firstContent?.hold();
    void run().then(release);
    const timer = setInterval(() => {
      if (appLifecycle.isResumed()) void run();
    }, intervalMs);
    const unsubscribe = appLifecycle.subscribe((resumed) => {
      if (resumed) void run();
    });
    return () => {
      refreshNow.current = null;
      clearInterval(timer);
      unsubscribe();
      inFlight?.abort();
      release?.();
    };
  }, [appLifecycle, enabled, intervalMs, resetKey, firstContent]);

  const refresh = useCallback(() => refreshNow.current?.() ?? Promise.resolve(), []);
  return useMemo(() => ({ refresh }), [refresh]);
}
