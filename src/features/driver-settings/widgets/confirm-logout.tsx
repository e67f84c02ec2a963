/*
 * Shows a logout confirmation and runs the shell's logout only after a yes. The dialog reports its
 * answer through the handle's `close`, and the awaited `show` call hands that answer back to the
 * caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { DriverShellControls } from '../../../common/shell/driver-shell-controls';

function LogoutDialog({ handle }: { handle: DialogHandle<boolean> }) {
  // Shared by the Cancelar button, the dialog's own `onClose` (Escape or a click on the backdrop)
  // and the back hook, so each way of leaving without confirming answers false.
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel);
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="driver-logout-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="driver-logout-title">Sair da conta?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">Os dados salvos no aparelho para uso sem internet serão apagados.</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" color="error" onClick={() => handle.close(true)}>
          Sair
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks first; only "Sair" runs the shell's logout, which then takes the driver off the page. */
export async function confirmLogout(dialogs: Dialogs, controls: Pick<DriverShellControls, 'onLogout'>): Promise<void> {
  const yes = await dialogs.show<boolean>((handle) => <LogoutDialog handle={handle} />);
  // A false answer ends here with nothing changed. Logout is awaited, so a rejection from it
  // reaches whoever called `confirmLogout`.
  if (yes) await controls.onLogout();
}
