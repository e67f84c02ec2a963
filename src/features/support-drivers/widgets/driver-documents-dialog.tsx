/*
 * Shows a driver's registration as documents with per-item verdicts, then closes with one decision
 * for the whole registration. useDriverReview holds the loaded review, the images and the items
 * being decided, while the dialog itself keeps just the justification text and its error. An item
 * verdict goes through onDecideItem to the hook and leaves the dialog open; a final decision goes
 * through decide, which may ask for confirmation and then hands the result to handle.close. Within
 * a render the document sections must be built before the checklist summary, because building them
 * fills the set of item keys that the summary reads.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { DriverChecklistItem, DriverOnboardingReviewDetail } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useServices } from '../../../common/services/use-services';
import { AppStatusView } from '../../../common/shared-views/app-status-view';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { shortLocalDate } from '../application/local-date-texts';
import type { ReviewDecision } from '../application/review-decision';
import type { DriverReviewClient } from '../application/support-drivers-client';
import { checklistSummary } from './checklist-summary';
import { RejectionReasonDialog } from './rejection-reason-dialog';
import { ReviewConfirmDialog } from './review-confirm-dialog';
import { ReviewImage, ReviewImagePlaceholder } from './review-image';
import { ReviewItemControl } from './review-item-control';
import { reviewUnitEntries } from './review-unit-entries';
import { findItem, type ReviewView } from './review-view';
import { useDriverReview, type DriverReviewState } from './use-driver-review';

/**
 * Caps the raw text in the field, so spaces at either end count towards the 500 even though decide
 * trims them before use.
 */
const JUSTIFICATION_MAX = 500;
const JUSTIFICATION_REQUIRED = 'Informe uma justificativa para a decisão.';
const INTRO =
  'Confira cada documento e marque Aprovar ou Reprovar logo abaixo dele. O resumo no fim mostra o que falta; depois, aprove o motorista.';
const SELFIE_INTRO =
  'Confira a selfie e a foto do RG, incluindo os QR Codes disponíveis no documento. A primeira aprovação exige comparação facial positiva com o RG e sua conferência como suporte. A CNH continua sendo verificada separadamente.';
const WAIVE_HINT =
  'O checklist é só uma conferência: dá para aprovar o motorista com itens pendentes, e as pendências ficam registradas. Se algum documento estiver ausente ou ilegível, você também pode reprovar o item ou devolver o cadastro com o motivo.';

/**
 * Matches the status exactly, case included. A value outside the three tested, for example
 * 'matched' in lower case, falls to the last text, which asks for a visual check, so an unfamiliar
 * status can't be read as a match.
 */
function comparisonText(status: string): string {
  if (status === 'MATCHED') return 'Comparação automática com o RG: correspondência.';
  if (status === 'MISMATCH') return 'Comparação automática com o RG: divergente. Peça uma nova selfie.';
  if (status === '') return 'Sem selfie de referência pendente.';
  return 'Comparação automática indisponível ou inconclusiva: confira visualmente a selfie com o RG antes de aprovar o item Selfie.';
}

const bold = (text: string) => (
  <Typography variant="titleSmall" sx={{ fontWeight: 700, marginTop: '12px' }}>
    {text}
  </Typography>
);

/** An image that shows the loading placeholder while images load and it is still missing. */
function awaitedImage(state: DriverReviewState, key: string, unavailable: string): ReactNode {
  // An image already in the map stays visible while others load. Once loading ends, a key still
  // missing goes to ReviewImage as undefined, together with the unavailable text and any error
  // stored under the same key.
  if (state.imagesLoading && !state.images.has(key)) return <ReviewImagePlaceholder />;
  return (
    <ReviewImage
      image={state.images.get(key)}
      unavailable={unavailable}
      error={state.imageErrors.get(key)}
      testId={key}
    />
  );
}

