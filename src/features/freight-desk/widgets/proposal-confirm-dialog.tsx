/*
 * Shows a question with two buttons and answers it with a boolean through the dialog handle. The
 * handle also decides whether the dialog is open and is told through exited when the closing
 * transition has ended.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface ProposalConfirmDialogProps {
  /** Closes with true only on "Confirmar". */
  handle: DialogHandle<boolean>;
  title: string;
  /**
   * Line breaks in the text are kept on screen, while runs of spaces collapse into one.
   */
  text: string;
}

/** Asks before a negotiation step that cannot be taken back. */
export function ProposalConfirmDialog({ handle, title, text }: ProposalConfirmDialogProps) {
  // Shared by the "Voltar" button, the dialog's own close requests and the back action, so leaving
  // in any of these ways counts as a no.
  const back = () => handle.close(false);
  useCloseOnBack(handle.open, back);
  return (
    <Dialog
      open={handle.open}
      onClose={back}
      aria-labelledby="proposal-confirm-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="proposal-confirm-title">{title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={back}>
          Voltar
        </Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
