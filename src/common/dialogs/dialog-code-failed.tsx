/*
 * Draws a notice over the page out of plain boxes, driven by the handle alone. Back, a tap on the
 * dimmed surround and the button all end in `handle.close()`; the closed handle drawn next makes
 * it render nothing and report its exit. Taps inside the panel stop there, so they don't count as
 * taps on the surround.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import type { DialogHandle } from './dialogs';

/**
 * Tells that a dialog's code did not arrive, in place of the dialog. Drawn without a dialog of the
 * toolkit, whose code may be what did not arrive.
 */
export function DialogCodeFailed({ handle }: { handle: DialogHandle<void> }) {
  useCloseOnBack(handle.open, () => handle.close());
  useEffect(() => {
    // No transition plays here, so the exit is reported as soon as a closed handle arrives. The
    // controller keeps the entry until then: without this call it would stay listed, unseen, and
    // `whenNoneShown` would not settle.
    if (!handle.open) handle.exited();
  }, [handle]);
  if (!handle.open) return null;
  return (
    <Box
      onClick={() => handle.close()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 'modal',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <Box
        role="alertdialog"
        aria-labelledby="dialog-code-failed-title"
        onClick={(event) => event.stopPropagation()}
        sx={{
          maxWidth: '360px',
          width: '100%',
          boxSizing: 'border-box',
          padding: '24px',
          borderRadius: '24px',
          backgroundColor: 'background.paper',
          color: 'text.primary',
        }}
      >
        <Typography id="dialog-code-failed-title" variant="titleLarge" component="h2">
          Não foi possível abrir
        </Typography>
        <Typography variant="bodyMedium" sx={{ marginTop: '12px', color: 'text.secondary' }}>
          A conexão falhou ou o aplicativo foi atualizado. Confira a conexão e tente novamente.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '20px' }}>
          <Button onClick={() => handle.close()}>Fechar</Button>
        </Box>
      </Box>
    </Box>
  );
}
