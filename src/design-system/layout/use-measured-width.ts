import { useCallback, useContext, useEffect, useState } from 'react';
import { WidthOverrideContext } from './width-override-context';

export interface MeasuredWidth<T extends Element> {
  /** Attach to the element whose width counts as the width available. */
  readonly ref: (element: T | null) => void;
  /** The element's width in CSS pixels; 0 until measured. */
  readonly width: number;
}

/** The width of an element, kept current with a ResizeObserver (or the `WidthProvider` value). */
export function useMeasuredWidth<T extends Element = HTMLDivElement>(): MeasuredWidth<T> {
  const override = useContext(WidthOverrideContext);
  const [element, setElement] = useState<T | null>(null);
  const [measured, setMeasured] = useState(0);

  // Measured when attached, during commit, so the first frame already has the right layout.
  const ref = useCallback(
    (next: T | null) => {
      setElement(next);
      if (next !== null && override === null) setMeasured(next.getBoundingClientRect().width);
    },
    [override],
  );

  useEffect(() => {
    if (override !== null || element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setMeasured(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, override]);

  return { ref, width: override ?? measured };
}
