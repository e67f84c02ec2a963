import { useEffect, useRef, useState } from 'react';
import { overlayHistory } from './overlay-history';

export interface CloseOnBackOptions {
  /** While true, Back leaves the overlay open (busy, or showing something that must be read). */
  readonly locked?: boolean;
}

/**
 * For a dialog, sheet or side menu: while `open`, Back calls `close` instead of leaving the page
 * (the topmost overlay first). Closing it any other way takes its history entry away again. An
 * overlay that stays open after Back (one that asks before closing) takes its entry back.
 */
export function useCloseOnBack(open: boolean, close: () => void, { locked = false }: CloseOnBackOptions = {}): void {
  const latest = useRef({ close, locked });
  useEffect(() => {
    latest.current = { close, locked };
  });
  // Counts the Backs taken: after each, the overlay registers again if it is still open.
  const [backs, setBacks] = useState(0);
  useEffect(() => {
    if (!open) return;
    return overlayHistory().open({
      close: () => {
        latest.current.close();
        setBacks((count) => count + 1);
      },
      isLocked: () => latest.current.locked,
    });
  }, [open, backs]);
}
