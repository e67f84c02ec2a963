/*
 * Collects the reason for rejecting one item and hands it back through the handle. The text stays
 * in local state until the button or the Enter key submits it; cancelling, Back, Escape or a click
 * outside closes with null instead.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

/**
 * Counts the raw text, so outer blanks use up the limit even though they are trimmed on submit.
 */
const REASON_MAX = 500;

/** Asks why an item is rejected; the driver reads the reason. Closes with the trimmed text or null. */
export function RejectionReasonDialog({ handle, label }: { handle: DialogHandle<string | null>; label: string }) {
  const [reason, setReason] = useState('');
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  // " foto escura " closes with "foto escura". Blanks alone leave the dialog open, so the caller
  // never receives an empty reason and can treat null as the cancelled case.
  const submit = () => {
    const trimmed = reason.trim();
    if (trimmed !== '') handle.close(trimmed);
  };
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="rejection-reason-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="rejection-reason-title">{`Reprovar ${label}`}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <TextField
          autoFocus
          fullWidth
          label="Motivo (o motorista verá este texto)"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          onKeyDown={(event) => {
            // The field has a single line, so Enter is free to submit, and it goes through the
            // same blank check as the button.
            if (event.key === 'Enter') submit();
          }}
          sx={{ marginTop: '8px' }}
          slotProps={{ htmlInput: { maxLength: REASON_MAX, 'data-testid': 'rejection-reason' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button variant="contained" onClick={submit}>
          Reprovar item
        </Button>
      </DialogActions>
    </Dialog>
  );
}
