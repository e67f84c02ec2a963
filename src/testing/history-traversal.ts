import { act } from '@testing-library/react';

interface JsdomSessionHistory {
  readonly _historyTraversalQueue: ReadonlySet<unknown>;
}

/** The history traversals (Back, `history.go`) jsdom has queued and not yet run. */
function pendingTraversals(): number {
  return (window as unknown as { _sessionHistory: JsdomSessionHistory })._sessionHistory._historyTraversalQueue.size;
}

/**
 * Waits until jsdom has run every queued history traversal, and React has rendered what their
 * popstate events changed, including the traversals those renders queued in turn (an overlay
 * taking its entry away). Each turn lets jsdom's next queued task run; the end is the empty queue,
 * not an amount of time. Real timers only.
 */
export async function settleHistory(): Promise<void> {
  do {
    await act(() => new Promise<void>((turn) => setTimeout(turn, 0)));
  } while (pendingTraversals() > 0);
}

/** The browser's Back, run to its end as `settleHistory` says. */
export async function pressBack(): Promise<void> {
  window.history.back();
  await settleHistory();
}
