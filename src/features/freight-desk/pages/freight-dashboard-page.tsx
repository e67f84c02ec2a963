/*
 * Renders the freight desk: a header with refresh and new-demand actions above a scrolling area
 * that shows a load error, a loader or the board. One state hook, called in the page component,
 * holds the loaded lists, the filters and the view mode, and is handed down so that header and
 * board act on the same data. The board derives its shown demands and freights from that state
 * while rendering, then feeds them to the key figures, the toolbar count and either the list
 * sections or the lazily loaded kanban. Permissions decide which of those parts appear.
 */
import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import AddRounded from '@mui/icons-material/AddRounded';
import { ApiException, type ApiClient, type Freight } from '../../../api';
import { useHoldFirstContent } from '../../../common/first-content/use-hold-first-content';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { ResponsiveActionButton } from '../../../common/shared-views/responsive-action-button';
import { TavraLoader, useMeasuredWidth } from '../../../design-system';
import type { DeskPermissions } from '../application/desk-permissions';
import type { DeskQuery } from '../application/initial-context';
import { isWithinKanbanPeriod, presetKanbanPeriod } from '../application/kanban-period';
import { kanbanPeriodLabel } from '../application/kanban-period-label';
import { orderLabeler } from '../application/order-label';
import type { ShowFreightChat } from '../application/show-freight-chat';
import { shownDemands } from '../application/shown-demands';
import { shownFreights, type FollowFilter } from '../application/shown-freights';
import { ALL_STATUSES, statusOptions } from '../application/status-options';
import { DemandSection } from '../widgets/demand-section';
import { DeskKeyFigures } from '../widgets/desk-key-figures';
import { DeskLoadErrorView } from '../widgets/desk-load-error-view';
import { FreightArea } from '../widgets/freight-area';
import { FreightFollowChips } from '../widgets/freight-follow-chips';
import { FreightSideNav } from '../widgets/freight-side-nav';
import { showKanbanPeriodDialog } from '../widgets/show-kanban-period-dialog';
import { StaleDataWarning } from '../widgets/stale-data-warning';
import type { TransportPanelSlot } from '../widgets/transport-panel-slot';
import {
  useFreightDashboardPageState,
  type FreightDashboardPageState,
} from '../application/use-freight-dashboard-page-state';

/**
 * Compared with the measured width of the board's own box, in pixels, not with the window. At 959
 * the follow chips sit above the list; at 960 the side navigation takes their place.
 */
const WIDE_BOARD_FROM = 960;

// The kanban is drawn only once asked for: its code comes then.
const KanbanControls = lazy(() =>
  import('../widgets/kanban-controls').then((module) => ({ default: module.KanbanControls })),
);
/**
 * `lazy` expects a module with a default export, so the named export is rewrapped here. This
 * component and the controls share one `Suspense` below, so a single loader stands in until both
 * have arrived.
 */
const FreightDashboardKanban = lazy(() =>
  import('../widgets/freight-dashboard-kanban').then((module) => ({ default: module.FreightDashboardKanban })),
);
/**
 * Used both for the `pageExists` check and for the navigation itself, so the link can't be offered
 * for one path and lead to another.
 */
const FREIGHT_MESSAGES_PATH = '/mensagens-frete';

export interface FreightDashboardPageProps {
  client: ApiClient;
  accessToken: string;
  tokenType: string;
  /** The address's "pedido", "demanda" and "frete" values. */
  query: DeskQuery;
  permissions: DeskPermissions;
  /** Whether the route table has a page at the path; links to pages not built yet stay out. */
  pageExists: (path: string) => boolean;
  /** The freight execution panel of the list mode. */
  transportPanel?: TransportPanelSlot;
  /** Opens a freight's chat from its kanban card. */
  showFreightChatDialog?: ShowFreightChat;
}

/**
 * Anything can be thrown in JavaScript, so a value that is no error object is turned into text
 * instead of being read for a `message` it may lack.
 */
