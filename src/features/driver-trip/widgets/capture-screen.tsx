/*
 * Picks the one screen that fits a trip in its loading or unloading stage, and draws the origin
 * form itself. The trip's state goes through captureScreenChoice, whose tagged answer the switch
 * turns into a component. Both capture forms receive the same confirmations object and start their
 * sending through it; as the controller's state changes, the next render makes the choice again.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { captureScreenChoice } from '../application/capture-screen-choice';
import { missingCaptureDetails } from '../application/missing-capture-details';
import { requiredProofTypes } from '../application/required-proof-types';
import { CaptureMissingNotice } from './capture-missing-notice';
import { DeliveryStepsScreen } from './delivery-steps-screen';
import { EvidenceButton } from './evidence-button';
import type { EvidenceScreenParts } from './evidence-screen-parts';
import { EvidenceWeightSection } from './evidence-weight-section';
import { InlineMessage } from './inline-message';
import { PostLoadingScreen } from './post-loading-screen';
import { ProofReceivedRow } from './proof-received-row';
import { useEvidenceConfirmations, type EvidenceConfirmations } from './use-evidence-confirmations';
import { WaitingForBrokerCard } from './waiting-for-broker-card';

/** The loading and unloading stages: the weighing and its proofs, then what follows their sending. */
export function CaptureScreen({ parts }: { readonly parts: EvidenceScreenParts }) {
  const { state } = parts.controller;
  // Kept here: a sequence goes on while the step it started from gives way to the next one.
  const confirmations = useEvidenceConfirmations(parts);
  // The choice is given sentProofTypes but not localProofTypes. Proofs sent from this device and
  // not yet listed are taken into account further down, inside the two capture forms.
  const choice = captureScreenChoice(
    {
      status: state.freight.status,
      evidenceSubmitted: state.evidenceSubmitted,
      sentProofTypes: state.sentProofTypes,
      documentsRequested: state.documentsRequested,
    },
    parts.payments,
  );
  // There is no default branch, so a new screen value needs its own case here; without one the
  // function would end with no screen to return.
  switch (choice.screen) {
    case 'attention':
      return <>{parts.payments.paymentAttentionScreen(choice.type)}</>;
    case 'processing':
      return (
        <InlineMessage text="Ticket e peso enviados. Aguarde o processamento do anexo para continuar." error={false} />
      );
    case 'postLoading':
      return <PostLoadingScreen parts={parts} />;
    case 'waitingForBroker':
      return <WaitingForBrokerCard />;
    case 'deliverySteps':
      return <DeliveryStepsScreen parts={parts} confirmations={confirmations} />;
    case 'originCapture':
      return <OriginCapture parts={parts} confirmations={confirmations} />;
  }
}

function OriginCapture({
  parts,
  confirmations,
}: {
  readonly parts: EvidenceScreenParts;
  readonly confirmations: EvidenceConfirmations;
}) {
  const { controller, proofs, proofCard } = parts;
  const { state, cachedShown } = controller;
  const required = requiredProofTypes(state.freight.status);
  // A proof counts as sent when it is in either set. The local one covers the time between sending
  // from here and the backend listing the file.
  const sent = (type: string) => state.sentProofTypes.has(type) || state.localProofTypes.has(type);
  // Attached files are picked but not yet sent, and they satisfy the list as sent ones do. With
  // "1500,5" typed, no reference and no file, the list holds the reference and the ticket.
  const missing = missingCaptureDetails({
    weightRecorded: state.weightRecorded,
    weightText: proofs.weightText,
    ticketText: proofs.ticketText,
    requiredTypes: required,
    sentTypes: new Set(required.filter(sent)),
    attachedTypes: new Set(proofs.attachments.keys()),
  });
  // A sent proof becomes a received row while an unsent one keeps its card, so after a partial
  // send just the rest is asked for. The missing list does not turn the button off: a press with
  // gaps is answered by confirmEvidence with a message.
  return (
    <Stack spacing={1.5}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        Informe o peso da carga e anexe o ticket
      </Typography>
      <Typography>Prepare os anexos abaixo. O peso e os documentos serão enviados ao confirmar esta etapa.</Typography>
      <CaptureMissingNotice missing={missing} />
      <EvidenceWeightSection parts={parts} enabled={!state.busy && !cachedShown} />
      {required.map((type) => (sent(type) ? <ProofReceivedRow key={type} type={type} /> : proofCard(type)))}
      <EvidenceButton
        label="Confirmar e enviar"
        workingLabel="Enviando documentos…"
        working={state.confirmingEvidence}
        icon={<CheckCircleRounded />}
        disabled={state.busy || state.confirmingEvidence || cachedShown}
        onClick={() => void confirmations.confirmEvidence()}
      />
    </Stack>
  );
}
