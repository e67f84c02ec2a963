/*
 * Asks for the advance amount in a dialog and hands the answer back through its handle. Typing
 * changes only local state; submitting closes with the trimmed text, while cancelling, dismissing
 * or going back closes with null. The caller sends the request and can reopen the dialog with the
 * earlier amount.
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

export interface AdvanceDialogProps {
  /** The trimmed amount as typed; null when the dialog was left. */
  handle: DialogHandle<string | null>;
  /** What an earlier failed request for this freight held. */
  initial?: string | null;
}

/** "Solicitar adiantamento": the amount the broker asks finance to advance to the driver. */
export function AdvanceDialog({ handle, initial }: AdvanceDialogProps) {
  // The initial amount is read only on first mount; a later change of the prop does not replace
  // what was typed.
  const [amount, setAmount] = useState(initial ?? '');
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  const submit = () => {
    const trimmed = amount.trim();
    // ' 1000.00 ' closes with '1000.00'; blank input leaves the dialog open, so the caller never
    // receives an empty string. The number format is not checked here.
    if (trimmed !== '') handle.close(trimmed);
  };
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="advance-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="advance-title">Solicitar adiantamento</DialogTitle>
      <DialogContent>
        <TextField
          label="Valor do adiantamento (R$) *"
          placeholder="Ex.: 1000.00"
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          autoFocus
          fullWidth
          sx={{ maxWidth: 420, marginTop: '6px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={submit}>
          Solicitar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
