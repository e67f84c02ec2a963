/*
 * Draws the screen on which a driver carries out one trip, from the state that
 * useDriverExecutionPageState keeps. The trip in that state, not the one passed in, decides the
 * layout: the waiting screen when the trip is blocked, the navigation panel when its condition
 * holds, otherwise a scrolling page with bubbles. The stage content and the trip menu are prepared
 * once and placed in either of the last two layouts. Taps go back to the controller or its steps,
 * whose state changes draw the page again. The element hosting the proofs and payments is put
 * beside every layout so that it stays mounted.
 */
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import type { ApiClient, DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';
import { useServices } from '../../../common/services/use-services';
import { DriverBubble } from '../../../common/shared-views/driver-bubble';
import { DriverBubbleDock } from '../../../common/shared-views/driver-bubble-dock';
import { useOperationsState } from '../../../common/shell/use-operations-state';
import type { ReserveTab } from '../../../platform/external-url/reserved-tab';
import { showFreightChatDialog, type FreightChatClient } from '../../chat';
import type { DriverProofDevice } from '../application/driver-proof-device';
import { driverTripListTexts } from '../application/driver-trip-list-texts';
import { navigationPanelCondition } from '../application/navigation-panel-condition';
import { tripTransitionOf, usableGeoActions } from '../application/trip-transition';
import { BlockedTripScreen } from '../widgets/blocked-trip-screen';
import { DriverExecutionStageContent } from '../widgets/driver-execution-stage-content';
import { DriverNavigationPanel } from '../widgets/driver-navigation-panel';
import { ExecutionViewMenu } from '../widgets/execution-view-menu';
import { InlineMessage } from '../widgets/inline-message';
import { lazyWidget } from '../widgets/lazy-widget';
import {
  showDriverTripCompositionDialog,
  type DriverTripCompositionClient,
} from '../widgets/show-driver-trip-composition-dialog';
import {
  showDriverTripCompositionHistoryDialog,
  type DriverTripCompositionHistoryClient,
} from '../widgets/show-driver-trip-composition-history-dialog';
import { TripCard } from '../widgets/trip-card';
import { TripMenu } from '../widgets/trip-menu';
import type { DriverExecutionModules } from '../application/driver-execution-modules';
import type { DriverExecutionClient } from '../application/use-driver-execution-controller';
import { useDriverExecutionPageState } from '../application/use-driver-execution-page-state';
import type { DriverPaymentsClient } from '../application/use-driver-payments';
import type { DriverProofsClient } from '../application/use-driver-proofs';
import type { DriverStepActionsClient } from '../application/use-driver-step-actions';

export type { DriverExecutionModules, DriverExecutionParts } from '../application/driver-execution-modules';

/**
 * One client object serves the page, its hooks and the dialogs it opens, so the type joins what
 * each of them asks for. A dialog that needs a further method adds it through its own client type.
 */
export type DriverExecutionPageClient = DriverExecutionClient &
  Pick<ApiClient, 'getDriverFreightRouteMap'> &
  DriverTripCompositionClient &
  DriverTripCompositionHistoryClient &
  FreightChatClient &
  DriverStepActionsClient &
  DriverProofsClient &
  DriverPaymentsClient;

export interface DriverExecutionPageProps {
  readonly client: DriverExecutionPageClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  /**
   * The trip as the page opens. Drawing uses the controller's copy, which each applied refresh
   * replaces.
   */
  readonly freight: DriverFreight;
  /** The freight is the device's saved copy. */
  readonly cached: boolean;
  /** The route's "view" text. */
  readonly view: string;
  /** Replaces the location with another in-app path. */
  readonly goTo: (path: string) => void;
  /**
   * Optional replacements for parts of the page. Where a confirmation handler is given, it takes
   * over from the page's own step instead of running beside it.
   */
  readonly modules?: DriverExecutionModules;
  /** Opens the blank tab of a document or the loading order; the browser's by default. */
  readonly reserveTab?: ReserveTab;
  /** The pickers, storage and upload of the proofs; the browser's by default. */
  readonly proofDevice?: DriverProofDevice;
}

// What only some views draw comes with its first drawing, not with the page.
const FreightTimeline = lazyWidget(() =>
  import('../widgets/freight-timeline').then((module) => module.FreightTimeline),
);
const DriverExecutionStages = lazyWidget(() =>
  import('../widgets/driver-execution-stages').then((module) => module.DriverExecutionStages),
);
const FreightRouteMapPanel = lazyWidget(() =>
  import('../../../common/route-map/freight-route-map-panel').then((module) => module.FreightRouteMapPanel),
);

const TRIPS_PATH = '/fretes_mobile';
const CACHED_NOTICE = 'Dados salvos no aparelho. Conecte-se para enviar anexos ou confirmar etapas.';
/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb" and cannot add a level to
 * the path.
 */
const tripPath = (freightId: string) => `/fretes_mobile/viagens/${encodeURIComponent(freightId)}`;

/** `/fretes_mobile/viagens/:freightId` — The screen on which the driver carries out one freight, stage by stage. */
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
  const { controller, steps, halves, halvesFailure, halvesHost } = useDriverExecutionPageState({
    client,
    session,
    freight,
    cached,
    view,
    modules,
    reserveTab,
    proofDevice,
  });
  const { state, stage, cachedShown, refresh, showView, consult, update, shown } = controller;
  // The hooks, including the useCallback of openChat, have to stay above the return for a blocked
  // trip. A refresh can block or release the trip between two renders, and React needs the same
  // hooks in the same order each time.
  const { dialogs } = useServices();
  const operations = useOperationsState();
  const leave = useBackOr(TRIPS_PATH);
  const trip = state.freight;

  // Without tokens the tap does nothing. The title is the route, such as "Sorriso/MT →
  // Paranaguá/PR".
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

  // Decided before anything else, so a trip that a refresh reports as blocked loses its stage
  // content and menus at once, whatever view was open.
  if (trip.execution_blocked) {
    const currentId = trip.current_execution_freight_id;
    // A null id passes no handler, and the waiting screen then shows no button to open the current
    // trip.
    return withHalves(
      <BlockedTripScreen onOpenCurrent={currentId === null ? null : () => goTo(tripPath(currentId))} />,
    );
  }

  const consulting = state.selectedStage !== null;
  // Work the panel condition has to know about: an open picker, a running step, an evidence
  // confirmation or a chosen proof file. A plain refresh is not counted, so the regular reads do
  // not affect the layout by being in flight.
  const working = state.picking || state.busy || state.confirmingEvidence || state.proofFileSelected;
  // Two answers come back. `shown` gives the screen to the navigation panel; `wanted` matters
  // further down, where the panel is not shown and the route map is drawn above the content
  // instead.
  const panel = navigationPanelCondition({ freight: trip, view: state.view, stage, consulting, working });
  // Actions that cannot be used now are dropped here. The same list feeds the menu and tells the
  // stage content whether an arrival is validated, so the two cannot disagree.
  const usable = usableGeoActions(state.geoActions, trip);
  const transition = tripTransitionOf(trip);
  // Null turns the panel's refresh button off. The view menu's `refreshDisabled` repeats the same
  // condition, so a change to one belongs in the other too.
  const refreshAction = state.refreshing || state.busy ? null : () => void refresh();

  const stageContent = (
    <DriverExecutionStageContent
      controller={controller}
      modules={modules}
      steps={steps}
      halves={halves}
      halvesFailure={halvesFailure}
      validatedArrival={usable.length > 0}
    />
  );
  // Both layouts open the same menu with the same handlers; only its face differs, a button in the
  // panel and a bubble on the page.
  const tripMenu = (face: 'bubble' | 'button') => (
    <TripMenu
      face={face}
      compositionEditable={driverTripListTexts.compositionEditable(trip.status)}
      geoActions={usable}
      manualTransition={transition}
      inert={state.busy || cachedShown}
      onHistory={() => void showDriverTripCompositionHistoryDialog(dialogs, client, trip, session)}
      onEditComposition={() => {
        // The trip is read again once the dialog's promise resolves, since its composition may
        // have changed. The page can be gone by then, hence the check.
        void showDriverTripCompositionDialog(dialogs, client, trip, session).then(() => {
          if (shown()) void refresh();
        });
      }}
      onGeoAction={(action) => {
        // The menu's action is matched by its code to the entry held in the state, and that entry
        // is what gets confirmed. With no match the tap does nothing.
        const matching = controller.state.geoActions.find((candidate) => candidate.action === action.action);
        if (matching === undefined) return;
        if (modules?.confirmGeoAction !== undefined) modules.confirmGeoAction(controller, matching);
        else void steps.confirmGeoAction(matching);
      }}
      onManualTransition={(chosen) => {
        // A replacement receives the whole transition, while the page's own step needs only its
        // code.
        if (modules?.confirmManualTransition !== undefined) modules.confirmManualTransition(controller, chosen);
        else void steps.confirmManualTransition(chosen.code);
      }}
    />
  );

  if (panel.shown) {
    // The key ties the panel to one trip and one stage. A refresh within the stage keeps the
    // running panel; a new stage mounts a fresh one, which prepares its guidance from the start.
    // Without the stage name the old panel would live on into the next stage.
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

  // The back bubble leaves the page only from the current view with no consultation open. From
  // anywhere else it first returns to the current stage.
  const backToCurrent = state.view !== 'current' || consulting;
  // Both fields are reset together. Clearing only the selected stage would leave the driver in the
  // stages list the consultation may have started from.
  const endConsultation = () => update(() => ({ view: 'current', selectedStage: null }));
  let heading: string;
  // A consulted stage comes before the view, in the same order as the choice of the body below.
  // The two chains have to agree, or a heading would stand over another view's content.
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
    // Serves both "current" and "map". The map above takes 55% of the window's height when it is
    // drawn, so a window of 800 pixels gives one of 440.
    body = (
      <>
        {panel.wanted ? (
          <FreightRouteMapPanel
            routes={[FreightRouteSnapshot.fromDriverFreight(trip)]}
            height={Math.round(window.innerHeight * 0.55)}
            maxRoutes={1}
            loadRouteData={(freightId) => {
              const tokens = session.tokens;
              // A rejected promise rather than a throw, so that a missing session reaches the map
              // panel the same way as a route that failed to load.
              if (tokens === null) return Promise.reject(new Error('no session'));
              return client.getDriverFreightRouteMap(tokens.access_token, tokens.token_type, freightId);
            }}
          />
        ) : null}
        {state.view === 'current' ? stageContent : <TripCard freight={trip} />}
      </>
    );
  }

  // The notices stand above the body in every view: first the device copy, then a step's message,
  // then the error. In the dock, the trip menu is wrapped in a Box to carry the key an array entry
  // needs, as tripMenu sets none.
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
