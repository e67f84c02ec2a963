/*
 * Lets support compare a payment selfie with the approved reference and record an approval or a
 * rejection with a written justification. The review data decides what is offered: the reference
 * picture or a notice about alternate verification, and the decision controls or a notice that
 * none is available. A decision is checked locally, sent through the step runner under its own
 * key, and closes the dialog with true only when the call completes. While it is running, the text
 * field, the buttons and the ways of dismissing the dialog are locked. Validation messages and
 * call failures share one error line.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ApiClient, FreightPaymentFaceReview } from '../../../api';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useTavColorScheme } from '../../../design-system';
import type { DecodedImage } from '../application/decoded-image';
import { paymentAmount } from '../application/payment-amount';
import { paymentDateTime } from '../application/payment-date-time';
import { paymentKindLabel } from '../application/payment-kind-label';
import { PaymentImageFrame } from './payment-image-frame';

/**
 * Limits the input, feeds the counter and is checked again in `submit`. The error text there
 * spells out 500, so change both together.
 */
export const JUSTIFICATION_MAX = 500;

/**
 * Each value also serves as the step runner key, which is how the matching button knows to show
 * "Registrando…".
 */
type Decision = 'approve' | 'reject';

/**
 * Data is loaded before the dialog opens; nothing is fetched in here apart from sending the
 * decision.
 */
export interface FaceReviewDialogInput {
  /**
   * Narrowed to the one call the dialog makes, so a test or another caller can pass a small
   * object.
   */
  readonly client: Pick<ApiClient, 'decideFreightPaymentFaceReview'>;
  /** The pair read when the review was opened; the decision goes with it. */
  readonly accessToken: string;
  readonly tokenType: string;
  /**
   * A snapshot from opening time. It is not refreshed while the dialog is open, so `canDecide`
   * judges the state as it was then.
   */
  readonly review: FreightPaymentFaceReview;
  readonly selfie: DecodedImage;
  /** None when the review asks for an alternate verification. */
  readonly reference: DecodedImage | null;
}

/**
 * Shared by both frames, so the selfie and the reference fail with the same words.
 */
const FRAME_FAILURE = 'Não foi possível exibir esta imagem.';

/**
 * Both the request and its face verification must be waiting for support. If `status` is
 * NEEDS_SUPPORT_REVIEW but the face status has moved on to SUPPORT_APPROVED, the result is false
 * and the dialog becomes read-only.
 */
function canDecide(review: FreightPaymentFaceReview): boolean {
  return review.status === 'NEEDS_SUPPORT_REVIEW' && review.face_verification_status === 'NEEDS_SUPPORT_REVIEW';
}

/**
 * Closes with true after a recorded decision and with false when left without one.
 */