function failureText(error: unknown): string {
  return error instanceof ApiException || error instanceof Error ? error.message : String(error);
}

/**
 * The board is mounted after the first successful load, so it has no loading state of its own.
 * `scrollContainer` is null until the page's main element exists.
 */
interface BoardProps {
  props: FreightDashboardPageProps;
  state: FreightDashboardPageState;
  scrollContainer: HTMLElement | null;
}

function Board({ props, state, scrollContainer }: BoardProps) {
  const { permissions: can, pageExists } = props;
  const { dialogs } = useServices();
  const { isShown } = useStepRunner();
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const viewFreights = can['transport.view_freights'];
  const viewDemands = can['dispatch.view_demands'];
  const { lists, summary } = state;
  // The side navigation needs the summary for its content, so without one, or without the right to
  // view freights, the layout stays narrow at any width.
  const wide = viewFreights && summary !== null && width >= WIDE_BOARD_FROM;

  // Filtering runs over every loaded record at each redraw, so every keystroke refilters.
  const query = state.searchText.trim().toLowerCase();
  // One labeler serves both filters, so a demand and a freight of the same sales order are
  // searched under the same label.
  const labelOf = orderLabeler(lists.salesOrders);
  const demands = shownDemands(lists.demands, query, labelOf);
  const freights = shownFreights(
    lists.freights,
    { query, follow: state.followFilter, stage: state.stageFilter },
    labelOf,
  );
  // The stored view mode alone isn't enough: a user who may not view freights gets the list, and
  // the toggle is hidden from them too.
  const kanban = state.kanbanView && viewFreights;

  // Choosing a follow filter here drops the stage filter, since `shownFreights` receives both and
  // a leftover stage would narrow the new choice further. The side navigation's stage handler does
  // the reverse.
  const follow = (filter: FollowFilter) => {
    state.setFollowFilter(filter);
    state.setStageFilter('');
  };
  // Two values are reserved: -1 removes the period and 0 opens the dialog for a custom range. Any
  // other number goes to `presetKanbanPeriod`, so 7 sets whatever range that function builds for
  // 7. A new preset must therefore avoid -1 and 0.
  const setPeriod = (value: number) => {
    if (value === -1) state.setKanbanPeriod(null);
    else if (value === 0) {
      void showKanbanPeriodDialog(dialogs, state.kanbanPeriod).then((range) => {
        // A null range leaves the current period as it was. The dialog resolves later, so
        // `isShown` is asked at that moment, not when the dialog was opened, before any state is
        // set.
        if (range !== null && isShown()) state.setKanbanPeriod(range);
      });
    } else state.setKanbanPeriod(presetKanbanPeriod(value));
  };
  // Stays undefined when the page was given no chat opener, which lets the kanban tell that there
  // is no chat to offer. Otherwise it adds the client and the token data, so a card needs to pass
  // just its freight and a title.
  const openChat =
    props.showFreightChatDialog === undefined
      ? undefined
      : (freight: Freight, title: string) =>
          void props.showFreightChatDialog?.({
            accessToken: props.accessToken,
            client: props.client,
            freightId: freight.id,
            title,
            tokenType: props.tokenType,
          });

  // Applied on top of the search, follow and stage filters, and just for the kanban cards. The
  // toolbar count and the key figures are taken before it, so narrowing the period or status here
  // doesn't change them.
  const passesKanban = (record: { status: string; created_at: Date }) =>
    (state.statusFilter === ALL_STATUSES || record.status === state.statusFilter) &&
    isWithinKanbanPeriod(state.kanbanPeriod, record.created_at);

  // Both numbers must cover the same kinds of record to be comparable. With 12 demands and 30
  // freights loaded the total is 42; a search that leaves 2 and 5 gives a count of 7. Without the
  // right to view freights the same search reads 2 of 12.
  const total = viewFreights ? lists.demands.length + lists.freights.length : lists.demands.length;
  const count = viewFreights ? demands.length + freights.length : demands.length;

  // Built once and placed in either layout, with or without the side navigation beside it. A load
  // error seen here belongs to a later refresh, because the first load must have succeeded for the
  // board to be drawn; hence a warning above the older records instead of an error page.
  // `minWidth: 0` lets the column shrink below its content's width inside the flex row.
  const column = (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '16px', paddingBottom: '24px' }}>
      {state.loadError !== null && <StaleDataWarning onRetry={() => void state.load()} loading={state.loading} />}
      <DeskKeyFigures
        viewFreights={viewFreights}
        viewDemands={viewDemands}
        summary={summary}
        shownFreightCount={freights.length}
        publishedDemandCount={demands.filter((demand) => demand.status === 'PUBLISHED').length}
        followFilter={state.followFilter}
        stageFilter={state.stageFilter}
        onFollow={follow}
      />
      {viewFreights && summary !== null && !wide && (
        <FreightFollowChips summary={summary} followFilter={state.followFilter} onFollow={state.setFollowFilter} />
      )}
      <ListingSurface>
        <ListingToolbar
          value={state.searchText}
          onValueChange={state.setSearchText}
          hint={
            viewFreights
              ? 'Buscar por pedido, produto, motorista, placa ou destino'
              : 'Buscar por produto, origem ou destino'
          }
          count={count}
          singular="registro"
          plural="registros"
          total={total}
        />
        {viewFreights && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '10px' }}>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={state.kanbanView ? 'kanban' : 'list'}
              onChange={(_event, value: string | null) => {
                // An exclusive toggle group reports null when the selected button is pressed
                // again. Ignoring it keeps one of the two views selected.
                if (value !== null) state.setKanbanView(value === 'kanban');
              }}
              aria-label="Modo de exibição"
            >
              <ToggleButton value="list">Lista</ToggleButton>
              <ToggleButton value="kanban">Kanban</ToggleButton>
            </ToggleButtonGroup>
          </Box>
        )}
      </ListingSurface>
      {kanban ? (
        <Suspense
          fallback={
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>
              <TavraLoader size={88} label="Carregando" />
            </Box>
          }
        >
          <KanbanControls
            onBackToList={() => state.setKanbanView(false)}
            hideEmptyLanes={state.hideEmptyLanes}
            onHideEmptyLanes={state.setHideEmptyLanes}
            periodLabel={kanbanPeriodLabel(state.kanbanPeriod)}
            onPeriod={setPeriod}
            statusOptions={statusOptions(lists.demands, lists.freights, state.statusFilter)}
            statusFilter={state.statusFilter}
            onStatus={state.setStatusFilter}
          />
          <FreightDashboardKanban
            hideEmptyLanes={state.hideEmptyLanes}
            demands={viewDemands ? demands.filter(passesKanban) : []}
            freights={freights.filter(passesKanban)}
            onOpenChat={openChat}
            onOpenDemand={state.showDemandDetails}
            onOpenFreight={state.showFreightDetails}
          />
        </Suspense>
      ) : (
        <>
          {viewDemands && (
            <DemandSection
              demands={demands}
              mayPublish={can['dispatch.publish_demands']}
              mayManage={can['dispatch.manage_demands'] || can['dispatch.edit_demands']}
              queryActive={query !== ''}
              onOpen={state.showDemandDetails}
              scrollContainer={scrollContainer}
            />
          )}
          {viewFreights && (
            <FreightArea
              onOpenFreight={state.showFreightDetails}
              freights={freights}
              transportPanel={
                props.transportPanel === undefined
                  ? undefined
                  : {
                      Panel: props.transportPanel,
                      props: {
                        client: props.client,
                        accessToken: props.accessToken,
                        tokenType: props.tokenType,
                        permissions: {
                          'transport.approve_loading_orders': can['transport.approve_loading_orders'],
                          'transport.manual_location_override': can['transport.manual_location_override'],
                          'transport.confirm_geo_events': can['transport.confirm_geo_events'],
                          'finance.request_advance': can['finance.request_advance'],
                          'finance.request_balance': can['finance.request_balance'],
                          'finance.confirm_payment': can['finance.confirm_payment'],
                          'finance.reverse_entry': can['finance.reverse_entry'],
                          'transport.approve_weights': can['transport.approve_weights'],
                          'transport.manage_proofs': can['transport.manage_proofs'],
                          'transport.manage_freights': can['transport.manage_freights'],
                          'transport.review_weight_variance': can['transport.review_weight_variance'],
                          'transport.confirm_loading_vehicle_description':
                            can['transport.confirm_loading_vehicle_description'],
                        },
                      },
                    }
              }
            />
          )}
        </>
      )}
    </Box>
  );

  // The width is measured on this outer box, which holds both the navigation and the column.
  // Measuring the column instead would let the navigation's own arrival shrink the measured width
  // and switch the layout back.
  return (
    <Box
      ref={ref}
      data-layout={wide ? 'wide' : 'narrow'}
      sx={{ display: 'flex', gap: '16px', alignItems: 'flex-start' }}
    >
      {wide && summary !== null && (
        <FreightSideNav
          summary={summary}
          followFilter={state.followFilter}
          stageFilter={state.stageFilter}
          onFollow={follow}
          onStage={(stage) => {
            // A stage replaces the follow filter, mirroring `follow` above, so the freights are
            // narrowed by the stage just picked and not by both.
            state.setStageFilter(stage);
            state.setFollowFilter('');
          }}
          onOpenMessages={pageExists(FREIGHT_MESSAGES_PATH) ? () => state.go(FREIGHT_MESSAGES_PATH) : null}
        />
      )}
      {column}
    </Box>
  );
}

