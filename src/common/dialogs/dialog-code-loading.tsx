import { useEffect } from 'react';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import { CodeLoadingOverlay } from '../shared-views/code-loading-overlay';
import type { DialogHandle } from './dialogs';

/**
 * Holds a dialog's place while its code arrives: the page stops taking taps, dims as under a
 * dialog and shows a spinner. Back ends it with true, as it would end the dialog; `over` tells that
 * the wait has already ended.
 */
export function DialogCodeLoading({ handle, over }: { handle: DialogHandle<boolean>; over?: () => boolean }) {
  useCloseOnBack(handle.open, () => handle.close(true));
  useEffect(() => {
    // The code came while this wait was held back: it ends as it appears.
    if (handle.open && over?.() === true) handle.close(false);
    else if (!handle.open) handle.exited();
  }, [handle, over]);
  if (!handle.open) return null;
  return <CodeLoadingOverlay dim delayed testId="dialog-code-loading" />;
}
