/*
 * Asks for a written reason before a change and sends it through the `onSubmit` it is given;
 * title, message and button label come from the caller, so one dialog serves different changes.
 * The reason is local state, while `busy` and `error` come from a shared async action that locks
 * the field, the buttons and closing during the request. Success closes the handle with the
 * updated record, cancelling closes it with null, and a failure stays in the dialog with the text
 * kept.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SupportCustomerOrgDetail } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { failureText } from '../application/failure-text';

export interface ReasonDialogProps {
  /**
   * The opener must expect null, the answer when the user leaves without going through with the
   * change.
   */
  handle: DialogHandle<SupportCustomerOrgDetail | null>;
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * Changes only the colour of the confirm button; the checks and the request are the same either
   * way.
   */
  danger?: boolean;
  /** Sends the request with the trimmed reason; answers the updated record or throws. */
  onSubmit: (reason: string) => Promise<SupportCustomerOrgDetail>;
}

/** A change that the audit trail records: asks the reason and sends the request itself. */
export function ReasonDialog({ handle, title, message, confirmLabel, danger = false, onSubmit }: ReasonDialogProps) {
  const step = useAsyncAction();
  const [reason, setReason] = useState('');
  const { busy, error, setError } = step;
  // Every way of leaving the dialog ends here, so a request under way cannot be abandoned with
  // null while its result is still to come.
  const cancel = () => {
    if (!busy) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: busy });

  const submit = async () => {
    const trimmed = reason.trim();
    // The length is measured after trimming, so padding does not help: "  erro  " counts as 4 and
    // is refused, while exactly 10 characters pass. The message uses the same error slot as a
    // failed request.
    if (trimmed.length < 10) {
      setError('Explique o motivo com pelo menos 10 caracteres.');
      return;
    }
    await step.run(
      async (signal) => {
        const record = await onSubmit(trimmed);
        // An action aborted during the wait must not close the handle, so its record is ignored.
        if (!signal.aborted) handle.close(record);
      },
      { errorText: (failure) => failureText(failure, 'Não foi possível concluir. Tente novamente.') },
    );
  };

  // The text is limited twice, by the input's `maxLength` and by the slice, which also cuts a
  // value that reaches the handler longer than 500. The counter shows the untrimmed length, so 8
  // letters and 4 trailing spaces read "12/500" and are still too short to send. The helper text
  // is built from spans because Material UI places it inside a paragraph, where block elements
  // would be invalid.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="customer-org-reason-title"
      scroll="paper"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="customer-org-reason-title">{title}</DialogTitle>
      <DialogContent sx={{ width: '440px', maxWidth: '100%' }}>
        <Typography variant="bodyMedium" sx={{ marginBottom: '12px' }}>
          {message}
        </Typography>
        <TextField
          fullWidth
          label="Motivo *"
          value={reason}
          disabled={busy}
          multiline
          minRows={2}
          helperText={
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>Fica registrado na auditoria.</span>
              <span>{`${reason.length}/500`}</span>
            </Box>
          }
          onChange={(event) => setReason(event.target.value.slice(0, 500))}
          slotProps={{ htmlInput: { 'data-testid': 'customer-org-reason', maxLength: 500 } }}
        />
        {error !== null && (
          <Typography variant="bodyMedium" color="error" role="alert" sx={{ marginTop: '8px' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={cancel}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          color={danger ? 'error' : 'primary'}
          disabled={busy}
          data-testid="customer-org-confirm"
          onClick={() => void submit()}
        >
          {busy ? 'Salvando…' : confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