/** `/fretes` — "Fretes": the broker's desk of freight demands and the freights that came of them. */
export function FreightDashboardPage(props: FreightDashboardPageProps) {
  // Held here and not in the board, because the header's buttons need it before the board is
  // mounted.
  const state = useFreightDashboardPageState(props);
  // State, not a ref: the long lists need a render once their scroller exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { permissions: can } = props;
  // The shell's deferred work waits for the board, not for the loader drawn before it.
  useHoldFirstContent(!state.loadedOnce && state.loadError === null);

  // The order of these cases matters. Once a load has succeeded the board stays, even if a refresh
  // fails or is running; before that, an error takes precedence over the loader, which would
  // otherwise spin with nothing to retry.
  let body;
  if (!state.loadedOnce && state.loadError !== null) {
    body = (
      <DeskLoadErrorView
        title="Não foi possível carregar os fretes"
        message={failureText(state.loadError.error)}
        onRetry={() => void state.load()}
      />
    );
  } else if (!state.loadedOnce) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px 0' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else {
    body = <Board props={props} state={state} scrollContainer={scroller} />;
  }

  // `minHeight: 0` lets this column shrink within its parent, so the main element scrolls and the
  // header stays in place. That element is also the scroller passed to the demand list. Creating a
  // demand needs the manage permission, an idle desk and a finished first load, while refreshing
  // stays possible after a failed one.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Fretes"
        subtitle="Demandas abertas e execução dos fretes."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <ListingRefreshButton
              tooltip="Atualizar lista"
              onPressed={() => void state.load()}
              disabled={state.loading || state.busy}
            />
            <ResponsiveActionButton
              icon={AddRounded}
              label="Nova demanda"
              onPressed={() => state.createDemand()}
              disabled={!can['dispatch.manage_demands'] || state.busy || !state.loadedOnce}
            />
          </Box>
        }
      />
      <Box ref={setScroller} component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 20px 0' }}>
        {body}
      </Box>
    </Box>
  );
}
