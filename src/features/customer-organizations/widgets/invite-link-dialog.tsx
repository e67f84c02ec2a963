/*
 * Shows an invitation link as text and offers to copy it to the clipboard. A successful copy
 * closes the dialog, while a failed one keeps it open with an error under the link. Copying is
 * asynchronous, so its outcome is applied only if the dialog is still shown by then.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';

/** "Convite criado": the link as plain selectable text (never a link), to copy and send by hand. */
export function InviteLinkDialog({ handle, link }: { handle: DialogHandle<void>; link: string }) {
  const { isShown } = useStepRunner();
  // Nothing sets this back to false: after one failure the message stays through further tries,
  // until a copy succeeds and closes the dialog.
  const [copyFailed, setCopyFailed] = useState(false);
  // The wrapper drops the event that the button and the dialog pass to their handlers, so the
  // handle is closed without a value.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  const copy = async () => {
    try {
      await writeClipboardText(link);
    } catch {
      // Kept open so the link can still be selected by hand.
      if (isShown()) setCopyFailed(true);
      // Leaves before the closing line below, which must run only after a successful write.
      return;
    }
    // The user may have closed the dialog during the write; the check avoids closing the handle a
    // second time.
    if (isShown()) close();
  };
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="customer-org-invite-link-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="customer-org-invite-link-title">Convite criado</DialogTitle>
      <DialogContent sx={{ width: '440px', maxWidth: '100%' }}>
        <Typography variant="bodyMedium">
          Enviamos o convite por e-mail. Se preferir, copie o link e mande por WhatsApp.
        </Typography>
        <Box
          data-testid="customer-org-invite-link"
          sx={{ marginTop: '12px', userSelect: 'text', wordBreak: 'break-all', fontFamily: 'monospace' }}
        >
          {link}
        </Box>
        {copyFailed && (
          <Typography variant="bodySmall" color="error" role="alert" sx={{ marginTop: '8px' }}>
            Não foi possível copiar o link.
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => void copy()}>
          Copiar link
        </Button>
        <Button variant="contained" onClick={close}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
