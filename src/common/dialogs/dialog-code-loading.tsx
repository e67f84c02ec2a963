import { useEffect } from 'react';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import { CodeLoadingOverlay } from '../shared-views/code-loading-overlay';
import type { DialogHandle } from './dialogs';

/**
 * Holds a dialog's place while its code arrives: the page stops taking taps, dims as under a
 * dialog and shows a spinner. Back ends it with true, as it would end the dialog.
 */
export function DialogCodeLoading({ handle }: { handle: DialogHandle<boolean> }) {
  useCloseOnBack(handle.open, () => handle.close(true));
  useEffect(() => {
    if (!handle.open) handle.exited();
  }, [handle]);
  if (!handle.open) return null;
  return <CodeLoadingOverlay dim delayed testId="dialog-code-loading" />;
}
