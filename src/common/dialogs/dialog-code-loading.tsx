import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { TavraSpinner } from '../../design-system';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import type { DialogHandle } from './dialogs';

// Shown only when the code takes a moment: a quick arrival opens the dialog without a flash.
const appear = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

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
  return (
    <Box
      data-testid="dialog-code-loading"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 'modal',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The dialogs' own backdrop colour.
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        color: '#fff',
        animation: `${appear} 150ms ease-out 150ms both`,
      }}
    >
      <TavraSpinner size={32} />
    </Box>
  );
}
