/*
 * Shows a payment selfie alongside its request data, consent details and face comparison status.
 * It is purely for reading: the evidence and the decoded picture are passed in ready, no request
 * is made, and closing returns no value. Rows that would have nothing to say are left out, such as
 * a missing consent time or a comparison that was not submitted. A picture that cannot be drawn is
 * handled inside the frame, so the rest of the data stays readable.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { FreightPaymentEvidence } from '../../../api';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { DecodedImage } from '../application/decoded-image';
import { paymentAmount } from '../application/payment-amount';
import { paymentDateTime } from '../application/payment-date-time';
import { paymentKindLabel } from '../application/payment-kind-label';
import { PaymentImageFrame } from './payment-image-frame';

/**
 * Display texts for the face comparison line, keyed by status code. NOT_SUBMITTED has no entry
 * because the dialog omits the whole line for it.
 */
const FACE_TEXTS: Readonly<Record<string, string>> = {
  VERIFYING_FACE: 'em andamento',
  MATCHED: 'correspondência encontrada',
  NEEDS_SUPPORT_REVIEW: 'aguardando suporte',
  SUPPORT_APPROVED: 'liberada pelo suporte',
  SUPPORT_REJECTED: 'não liberada pelo suporte',
};

/**
 * Translates a known status, so MATCHED becomes "correspondência encontrada", and returns an
 * unknown one unchanged so that it is still visible. The own-property check matters because a
 * plain object also inherits names such as `constructor`, which a bare lookup would find.
 */
function faceVerificationText(status: string): string {
  return Object.hasOwn(FACE_TEXTS, status) ? FACE_TEXTS[status] : status;
}

interface EvidenceDialogProps {
  /**
   * Void because there is no answer to give: the caller learns only that the dialog was closed.
   */
  readonly handle: DialogHandle<void>;
  readonly evidence: FreightPaymentEvidence;
  /**
   * May carry a null `url`; the frame then shows its failure text in place of the picture.
   */
  readonly image: DecodedImage;
}

/**
 * Lays out the data above the picture in a paper that scrolls inside, so the title and "Fechar"
 * stay in view even on a short screen.
 */
function EvidenceDialog({ handle, evidence, image }: EvidenceDialogProps) {
  const close = () => handle.close();
  // No lock is passed, as nothing here runs in the background that closing could interrupt.
  useCloseOnBack(handle.open, close);
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      scroll="paper"
      aria-labelledby="payment-evidence-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { width: '620px', maxWidth: 'calc(100% - 32px)' } },
      }}
    >
      <DialogTitle id="payment-evidence-title">Comprovante do pagamento</DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: 'grid', gap: '4px' }}>
          <Typography variant="bodyMedium">Motorista: {evidence.driver_name}</Typography>
          <Typography variant="bodyMedium">Frete: {evidence.freight_id}</Typography>
          <Typography variant="bodyMedium">Tipo: {paymentKindLabel(evidence.payment_type)}</Typography>
          <Typography variant="bodyMedium">Valor: R$ {paymentAmount(evidence.amount_brl)}</Typography>
          <Typography variant="bodyMedium">Enviada em: {paymentDateTime(evidence.submitted_at)}</Typography>
          <Typography variant="bodyMedium">Aceite: {evidence.consent_version}</Typography>
          {evidence.consented_at === null ? null : (
            <Typography variant="bodyMedium">Consentido em: {paymentDateTime(evidence.consented_at)}</Typography>
          )}
          {evidence.face_verification_status === 'NOT_SUBMITTED' ? null : (
            <Typography variant="bodyMedium">
              Comparação facial: {faceVerificationText(evidence.face_verification_status)}
            </Typography>
          )}
          <Typography variant="bodyMedium">
            Imagem disponível até: {paymentDateTime(evidence.retention_expires_at)}
          </Typography>
          <Typography variant="bodySmall" sx={{ marginTop: '8px' }}>
            A selfie pode ser comparada automaticamente com a primeira selfie aprovada do cadastro. A comparação não é
            prova de vida. Somente o suporte pode consultar a imagem.
          </Typography>
          <Box sx={{ marginTop: '8px' }}>
            <PaymentImageFrame
              image={image}
              height={360}
              alt="Selfie do pagamento"
              failureText="Não foi possível abrir a imagem."
            />
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows one payment selfie with its data until "Fechar". */
export function showPaymentEvidenceDialog(
  dialogs: Dialogs,
  evidence: FreightPaymentEvidence,
  image: DecodedImage,
): Promise<void> {
  // The evidence and image are captured when the dialog is opened, so later changes held by the
  // caller do not replace them here.
  return dialogs.show<void>((handle) => <EvidenceDialog handle={handle} evidence={evidence} image={image} />);
}
