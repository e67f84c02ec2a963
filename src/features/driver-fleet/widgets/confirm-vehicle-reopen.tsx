/*
 * Warns that changing the vehicle sends the registration back for checking, and returns the
 * driver's choice as a promise of a boolean. The dialog neither saves nor changes anything itself;
 * the caller has to wait for true before going on. The answer travels through the handle's close,
 * while exited follows once the closing transition is over.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

function VehicleReopenDialog({ handle }: { handle: DialogHandle<boolean> }) {
  // Dismissing the dialog counts as a refusal, so the blocked freight that the text warns of needs
  // an explicit click.
  const cancel = () => handle.close(false);
  // Back gets the same answer as the cancel button while the dialog is open.
  useCloseOnBack(handle.open, cancel);
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="fleet-vehicle-reopen-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="fleet-vehicle-reopen-title">Alterar o veículo?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          Até a sua primeira entrega, o suporte confere o veículo. Ao salvar a mudança, seu cadastro volta para
          conferência e os fretes ficam bloqueados até a nova aprovação.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" data-testid="fleet-vehicle-reopen-confirm" onClick={() => handle.close(true)}>
          Alterar mesmo assim
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** True only for "Alterar mesmo assim"; any other way of closing keeps the vehicle as it is. */
export function confirmVehicleReopen(dialogs: Dialogs): Promise<boolean> {
  return dialogs.show<boolean>((handle) => <VehicleReopenDialog handle={handle} />);
}
