import { useEffect, useRef, useState } from 'react';

/**
 * Milliseconds since the caller was first shown, updated on every animation frame
 * while `running`; it stands still otherwise.
 */
export function useAnimationClock(running: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  const start = useRef<number | null>(null);
  useEffect(() => {
    if (start.current === null) start.current = performance.now();
    if (!running || typeof requestAnimationFrame !== 'function') return;
    const origin = start.current;
    let frame = requestAnimationFrame(function tick() {
      setElapsed(Math.max(0, performance.now() - origin));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return elapsed;
}
