/*
 * Chooses what the driver sees for the freight's current stage: a notice of who must act, one
 * screen, and the controls that move the trip on. The screen comes from a chain of conditions
 * whose order matters, with the composition review first and the waiting card last. Screens that
 * use proofs or payments go through withParts, which holds them back until that state has arrived
 * and then bundles it with the step actions. An optional module may supply its own screen for some
 * branches; when it returns nothing, the built-in one is drawn.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import { driverFreightActionCue } from '../../../common/action-cue/driver-freight-action-cue';
import { FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import { FreightActionNotice } from '../../../common/action-cue/freight-action-notice';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';
import { DriverExecutionStage } from '../application/driver-execution-stage';
import { tripTransitionOf, usableGeoActions } from '../application/trip-transition';
import type {
  DriverExecutionHalvesIn,
  DriverExecutionModules,
  DriverExecutionParts,
} from '../application/driver-execution-modules';
import { evaluationSheetCode } from '../application/evaluation-sheet-code';
import type { DriverExecutionController } from '../application/use-driver-execution-controller';
import type { DriverStepActions } from '../application/use-driver-step-actions';
import { ConcludeCard } from './conclude-card';
import { InlineMessage } from './inline-message';
import { LazyPartLoading } from './lazy-part-loading';
import { lazyWidget } from './lazy-widget';
import { TransitionControls } from './transition-controls';
import { TripCard } from './trip-card';
import { WaitingCard } from './waiting-card';

// What only some stages draw comes with its first drawing, not with the page. The capture screens'
// proof cards are fetched along with them.
const ProofCaptureCard = lazyWidget(() => import('./proof-capture-card').then((module) => module.ProofCaptureCard));
/**
 * The proof card's download starts before the screen's own import, so both run side by side and
 * the card does not begin loading only once the screen draws it.
 */
const CaptureScreen = lazyWidget(() => {
  ProofCaptureCard.preload();
  return import('./capture-screen').then((module) => module.CaptureScreen);
});
const PostLoadingScreen = lazyWidget(() => {
  ProofCaptureCard.preload();
  return import('./post-loading-screen').then((module) => module.PostLoadingScreen);
});
// The suggestion shows once the sheet it opens is in, so that a tap opens the sheet at once.
const EvaluationSuggestionCard = lazyWidget(() =>
  Promise.all([import('./evaluation-suggestion-card'), evaluationSheetCode.load().catch(() => undefined)]).then(
    ([module]) => module.EvaluationSuggestionCard,
  ),
);

/**
 * Replaces the cue derived from the status while the trip's composition is under review.
 */
const COMPOSITION_CUE = new FreightActionCue({
  owner: FreightActionOwner.broker,
  title: 'Composição aguarda aprovação',
  detail: 'A corretora precisa conferir os veículos e implementos alterados antes de liberar o carregamento.',
});