/**
 * Called as a plain function, not rendered as a component: view.control has to run during this
 * call so that the item keys are recorded before checklistSummary is built. As a JSX element its
 * body would run later, after the summary had read an incomplete set. When a section is skipped,
 * for instance RG with rg_required false, its item isn't recorded here and is left to the summary.
 */
function reviewSections(review: DriverOnboardingReviewDetail, state: DriverReviewState, view: ReviewView) {
  return (
    <>
      <Typography variant="bodyMedium">{INTRO}</Typography>
      {review.facial_review_required && (
        <Box data-testid="selfie-section">
          {bold('Selfie de verificação')}
          <Typography variant="bodySmall">{SELFIE_INTRO}</Typography>
          {awaitedImage(state, 'selfie', 'Primeira selfie indisponível. Solicite o envio ao motorista.')}
          {view.control(findItem(review, 'SELFIE'))}
        </Box>
      )}
      {review.rg_required && (
        <Box data-testid="rg-section">
          <Typography variant="bodySmall" sx={{ marginTop: '12px' }}>
            {comparisonText(review.facial_analysis_status)}
          </Typography>
          {bold('RG — frente')}
          <ReviewImage
            image={state.images.get('rg_front')}
            unavailable="Frente do RG indisponível."
            error={state.imageErrors.get('rg_front')}
            testId="rg_front"
          />
          {bold('RG — verso')}
          <ReviewImage
            image={state.images.get('rg_back')}
            unavailable="Verso do RG indisponível."
            error={state.imageErrors.get('rg_back')}
            testId="rg_back"
          />
          {view.control(findItem(review, 'RG'))}
        </Box>
      )}
      <Box data-testid="cnh-section">
        <Typography variant="bodyMedium" sx={{ marginTop: '12px' }}>
          {`CNH ${review.cnh_number} · Categoria ${review.cnh_category}`}
        </Typography>
        <Typography variant="bodySmall">{`Validade: ${shortLocalDate(review.cnh_expiry)}`}</Typography>
        {bold('CNH — frente')}
        {awaitedImage(state, 'cnh_front', 'Foto da CNH indisponível. Tente carregar novamente.')}
        {bold('CNH — verso')}
        {awaitedImage(state, 'cnh_back', 'Verso da CNH indisponível. Solicite o envio ao motorista.')}
        {view.control(findItem(review, 'CNH'))}
      </Box>
      {reviewUnitEntries(view)}
    </>
  );
}

export interface DriverDocumentsDialogProps {
  /**
   * Null means the reviewer left without a decision; verdicts already given on single items went
   * out separately and aren't part of this result.
   */
  readonly handle: DialogHandle<ReviewDecision | null>;
  readonly client: DriverReviewClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly driverId: string;
  /** As the list names the driver: the title and the confirmations use it. */
  readonly driverName: string;
  readonly imageDecoder: ImageDecoder;
}

