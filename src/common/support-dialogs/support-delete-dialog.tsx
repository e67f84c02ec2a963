/*
 * Asks for confirmation of a deletion and passes an optional reason to the caller's action.
 * Confirming runs `remove` through `useAsyncAction`, whose busy flag disables the inputs and locks
 * Back and Escape for as long as it runs. Success closes the handle with true, and every way of
 * cancelling closes it with false. A failure leaves the dialog open with the reason still typed
 * and the error below it, so the user can try again.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiException } from '../../api';
import type { DialogHandle } from '../dialogs/dialogs';
import { useAsyncAction } from '../hooks/use-async-action';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import { countedHelperText } from './counted-helper-text';

/** Gets the trimmed reason, "" when none was typed. */
export type SupportDeleteAction = (reason: string) => Promise<void>;

/**
 * Feeds both the input's `maxLength` and the counter below it, so the two stay in step.
 */
const REASON_MAX_LENGTH = 500;

/**
 * An ApiException carries a message that is shown as it is; any other failure, such as a
 * TypeError, gets the general text instead of its technical message.
 */
const deleteErrorText = (failure: unknown) =>
  failure instanceof ApiException ? failure.message : 'Não foi possível excluir. Tente novamente.';

export interface SupportDeleteDialogProps {
  handle: DialogHandle<boolean>;
  title: string;
  message: string;
  remove: SupportDeleteAction;
}

/** The shared delete confirmation, with an optional reason handed to the caller's action. */
export function SupportDeleteDialog({ handle, title, message, remove }: SupportDeleteDialogProps) {
  // Keeps the text as typed, spaces included; the counter uses this length, while trimming waits
  // until `confirm`.
  const [reason, setReason] = useState('');
  const deleting = useAsyncAction();
  const busy = deleting.busy;
  // Shared by "Cancelar", Back and Escape, so all three give the same answer.
  const cancel = () => handle.close(false);
  // Locked while deleting: closing then would answer false for a deletion that may still complete.
  useCloseOnBack(handle.open, cancel, { locked: busy });

  const confirm = () => {
    if (busy) return;
    // "  duplicado " becomes "duplicado", and a reason of spaces alone becomes "".
    const trimmed = reason.trim();
    void deleting.run(
      async () => {
        // Closing must come after the await. When `remove` throws, the next line is skipped, the
        // handle stays open and `deleteErrorText` supplies the message.
        await remove(trimmed);
        handle.close(true);
      },
      { errorText: deleteErrorText },
    );
  };

  return (
    <Dialog
      open={handle.open}
      onClose={(_event, reason) => {
        // A tap outside never closes it; Escape does, as Back does, unless it is deleting.
        if (reason === 'escapeKeyDown' && !busy) cancel();
      }}
      scroll="paper"
      aria-labelledby="support-delete-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="support-delete-title">{title}</DialogTitle>
      <DialogContent sx={{ width: 440, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography variant="bodyMedium">{message}</Typography>
        <Typography variant="bodyMedium" sx={{ marginTop: '8px' }}>
          O histórico de fretes, pedidos e auditoria é preservado.
        </Typography>
        <TextField
          label="Motivo (opcional)"
          multiline
          maxRows={2}
          fullWidth
          disabled={busy}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          helperText={countedHelperText(null, reason.length, REASON_MAX_LENGTH)}
          sx={{ marginTop: '12px' }}
          slotProps={{ htmlInput: { 'data-testid': 'support-delete-reason', maxLength: REASON_MAX_LENGTH } }}
        />
        {deleting.error !== null && (
          <Typography variant="bodyMedium" color="error">
            {deleting.error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={cancel}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          color="error"
          disabled={busy}
          onClick={confirm}
          data-testid="support-delete-confirm"
        >
          {busy ? 'Excluindo…' : 'Excluir'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
