/*
 * Asks for confirmation before a member is suspended or reactivated, and answers with a boolean
 * through the handle. The suspend flag picks the title, the explanation and the colour and label
 * of the confirming button; the change itself is left to the opener.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface MemberStatusConfirmDialogProps {
  /**
   * True means go ahead; a dismissal is false rather than null, so the opener needs a single test.
   */
  handle: DialogHandle<boolean>;
  /** Suspending an active member, else reactivating. */
  suspend: boolean;
}

/** "Suspender usuário" or "Reativar usuário": only the explicit yes answers true. */
export function MemberStatusConfirmDialog({ handle, suspend }: MemberStatusConfirmDialogProps) {
  // Shared by "Voltar", Escape, the backdrop and the back hook, so a dialog closed in passing
  // never counts as consent.
  const no = () => handle.close(false);
  useCloseOnBack(handle.open, no);
  return (
    <Dialog
      open={handle.open}
      onClose={no}
      aria-labelledby="member-status-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="member-status-title">{suspend ? 'Suspender usuário' : 'Reativar usuário'}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          {suspend
            ? 'O usuário perderá as sessões ativas e não poderá entrar na corretora.'
            : 'O usuário poderá entrar novamente, mas precisará autenticar uma nova sessão.'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={no}>
          Voltar
        </Button>
        <Button variant="contained" color={suspend ? 'warning' : 'primary'} onClick={() => handle.close(true)}>
          {suspend ? 'Suspender' : 'Reativar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
