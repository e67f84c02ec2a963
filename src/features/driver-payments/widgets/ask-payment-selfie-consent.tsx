/*
 * Asks the driver to consent to a new selfie and reports the answer as a boolean promise. The
 * exported function hands a render callback to `dialogs`, which supplies the handle that the
 * dialog uses to close itself. Refusing, dismissing and going back all close with false, so a
 * caller can treat anything but the accept button as no consent.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

/**
 * Shown unchanged for every payment type; only the title varies.
 */
const CONSENT_TEXT =
  'Para esta solicitação, tire uma selfie nova. O sistema vai compará-la automaticamente com a foto do RG vigente e a primeira selfie aprovada do cadastro. A comparação não é prova de vida. Se necessário, o suporte fará uma análise humana. Somente o suporte poderá consultar as imagens, que serão apagadas em até 365 dias após o envio. Você autoriza o envio e a comparação?';

function ConsentDialog({ handle, paymentType }: { handle: DialogHandle<boolean>; paymentType: string }) {
  // One callback serves the cancel button, Material UI's backdrop and Escape dismissal, and Back,
  // so none of these paths can produce a true.
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel);
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="payment-consent-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="payment-consent-title">
        {paymentType === 'LOADING' ? 'Confirmar carregamento' : 'Confirmar solicitação de pagamento'}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{CONSENT_TEXT}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          Aceitar e tirar selfie
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks the driver to authorise sending and comparing a new selfie; true only on "Aceitar e tirar selfie". */
export function askPaymentSelfieConsent(dialogs: Dialogs, paymentType: string): Promise<boolean> {
  // The handle's `exited` goes to the transition's `onExited`, which runs when the closing
  // animation ends, later than `close`.
  return dialogs.show<boolean>((handle) => <ConsentDialog handle={handle} paymentType={paymentType} />);
}
