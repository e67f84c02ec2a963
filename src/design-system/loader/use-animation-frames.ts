import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `paint` with the milliseconds since the caller was first shown: on every animation
 * frame while `running`, and at once whenever `paint` changes, so a new mode shows in the same
 * commit. The caller draws by updating the DOM itself; nothing re-renders per frame.
 */
export function useAnimationFrames(running: boolean, paint: (elapsed: number) => void): void {
  const origin = useRef<number | null>(null);
  const elapsed = useRef(0);
  const latestPaint = useRef(paint);

  useLayoutEffect(() => {
    latestPaint.current = paint;
    paint(elapsed.current);
  }, [paint]);

  useEffect(() => {
    origin.current ??= performance.now();
    if (!running || typeof requestAnimationFrame !== 'function') return;
    const start = origin.current;
    let frame = requestAnimationFrame(function tick() {
      elapsed.current = Math.max(0, performance.now() - start);
      latestPaint.current(elapsed.current);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
}
