import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { ApiClient, FreightDemand, FreightsSummary } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import type { SnackBar } from '../../../common/snack-bar/snack-bar';
import { TavTone, useTavColors, type TavColors } from '../../../design-system';
import { createDemand } from './create-demand';
import type { DemandCreationDesk, DeskMessageAction } from './demand-creation-desk';
import { deskErrorMessage } from './desk-error-message';
import type { DeskPermissions } from './desk-permissions';
import { hasInitialContext, initialContext, type DeskQuery } from './initial-context';
import type { KanbanPeriod } from './kanban-period';
import { EMPTY_DESK_LISTS, loadDeskLists, type DeskLists } from './load-desk-lists';
import type { FollowFilter } from './shown-freights';
import { showDemandDetails } from './show-demand-details';
import { showFreightDetails } from './show-freight-details';
import { ALL_STATUSES } from './status-options';

export interface FreightDeskAccess {
  readonly client: ApiClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly query: DeskQuery;
  readonly permissions: DeskPermissions;
  /** Whether the route table has a page at the path. */
  readonly pageExists: (path: string) => boolean;
}

export interface DeskMessageOptions {
  readonly error?: boolean;
  readonly action?: DeskMessageAction;
}

/** The desk's state and what its views and actions call. */
export interface FreightDashboardPageState {
  readonly searchText: string;
  readonly lists: DeskLists;
  /** The failure of the last load, kept until the next load starts. */
  readonly loadError: { readonly error: unknown } | null;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly loadedOnce: boolean;
  readonly kanbanView: boolean;
  readonly summary: FreightsSummary | null;
  readonly followFilter: FollowFilter;
  readonly stageFilter: string;
  readonly kanbanPeriod: KanbanPeriod | null;
  readonly statusFilter: string;
  readonly hideEmptyLanes: boolean;
  setSearchText(text: string): void;
  setKanbanView(on: boolean): void;
  setFollowFilter(filter: FollowFilter): void;
  setStageFilter(stage: string): void;
  setKanbanPeriod(period: KanbanPeriod | null): void;
  setStatusFilter(status: string): void;
  setHideEmptyLanes(hide: boolean): void;
  /** Reloads the four lists and then the summary; never throws. */
  load(): Promise<void>;
  /** Starts creating a demand, with an order preselected when given. */
  createDemand(preferredSalesOrderId?: string): void;
  showMessage(text: string, options?: DeskMessageOptions): void;
  go(path: string): void;
  /** Opens a demand's details over the board. */
  showDemandDetails(demand: FreightDemand): void;
  /** Opens a freight's details over the desk. */
  showFreightDetails(freightId: string): void;
}

// A message with an action waits for the user to use or close it.
const UNTIL_DISMISSED_MS = null;
const MESSAGE_MS = 4000;

function showDeskMessage(
  snackBar: SnackBar,
  colors: TavColors,
  text: string,
  { error = false, action }: DeskMessageOptions = {},
): void {
  snackBar.show(text, {
    color: colors.tone(error ? TavTone.danger : TavTone.success).foreground,
    mode: 'replace',
    durationMs: action === undefined ? MESSAGE_MS : UNTIL_DISMISSED_MS,
    action: action === undefined ? undefined : { label: action.label, onClick: action.run },
  });
}

