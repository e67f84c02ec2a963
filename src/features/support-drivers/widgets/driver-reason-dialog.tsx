/*
 * Asks for a written reason and closes with it once it is long enough. The text is measured on
 * every render, but the refusal stays hidden until the first confirm; from then on it appears and
 * disappears as the reviewer types. Cancelling by button, back or the dialog's own close gives
 * null.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface DriverReasonDialogProps {
  /** Closes with the trimmed reason, or null when cancelled. */
  readonly handle: DialogHandle<string | null>;
  readonly title: string;
  readonly message?: string;
  readonly label: string;
  readonly confirmLabel: string;
  /** Characters the trimmed reason needs. */
  readonly minimum: number;
  /**
   * Shown under the field in place of closing when confirm is pressed with too short a reason.
   */
  readonly refusal: string;
  readonly testId: string;
}

/**
 * Limits the untrimmed text, so a minimum above 500 could not be met.
 */
const REASON_MAX = 500;

/** A confirmation that carries a reason for the audit trail. */
export function DriverReasonDialog(props: DriverReasonDialogProps) {
  const { handle } = props;
  const [reason, setReason] = useState('');
  // Stays true after the first confirm, so the field doesn't open already marked as wrong.
  const [checked, setChecked] = useState(false);
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  // Length is taken after trimming: with a minimum of 5, "  ab  " counts as 2 and is refused. A
  // minimum of 0 would let an empty reason through.
  const invalid = reason.trim().length < props.minimum;
  const confirm = () => {
    setChecked(true);
    if (!invalid) handle.close(reason.trim());
  };
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="driver-reason-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="driver-reason-title">{props.title}</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', boxSizing: 'border-box' }}>
        {props.message !== undefined && (
          <Typography variant="bodyMedium" sx={{ marginBottom: '12px' }}>
            {props.message}
          </Typography>
        )}
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          label={props.label}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          error={checked && invalid}
          helperText={checked && invalid ? props.refusal : undefined}
          sx={{ marginTop: '8px' }}
          slotProps={{ htmlInput: { maxLength: REASON_MAX, 'data-testid': props.testId } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button variant="contained" onClick={confirm}>
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
