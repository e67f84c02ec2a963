/*
 * Shows the location disclosure as a dialog and gives its answer back as a promise. The `Dialogs`
 * service supplies a handle; each button, and each way of dismissing, ends in `handle.close` with
 * its own value.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

function LocationDisclosureDialog({ handle, message }: { handle: DialogHandle<boolean | null>; message: string }) {
  // Null keeps a dismissal apart from the refusal, which is false, so the caller can treat the two
  // differently.
  const dismiss = () => handle.close(null);
  // Going back counts as a dismissal, the same as the dialog's own `onClose`.
  useCloseOnBack(handle.open, dismiss);
  // `handle.exited` runs only after the closing transition, so the dialog must stay mounted until
  // then to fade out. With `scroll="paper"` a long message scrolls inside the dialog while the
  // title and both buttons stay in view.
  return (
    <Dialog
      open={handle.open}
      onClose={dismiss}
      scroll="paper"
      aria-labelledby="location-disclosure-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="location-disclosure-title">Localização do motorista</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => handle.close(false)}>
          Agora não
        </Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          Ativar localização
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks the driver to allow tracking: true for "Ativar localização", false for "Agora não", null when closed otherwise. */
export function showLocationDisclosureDialog(dialogs: Dialogs, message: string): Promise<boolean | null> {
  return dialogs.show<boolean | null>((handle) => <LocationDisclosureDialog handle={handle} message={message} />, {
    blocking: true,
  });
}
