/*
 * Explains why a new selfie is needed for a trip's payment step and collects the driver's consent.
 * The payment type selects the title and one of two texts, one for confirming a loading and one
 * for requesting money. The component is exported for `askTripPaymentConsent`, which imports this
 * module on demand and turns the handle's result into a promise.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

/**
 * Common to both texts, so the statement on comparison and retention cannot differ between them.
 * It must remain complete sentences, because each text continues right after it.
 */
const COMPARISON =
  'O sistema vai compará-la com a foto do RG vigente e a primeira selfie aprovada do cadastro. Essa comparação não é prova de vida. Se necessário, o suporte fará uma análise humana. Somente o suporte poderá consultar as imagens, que serão apagadas em até 365 dias após o envio.';
const LOADING_TEXT = `Para confirmar o carregamento sem solicitar adiantamento, tire uma selfie nova. ${COMPARISON} Esta confirmação não cria um pedido de pagamento. Você autoriza o envio e a comparação?`;
const PAYMENT_TEXT = `Para criar a solicitação, tire uma selfie nova. ${COMPARISON} Se liberada, a confirmação seguirá para o financeiro, mas isso não marca o pagamento como realizado. Você autoriza o envio e a comparação?`;

/**
 * An unlisted type falls back to the BALANCE title and also gets the payment text. ADVANCE has its
 * own title but shares that text, so only LOADING differs in both.
 */
const TITLES: Readonly<Record<string, string>> = {
  LOADING: 'Confirmar carregamento',
  ADVANCE: 'Solicitar adiantamento',
  BALANCE: 'Solicitar saldo final',
};

/** Asks for a new selfie for a loading confirmation, an advance or the balance; true when accepted. */
export function TripPaymentConsentDialog({
  handle,
  paymentType,
}: {
  /**
   * Receives true from the accept button alone.
   */
  handle: DialogHandle<boolean>;
  paymentType: string;
}) {
  // Used for "Cancelar", dismissal and Back alike, so leaving the dialog in any of these ways
  // refuses consent.
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel);
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="trip-payment-consent-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="trip-payment-consent-title">{TITLES[paymentType] ?? TITLES.BALANCE}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{paymentType === 'LOADING' ? LOADING_TEXT : PAYMENT_TEXT}</Typography>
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
