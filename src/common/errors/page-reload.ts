/** The document-level moves of the error views; tests replace them. */
export const pageReload = {
  /** Loads the page again, fetching the current version of the app. */
  reload(): void {
    window.location.reload();
  },
  /** Starts the app afresh at its start location. */
  goHome(): void {
    window.location.assign('/');
  },
};

const MARKER = 'tavra.code-reload-at';
// A second failure this soon after an automatic reload means reloading does not help.
const LOOP_GUARD_MS = 60_000;

/**
 * Reloads once for code that did not arrive, so that a tab left open across a deploy picks up the
 * new version by itself. Answers false, without reloading, when it reloaded a moment ago (the
 * code still does not arrive), when the device says it is offline (a reload would end on the
 * browser's own offline page) or when the marker cannot be kept (no guard against a loop).
 */
export function reloadOnceForNewCode(now: number = Date.now()): boolean {
  if (!mayReloadForNewCode(now)) return false;
  try {
    window.sessionStorage.setItem(MARKER, String(now));
  } catch {
    return false;
  }
  pageReload.reload();
  return true;
}

/** Whether `reloadOnceForNewCode` would reload now; reads only. */
export function mayReloadForNewCode(now: number = Date.now()): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    const last = Number(window.sessionStorage.getItem(MARKER) ?? Number.NaN);
    return !(Number.isFinite(last) && now - last >= 0 && now - last < LOOP_GUARD_MS);
  } catch {
    return false;
  }
}
