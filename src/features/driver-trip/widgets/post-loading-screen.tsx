/*
 * Chooses what the driver sees between the loading and the departure, then draws the confirmation
 * form when nothing else applies. The checks run in a fixed order: a payment needing attention,
 * published documents, a wait already under way, the form. The form keeps its inputs in the page
 * controller's state and its availability comes from the payments object, while the confirmation
 * itself runs in a hook of the outer component.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FaceRounded from '@mui/icons-material/FaceRounded';
import { FleetDecimalFormatter, useFleetFormattedInput } from '../../../common/vehicles';
import { advancePercentText } from '../../driver-payments';
import { brlText } from '../application/brl-text';
import { EvaluationSuggestionCard } from './evaluation-suggestion-card';
import { EvidenceButton } from './evidence-button';
import type { EvidenceScreenParts } from './evidence-screen-parts';
import { InlineMessage } from './inline-message';
import { ProofReceivedRow } from './proof-received-row';
import { PublishedDocumentsCard } from './published-documents-card';
import { useEvidenceConfirmations } from './use-evidence-confirmations';
import { WaitingCard } from './waiting-card';

/**
 * Two decimals at most: "1500,55" is taken and "1500,555" refused. One instance at module level
 * keeps the same object across drawings.
 */
const AMOUNT_FORMAT = new FleetDecimalFormatter(2);

/** After the loading: the documents once published, the wait for them, or the loading confirmation by selfie. */
export function PostLoadingScreen({ parts }: { readonly parts: EvidenceScreenParts }) {
  // These are shared with the rest of the page, so changes made here through the controller
  // outlive this screen.
  const { controller, payments, steps } = parts;
  const { state, refresh } = controller;
  // Kept here: the confirmation goes on while its form gives way to the waiting card.
  const { confirmPostLoading } = useEvidenceConfirmations(parts);
  // The same type feeds the attention, active-request and submitted-selfie checks, so they all
  // speak of one confirmation. Returns start below this line and depend on state, so new hooks
  // must go above it.
  const type = payments.loadingConfirmationType();
  // Comes before the documents check, so a confirmation needing attention hides even published
  // documents.
  if (payments.paymentNeedsAttention(type)) return <>{payments.paymentAttentionScreen(type)}</>;
  if (state.freight.status === 'documentos_disponibilizados') {
    return (
      <Stack spacing={1.5}>
        <PublishedDocumentsCard
          documents={state.freight.documents}
          disabled={state.busy}
          onOpen={(key, address) => void steps.openPublishedDocument(key, address)}
        />
        <Typography>Documentos liberados. Confira os arquivos antes de confirmar a saída para entrega.</Typography>
      </Stack>
    );
  }
  // Any one of the three is enough. It keeps the form away while a confirmation is under way, so
  // the driver cannot send a second one.
  if (state.documentsRequested || payments.hasActivePaymentRequest(type) || payments.loadingFaceSubmitted(type)) {
    // Null means there is nothing to evaluate, and the suggestion card is left out.
    const point = steps.evaluationSuggestion(false);
    return (
      <Stack spacing={1.5}>
        <WaitingCard
          freight={state.freight}
          refreshing={state.refreshing}
          onRefresh={() => void refresh()}
          validatedArrival={false}
        />
        {point === null ? null : (
          <EvaluationSuggestionCard point={point} onOpen={() => void steps.openEvaluation(point)} />
        )}
        {payments.message !== null ? <Typography>{payments.message}</Typography> : null}
      </Stack>
    );
  }
  return <LoadingConfirmation parts={parts} onConfirm={() => void confirmPostLoading()} />;
}

/**
 * A component of its own, so the amount field's hook runs only while the form is shown. What was
 * typed is kept in the controller's state and is not lost when the form goes away.
 */
