import { useCallback, useRef, useState } from 'react';

/**
 * State whose setter does nothing when given what it holds (`same`; Object.is unless given, which
 * should be a stable function). React keeps even an update that changes nothing queued on its hook
 * until the component renders again, so a poll that sets its unchanged answer on a component that
 * does not render again piles them up without end; and a new answer equal in content to the shown
 * one keeps the shown object, so nothing under it renders again.
 */
export function useDistinctState<T>(
  initial: T,
  same: (shown: T, next: T) => boolean = Object.is,
): readonly [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  // What the last call set, which React may not have rendered yet.
  const latest = useRef(value);
  const set = useCallback(
    (next: T) => {
      if (same(latest.current, next)) return;
      latest.current = next;
      setValue(next);
    },
    [same],
  );
  return [value, set] as const;
}
