import { useCallback, useRef } from 'react';
import { dockAbove } from '../../../common/shell/floating-dock';

/**
 * Keeps what floats in the shell's frame docked above what the shell draws below the page (trip
 * strip and bottom bar), at their measured height. The height goes straight to the frame's style,
 * so measuring it re-renders nothing; it is measured when both are attached (the first frame
 * already docks right) and again on every resize.
 */
export function useBottomStackDock(): {
  frameRef: (element: HTMLElement | null) => void;
  stackRef: (element: HTMLElement | null) => void;
} {
  const frame = useRef<HTMLElement | null>(null);
  const stack = useRef<HTMLElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const dock = useCallback(() => {
    if (frame.current !== null && stack.current !== null)
      dockAbove(frame.current, stack.current.getBoundingClientRect().height);
  }, []);
  const frameRef = useCallback(
    (element: HTMLElement | null) => {
      frame.current = element;
      dock();
    },
    [dock],
  );
  const stackRef = useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      stack.current = element;
      if (element === null) return;
      dock();
      if (typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver(dock);
      observer.current.observe(element);
    },
    [dock],
  );
  return { frameRef, stackRef };
}
