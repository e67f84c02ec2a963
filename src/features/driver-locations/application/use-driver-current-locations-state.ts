import { useCallback, useEffect, useRef, useState } from 'react';
import type { DriverCurrentLocationPage } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { usePolling } from '../../../common/hooks/use-polling';
import type { DriverLocationsClient } from './driver-locations-client';

export const LOCATIONS_PAGE_SIZE = 50;
export const LOCATIONS_REFRESH_MS = 60_000;
const LOAD_FAILED = 'Não foi possível carregar as localizações.';

export interface DriverCurrentLocationsState {
  /** The last page loaded; kept through failed reloads. */
  readonly page: DriverCurrentLocationPage | null;
  readonly error: string | null;
  readonly loading: boolean;
  readonly offset: number;
  /** Loads the page at the current offset; dropped while a load runs. */
  load(): Promise<void>;
  previousPage(): Promise<void>;
  nextPage(): Promise<void>;
}

export function useDriverCurrentLocationsState(
  client: DriverLocationsClient,
  session: Pick<AuthSession, 'tokens'>,
): DriverCurrentLocationsState {
  const { isShown } = useStepRunner();
  const [page, setPage] = useState<DriverCurrentLocationPage | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [offset, setOffset] = useState(0);
  // Read by the timer and the buttons, which must not wait for a render to see a load start.
  const running = useRef(false);
  const offsetNow = useRef(0);
  const latest = useRef({ client, session });
  useEffect(() => {
    latest.current = { client, session };
  });

  const load = useCallback(async () => {
    if (running.current) return;
    const { client: api, session: current } = latest.current;
    const tokens = current.tokens;
    if (tokens === null) return;
    running.current = true;
    // An earlier error stays until a load succeeds.
    setLoading(true);
    try {
      const answer = await api.listSupportDriverLocations(
        tokens.access_token,
        tokens.token_type,
        LOCATIONS_PAGE_SIZE,
        offsetNow.current,
      );
      if (!isShown()) return;
      setPage(answer);
      setError(null);
    } catch {
      if (isShown()) setError(LOAD_FAILED);
    } finally {
      running.current = false;
      if (isShown()) setLoading(false);
    }
  }, [isShown]);

  const moveTo = useCallback(
    async (next: number) => {
      if (running.current) return;
      offsetNow.current = next;
      setOffset(next);
      await load();
    },
    [load],
  );

  const previousPage = useCallback(() => {
    const count = page?.count ?? 0;
    return moveTo(Math.min(count, Math.max(0, offsetNow.current - LOCATIONS_PAGE_SIZE)));
  }, [moveTo, page]);

  const nextPage = useCallback(() => moveTo(offsetNow.current + LOCATIONS_PAGE_SIZE), [moveTo]);

  // Starts with the first load; a tick while a load runs is dropped by `load` itself.
  usePolling(() => load(), { intervalMs: LOCATIONS_REFRESH_MS });

  return { page, error, loading, offset, load, previousPage, nextPage };
}