/** The current stage: who must act, the stage's screen and its controls. */
export function DriverExecutionStageContent({
  controller,
  modules,
  steps,
  halves,
  halvesFailure,
  validatedArrival,
}: {
  controller: DriverExecutionController;
  modules: DriverExecutionModules | undefined;
  steps: DriverStepActions;
  /** Null until their code is in. */
  halves: DriverExecutionHalvesIn | null;
  /** Why their code could not be fetched, or null. */
  halvesFailure: unknown;
  /**
   * Reaches the waiting card only in the order and the two travel stages; the other uses of that
   * card get false.
   */
  validatedArrival: boolean;
}) {
  const { state, stage, refresh, cachedShown } = controller;
  /** What needs the proofs or payments: a spinner holds its place until they are in, as for a lazy part. */
  const withParts = (draw: (parts: DriverExecutionParts) => ReactNode): ReactNode => {
    // Parts that are in win over a recorded failure, so the failure matters only while there is
    // nothing to draw with.
    if (halves !== null) return draw(partsOf(halves));
    // A failed fetch goes to the route's error view, as a lazy part's does.
    if (halvesFailure !== null) throw halvesFailure;
    return <LazyPartLoading />;
  };
  // Built anew at each call from the current render's state, so proofCard sees the present
  // attachments, progress and busy flags.
  const partsOf = ({ proofs, payments }: DriverExecutionHalvesIn): DriverExecutionParts => ({
    steps,
    proofs,
    payments,
    // The upload progress names a single proof type, so a card of another type gets null instead
    // of a foreign fraction. The key by type gives each type its own card instance, so nothing
    // local carries over when the type changes. Picking is off while a step runs, while evidence
    // is being confirmed, and while cached data is shown.
    proofCard: (type) => (
      <ProofCaptureCard
        key={type}
        type={type}
        attachment={proofs.attachments.get(type) ?? null}
        progress={proofs.progress?.type === type ? proofs.progress.fraction : null}
        disabled={state.busy || state.confirmingEvidence || cachedShown}
        onPick={(source) => void proofs.pick(type, source)}
      />
    ),
  });
  const trip = state.freight;
  const cue = trip.composition_review_required
    ? COMPOSITION_CUE
    : driverFreightActionCue(trip.status, state.documentsRequested, trip.payment_request?.status ?? null, {
        evidenceSubmitted: state.evidenceSubmitted,
        weightRecorded: state.weightRecorded,
      });
  // The two stages in which proofs are captured; they share one screen branch and the rule that
  // hides the cue.
  const capture = stage === DriverExecutionStage.loading || stage === DriverExecutionStage.unloading;
  const usable = usableGeoActions(state.geoActions, trip);
  const transition = tripTransitionOf(trip);
  // Once the evidence has been submitted the cue is dropped in the capture stages, but in the
  // other stages it stays.
  const showCue = cue !== null && !(state.evidenceSubmitted && capture);
  const waiting = (validated: boolean) => (
    <WaitingCard
      freight={trip}
      refreshing={state.refreshing}
      onRefresh={() => void refresh()}
      validatedArrival={validated}
    />
  );

  // Draws nothing when the step actions have no point to suggest. The completed and paid screens
  // pass true, the screen of an unpaid balance passes false.
  const suggestion = (any: boolean) => {
    const point = steps.evaluationSuggestion(any);
    return point === null ? null : (
      <EvaluationSuggestionCard point={point} onOpen={() => void steps.openEvaluation(point)} />
    );
  };

  let screen: ReactNode;
  // Tested before any stage, so a trip under composition review shows this message even when its
  // status would lead to a capture or payment screen.
  if (trip.composition_review_required) {
    screen = <InlineMessage text="Aguarde a corretora conferir a composição da viagem." error={false} />;
  } else if (stage === DriverExecutionStage.completed) {
    screen = (
      <>
        <TripCard freight={trip} />
        <Typography>Entrega concluída. Consulte a linha do tempo para rever as etapas.</Typography>
        {suggestion(true)}
      </>
    );
  } else if (stage === DriverExecutionStage.payment && trip.status === 'pagamento_realizado') {
    // Needs neither proofs nor payments, so it skips withParts and can be drawn before their code
    // is in. This branch has to stand before the general payment one, which would otherwise take
    // the paid status too.
    screen = (
      <>
        <ConcludeCard
          concluding={state.concluding}
          disabled={cachedShown}
          onConclude={() => void steps.concludeFreight()}
        />
        {suggestion(true)}
      </>
    );
  } else if (stage === DriverExecutionStage.payment) {
    // The delivery receipt may still be missing once the unloading is done.
    const capturing = !state.evidenceSubmitted && trip.status === 'descarregamento_concluido';
    // A balance that needs attention takes the whole screen, ahead of capture, request controls,
    // waiting card and suggestion. Otherwise a missing receipt puts the capture screen where the
    // payment request controls would be.
    screen = withParts((parts) =>
      parts.payments.paymentNeedsAttention('BALANCE') ? (
        parts.payments.paymentAttentionScreen('BALANCE')
      ) : (
        <>
          {capturing
            ? (modules?.stageScreen?.(controller, parts) ?? <CaptureScreen parts={{ controller, ...parts }} />)
            : parts.payments.paymentRequestControls()}
          {waiting(false)}
          {suggestion(false)}
        </>
      ),
    );
  } else if (capture) {
    screen = withParts(
      (parts) => modules?.stageScreen?.(controller, parts) ?? <CaptureScreen parts={{ controller, ...parts }} />,
    );
  } else if (stage === DriverExecutionStage.documents) {
    screen = withParts(
      (parts) => modules?.stageScreen?.(controller, parts) ?? <PostLoadingScreen parts={{ controller, ...parts }} />,
    );
  } else {
    const travel =
      stage === DriverExecutionStage.order ||
      stage === DriverExecutionStage.originTravel ||
      stage === DriverExecutionStage.destinationTravel;
    // Held in a constant so that the check against undefined still counts inside the callback
    // below. Without a module the waiting card needs no parts and appears at once; with one, the
    // parts must be in before it can be asked for a screen.
    const stageScreen = modules?.stageScreen;
    screen =
      stageScreen === undefined
        ? waiting(travel && validatedArrival)
        : withParts((parts) => stageScreen(controller, parts) ?? waiting(travel && validatedArrival));
  }
  return (
    <Stack spacing={1.5}>
      {showCue ? <FreightActionNotice cue={cue} viewerActs={cue.owner === FreightActionOwner.driver} /> : null}
      {screen}
      {stage === DriverExecutionStage.originTravel && trip.loading_order_has_file ? (
        <Button
          variant="text"
          startIcon={<DescriptionRounded />}
          disabled={state.busy}
          onClick={() => void steps.openLoadingOrder()}
        >
          Abrir ordem de carregamento
        </Button>
      ) : null}
      {transition !== null ? (
        <TransitionControls
          transition={transition}
          byGps={usable.length > 0}
          disabled={state.busy || cachedShown}
          onConfirm={() => {
            // The first usable geo action is preferred, and the manual transition is the fallback
            // when the list is empty. byGps reads the same list, so what the controls announce
            // matches what confirming does.
            const first = usable[0];
            if (first !== undefined) void steps.confirmGeoAction(first);
            else void steps.confirmManualTransition(transition.code);
          }}
        />
      ) : null}
      {halves !== null ? modules?.stageControls?.(controller, partsOf(halves)) : null}
    </Stack>
  );
}
