import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ApiClient } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useServices } from '../../../common/services/use-services';
import { captureStageOf } from './capture-stage';
import { driverRefreshFindings } from './driver-refresh-findings';
import {
  freshCaptureKeys,
  weighingPlace,
  type DriverExecutionRefreshSteps,
  type DriverExecutionState,
} from './driver-execution-state';

export const EXECUTION_REFRESH_MS = 15_000;

const REFRESH_FAILED = 'Não foi possível atualizar o status da viagem. Tente atualizar novamente.';

export type DriverTripRefreshClient = Pick<
  ApiClient,
  'getDriverFreight' | 'getDriverFreightAvailableActions' | 'getDriverFreightTimeline' | 'isOffline'
>;

export interface DriverTripRefreshOptions {
  readonly client: DriverTripRefreshClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly freightId: string;
  readonly refreshSteps?: DriverExecutionRefreshSteps;
  readonly operationKey: (operation: string) => string;
  readonly update: (change: (state: DriverExecutionState) => Partial<DriverExecutionState>) => void;
  /** The state as its last change left it. */
  readonly stateNow: () => DriverExecutionState;
  readonly shown: () => boolean;
  /** The page shows a device copy now: the timer makes no refresh. */
  readonly cachedNow: () => boolean;
  /** A read answered by the backend itself, not the device copy. */
  readonly onOnline: () => void;
}

export interface DriverTripRefresh {
  readonly refresh: () => Promise<void>;
  readonly startRefreshTimer: () => void;
}

/**
 * The trip page's reads of the trip: at start, every 15 seconds while nothing runs and on each return
 * to the foreground, with the refresh steps of the payments and documents after each.
 */
export function useDriverTripRefresh({
  client,
  session,
  freightId,
  refreshSteps,
  operationKey,
  update,
  stateNow,
  shown,
  cachedNow,
  onOnline,
}: DriverTripRefreshOptions): DriverTripRefresh {
  const { appLifecycle } = useServices();
  const latest = useRef({ session, client, refreshSteps, onOnline });
  useEffect(() => {
    latest.current = { session, client, refreshSteps, onOnline };
  });

  // The reads of the refresh in flight, until their answer is applied; refreshes running, for the flag.
  const reading = useRef<Promise<boolean> | null>(null);
  const followUp = useRef<Promise<void> | null>(null);
  const running = useRef(0);

  /** Reads the trip and applies the answer; false when the page went away meanwhile. */
  const readTrip = useCallback(
    async (token: string, type: string, api: DriverTripRefreshClient) => {
      const [fresh, actions, timeline] = await Promise.all([
        api.getDriverFreight(token, type, freightId),
        api.getDriverFreightAvailableActions(token, type, freightId),
        api.getDriverFreightTimeline(token, type, freightId),
      ]);
      if (!shown()) return false;
      const findings = driverRefreshFindings(fresh, actions, timeline);
      const before = stateNow();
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
      if (!api.isOffline) latest.current.onOnline();
      return true;
    },
    [freightId, operationKey, shown, stateNow, update],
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
      if (shown() && !cachedNow()) await steps?.requestDocumentsWhenDue?.();
    } catch {
      if (shown()) update(() => ({ error: REFRESH_FAILED }));
    } finally {
      running.current -= 1;
      if (shown()) update(() => ({ refreshing: running.current > 0 }));
    }
  }, [cachedNow, readTrip, shown, update]);

  const refresh = useCallback((): Promise<void> => {
    const inFlight = reading.current;
    if (inFlight === null) return run();
    // Reads sent before a step's command can answer with the trip as it was: one more read follows
    // them, shared by every refresh asked meanwhile, so a step always ends on the trip it left.
    followUp.current ??= inFlight
      .catch(() => false)
      .then(() => {
        followUp.current = null;
        return shown() ? run() : undefined;
      });
    return followUp.current;
  }, [run, shown]);

  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopRefreshTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const startRefreshTimer = useCallback(() => {
    stopRefreshTimer();
    timer.current = setInterval(() => {
      const current = stateNow();
      if (!shown() || current.picking || current.refreshing) return;
      if (cachedNow() || current.busy || current.requestingPayment || current.confirmingEvidence) return;
      void refresh();
    }, EXECUTION_REFRESH_MS);
  }, [cachedNow, refresh, shown, stateNow, stopRefreshTimer]);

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
      if (stateNow().picking) return;
      startRefreshTimer();
      void refreshNow.current();
    });
    return () => {
      unsubscribe();
      stopRefreshTimer();
    };
  }, [appLifecycle, startRefreshTimer, stateNow, stopRefreshTimer]);

  return useMemo(() => ({ refresh, startRefreshTimer }), [refresh, startRefreshTimer]);
}
