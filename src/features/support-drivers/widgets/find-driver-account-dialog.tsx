/*
 * Tells the user to find the driver's account by username or e-mail, because a name alone does not
 * identify one, and closes with a boolean. It does not navigate or change the CPF itself: the code
 * that opened it must act on true. handle.exited runs once the closing transition has ended.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

/** Explains how to reach the driver's account; true when the user goes to the users list. */
export function FindDriverAccountDialog({ handle, driverName }: { handle: DialogHandle<boolean>; driverName: string }) {
  // Cancel, Back and the dialog's own close event, which covers Escape and a click outside, all
  // come here, so dismissing the dialog counts as declining.
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel);
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="find-driver-account-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="find-driver-account-title">Localizar conta do motorista</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography variant="bodyMedium">
          {`Para corrigir o CPF de ${driverName}, localize e confirme a conta pelo usuário ou e-mail na lista de usuários. O nome do motorista, por si só, não identifica uma conta com segurança.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          Ir para usuários
        </Button>
      </DialogActions>
    </Dialog>
  );
}
