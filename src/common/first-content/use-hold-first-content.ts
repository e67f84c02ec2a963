import { useContext, useEffect } from 'react';
import { FirstContentContext } from './first-content-context';

/**
 * Holds the first content of the screen around back while `loading` is true (a first load, or its
 * loading view, on screen). Outside a screen that waits for its first content it does nothing.
 */
export function useHoldFirstContent(loading: boolean): void {
  const firstContent = useContext(FirstContentContext);
  useEffect(() => (loading && firstContent !== null ? firstContent.hold() : undefined), [firstContent, loading]);
}
