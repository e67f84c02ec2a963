/*
 * Asks whether an unsent rating may be dropped and answers through the dialog handle. The
 * backdrop, Escape, Back and the text button share one function and answer false, so an accidental
 * dismissal loses nothing. The handle's exited callback runs when the closing transition has
 * ended, not when the answer is given.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

/** Asks before a chosen score is thrown away; only "Descartar" answers true. */
export function DiscardEvaluationDialog({ handle }: { handle: DialogHandle<boolean> }) {
  // The evaluation sheet takes false as a sign to stay open with its score, reasons and comment
  // unchanged.
  const keep = () => handle.close(false);
  useCloseOnBack(handle.open, keep);
  return (
    <Dialog
      open={handle.open}
      onClose={keep}
      aria-labelledby="discard-evaluation-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="discard-evaluation-title">Descartar avaliação?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">A nota e o comentário ainda não foram enviados.</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={keep}>
          Continuar avaliando
        </Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          Descartar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
