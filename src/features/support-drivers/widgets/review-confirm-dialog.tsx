/*
 * Asks for a yes or no decision and settles the caller's handle with a boolean: true from the
 * confirming button, false from Cancelar or from closing the dialog in another way. The handle
 * also owns whether the dialog is open, and it is told when the closing transition has ended.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface ReviewConfirmDialogProps {
  readonly handle: DialogHandle<boolean>;
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  /**
   * Doubles as the confirming button's test id and the prefix of the title's DOM id. Keep it free
   * of spaces, because `aria-labelledby` reads a space as the start of another id.
   */
  readonly confirmKey: string;
  /** The confirming button filled in the error colour. */
  readonly danger?: boolean;
}

/** "Cancelar" or the decision; dismissing it counts as cancelling. */
export function ReviewConfirmDialog({
  handle,
  title,
  text,
  confirmLabel,
  confirmKey,
  danger,
}: ReviewConfirmDialogProps) {
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel);
  // Line breaks inside `text` survive because of `pre-line`, so callers can separate paragraphs
  // with newline characters.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby={`${confirmKey}-title`}
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id={`${confirmKey}-title`}>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button
          variant="contained"
          color={danger ? 'error' : 'primary'}
          data-testid={confirmKey}
          onClick={() => handle.close(true)}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
