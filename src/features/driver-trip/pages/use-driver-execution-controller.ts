import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiClient, DriverFreight, FreightAction } from '../../../api';
import type { AuthSession } from '../../../auth';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useServices } from '../../../common/services/use-services';
import { captureStageOf, isDestinationStatus } from '../application/capture-stage';
import { DriverExecutionStage } from '../application/driver-execution-stage';
import { driverRefreshFindings } from '../application/driver-refresh-findings';
import { executionViewOf, type ExecutionView } from '../application/execution-view';

export const EXECUTION_REFRESH_MS = 15_000;

const PROOF_TYPES = ['WEIGHT_TICKET', 'DELIVERY_RECEIPT', 'CARGO_PHOTO', 'EMPTY_TRUCK_PHOTO'] as const;
const REFRESH_FAILED = 'Não foi possível atualizar o status da viagem. Tente atualizar novamente.';

export type DriverExecutionClient = Pick<
  ApiClient,
  'getDriverFreight' | 'getDriverFreightAvailableActions' | 'getDriverFreightTimeline' | 'isOffline' | 'offlineChanges'
>;

/** The trip page's state; the step, proof, weight and payment modules keep their fields here too. */
export interface DriverExecutionState {
  readonly freight: DriverFreight;
  readonly view: ExecutionView;
  /** A finished stage the driver is consulting. */
  readonly selectedStage: DriverExecutionStage | null;
  readonly refreshing: boolean;
  /** A step action runs. */
  readonly busy: boolean;
  /** A photo or file is being picked. */
  readonly picking: boolean;
  readonly requestingPayment: boolean;
  readonly confirmingEvidence: boolean;
  readonly concluding: boolean;
  /** A proof file is selected and not sent yet. */
  readonly proofFileSelected: boolean;
  readonly message: string | null;
  readonly error: string | null;
  readonly geoActions: readonly FreightAction[];
  readonly documentsRequested: boolean;
  readonly weightRecordId: string | null;
  readonly weightRecorded: boolean;
  readonly sentProofTypes: ReadonlySet<string>;
  /** Proofs the last refresh found confirmed: a send whose confirmation answer was lost reads it here. */
  readonly confirmedProofIds: ReadonlySet<string>;
  readonly localProofTypes: ReadonlySet<string>;
  readonly evidenceSubmitted: boolean;
  /** Kept for the whole capture stage, so a retried weighing is never recorded twice. */
  readonly weightKey: string;
  readonly proofKeys: ReadonlyMap<string, string>;
  /** The weighing place field. */
  readonly placeText: string;
  /** The post-loading screen's advance checkbox: off at start, changed only by the driver. */
  readonly wantsAdvance: boolean;
  /** The advance amount typed on the post-loading screen. */
  readonly advanceText: string;
}

/** What later refresh steps of the modules run; each settles when done. */
export interface DriverExecutionRefreshSteps {
  /** Reloads the page's copy of the payment requests. */
  readonly reloadPaymentRequests?: () => Promise<void>;
  /** Asks for the travel documents when their time has come (never for a device copy). */
  readonly requestDocumentsWhenDue?: () => Promise<void>;
}

export interface DriverExecutionOptions {
  readonly client: DriverExecutionClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly freight: DriverFreight;
  /** The freight is the device copy: the backend could not be reached. */
  readonly cached: boolean;
  readonly view: string;
  readonly refreshSteps?: DriverExecutionRefreshSteps;
}

export interface DriverExecutionController {
  readonly state: DriverExecutionState;
  readonly stage: DriverExecutionStage;
  /** The page shows a device copy (the route's or the client's offline answers): actions are off. */
  readonly cachedShown: boolean;
  /** Shown while the page lives; results after closing are dropped. */
  readonly shown: () => boolean;
  readonly refresh: () => Promise<void>;
  readonly startRefreshTimer: () => void;
  /** "driver-<operation>-<freight id>-<µs>", new at each call. */
  readonly operationKey: (operation: string) => string;
  readonly update: (change: (state: DriverExecutionState) => Partial<DriverExecutionState>) => void;
  /** The state as its last change left it, drawn or not yet: for steps that resume after an await. */
  readonly current: () => DriverExecutionState;
  /** Switches the view and ends any consultation of a finished stage. */
  readonly showView: (view: ExecutionView) => void;
  readonly consult: (stage: DriverExecutionStage) => void;
}

