/*
 * Shows the result of a newly created invitation: whom it is for, its e-mail status and, when
 * there is one, the acceptance link. The invitation's URL is first reduced to one nullable value,
 * which decides both the body text and whether a copy button is drawn. Copying runs asynchronously
 * and reports through the snack bar, leaving the dialog open. Closing returns no value;
 * "Concluir", Escape and the back hook share one close function.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import type { OrganizationInvitation } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { useTavColors } from '../../../design-system';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import { invitationEmailStatusText } from '../application/invitation-email-status';

/**
 * Milliseconds, so four seconds, for the success and the failure message alike.
 */
const SNACK_MS = 4000;

export interface InvitationLinkDialogProps {
  handle: DialogHandle<void>;
  invitation: OrganizationInvitation;
}

/** "Convite criado": the only place the one-time acceptance link is ever shown. */
export function InvitationLinkDialog({ handle, invitation }: InvitationLinkDialogProps) {
  const colors = useTavColors();
  const { snackBar } = useServices();
  // The clipboard write may settle after the dialog has gone, so both outcomes ask isShown at that
  // moment rather than when the click happens.
  const { isShown } = useStepRunner();
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  // An empty URL counts as missing, so the rest of the component tests for null alone. With
  // accept_url '' the body shows "Link indisponível" and the copy button is left out.
  const link = invitation.accept_url === null || invitation.accept_url === '' ? null : invitation.accept_url;

  const copy = (text: string) => {
    // Both handlers go to the same then call, so the second one handles a failed write and not an
    // error thrown while showing the success message.
    writeClipboardText(text).then(
      () => {
        if (isShown()) snackBar.show('Link copiado.', { durationMs: SNACK_MS, mode: 'replace' });
      },
      () => {
        if (isShown()) {
          // The manual way out offered here depends on the link's userSelect: 'text' below;
          // without selectable text the advice could not be followed.
          snackBar.show('Não foi possível copiar o link. Selecione-o e copie manualmente.', {
            tone: 'error',
            durationMs: SNACK_MS,
            mode: 'replace',
          });
        }
      },
    );
  };

  return (
    <Dialog
      open={handle.open}
      onClose={(_event, reason) => {
        // A stray tap outside must not lose the link, which is never shown again.
        if (reason === 'escapeKeyDown') close();
      }}
      scroll="paper"
      aria-labelledby="invitation-link-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="invitation-link-title">Convite criado</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography variant="bodyMedium">{`${invitation.name} foi convidado(a) para a corretora.`}</Typography>
        <Typography variant="bodyMedium" sx={{ marginTop: '8px', color: colors.textMuted }}>
          {`${invitationEmailStatusText(invitation.email_status, { canResend: false })} Se preferir, copie este link agora: ele não ficará disponível novamente na equipe.`}
        </Typography>
        {link !== null ? (
          <Typography
            variant="bodyMedium"
            data-testid="invitation-link"
            sx={{ marginTop: '12px', color: colors.brand, userSelect: 'text', overflowWrap: 'anywhere' }}
          >
            {link}
          </Typography>
        ) : (
          <Typography variant="bodyMedium" sx={{ marginTop: '12px' }}>
            Link indisponível; confirme o envio por e-mail com o administrador.
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Concluir
        </Button>
        {link !== null && (
          <Button variant="contained" startIcon={<ContentCopyRounded />} onClick={() => copy(link)}>
            Copiar link
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
