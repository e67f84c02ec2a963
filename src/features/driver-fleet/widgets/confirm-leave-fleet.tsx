/*
 * Asks the driver to confirm leaving a fleet and gives the answer as a promise of a boolean. The
 * exported function passes a render function to the dialog host, and the dialog answers through
 * the handle it receives: close carries the result, and exited reports the end of the closing
 * transition.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

function LeaveFleetDialog({ handle, fleetName }: { handle: DialogHandle<boolean>; fleetName: string }) {
  // The shared way out for a tap outside, Escape, Back and the text button, so none of them can
  // end in a yes.
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel);
  // The fleet name goes into the sentence as given, so "Transportes Cerrado" reads "Você sai da
  // Transportes Cerrado e seus caminhões…".
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="fleet-leave-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="fleet-leave-title">Sair da frota?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          {`Você sai da ${fleetName} e seus caminhões deixam de ser da frota. Seu cadastro continua no Tavra.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Voltar
        </Button>
        <Button variant="contained" color="error" data-testid="fleet-leave-confirm" onClick={() => handle.close(true)}>
          Sair
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** True only for "Sair"; Back, a tap outside or "Voltar" keep the driver in the fleet. */
export function confirmLeaveFleet(dialogs: Dialogs, fleetName: string): Promise<boolean> {
  return dialogs.show<boolean>((handle) => <LeaveFleetDialog handle={handle} fleetName={fleetName} />);
}
