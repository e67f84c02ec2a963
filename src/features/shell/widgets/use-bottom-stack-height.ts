import { useCallback, useEffect, useState } from 'react';

/** The height of what the shell draws below the page (trip strip and bottom bar), kept current. */
export function useBottomStackHeight(): { ref: (element: HTMLElement | null) => void; height: number } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(0);
  // Measured when attached, so that the first frame already docks what floats above it.
  const ref = useCallback((next: HTMLElement | null) => {
    setElement(next);
    if (next !== null) setHeight(next.getBoundingClientRect().height);
  }, []);
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return { ref, height };
}