/** Checks a registration item by item and ends with the decision for the drivers page to send. */
export function DriverDocumentsDialog({
  handle,
  client,
  session,
  driverId,
  driverName,
  imageDecoder,
}: DriverDocumentsDialogProps) {
  // Needed for the nested dialogs, whose answers onDecideItem and decide await while this dialog
  // stays open beneath them.
  const { dialogs } = useServices();
  const { state, load, decideItem, mayDecide, isAlive } = useDriverReview({ client, session, driverId, imageDecoder });
  const [justification, setJustification] = useState('');
  // Null means no error. The field then shows a single space as helper text, which keeps that
  // line's height reserved so the layout doesn't jump when the refusal appears.
  const [justificationError, setJustificationError] = useState<string | null>(null);
  // Shared by the back handler, the Voltar button and the dialog's own onClose, so these exits all
  // report the same null.
  const close = () => handle.close(null);
  useCloseOnBack(handle.open, close);

  const { review, loading, imagesLoading, error } = state;

  // Approval goes straight to decideItem with an empty reason; rejection first waits for the
  // reason dialog. The mayDecide check comes before that dialog, so nobody types a reason for an
  // item that would be turned down at this point.
  const onDecideItem = async (item: DriverChecklistItem, approved: boolean) => {
    if (!mayDecide(item)) return;
    let reason = '';
    if (!approved) {
      const typed = await dialogs.show<string | null>((reasonHandle) => (
        <RejectionReasonDialog handle={reasonHandle} label={item.label} />
      ));
      // Null is a cancelled rejection and leaves the item as it was. isAlive is asked after the
      // wait because this review may have ended while the reason dialog was open.
      if (typed === null || !isAlive()) return;
      reason = typed;
    }
    await decideItem(item, approved, reason);
  };

  // Checks run in a fixed order: a justification first, then the confirmation for pending items,
  // then the one for a ban. Leaving at any step keeps this dialog open with the typed text intact,
  // so the reviewer can correct it or choose another decision.
  const decide = async (decision: ReviewDecision['decision'], waivePending = false) => {
    if (review === null) return;
    // Trimming comes before the test, so a justification made of spaces or line breaks counts as
    // missing.
    const reason = justification.trim();
    if (reason === '') {
      setJustificationError(JUSTIFICATION_REQUIRED);
      return;
    }
    // Clears the refusal of an earlier attempt. Typing alone doesn't remove it; it goes on the
    // next attempt that has text.
    setJustificationError(null);
    if (waivePending) {
      // The leading space joins this to the sentence before it. Blockers ['RG', 'Selfie'] give "
      // Falta: RG, Selfie.", while an empty list adds nothing and the text goes straight on to the
      // paragraph about consequences.
      const missing = review.approval_blockers.length > 0 ? ` Falta: ${review.approval_blockers.join(', ')}.` : '';
      const text = `O cadastro de ${driverName} está incompleto.${missing}\n\nO motorista verá só "aprovado" e poderá pegar fretes. As pendências ficam registradas e marcadas na lista do suporte.`;
      const yes = await dialogs.show<boolean>((confirmHandle) => (
        <ReviewConfirmDialog
          handle={confirmHandle}
          title="Tem certeza?"
          text={text}
          confirmLabel="Aprovar mesmo assim"
          confirmKey="confirm-waive"
        />
      ));
      // Continues only on an explicit yes, and only if the review is still alive after the wait.
      if (!yes || !isAlive()) return;
    }
    // Stands apart from the pending-items question: the buttons below pass waivePending with
    // APPROVE alone, so one click leads to at most one confirmation.
    if (decision === 'BAN') {
      const yes = await dialogs.show<boolean>((confirmHandle) => (
        <ReviewConfirmDialog
          handle={confirmHandle}
          title="Reprovar em definitivo?"
          text={`Use em golpe ou fraude. ${driverName} perde o acesso e não consegue se cadastrar de novo com o mesmo CPF ou e-mail. Não dá para desfazer pelo app.`}
          confirmLabel="Reprovar em definitivo"
          confirmKey="confirm-ban"
          danger
        />
      ));
      if (!yes || !isAlive()) return;
    }
    // The review used here is the one from the render in which the button was clicked, even if a
    // confirmation came in between. facialAttemptId therefore names the attempt belonging to the
    // data the decision was based on.
    handle.close({ decision, reason, facialAttemptId: review.facial_attempt_id, waivePending });
  };

  let content: ReactNode;
  // While this flag is set the status view replaces everything, including a review already in
  // state. Loading of images alone doesn't come here; it keeps the sections visible with their
  // controls disabled.
  if (loading) {
    content = (
      <AppStatusView title="Carregando documentos" message="Estamos consultando o cadastro para revisão." loading />
    );
  } else {
    // Created anew in each render, so it holds just the items placed in this pass. Kept between
    // renders, it would still list an item whose section is no longer shown, and the summary would
    // treat that item as covered.
    const shown = new Set<string>();
    const view: ReviewView | null =
      review === null
        ? null
        : {
            review,
            images: state.images,
            imageErrors: state.imageErrors,
            imagesLoading,
            // Accepts undefined so that sections can pass a findItem result directly: an item
            // absent from the checklist gets no control and isn't recorded. A control is disabled
            // while its own item is being decided or images are loading; a verdict in progress on
            // one item doesn't lock the others.
            control: (item) => {
              if (item === undefined) return null;
              shown.add(item.key);
              return (
                <ReviewItemControl
                  key={item.key}
                  item={item}
                  disabled={state.deciding.has(item.key) || imagesLoading}
                  onDecide={(decided, approved) => void onDecideItem(decided, approved)}
                />
              );
            },
          };
    // The sections first: the summary shows in full only the items they left out.
    const sections = review !== null && view !== null ? reviewSections(review, state, view) : null;
    // The error and the sections are independent. With an error but no review, just the message
    // and the retry button appear; with both, the retry sits above the documents. The hint about
    // pending items waits until images have loaded.
    content = (
      <>
        {error !== null && (
          <Box sx={{ marginBottom: '12px' }}>
            <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main' }}>
              {error}
            </Typography>
            <Button startIcon={<RefreshRounded />} disabled={imagesLoading} onClick={() => void load()}>
              Tentar novamente
            </Button>
          </Box>
        )}
        {sections}
        {view !== null && checklistSummary(view, shown)}
        {review !== null && (
          <>
            <TextField
              label="Justificativa obrigatória"
              fullWidth
              multiline
              minRows={2}
              maxRows={4}
              value={justification}
              onChange={(event) => setJustification(event.target.value)}
              error={justificationError !== null}
              helperText={justificationError ?? ' '}
              sx={{ marginTop: '16px' }}
              slotProps={{ htmlInput: { maxLength: JUSTIFICATION_MAX, 'data-testid': 'review-justification' } }}
            />
            {!review.can_approve_driver && !imagesLoading && (
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                {WAIVE_HINT}
              </Typography>
            )}
          </>
        )}
      </>
    );
  }

  // Final decisions wait for the images as well as the review, so none can be chosen before the
  // documents had their chance to appear.
  const decisionsEnabled = review !== null && !loading && !imagesLoading;
  // Counts as approvable while there is no review, so the disabled button keeps its plain label.
  // With can_approve_driver false the label becomes "Aprovar com pendências", and the click calls
  // decide('APPROVE', true), which asks for confirmation and closes with waivePending true.
  const canApprove = review === null || review.can_approve_driver;
  // Turning maxWidth off removes the library's width steps so that the 680 set on the paper
  // applies; on narrow screens the calc leaves the 8px margin on both sides. handle.exited runs
  // after the closing transition, not at the moment of closing.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      fullWidth
      maxWidth={false}
      aria-labelledby="driver-review-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { width: 680, maxWidth: 'calc(100% - 16px)', margin: '8px' } },
      }}
    >
      <DialogTitle id="driver-review-title">{`Revisar ${driverName}`}</DialogTitle>
      <DialogContent dividers sx={{ height: '65vh', boxSizing: 'border-box' }}>
        {content}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '6px' }}>
        <Button onClick={close}>Voltar</Button>
        <Button
          color="error"
          data-testid="decision-ban"
          disabled={!decisionsEnabled}
          onClick={() => void decide('BAN')}
        >
          Reprovar em definitivo
        </Button>
        <Button
          variant="outlined"
          data-testid="decision-return"
          disabled={!decisionsEnabled}
          onClick={() => void decide('RETURN')}
        >
          Devolver para ajustes
        </Button>
        <Button
          variant="contained"
          data-testid="decision-approve"
          disabled={!decisionsEnabled}
          onClick={() => void decide('APPROVE', !canApprove)}
        >
          {canApprove ? 'Aprovar motorista' : 'Aprovar com pendências'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