/** "<city>/<state>" of the destination once there, else of the origin. */
export function weighingPlace(freight: DriverFreight): string {
  return isDestinationStatus(freight.status)
    ? `${freight.destination_city}/${freight.destination_state}`
    : `${freight.origin_city}/${freight.origin_state}`;
}

function freshCaptureKeys(operationKey: (operation: string) => string) {
  return {
    weightKey: operationKey('weight'),
    proofKeys: new Map(PROOF_TYPES.map((type) => [type, operationKey(`proof-${type}`)])),
  };
}

/** The trip page's controller: its state, the 15-second refresh with its gates, the keys and the views. */
export function useDriverExecutionController({
  client,
  session,
  freight,
  cached,
  view,
  refreshSteps,
}: DriverExecutionOptions): DriverExecutionController {
  const { appLifecycle } = useServices();
  const freightId = freight.id;
  const operationKey = useCallback(
    (operation: string) => microsecondKey(`driver-${operation}-${freightId}-`),
    [freightId],
  );
  const [state, setState] = useState<DriverExecutionState>(() => ({
    freight,
    view: executionViewOf(view),
    selectedStage: null,
    refreshing: false,
    busy: false,
    picking: false,
    requestingPayment: false,
    confirmingEvidence: false,
    concluding: false,
    proofFileSelected: false,
    message: null,
    error: null,
    geoActions: [],
    documentsRequested: false,
    weightRecordId: null,
    weightRecorded: false,
    sentProofTypes: new Set(),
    confirmedProofIds: new Set(),
    localProofTypes: new Set(),
    evidenceSubmitted: false,
    ...freshCaptureKeys(operationKey),
    placeText: weighingPlace(freight),
    wantsAdvance: false,
    advanceText: '',
  }));
  // Timers and awaited steps read the state as it is now, not as their render saw it.
  const now = useRef(state);
  const update = useCallback((change: (state: DriverExecutionState) => Partial<DriverExecutionState>) => {
    const next = { ...now.current, ...change(now.current) };
    now.current = next;
    setState(next);
  }, []);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current, []);

  const apiOffline = useSyncExternalStore(
    useCallback((listener: () => void) => client.offlineChanges(listener), [client]),
    () => client.isOffline,
  );
  // A good read of the backend after the route's device copy makes the page live again.
  const [confirmedOnline, setConfirmedOnline] = useState(false);
  const cachedShown = (cached && !confirmedOnline) || apiOffline;
  const cachedNow = useRef(cachedShown);
  useLayoutEffect(() => {
    cachedNow.current = cachedShown;
  });

  const latest = useRef({ session, client, refreshSteps });
  useEffect(() => {
    latest.current = { session, client, refreshSteps };
  });

  // The reads of the refresh in flight, until their answer is applied; refreshes running, for the flag.
  const reading = useRef<Promise<boolean> | null>(null);
  const followUp = useRef<Promise<void> | null>(null);
  const running = useRef(0);

  /** Reads the trip and applies the answer; false when the page went away meanwhile. */
  const readTrip = useCallback(
    async (token: string, type: string, api: DriverExecutionClient) => {
      const [fresh, actions, timeline] = await Promise.all([
        api.getDriverFreight(token, type, freightId),
        api.getDriverFreightAvailableActions(token, type, freightId),
        api.getDriverFreightTimeline(token, type, freightId),
      ]);
      if (!mounted.current) return false;
      const findings = driverRefreshFindings(fresh, actions, timeline);
      const before = now.current;
      const placeBefore = weighingPlace(before.freight);
      const restart = captureStageOf(before.freight.status) !== captureStageOf(fresh.status);
      const capture: Partial<DriverExecutionState> = restart
        ? {
            ...freshCaptureKeys(operationKey),
            weightRecordId: null,
            localProofTypes: new Set(),
            proofFileSelected: false,
            evidenceSubmitted: false,
          }
        : {};
      update((current) => {
        const localProofTypes = capture.localProofTypes ?? current.localProofTypes;
        const required = [...findings.requiredProofTypes];
        const placeAfter = weighingPlace(fresh);
        return {
          ...capture,
          freight: fresh,
          geoActions: findings.geoActions,
          documentsRequested: findings.documentsRequested,
          weightRecordId: findings.weightRecordId,
          sentProofTypes: findings.sentProofTypes,
          confirmedProofIds: findings.confirmedProofIds,
          weightRecorded: findings.weightRecordId !== null,
          evidenceSubmitted: required.every((type) => findings.sentProofTypes.has(type) || localProofTypes.has(type)),
          error: null,
          ...(placeAfter !== placeBefore ? { placeText: placeAfter } : {}),
        };
      });
      if (!api.isOffline) setConfirmedOnline(true);
      return true;
    },
    [freightId, operationKey, update],
  );

  const run = useCallback(async () => {
    const { session: currentSession, client: api, refreshSteps: steps } = latest.current;
    const tokens = currentSession.tokens;
    if (tokens === null) return;
    running.current += 1;
    update(() => ({ refreshing: true }));
    try {
      const reads = readTrip(tokens.access_token, tokens.token_type, api);
      reading.current = reads;
      let applied: boolean;
      try {
        applied = await reads;
      } finally {
        if (reading.current === reads) reading.current = null;
      }
      if (!applied) return;
      await steps?.reloadPaymentRequests?.();
      if (mounted.current && !cachedNow.current) await steps?.requestDocumentsWhenDue?.();
    } catch {
      if (mounted.current) update(() => ({ error: REFRESH_FAILED }));
    } finally {
      running.current -= 1;
      if (mounted.current) update(() => ({ refreshing: running.current > 0 }));
    }
  }, [readTrip, update]);

  const refresh = useCallback((): Promise<void> => {
    const inFlight = reading.current;
    if (inFlight === null) return run();
    // Reads sent before a step's command can answer with the trip as it was: one more read follows
    // them, shared by every refresh asked meanwhile, so a step always ends on the trip it left.
    followUp.current ??= inFlight
      .catch(() => false)
      .then(() => {
        followUp.current = null;
        return mounted.current ? run() : undefined;
      });
    return followUp.current;
  }, [run]);

  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopRefreshTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const startRefreshTimer = useCallback(() => {
    stopRefreshTimer();
    timer.current = setInterval(() => {
      const current = now.current;
      if (!mounted.current || current.picking || current.refreshing) return;
      if (cachedNow.current || current.busy || current.requestingPayment || current.confirmingEvidence) return;
      void refresh();
    }, EXECUTION_REFRESH_MS);
  }, [refresh, stopRefreshTimer]);

  // Start-up and the lifecycle call the refresh of the latest render.
  const refreshNow = useRef(refresh);
  useEffect(() => {
    refreshNow.current = refresh;
  });
  useEffect(() => {
    void refreshNow.current();
    startRefreshTimer();
    const unsubscribe = appLifecycle.subscribe((resumed) => {
      if (!resumed) {
        stopRefreshTimer();
        return;
      }
      if (now.current.picking) return;
      startRefreshTimer();
      void refreshNow.current();
    });
    return () => {
      unsubscribe();
      stopRefreshTimer();
    };
  }, [appLifecycle, startRefreshTimer, stopRefreshTimer]);

  // A new view from the route takes effect and ends a consultation; the freight input does not.
  const routeView = useRef(view);
  useEffect(() => {
    if (routeView.current === view) return;
    routeView.current = view;
    update(() => ({ view: executionViewOf(view), selectedStage: null }));
  }, [view, update]);

  const showView = useCallback((next: ExecutionView) => update(() => ({ view: next, selectedStage: null })), [update]);
  const consult = useCallback(
    (stage: DriverExecutionStage) =>
      update((current) => ({
        view: 'current',
        selectedStage: stage === DriverExecutionStage.forStatus(current.freight.status) ? null : stage,
      })),
    [update],
  );

  const current = useCallback(() => now.current, []);
  const stage = DriverExecutionStage.forStatus(state.freight.status);
  return useMemo(
    () => ({
      state,
      stage,
      cachedShown,
      shown,
      refresh,
      startRefreshTimer,
      operationKey,
      update,
      current,
      showView,
      consult,
    }),
    [state, stage, cachedShown, shown, refresh, startRefreshTimer, operationKey, update, current, showView, consult],
  );
}