function FaceReviewDialog({ handle, input }: { handle: DialogHandle<boolean>; input: FaceReviewDialogInput }) {
  const { review, selfie, reference } = input;
  const scheme = useTavColorScheme();
  // Written by `submit` for invalid input and by the step runner, through `notify`, for failures.
  // Null hides the alert line.
  const [error, setError] = useState<string | null>(null);
  // `busyKeys` drives what is rendered, while `isBusy` is asked at the moment of a click.
  const { busyKeys, isBusy, run } = useStepRunner({ notify: setError });
  const [justification, setJustification] = useState('');
  // Each decision runs under its own key, so its button says which one is on its way.
  const submitting: Decision | null = busyKeys.has('approve') ? 'approve' : busyKeys.has('reject') ? 'reject' : null;
  // Controls the justification field and both decision buttons together, so a read-only review
  // leaves just "Fechar".
  const decidable = canDecide(review);
  const close = () => handle.close(false);
  // A decision on its way keeps the dialog open: Back waits for it like "Fechar" does.
  useCloseOnBack(handle.open, close, { locked: submitting !== null });

  // Validates, sends and closes, in that order. An early return leaves the dialog open with the
  // typed text intact.
  const submit = async (decision: Decision) => {
    // `submitting` belongs to the render that created this handler, so the runner is asked
    // directly in case a second click arrives before the buttons are redrawn as disabled.
    if (isBusy()) return;
    // Blank space does not count as a reason, and the trimmed text is what gets sent. The
    // on-screen counter uses the raw text: two spaces followed by "ok" shows 4, but 2 characters
    // are sent.
    const reason = justification.trim();
    if (reason === '') {
      setError('Informe a justificativa da decisão.');
      return;
    }
    // The field's `maxLength` limits typing, and this check enforces the same limit on the value
    // itself. Exactly 500 characters pass; 501 do not.
    if (reason.length > JUSTIFICATION_MAX) {
      setError('A justificativa deve ter até 500 caracteres.');
      return;
    }
    // Clears the message of an earlier attempt so it does not stay on screen while the new one
    // runs.
    setError(null);
    // The decision reaches the client as a boolean, true for approve and false for reject. The
    // failure text replaces the underlying error and tells the reviewer to refresh the queue,
    // since the outcome was not confirmed here.
    const outcome = await run(
      () =>
        input.client.decideFreightPaymentFaceReview(
          input.accessToken,
          input.tokenType,
          review.id,
          decision === 'approve',
          reason,
        ),
      { key: decision, failure: () => 'Não foi possível registrar a decisão. Atualize a fila e tente novamente.' },
    );
    // Any other outcome keeps the dialog open, with the justification still there for another try.
    if (outcome.status === 'done') handle.close(true);
  };

  return (
    <Dialog
      open={handle.open}
      onClose={() => {
        // Backdrop clicks and Escape arrive here, so they need the same lock as Back and "Fechar".
        // Without it the dialog could report false while a decision was still being recorded.
        if (submitting === null) close();
      }}
      scroll="paper"
      aria-labelledby="face-review-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { width: '640px', maxWidth: 'calc(100% - 32px)' } },
      }}
    >
      <DialogTitle id="face-review-title">Análise manual da confirmação</DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: 'grid', gap: '4px' }}>
          <Typography variant="bodyMedium">Motorista: {review.driver_name}</Typography>
          <Typography variant="bodyMedium">Frete: {review.freight_id}</Typography>
          <Typography variant="bodyMedium">Tipo: {paymentKindLabel(review.payment_type)}</Typography>
          <Typography variant="bodyMedium">Valor: R$ {paymentAmount(review.amount_brl)}</Typography>
          <Typography variant="bodyMedium">Solicitação: {review.id}</Typography>
          <Typography variant="bodyMedium">Selfie enviada: {paymentDateTime(review.submitted_at)}</Typography>
          {review.baseline_submitted_at === null ? null : (
            <Typography variant="bodyMedium">
              Selfie aprovada do cadastro: {paymentDateTime(review.baseline_submitted_at)}
            </Typography>
          )}
          <Typography variant="bodyMedium">
            Selfie de pagamento disponível até: {paymentDateTime(review.retention_expires_at)}
          </Typography>
          {review.face_review_reason === '' ? null : (
            <Typography variant="bodyMedium" sx={{ marginTop: '8px' }}>
              Motivo para análise: {review.face_review_reason}
            </Typography>
          )}
          <Typography variant="titleSmall" sx={{ marginTop: '12px' }}>
            Selfie desta solicitação
          </Typography>
          <PaymentImageFrame image={selfie} height={240} alt="Selfie desta solicitação" failureText={FRAME_FAILURE} />
          {review.alternate_verification_required || reference === null ? (
            <Box
              sx={{
                marginTop: '12px',
                padding: '12px',
                borderRadius: '12px',
                backgroundColor: scheme.surfaceContainerHigh,
              }}
            >
              <Typography variant="bodyMedium">
                A imagem de referência aprovada não está disponível. Faça uma validação alternativa com documentos
                oficiais e dados do cadastro, registrando a base da decisão, ou rejeite a confirmação se não for
                possível verificar a identidade.
              </Typography>
            </Box>
          ) : (
            <>
              <Typography variant="titleSmall" sx={{ marginTop: '12px' }}>
                Primeira selfie aprovada do cadastro
              </Typography>
              <PaymentImageFrame
                image={reference}
                height={240}
                alt="Primeira selfie aprovada do cadastro"
                failureText={FRAME_FAILURE}
              />
            </>
          )}
          <Typography variant="bodySmall" sx={{ marginTop: '12px' }}>
            A decisão apenas libera ou bloqueia a corretora para encaminhar a confirmação ao financeiro. Ela não aprova
            nem liquida o pagamento.
          </Typography>
          {decidable ? (
            <TextField
              label="Justificativa obrigatória"
              multiline
              rows={3}
              value={justification}
              onChange={(event) => setJustification(event.target.value)}
              disabled={submitting !== null}
              helperText={`${justification.length}/${JUSTIFICATION_MAX}`}
              slotProps={{ htmlInput: { maxLength: JUSTIFICATION_MAX } }}
              sx={{ marginTop: '12px' }}
            />
          ) : (
            <Typography variant="bodyMedium" sx={{ marginTop: '12px' }}>
              Esta solicitação já saiu da etapa de revisão. Nenhuma decisão está disponível.
            </Typography>
          )}
          {error === null ? null : (
            <Typography role="alert" color="error" sx={{ marginTop: '8px' }}>
              {error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={submitting !== null}>
          Fechar
        </Button>
        {decidable ? (
          <>
            <Button variant="outlined" disabled={submitting !== null} onClick={() => void submit('reject')}>
              {submitting === 'reject' ? 'Registrando…' : 'Rejeitar'}
            </Button>
            <Button variant="contained" disabled={submitting !== null} onClick={() => void submit('approve')}>
              {submitting === 'approve' ? 'Registrando…' : 'Aprovar confirmação'}
            </Button>
          </>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}

/** The manual review of one payment selfie; true once a decision was recorded. */
export function showFaceReviewDialog(dialogs: Dialogs, input: FaceReviewDialogInput): Promise<boolean> {
  // The promise carries only whether a decision was recorded, not which one, so a caller that
  // needs the result has to read it again.
  return dialogs.show<boolean>((handle) => <FaceReviewDialog handle={handle} input={input} />);
}