export function useFreightDashboardPageState(access: FreightDeskAccess): FreightDashboardPageState {
  const { snackBar, dialogs } = useServices();
  const colors = useTavColors();
  const navigate = useNavigate();
  const listsLoad = useNewestLoad();
  const summaryLoad = useNewestLoad();

  const [searchText, setSearchText] = useState('');
  const [lists, setLists] = useState<DeskLists>(EMPTY_DESK_LISTS);
  const [loadError, setLoadError] = useState<{ readonly error: unknown } | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [kanbanView, setKanbanView] = useState(false);
  const [summary, setSummary] = useState<FreightsSummary | null>(null);
  const [followFilter, setFollowFilter] = useState<FollowFilter>('');
  const [stageFilter, setStageFilter] = useState('');
  const [kanbanPeriod, setKanbanPeriod] = useState<KanbanPeriod | null>(null);
  const [statusFilter, setStatusFilter] = useState(ALL_STATUSES);
  const [hideEmptyLanes, setHideEmptyLanes] = useState(true);
  // Set, once, by the first applied successful load that finds a record in the address; opened once drawn.
  const [contextDue, setContextDue] = useState(false);

  // Inputs and lists as they are now, for actions that start later than the render that made them.
  const latest = useRef({ access, lists });
  useEffect(() => {
    latest.current = { access, lists };
  });
  const contextHandled = useRef(false);
  const contextOpened = useRef(false);

  // Every desk action runs on this one runner; its busy flag also reaches the desk's open dialogs.
  const { busy, busySignal, isBusy, isShown, run } = useStepRunner({
    notify: (text, failed) => showDeskMessage(snackBar, colors, text, { error: failed }),
  });

  const showMessage = useCallback(
    (text: string, options?: DeskMessageOptions) => {
      if (isShown()) showDeskMessage(snackBar, colors, text, options);
    },
    [colors, isShown, snackBar],
  );

  const loadSummary = useCallback(async () => {
    const { client, accessToken, tokenType } = latest.current.access;
    // A failed summary keeps the previous one on screen.
    await summaryLoad.run(() => client.getFreightsSummary(accessToken, tokenType), {
      answer: setSummary,
      failure: () => {},
    });
  }, [summaryLoad]);

  const fetchLists = useCallback(async () => {
    const { client, accessToken, tokenType, permissions, query } = latest.current.access;
    await listsLoad.run(() => loadDeskLists(client, accessToken, tokenType, permissions), {
      answer: (answer) => {
        latest.current = { ...latest.current, lists: answer };
        setLists(answer);
        setLoadedOnce(true);
        setLoading(false);
        if (permissions['transport.view_freights']) void loadSummary();
        if (!contextHandled.current && hasInitialContext(query)) {
          contextHandled.current = true;
          setContextDue(true);
        }
      },
      failure: (error) => {
        setLoadError({ error });
        setLoading(false);
      },
    });
  }, [listsLoad, loadSummary]);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    await fetchLists();
  }, [fetchLists]);

  const go = useCallback((path: string) => void navigate(path, { replace: true }), [navigate]);

  // What every desk action gets, taken when it starts; the lists are read at each use.
  const buildDesk = useCallback((): DemandCreationDesk => {
    const { access: current } = latest.current;
    return {
      client: current.client,
      accessToken: current.accessToken,
      tokenType: current.tokenType,
      get demands() {
        return latest.current.lists.demands;
      },
      get salesOrders() {
        return latest.current.lists.salesOrders;
      },
      get stockLots() {
        return latest.current.lists.stockLots;
      },
      mayPublish: current.permissions['dispatch.publish_demands'],
      mayViewStock: current.permissions['inventory.view_stock'],
      dialogs,
      isBusy,
      run,
      showMessage,
      load,
      go,
      push: (path) => void navigate(path),
      isShown,
      pageExists: current.pageExists,
    };
  }, [dialogs, isBusy, run, showMessage, load, go, navigate, isShown]);

  const startCreateDemand = useCallback(
    (preferredSalesOrderId?: string) => void createDemand(buildDesk(), preferredSalesOrderId),
    [buildDesk],
  );

  const openDemandDetails = useCallback(
    (demandId: string) => void showDemandDetails(buildDesk(), demandId, latest.current.access.permissions, busySignal),
    [buildDesk, busySignal],
  );

  const openFreightDetails = useCallback(
    (freightId: string) => void showFreightDetails(buildDesk(), freightId, latest.current.access.permissions),
    [buildDesk],
  );

  // The address names a demand by id: it is read first, and a failed read says why.
  const openDemandFromAddress = useCallback(
    async (demandId: string) => {
      const desk = buildDesk();
      let demand;
      try {
        demand = await desk.client.getFreightDemand(desk.accessToken, desk.tokenType, demandId);
      } catch (error) {
        desk.showMessage(deskErrorMessage(error), { error: true });
        return;
      }
      if (desk.isShown()) openDemandDetails(demand.id);
    },
    [buildDesk, openDemandDetails],
  );

  // The first load starts with the page: its opening state is already the initial one.
  useEffect(() => {
    void fetchLists();
  }, [fetchLists]);

  // The address's record opens after the board that the load brought has been drawn.
  useEffect(() => {
    if (!contextDue || contextOpened.current) return;
    contextOpened.current = true;
    const { query, permissions } = latest.current.access;
    const choice = initialContext(query, permissions);
    if (choice?.kind === 'order') startCreateDemand(choice.id);
    if (choice?.kind === 'demand') void openDemandFromAddress(choice.id);
    if (choice?.kind === 'freight') openFreightDetails(choice.id);
  }, [contextDue, startCreateDemand, openDemandFromAddress, openFreightDetails]);

  return {
    searchText,
    lists,
    loadError,
    loading,
    busy,
    loadedOnce,
    kanbanView,
    summary,
    followFilter,
    stageFilter,
    kanbanPeriod,
    statusFilter,
    hideEmptyLanes,
    setSearchText,
    setKanbanView,
    setFollowFilter,
    setStageFilter,
    setKanbanPeriod,
    setStatusFilter,
    setHideEmptyLanes,
    load,
    createDemand: startCreateDemand,
    showMessage,
    go,
    showDemandDetails: (demand: FreightDemand) => openDemandDetails(demand.id),
    showFreightDetails: openFreightDetails,
  };
}
