/*
 * Asks for a reason and a typed phrase, and reports the outcome through the dialog handle.
 * Confirming closes it with the trimmed reason; the cancel button, the dialog's own close event
 * and the back hook all go through cancel and close it with null. The dialog deletes nothing
 * itself, so the caller acts on the result.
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

export interface DataResetConfirmResult {
  readonly reason: string;
}

export interface DataResetConfirmDialogProps {
  handle: DialogHandle<DataResetConfirmResult | null>;
  /** The phrase the backend asks to be typed, compared exactly. */
  phrase: string;
  /**
   * Used only in the title, to show how many records are at stake; it plays no part in the
   * validation.
   */
  total: number;
}

/**
 * The input enforces this on the raw text, so surrounding spaces count towards it and towards the
 * counter below the field.
 */
const REASON_MAX = 500;
/**
 * Measured after trimming, unlike the maximum: five spaces fail, and "teste" with its five letters
 * passes.
 */
const REASON_MIN = 5;

/** The last guard before the deletion: a reason for the audit and the typed phrase. */
export function DataResetConfirmDialog({ handle, phrase, total }: DataResetConfirmDialogProps) {
  const [reason, setReason] = useState('');
  const [typed, setTyped] = useState('');
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  // Both conditions must hold before the delete button is enabled. Spaces around the typed phrase
  // are forgiven, but letter case and inner spaces have to match.
  const valid = reason.trim().length >= REASON_MIN && typed.trim() === phrase;
  // Closing has two steps: handle.close delivers the result, and handle.exited runs once the
  // closing transition has ended.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="data-reset-confirm-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="data-reset-confirm-title">{`Apagar ${total} registros?`}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="bodyMedium">Não dá para desfazer. O motivo fica registrado na auditoria.</Typography>
        <TextField
          label="Motivo"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          slotProps={{ htmlInput: { maxLength: REASON_MAX, 'data-testid': 'data-reset-reason' } }}
          helperText={`${reason.length}/${REASON_MAX}`}
          fullWidth
        />
        <TextField
          label={`Digite ${phrase} para confirmar`}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'data-reset-phrase' } }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          color="error"
          disabled={!valid}
          onClick={() => handle.close({ reason: reason.trim() })}
          data-testid="data-reset-confirm"
        >
          Apagar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
