/*
 * Puts a yes-or-no question in a dialog and resolves a promise with the answer. The texts come
 * from the caller, apart from the fixed "Voltar" button. One cancel function serves that button,
 * Back, Escape and the backdrop, so every way out but the confirming button gives false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface FleetConfirmQuestion {
  readonly title: string;
  readonly text: string;
  /**
   * Label of the confirming button, so it should name the action the caller will take on true.
   */
  readonly confirm: string;
  readonly confirmTestId?: string;
}

function FleetConfirmDialog({ handle, question }: { handle: DialogHandle<boolean>; question: FleetConfirmQuestion }) {
  // Closes with false rather than null, so callers can test the answer directly and need not
  // handle a third case.
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel);
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="fleet-confirm-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="fleet-confirm-title">{question.title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{question.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Voltar
        </Button>
        <Button variant="contained" data-testid={question.confirmTestId} onClick={() => handle.close(true)}>
          {question.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks a yes-or-no question; true only for the confirming button (any other way of closing is a no). */
export function showFleetConfirmDialog(dialogs: Dialogs, question: FleetConfirmQuestion): Promise<boolean> {
  // The action itself is not run here; the caller awaits the answer and acts on true.
  return dialogs.show<boolean>((handle) => <FleetConfirmDialog handle={handle} question={question} />);
}