function LoadingConfirmation({
  parts,
  onConfirm,
}: {
  readonly parts: EvidenceScreenParts;
  readonly onConfirm: () => void;
}) {
  const { controller, payments, proofCard } = parts;
  const { state, update, cachedShown } = controller;
  // The state holds the text as typed, not a number, so an unfinished "1500," can stay in the
  // field until the confirmation checks it.
  const amountInput = useFleetFormattedInput(AMOUNT_FORMAT, state.advanceText, (advanceText) =>
    update(() => ({ advanceText })),
  );
  const trip = state.freight;
  // A missing or null requirement counts as not required, and an unknown flow as unavailable; the
  // button below then stays disabled.
  const facialAvailable = trip.driver_payment_confirmation_required === true && payments.flowEnabled === 'yes';
  // With no advance request yet, the status is undefined and the offer stands. Only a newest
  // request that is PAID withdraws it.
  const advanceOffered = facialAvailable && payments.latestPaymentRequest('ADVANCE')?.status !== 'PAID';
  // Null, undefined and an empty text all mean no negotiated advance, and the driver types an
  // amount instead. With '1234.5' the label shows R$ 1.234,50 and the field is left out.
  const negotiated = (trip.negotiated_advance_brl ?? '') !== '';
  // Locks the checkbox, the amount and the button together, also while the cached trip is shown.
  const inactive = state.busy || payments.requesting || cachedShown;
  // A photo found in either set is enough: the received row then replaces the picker card, so it
  // is not asked for twice.
  const cargoSent = state.sentProofTypes.has('CARGO_PHOTO') || state.localProofTypes.has('CARGO_PHOTO');

  return (
    <Stack spacing={1.5}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        Peso e ticket enviados
      </Typography>
      <Typography>Solicite os documentos para seguir viagem. O adiantamento é opcional.</Typography>
      {advanceOffered ? (
        <FormControlLabel
          disabled={inactive}
          control={
            <Checkbox
              checked={state.wantsAdvance}
              onChange={(event) => {
                // Read before the update, since an updater may run later, when React may have put
                // the controlled box back to its drawn state.
                const wantsAdvance = event.target.checked;
                update(() => ({ wantsAdvance }));
              }}
            />
          }
          label={
            negotiated ? (
              <Stack>
                <Typography>{`Quero o adiantamento combinado: ${brlText(trip.negotiated_advance_brl ?? '')}`}</Typography>
                <Typography variant="body2">{`${advancePercentText(trip.advance_percent)}% do frete, sobre o peso carregado.`}</Typography>
              </Stack>
            ) : (
              'Quero solicitar adiantamento'
            )
          }
        />
      ) : null}
      {state.wantsAdvance ? (
        <>
          {negotiated ? null : (
            <TextField
              {...amountInput}
              label="Valor do adiantamento"
              helperText="Sem separador de milhar. O limite será conferido pela corretora."
              disabled={inactive}
              slotProps={{
                htmlInput: { inputMode: 'decimal' },
                input: { startAdornment: <InputAdornment position="start">R$ </InputAdornment> },
              }}
            />
          )}
          {cargoSent ? <ProofReceivedRow type="CARGO_PHOTO" /> : proofCard('CARGO_PHOTO')}
          <Typography>
            Na próxima tela, confirme sua identidade com uma selfie para solicitar o adiantamento.
          </Typography>
        </>
      ) : (
        <Typography>Você confirmará o carregamento com uma selfie. Nenhum adiantamento será solicitado.</Typography>
      )}
      {!payments.loading && !facialAvailable ? (
        <InlineMessage
          text="A confirmação facial não está disponível agora. Atualize ou peça ajuda à corretora para continuar."
          error
        />
      ) : null}
      {payments.loading ? <LinearProgress /> : null}
      {payments.message !== null ? <Typography>{payments.message}</Typography> : null}
      <EvidenceButton
        label="Continuar para confirmação facial"
        workingLabel="Preparando solicitação…"
        working={payments.requesting}
        icon={<FaceRounded />}
        disabled={inactive || !facialAvailable}
        onClick={onConfirm}
      />
    </Stack>
  );
}
