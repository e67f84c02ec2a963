import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import type { ApiClient, DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { useServices } from '../../../common/services/use-services';
import { DriverBubble } from '../../../common/shared-views/driver-bubble';
import { DriverBubbleDock } from '../../../common/shared-views/driver-bubble-dock';
import { useOperationsState } from '../../../common/shell/use-operations-state';
import type { ReserveTab } from '../../../platform/external-url/reserved-tab';
import { DriverExecutionStage } from '../application/driver-execution-stage';
import { driverFreightActionCue } from '../../../common/action-cue/driver-freight-action-cue';
import { driverTripListTexts } from '../application/driver-trip-list-texts';
import { FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';
import { navigationPanelCondition } from '../application/navigation-panel-condition';
import { tripTransitionOf, usableGeoActions, type TripTransition } from '../application/trip-transition';
import type { DriverProofDevice } from '../application/driver-proof-device';
import { useFirstContentDrawn } from '../application/use-first-content-drawn';
import { BlockedTripScreen } from '../widgets/blocked-trip-screen';
import { ConcludeCard } from '../widgets/conclude-card';
import { DriverNavigationPanel } from '../widgets/driver-navigation-panel';
import { ExecutionViewMenu } from '../widgets/execution-view-menu';
import { FreightActionNotice } from '../../../common/action-cue/freight-action-notice';
import type { FreightChatClient } from '../../chat';
import { InlineMessage } from '../widgets/inline-message';
import { LazyPartLoading } from '../widgets/lazy-part-loading';
import { lazyWidget } from '../widgets/lazy-widget';
import {
  showDriverTripCompositionDialog,
  type DriverTripCompositionClient,
} from '../widgets/show-driver-trip-composition-dialog';
import {
  showDriverTripCompositionHistoryDialog,
  type DriverTripCompositionHistoryClient,
} from '../widgets/show-driver-trip-composition-history-dialog';
import { showFreightChatDialog } from '../../chat';
import { TripCard } from '../widgets/trip-card';
import { TransitionControls } from '../widgets/transition-controls';
import { TripMenu } from '../widgets/trip-menu';
import { WaitingCard } from '../widgets/waiting-card';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';
import {
  useDriverExecutionController,
  type DriverExecutionClient,
  type DriverExecutionController,
  type DriverExecutionRefreshSteps,
} from './use-driver-execution-controller';
import type { DriverExecutionHalvesReport } from '../widgets/driver-execution-halves';
import type { DriverProofs, DriverProofsClient } from './use-driver-proofs';
import { useDriverStepActions, type DriverStepActions, type DriverStepActionsClient } from './use-driver-step-actions';
import type { DriverPayments } from './driver-payments';
import { evaluationSheetCode } from './evaluation-sheet-code';
import type { DriverPaymentsClient } from './use-driver-payments';

export type DriverExecutionPageClient = DriverExecutionClient &
  Pick<ApiClient, 'getDriverFreightRouteMap'> &
  DriverTripCompositionClient &
  DriverTripCompositionHistoryClient &
  FreightChatClient &
  DriverStepActionsClient &
  DriverProofsClient &
  DriverPaymentsClient;

/** What the step, proof, weight and payment modules give the page; a row left empty shows the waiting card. */
export interface DriverExecutionModules extends DriverExecutionRefreshSteps {
  /** The stage screen of the current stage, or null where the module has none. */
  readonly stageScreen?: (controller: DriverExecutionController, parts: DriverExecutionParts) => ReactNode | null;
  /** The loading-order button and transition controls under the stage screen. */
  readonly stageControls?: (controller: DriverExecutionController, parts: DriverExecutionParts) => ReactNode;
  readonly confirmGeoAction?: (controller: DriverExecutionController, action: FreightActionOf) => void;
  readonly confirmManualTransition?: (controller: DriverExecutionController, transition: TripTransition) => void;
}

/** The page's built-in actions that the stage screens call. */
export interface DriverExecutionParts {
  readonly steps: DriverStepActions;
  readonly proofs: DriverProofs;
  readonly payments: DriverPayments;
  /** The card of one proof type, off while a step runs, evidence is confirmed or the copy is the device's. */
  readonly proofCard: (type: string) => ReactNode;
}

type FreightActionOf = DriverExecutionController['state']['geoActions'][number];

export interface DriverExecutionPageProps {
  readonly client: DriverExecutionPageClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly freight: DriverFreight;
  /** The freight is the device's saved copy. */
  readonly cached: boolean;
  /** The route's "view" text. */
  readonly view: string;
  /** Replaces the location with another in-app path. */
  readonly goTo: (path: string) => void;
  readonly modules?: DriverExecutionModules;
  /** Opens the blank tab of a document or the loading order; the browser's by default. */
  readonly reserveTab?: ReserveTab;
  /** The pickers, storage and upload of the proofs; the browser's by default. */
  readonly proofDevice?: DriverProofDevice;
}

// What only some stages and views draw comes with its first drawing, not with the page. The
// capture screens' proof cards are fetched along with them.
const ProofCaptureCard = lazyWidget(() =>
  import('../widgets/proof-capture-card').then((module) => module.ProofCaptureCard),
);
const CaptureScreen = lazyWidget(() => {
  ProofCaptureCard.preload();
  return import('../widgets/capture-screen').then((module) => module.CaptureScreen);
});
const PostLoadingScreen = lazyWidget(() => {
  ProofCaptureCard.preload();
  return import('../widgets/post-loading-screen').then((module) => module.PostLoadingScreen);
});
// The suggestion shows once the sheet it opens is in, so that a tap opens the sheet at once.
const EvaluationSuggestionCard = lazyWidget(() =>
  Promise.all([
    import('../widgets/evaluation-suggestion-card'),
    evaluationSheetCode.load().catch(() => undefined),
  ]).then(([module]) => module.EvaluationSuggestionCard),
);
const FreightTimeline = lazyWidget(() =>
  import('../widgets/freight-timeline').then((module) => module.FreightTimeline),
);
const DriverExecutionStages = lazyWidget(() =>
  import('../widgets/driver-execution-stages').then((module) => module.DriverExecutionStages),
);
const FreightRouteMapPanel = lazyWidget(() =>
  import('../../../common/route-map/freight-route-map-panel').then((module) => module.FreightRouteMapPanel),
);

// The proofs and payments start their work after the first content: their code comes then too.
const loadHalves = () => import('../widgets/driver-execution-halves');
type HalvesCode = Awaited<ReturnType<typeof loadHalves>>;
type HalvesLoad = { readonly code: HalvesCode } | { readonly failure: unknown };

/** Settles once the halves are in the page or their code could not be fetched. */
function halvesArrival() {
  let settle = () => {};
  const arrived = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { arrived, settle };
}

const TRIPS_PATH = '/fretes_mobile';
const CACHED_NOTICE = 'Dados salvos no aparelho. Conecte-se para enviar anexos ou confirmar etapas.';
const COMPOSITION_CUE = new FreightActionCue({
  owner: FreightActionOwner.broker,
  title: 'Composição aguarda aprovação',
  detail: 'A corretora precisa conferir os veículos e implementos alterados antes de liberar o carregamento.',
});

const tripPath = (freightId: string) => `/fretes_mobile/viagens/${encodeURIComponent(freightId)}`;

/** The screen on which the driver carries out one freight, stage by stage. */
export function DriverExecutionPage({
  client,
  session,
  freight,
  cached,
  view,
  goTo,
  modules,
  reserveTab,
  proofDevice,
}: DriverExecutionPageProps) {
  // The payments are made after the controller, whose refresh awaits their reload: reached through a ref.
  // A refresh before their code is in waits for it, so that the first load of the payments still comes.
  const paymentsRef = useRef<DriverPayments | null>(null);
  const [halvesIn] = useState(halvesArrival);
  const stepsRef = useRef<DriverStepActions | null>(null);
  const refreshSteps = useMemo<DriverExecutionRefreshSteps>(
    () => ({
      ...modules,
      reloadPaymentRequests:
        modules?.reloadPaymentRequests ??
        (() => halvesIn.arrived.then(() => paymentsRef.current?.refreshPaymentRequests())),
      requestDocumentsWhenDue:
        modules?.requestDocumentsWhenDue ??
        (() => stepsRef.current?.requestDocumentsWhenDue(paymentsRef.current) ?? Promise.resolve()),
    }),
    [halvesIn, modules],
  );
  const controller = useDriverExecutionController({ client, session, freight, cached, view, refreshSteps });
  const steps = useDriverStepActions(controller, client, session, reserveTab);
  useLayoutEffect(() => {
    stepsRef.current = steps;
  });

  const contentDrawn = useFirstContentDrawn();
  const [halvesLoad, setHalvesLoad] = useState<HalvesLoad | null>(null);
  useEffect(() => {
    if (!contentDrawn) return;
    let live = true;
    loadHalves().then(
      (code) => {
        if (live) setHalvesLoad({ code });
      },
      (failure: unknown) => {
        if (live) setHalvesLoad({ failure });
      },
    );
    return () => {
      live = false;
    };
  }, [contentDrawn]);
  const halvesCode = halvesLoad !== null && 'code' in halvesLoad ? halvesLoad.code : null;
  const halvesFailure = halvesLoad !== null && 'failure' in halvesLoad ? halvesLoad.failure : null;
  const [report, setReport] = useState<DriverExecutionHalvesReport | null>(null);
  const halves: Halves | null =
    halvesCode !== null && report !== null
      ? { proofs: report.proofs, payments: halvesCode.driverPaymentsOf(report.payments, controller) }
      : null;
  const payments = halves?.payments ?? null;
  useLayoutEffect(() => {
    paymentsRef.current = payments;
    if (payments !== null || halvesFailure !== null) halvesIn.settle();
  });
  const halvesHost =
    halvesCode === null ? null : (
      <halvesCode.DriverExecutionHalves
        key="halves"
        controller={controller}
        client={client}
        session={session}
        device={proofDevice}
        onReport={setReport}
      />
    );
  const { state, stage, cachedShown, refresh, showView, consult, update, shown } = controller;
  const { dialogs } = useServices();
  const operations = useOperationsState();
  const leave = useBackOr(TRIPS_PATH);
  const trip = state.freight;

  const openChat = useCallback(() => {
    const tokens = session.tokens;
    if (tokens === null) return;
    const title = `${trip.origin_city}/${trip.origin_state} → ${trip.destination_city}/${trip.destination_state}`;
    void showFreightChatDialog(dialogs, client, tokens.access_token, tokens.token_type, trip.id, title);
  }, [client, dialogs, session, trip]);

  // The halves keep their place beside whatever the page draws, so their state lives as long as the page.
  const withHalves = (content: ReactNode) => (
    <>
      {halvesHost}
      {content}
    </>
  );

  if (trip.execution_blocked) {
    const currentId = trip.current_execution_freight_id;
    return withHalves(
      <BlockedTripScreen onOpenCurrent={currentId === null ? null : () => goTo(tripPath(currentId))} />,
    );
  }

  const consulting = state.selectedStage !== null;
  const working = state.picking || state.busy || state.confirmingEvidence || state.proofFileSelected;
  const panel = navigationPanelCondition({ freight: trip, view: state.view, stage, consulting, working });
  const usable = usableGeoActions(state.geoActions, trip);
  const transition = tripTransitionOf(trip);
  const refreshAction = state.refreshing || state.busy ? null : () => void refresh();

  const stageContent = (
    <StageContent
      controller={controller}
      modules={modules}
      steps={steps}
      halves={halves}
      halvesFailure={halvesFailure}
      validatedArrival={usable.length > 0}
    />
  );
  const tripMenu = (face: 'bubble' | 'button') => (
    <TripMenu
      face={face}
      compositionEditable={driverTripListTexts.compositionEditable(trip.status)}
      geoActions={usable}
      manualTransition={transition}
      inert={state.busy || cachedShown}
      onHistory={() => void showDriverTripCompositionHistoryDialog(dialogs, client, trip, session)}
      onEditComposition={() => {
        void showDriverTripCompositionDialog(dialogs, client, trip, session).then(() => {
          if (shown()) void refresh();
        });
      }}
      onGeoAction={(action) => {
        const matching = controller.state.geoActions.find((candidate) => candidate.action === action.action);
        if (matching === undefined) return;
        if (modules?.confirmGeoAction !== undefined) modules.confirmGeoAction(controller, matching);
        else void steps.confirmGeoAction(matching);
      }}
      onManualTransition={(chosen) => {
        if (modules?.confirmManualTransition !== undefined) modules.confirmManualTransition(controller, chosen);
        else void steps.confirmManualTransition(chosen.code);
      }}
    />
  );

  if (panel.shown) {
    return withHalves(
      <DriverNavigationPanel
        key={`driver-navigation-${trip.id}-${stage.name}`}
        freight={trip}
        content={
          // The sheet says it too when the trip is the device copy: guidance hides the list's notice.
          <Stack spacing={1.5}>
            {cachedShown ? <InlineMessage text={CACHED_NOTICE} error={false} /> : null}
            {/* A step's outcome would be lost once the panel takes the screen back. */}
            {state.message !== null ? <InlineMessage text={state.message} error={false} /> : null}
            {state.error !== null ? <InlineMessage text={state.error} error /> : null}
            {state.view === 'current' ? stageContent : <TripCard freight={trip} />}
          </Stack>
        }
        tripMenu={tripMenu('button')}
        onBack={state.view === 'map' ? () => showView('current') : leave}
        onChat={openChat}
        onStages={() => showView('stages')}
        onTimeline={() => showView('timeline')}
        onRefresh={refreshAction}
      />,
    );
  }

  const backToCurrent = state.view !== 'current' || consulting;
  const endConsultation = () => update(() => ({ view: 'current', selectedStage: null }));
  let heading: string;
  if (state.selectedStage !== null) heading = state.selectedStage.title;
  else if (state.view === 'stages') heading = 'Etapas da entrega';
  else if (state.view === 'timeline') heading = 'Linha do tempo';
  else if (state.view === 'map') heading = 'Mapa da viagem';
  else heading = stage.title;

  let body: ReactNode;
  if (state.selectedStage !== null) {
    body = (
      <>
        <InlineMessage
          text="Consulta de uma etapa já realizada. As ações continuam disponíveis somente na etapa atual."
          error={false}
        />
        <TripCard freight={trip} />
        <FreightTimeline api={client} session={session} freightId={trip.id} />
        <Button variant="outlined" onClick={endConsultation}>
          Voltar para etapa atual
        </Button>
      </>
    );
  } else if (state.view === 'stages') {
    body = <DriverExecutionStages stage={stage} onSelected={consult} />;
  } else if (state.view === 'timeline') {
    body = (
      <>
        <Button variant="outlined" onClick={() => showView('stages')}>
          Ver todas as etapas
        </Button>
        <FreightTimeline api={client} session={session} freightId={trip.id} />
      </>
    );
  } else {
    body = (
      <>
        {panel.wanted ? (
          <FreightRouteMapPanel
            routes={[FreightRouteSnapshot.fromDriverFreight(trip)]}
            height={Math.round(window.innerHeight * 0.55)}
            maxRoutes={1}
            loadRouteData={(freightId) => {
              const tokens = session.tokens;
              if (tokens === null) return Promise.reject(new Error('no session'));
              return client.getDriverFreightRouteMap(tokens.access_token, tokens.token_type, freightId);
            }}
          />
        ) : null}
        {state.view === 'current' ? stageContent : <TripCard freight={trip} />}
      </>
    );
  }

  return withHalves(
    <Box sx={{ position: 'relative', flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', p: '16px 16px 300px' }}>
        <Stack spacing={1.5}>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 800 }}>
            {heading}
          </Typography>
          {cachedShown ? <InlineMessage text={CACHED_NOTICE} error={false} /> : null}
          {state.message !== null ? <InlineMessage text={state.message} error={false} /> : null}
          {state.error !== null ? <InlineMessage text={state.error} error /> : null}
          {body}
        </Stack>
      </Box>
      <DriverBubbleDock
        bubbles={[
          <DriverBubble
            key="back"
            icon={ArrowBackRounded}
            label={backToCurrent ? 'Voltar para etapa atual' : 'Voltar para viagens'}
            primary
            onTap={backToCurrent ? endConsultation : leave}
          />,
          <DriverBubble
            key="chat"
            icon={ChatBubbleOutlineRounded}
            label="Mensagens do frete"
            count={operations?.unreadFreightMessages ?? 0}
            onTap={openChat}
          />,
          <ExecutionViewMenu
            key="view"
            view={state.view}
            hasMap={trip.loading_order_reference !== ''}
            refreshDisabled={state.refreshing || state.busy}
            onView={showView}
            onRefresh={() => void refresh()}
          />,
          <Box key="trip">{tripMenu('bubble')}</Box>,
        ]}
      />
    </Box>,
  );
}

interface Halves {
  readonly proofs: DriverProofs;
  readonly payments: DriverPayments;
}

/** The current stage: who must act, the stage's screen and its controls. */
function StageContent({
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
  halves: Halves | null;
  /** Why their code could not be fetched, or null. */
  halvesFailure: unknown;
  validatedArrival: boolean;
}) {
  const { state, stage, refresh, cachedShown } = controller;
  /** What needs the proofs or payments: a spinner holds its place until they are in, as for a lazy part. */
  const withParts = (draw: (parts: DriverExecutionParts) => ReactNode): ReactNode => {
    if (halves !== null) return draw(partsOf(halves));
    // A failed fetch goes to the route's error view, as a lazy part's does.
    if (halvesFailure !== null) throw halvesFailure;
    return <LazyPartLoading />;
  };
  const partsOf = ({ proofs, payments }: Halves): DriverExecutionParts => ({
    steps,
    proofs,
    payments,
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
  const capture = stage === DriverExecutionStage.loading || stage === DriverExecutionStage.unloading;
  const usable = usableGeoActions(state.geoActions, trip);
  const transition = tripTransitionOf(trip);
  const showCue = cue !== null && !(state.evidenceSubmitted && capture);
  const waiting = (validated: boolean) => (
    <WaitingCard
      freight={trip}
      refreshing={state.refreshing}
      onRefresh={() => void refresh()}
      validatedArrival={validated}
    />
  );

  const suggestion = (any: boolean) => {
    const point = steps.evaluationSuggestion(any);
    return point === null ? null : (
      <EvaluationSuggestionCard point={point} onOpen={() => void steps.openEvaluation(point)} />
    );
  };

  let screen: ReactNode;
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
