import { useCallback, useEffect, useState } from 'react';
import type { FleetDriverMembership, FleetProfile, FleetVehiclePossession } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { fleetFailureText } from './fleet-failure-text';
import type { FleetManagementClient } from './fleet-management-client';
import type { FleetRunOutcome } from './fleet-run-outcome';

export interface FleetManagementAccess {
  readonly client: FleetManagementClient;
  readonly accessToken: string;
  readonly tokenType: string;
}

export interface FleetRunOptions {
  readonly success?: string;
  /** False when the caller shows the failure itself (a sheet keeps it beside the input). */
  readonly reportFailure?: boolean;
}

export interface FleetManagementPageState {
  readonly profile: FleetProfile | null;
  readonly drivers: readonly FleetDriverMembership[];
  readonly vehicles: readonly FleetVehiclePossession[];
  readonly loadError: unknown;
  readonly loading: boolean;
  readonly busy: ReadonlySet<string>;
  load(): Promise<void>;
  /**
   * Runs one change under its busy key (a busy key drops the call), shows its outcome and then
   * reloads the page; completes when that reload is done.
   */
  run(
    key: string,
    action: () => Promise<void>,
    failureText: string,
    options?: FleetRunOptions,
  ): Promise<FleetRunOutcome>;
  /** A plain snack bar while the page is shown, queued after the one on screen. */
  toast(text: string): void;
}

export function useFleetManagementPageState({
  client,
  accessToken,
  tokenType,
}: FleetManagementAccess): FleetManagementPageState {
  const { snackBar } = useServices();
  // One change in flight per busy key.
  const steps = useStepRunner({ notify: (text) => snackBar.show(text) });
  const { isShown, busyKeys: busy, run: runStep } = steps;
  const newest = useNewestLoad();
  const [profile, setProfile] = useState<FleetProfile | null>(null);
  const [drivers, setDrivers] = useState<readonly FleetDriverMembership[]>([]);
  const [vehicles, setVehicles] = useState<readonly FleetVehiclePossession[]>([]);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);

  const toast = useCallback(
    (text: string) => {
      if (isShown()) snackBar.show(text);
    },
    [isShown, snackBar],
  );

  // Overlapping loads are not serialised, but only the newest one started is applied.
  const fetchAll = useCallback(
    () =>
      newest.run(
        () =>
          Promise.all([
            client.getFleetProfile(accessToken, tokenType),
            client.listFleetDrivers(accessToken, tokenType),
            client.listFleetVehicles(accessToken, tokenType),
          ]),
        {
          answer: ([answeredProfile, answeredDrivers, answeredVehicles]) => {
            setProfile(answeredProfile);
            setDrivers(answeredDrivers);
            setVehicles(answeredVehicles);
            setLoading(false);
          },
          failure: (failure) => {
            setLoadError(failure);
            setLoading(false);
          },
        },
      ),
    [accessToken, client, newest, tokenType],
  );

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    await fetchAll();
  }, [fetchAll]);

  const run = useCallback(
    async (
      key: string,
      action: () => Promise<void>,
      failureText: string,
      { success, reportFailure = true }: FleetRunOptions = {},
    ): Promise<FleetRunOutcome> => {
      let message = '';
      const step = await runStep(action, {
        key,
        success,
        failure: (failure) => {
          message = fleetFailureText(failure, failureText);
          return reportFailure ? message : null;
        },
      });
      // Gone: the page has left, nothing of the change applies.
      if (step.status === 'dropped' || step.status === 'gone') return { kind: 'dropped' };
      // The key is free again while the page reloads.
      await load();
      return step.status === 'done' ? { kind: 'done' } : { kind: 'failed', message };
    },
    [load, runStep],
  );

  return { profile, drivers, vehicles, loadError, loading, busy, load, run, toast };
}
