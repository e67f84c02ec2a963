const INTERACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Calls `run` once, at the user's first touch, key or focus on the page, then stops listening.
 * For work the first screen does not need but its next step will: a user signs in only after
 * typing, so what the signed-in pages need is fetched well before, and never for a page left unused.
 */
export function onFirstInteraction(run: () => void, target: EventTarget = document): () => void {
  const listening = new AbortController();
  const once = () => {
    listening.abort();
    run();
  };
  for (const type of INTERACTIONS) {
    target.addEventListener(type, once, { capture: true, passive: true, signal: listening.signal });
  }
  return () => listening.abort();
}
