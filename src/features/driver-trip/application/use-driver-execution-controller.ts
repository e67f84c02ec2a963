import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiClient, DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner, type StepRunner } from '../../../common/hooks/use-step-runner';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import {
  initialDriverExecutionState,
  type DriverExecutionRefreshSteps,
  type DriverExecutionState,
} from './driver-execution-state';
import { DriverExecutionStage } from './driver-execution-stage';
import { executionViewOf, type ExecutionView } from './execution-view';
import { useDriverTripRefresh, type DriverTripRefreshClient } from './use-driver-trip-refresh';

export { weighingPlace, type DriverExecutionRefreshSteps, type DriverExecutionState } from './driver-execution-state';
export { EXECUTION_REFRESH_MS } from './use-driver-trip-refresh';

export type DriverExecutionClient = DriverTripRefreshClient & Pick<ApiClient, 'offlineChanges'>;

/**
 * The keys of the trip's steps: one of each runs at a time. Transitions, documents and proofs share
 * the unnamed one; a payment request also keeps those off.
 */
export const TRIP_STEP = { action: '', payment: 'payment', conclusion: 'conclusion', evidence: 'evidence' } as const;

type StepFlags = Pick<DriverExecutionState, 'busy' | 'requestingPayment' | 'concluding' | 'confirmingEvidence'>;

const stepFlags = (running: (key: string) => boolean): StepFlags => ({
  busy: running(TRIP_STEP.action) || running(TRIP_STEP.payment),
  requestingPayment: running(TRIP_STEP.payment),
  concluding: running(TRIP_STEP.conclusion),
  confirmingEvidence: running(TRIP_STEP.evidence),
});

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
  /** Runs one of the trip's steps; its flag (`busy`, `concluding`…) follows its key from `TRIP_STEP`. */
  readonly runStep: StepRunner['run'];
  /** The state as its last change left it, drawn or not yet: for steps that resume after an await. */
  readonly current: () => DriverExecutionState;
  /** Switches the view and ends any consultation of a finished stage. */
  readonly showView: (view: ExecutionView) => void;
  readonly consult: (stage: DriverExecutionStage) => void;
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
  const freightId = freight.id;
  const operationKey = useCallback(
    (operation: string) => microsecondKey(`driver-${operation}-${freightId}-`),
    [freightId],
  );
  const [stored, setStored] = useState<DriverExecutionState>(() =>
    initialDriverExecutionState(freight, view, operationKey),
  );
  const { isShown: shown, isBusy, busyKeys, run: runStep } = useStepRunner();
  // The step flags are the runner's: rendered from its keys, read at once from its flag.
  const state = useMemo(() => ({ ...stored, ...stepFlags((key) => busyKeys.has(key)) }), [stored, busyKeys]);
  // Timers and awaited steps read the state as it is now, not as their render saw it.
  const now = useRef(stored);
  const current = useCallback(() => ({ ...now.current, ...stepFlags(isBusy) }), [isBusy]);
  const update = useCallback(
    (change: (state: DriverExecutionState) => Partial<DriverExecutionState>) => {
      const next = { ...now.current, ...change(current()) };
      now.current = next;
      setStored(next);
    },
    [current],
  );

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
  const readCachedNow = useCallback(() => cachedNow.current, []);
  const confirmOnline = useCallback(() => setConfirmedOnline(true), []);

  const { refresh, startRefreshTimer } = useDriverTripRefresh({
    client,
    session,
    freightId,
    refreshSteps,
    operationKey,
    update,
    stateNow: current,
    shown,
    cachedNow: readCachedNow,
    onOnline: confirmOnline,
  });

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
      runStep,
      current,
      showView,
      consult,
    }),
    [
      state,
      stage,
      cachedShown,
      shown,
      refresh,
      startRefreshTimer,
      operationKey,
      update,
      runStep,
      current,
      showView,
      consult,
    ],
  );
}
