/*
 * Measures an element when its ref attaches and again on each resize the browser reports, keeping
 * the latest size in state.
 */
import { useCallback, useEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** An element's size in CSS pixels, kept current with a ResizeObserver; 0 × 0 until measured. */
export function useElementSize<T extends Element>(): [(element: T | null) => void, ElementSize] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  // The empty dependency list keeps the ref's identity stable. A new function on each render would
  // make React detach and reattach it, and each attach sets state again.
  const ref = useCallback((next: T | null) => {
    setElement(next);
    // Detaching passes null, which leaves the last measured size in place.
    if (next !== null) {
      const { width, height } = next.getBoundingClientRect();
      setSize({ width, height });
    }
  }, []);
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) setSize({ width: rect.width, height: rect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [ref, size];
}
