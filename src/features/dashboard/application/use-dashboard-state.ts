import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import type { DashboardData } from './dashboard-data';
import type { DashboardClient } from './dashboard-loads';
import { runDashboardLoadCycle } from './run-dashboard-load-cycle';

export interface DashboardAccess {
  readonly client: DashboardClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly permissions: readonly string[];
  /** Only a broker organisation loads figures; the others see the profile overview. */
  readonly broker: boolean;
}

export interface DashboardState {
  readonly data: DashboardData;
  readonly failures: readonly string[];
  readonly error: string | null;
  readonly loading: boolean;
  load(): Promise<void>;
}

const NOTHING_LOADED: DashboardData = { orders: null, customers: null, stockLots: null, freights: null, summary: null };

export function useDashboardState({
  client,
  accessToken,
  tokenType,
  permissions,
  broker,
}: DashboardAccess): DashboardState {
  const { isShown } = useStepRunner();
  const [data, setData] = useState<DashboardData>(NOTHING_LOADED);
  const [failures, setFailures] = useState<readonly string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // The lists shown, which a failed reload keeps; read at the start of each cycle.
  const shown = useRef<DashboardData>(NOTHING_LOADED);

  // Without the opening state changes, which the first cycle finds already made; its outcome is
  // applied in a promise callback, never synchronously, since the first cycle runs in an effect.
  const cycle = useCallback(
    () =>
      (broker
        ? runDashboardLoadCycle({ client, accessToken, tokenType, permissions, previous: shown.current })
        : Promise.resolve(null)
      ).then((result) => {
        if (!isShown()) return;
        if (result !== null) {
          shown.current = result.data;
          setData(result.data);
          setFailures(result.failures);
          setError(result.error);
        }
        setLoading(false);
      }),
    [accessToken, broker, client, isShown, permissions, tokenType],
  );

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    setFailures([]);
    await cycle();
  }, [cycle]);

  const firstLoad = useEffectEvent(() => void cycle());
  useEffect(() => firstLoad(), []);

  return { data, failures, error, loading, load };
}
