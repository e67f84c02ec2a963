/*
 * Shows a yes-or-no question and hands the answer to the dialog handle as a boolean. The handle
 * owns the open state: a button closes it with true or false, and its exited callback runs after
 * the closing transition.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface NegotiationQuestion {
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  /** A filled button with a check, for an acceptance. */
  readonly accept?: boolean;
}

/** Asks before a step that cannot be undone; any way out but the confirm button closes with false. */
export function NegotiationConfirmationDialog({
  handle,
  question,
}: {
  /**
   * True comes from the confirm button alone, so a caller may go on only when it gets exactly
   * that.
   */
  handle: DialogHandle<boolean>;
  /**
   * Without accept, the confirm button is a plain text button with no icon.
   */
  question: NegotiationQuestion;
}) {
  // Shared by the backdrop, the Escape key, the Voltar button and the back hook, so that all of
  // them count as a refusal.
  const no = () => handle.close(false);
  useCloseOnBack(handle.open, no);
  return (
    <Dialog
      open={handle.open}
      onClose={no}
      aria-labelledby="negotiation-confirmation-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="negotiation-confirmation-title">{question.title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{question.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={no}>Voltar</Button>
        <Button
          variant={question.accept === true ? 'contained' : 'text'}
          startIcon={question.accept === true ? <CheckRounded /> : undefined}
          onClick={() => handle.close(true)}
        >
          {question.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
