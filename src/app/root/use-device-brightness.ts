/*
 * Reads the device's colour scheme through a media query and re-renders the caller when it
 * changes; without `matchMedia` the answer is light.
 */
import { useSyncExternalStore } from 'react';
import type { TavBrightness } from '../../design-system';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  // Removes the listener from the same query object it was added to, since each `matchMedia` call
  // returns a new one.
  return () => query?.removeEventListener('change', onChange);
}

const read = (): TavBrightness => (darkQuery()?.matches === true ? 'dark' : 'light');

/** The device's light or dark setting; follows changes of it. */
export function useDeviceBrightness(): TavBrightness {
  return useSyncExternalStore(subscribe, read, () => 'light');
}
