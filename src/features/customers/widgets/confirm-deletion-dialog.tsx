/*
 * Shows a modal yes/no question and reports the answer through the caller's dialog handle. The
 * handle's `open` drives visibility, `close` takes the answer, and `exited` runs once the closing
 * transition has ended, so the owner can tell the answer from the end of the animation.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { CUSTOMER_DANGER } from './customer-danger';

export interface ConfirmDeletionDialogProps {
  handle: DialogHandle<boolean>;
  title: string;
  message: string;
}

/** Asks before a deletion; only the explicit "Excluir" answers true. */
export function ConfirmDeletionDialog({ handle, title, message }: ConfirmDeletionDialogProps) {
  // Shared by the cancel button, the dialog's own `onClose` (Escape or a backdrop click) and the
  // back hook, so dismissing counts as a refusal.
  const no = () => handle.close(false);
  // The hook gets the open state along with the refusal to run.
  useCloseOnBack(handle.open, no);
  return (
    <Dialog
      open={handle.open}
      onClose={no}
      aria-labelledby="confirm-deletion-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="confirm-deletion-title">{title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={no}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => handle.close(true)}
          sx={{ backgroundColor: CUSTOMER_DANGER, '&:hover': { backgroundColor: CUSTOMER_DANGER } }}
        >
          Excluir
        </Button>
      </DialogActions>
    </Dialog>
  );
}
