/*
 * Puts a yes-or-no question in a dialog and hands the answer back as a promise of a boolean. The
 * dialog service supplies the handle: the component takes its visibility from it, passes the
 * answer to `close`, and calls `exited` when the closing transition ends.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

function RevokeLinkDialog({ handle, brokerName }: { handle: DialogHandle<boolean>; brokerName: string }) {
  // Voltar, Escape, a click on the backdrop and the back hook share this path, so they all answer
  // false.
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel);
  // `exited` is separate from `close` because the dialog is still animating out after the answer
  // is given.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="revoke-link-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="revoke-link-title">Encerrar vínculo?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          Você deixa de ver os pedidos e fretes da {brokerName}. O histórico continua guardado.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Voltar
        </Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          Encerrar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before ending an active broker link; true only for "Encerrar" (a dismissed dialog is a no). */
export function showRevokeLinkDialog(dialogs: Dialogs, brokerName: string): Promise<boolean> {
  return dialogs.show<boolean>((handle) => <RevokeLinkDialog handle={handle} brokerName={brokerName} />);
}
