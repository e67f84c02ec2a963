/*
 * Asks why an entry is being reversed and closes with the trimmed text, or with null when
 * cancelled. The reason is held to 500 characters on every way into the state, both the initial
 * value and each change, so the counter below the field cannot pass its limit.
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

const MAX_REASON = 500;

export interface ReversalReasonDialogProps {
  /** The trimmed reason; null when the dialog was left. */
  handle: DialogHandle<string | null>;
  /** What an earlier failed reversal of this entry held. */
  initial?: string | null;
}

/** "Estornar lançamento financeiro": why a paid entry is reversed, read later at reconciliation. */
export function ReversalReasonDialog({ handle, initial }: ReversalReasonDialogProps) {
  // The maxLength attribute restricts what a user types, not a value set by code, so the initial
  // text is cut here: 520 characters become 500 and the counter starts at 500/500.
  const [reason, setReason] = useState((initial ?? '').slice(0, MAX_REASON));
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  const submit = () => {
    // The counter measures the untrimmed text: ' ab ' counts as 4 but is returned as 'ab'. A
    // reason of spaces alone leaves the dialog open.
    const trimmed = reason.trim();
    if (trimmed !== '') handle.close(trimmed);
  };
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="reversal-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="reversal-title">Estornar lançamento financeiro</DialogTitle>
      <DialogContent>
        <TextField
          label="Motivo do estorno *"
          placeholder="Descreva o motivo para a conciliação."
          value={reason}
          onChange={(event) => setReason(event.target.value.slice(0, MAX_REASON))}
          multiline
          rows={3}
          slotProps={{ htmlInput: { maxLength: MAX_REASON } }}
          helperText={`${reason.length}/${MAX_REASON}`}
          autoFocus
          fullWidth
          sx={{ maxWidth: 480, marginTop: '6px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={submit}>
          Registrar estorno
        </Button>
      </DialogActions>
    </Dialog>
  );
}
