import { useEffect, useRef } from 'react';
import { overlayHistory } from './overlay-history';

export interface CloseOnBackOptions {
  /** While true, Back leaves the overlay open (busy, or showing something that must be read). */
  readonly locked?: boolean;
}

/**
 * For a dialog, sheet or side menu: while `open`, Back calls `close` instead of leaving the page
 * (the topmost overlay first). Closing it any other way takes its history entry away again.
 */
export function useCloseOnBack(open: boolean, close: () => void, { locked = false }: CloseOnBackOptions = {}): void {
  const latest = useRef({ close, locked });
  useEffect(() => {
    latest.current = { close, locked };
  });
  useEffect(() => {
    if (!open) return;
    return overlayHistory().open({
      close: () => latest.current.close(),
      isLocked: () => latest.current.locked,
    });
  }, [open]);
}
