/*
 * Tells the user where an invitation was sent and offers its link for copying. A successful copy
 * closes the dialog, while a failed one leaves it open with a snack bar, so the link can still be
 * selected in the text. The close button, the dialog's own dismissal and the back action share one
 * close function.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useServices } from '../../../common/services/use-services';
import { CUSTOMER_DANGER } from './customer-danger';

export interface InvitationSentDialogProps {
  /**
   * Closing has two stages: close starts the exit transition, and exited is reported once that
   * transition ends, so the dialog must stay mounted in between.
   */
  handle: DialogHandle<void>;
  email: string;
  link: string;
  /**
   * Must reject when the copy fails; a promise that resolves anyway would close the dialog with
   * nothing copied.
   */
  copyText: (text: string) => Promise<void>;
}

/** "Convite enviado": where the invitation went and the link to share. */
export function InvitationSentDialog({ handle, email, link, copyText }: InvitationSentDialogProps) {
  const { snackBar } = useServices();
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  const copy = async () => {
    try {
      await copyText(link);
      handle.close();
    } catch {
      // Refused by the browser: the link stays on screen to be copied by hand.
      snackBar.show('Não foi possível copiar o link.', { color: CUSTOMER_DANGER, mode: 'replace' });
    }
  };
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="invitation-sent-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="invitation-sent-title">Convite enviado</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
          {`Enviamos o convite para ${email}. Link para compartilhar: ${link}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => void copy()}>
          Copiar link
        </Button>
        <Button variant="text" onClick={close}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
