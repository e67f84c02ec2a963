import { useCallback, useContext, useRef, useState } from 'react';
import { WidthOverrideContext } from './width-override-context';

export interface MeasuredWidth<T extends Element> {
  /** Attach to the element whose width counts as the width available. */
  readonly ref: (element: T | null) => void;
  /** The element's width in CSS pixels (as `round` gives it back); 0 until measured. */
  readonly width: number;
}

const asMeasured = (width: number) => width;

/**
 * The width of an element, kept current with a ResizeObserver (or the `WidthProvider` value).
 * `round` maps a measured width to the one reported: a caller that only tells a few layouts apart
 * maps each layout to one width, so a new width of the same layout re-renders nothing.
 */
export function useMeasuredWidth<T extends Element = HTMLDivElement>(
  round: (width: number) => number = asMeasured,
): MeasuredWidth<T> {
  const override = useContext(WidthOverrideContext);
  const [measured, setMeasured] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);

  // Measured when attached, during commit, so the first frame already has the right layout; the
  // element itself is not state, so attaching it re-renders only for a new width.
  const ref = useCallback(
    (next: T | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (next === null || override !== null) return;
      setMeasured(round(next.getBoundingClientRect().width));
      if (typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setMeasured(round(entry.contentRect.width));
      });
      observer.current.observe(next);
    },
    [override, round],
  );

  return { ref, width: override ?? measured };
}
