import { useEffect, useState } from 'react';

/**
 * Milliseconds since the caller was first shown, updated on every animation frame
 * while `running`; it stands still otherwise.
 */
export function useAnimationClock(running: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  const [start] = useState(() => performance.now());
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== 'function') return;
    let frame = requestAnimationFrame(function tick(now) {
      setElapsed(Math.max(0, now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running, start]);
  return elapsed;
}
