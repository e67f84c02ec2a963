/*
 * Shows the invitation link of a newly created broker's owner, together with the state of the
 * invitation e-mail, and offers to copy it. Copying reports its outcome in the snack bar and
 * leaves the dialog open, so the link stays on screen until the user closes it. Closing carries no
 * answer, whichever way it happens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { useTavColors } from '../../../design-system';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import { invitationEmailStatusText } from '../../team';
import { BRAND_GREEN } from '../application/brand-green';

export interface OwnerInvitationDialogProps {
  handle: DialogHandle<void>;
  ownerName: string;
  link: string;
  /**
   * Passed as it comes to invitationEmailStatusText, which supplies the sentence placed before the
   * advice to copy the link.
   */
  emailStatus: string;
}

const MUTED = '#56635A';

/** "Convite do proprietário": the one time the owner's link is shown, as plain selectable text. */
export function OwnerInvitationDialog({ handle, ownerName, link, emailStatus }: OwnerInvitationDialogProps) {
  const { snackBar } = useServices();
  const colors = useTavColors();
  const { isShown } = useStepRunner();
  // Wrapped so that click and close events are not passed on to the handle as an answer.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  const copy = async () => {
    try {
      // Awaited inside the try so that a rejected write lands in the catch; without the await it
      // would escape as an unhandled rejection.
      await writeClipboardText(link);
    } catch {
      // The dialog stays open, so the link can still be selected by hand.
      if (isShown()) {
        // In 'replace' mode, as is the success message, so repeated clicks on "Copiar link" do not
        // line up a message for each attempt.
        snackBar.show('Não foi possível copiar o link.', { color: colors.tone('danger').foreground, mode: 'replace' });
      }
      // Leaves before the success message below, which would otherwise follow a failed copy.
      return;
    }
    // The write is asynchronous, so isShown() is asked after it, not before: the user may have
    // closed the dialog in the meantime.
    if (isShown()) snackBar.show('Link copiado.', { durationMs: 4000, mode: 'replace' });
  };
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="platform-broker-owner-link-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="platform-broker-owner-link-title">Convite do proprietário</DialogTitle>
      <DialogContent sx={{ width: '460px', maxWidth: '100%', display: 'grid', gap: '12px' }}>
        <Typography variant="bodyMedium">{`A corretora foi criada para ${ownerName}.`}</Typography>
        <Typography variant="bodyMedium" sx={{ color: MUTED }}>
          {`${invitationEmailStatusText(emailStatus)} Copie o link se precisar compartilhá-lo agora; ele não será exibido novamente.`}
        </Typography>
        <Box
          data-testid="platform-broker-owner-link"
          sx={{ color: BRAND_GREEN, userSelect: 'text', wordBreak: 'break-all', fontFamily: 'monospace' }}
        >
          {link}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Concluir
        </Button>
        <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={() => void copy()}>
          Copiar link
        </Button>
      </DialogActions>
    </Dialog>
  );
}
