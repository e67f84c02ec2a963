/*
 * Asks for confirmation in a modal and answers with a boolean; the removal itself is left to the
 * caller. Each way out closes the same `handle`: the "Remover" button with true, the others with
 * false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

function RemoveBankAccountDialog({ handle }: { handle: DialogHandle<boolean> }) {
  const cancel = () => handle.close(false);
  // Back counts as a refusal, the same as "Cancelar".
  useCloseOnBack(handle.open, cancel);
  // `onClose` ignores the reason, so a tap outside cancels as well as Escape; there is no typed
  // text to lose here, unlike in the account form.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="remove-bank-account-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="remove-bank-account-title">Remover conta bancária?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          Sem conta cadastrada, o financeiro não consegue registrar o pagamento dos fretes. A conta antiga fica no
          histórico.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" color="error" onClick={() => handle.close(true)}>
          Remover
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before removing the payout account; true only for "Remover". */
export function showRemoveBankAccountDialog(dialogs: Dialogs): Promise<boolean> {
  // The promise settles with the value given to `handle.close`.
  return dialogs.show<boolean>((handle) => <RemoveBankAccountDialog handle={handle} />);
}
