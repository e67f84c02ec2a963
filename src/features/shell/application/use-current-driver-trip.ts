import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { ApiClient, DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { currentDriverFreight, driverFreightFinished } from '../../driver-trip';
import type { PageExists } from './mobile-navigation';

const TRIP_PAGE_PREFIX = '/fretes_mobile/viagens/';
const REFRESH_INTERVAL_MS = 30_000;

export interface CurrentDriverTripOptions {
  readonly client: Pick<ApiClient, 'listDriverFreights'>;
  readonly session: Pick<AuthSession, 'tokens'>;
  /** A driver with ready onboarding and tokens. */
  readonly enabled: boolean;
  readonly pathname: string;
  readonly pageExists: PageExists;
  /** Hears each refreshed current trip (none included), so a device copy can follow it; its failures are ignored. */
  readonly onRefreshed?: (trip: DriverFreight | null) => unknown;
  /**
   * Opens a page on top of the current one, handing it the trip in memory (the router's extra
   * value); without it the trip goes in the history state.
   */
  readonly openPage?: (path: string, extra: unknown) => void;
}

export interface CurrentDriverTrip {
  readonly trip: DriverFreight | null;
  /** The trip is a device copy the backend has not confirmed yet. */
  readonly fromCache: boolean;
  openCurrentTrip(): void;
  /** Shows a device copy read at start, unless a trip is already shown or the copy is finished. */
  showCachedTrip(trip: DriverFreight): void;
}

interface Shown {
  readonly trip: DriverFreight | null;
  readonly fromCache: boolean;
}

const tripPagePath = (freightId: string) => TRIP_PAGE_PREFIX + encodeURIComponent(freightId);

function sameTrip(picked: DriverFreight | null, shown: DriverFreight | null): boolean {
  if (picked === null || shown === null) return picked === shown;
  return (
    picked.id === shown.id &&
    picked.status === shown.status &&
    picked.updated_at.getTime() === shown.updated_at.getTime()
  );
}

/**
 * The driver's trip under way: refreshed now and every 30 s while enabled, kept as the same object
 * while the backend reports no change, and opened once by itself when it becomes "ordem_aprovada".
 */
export function useCurrentDriverTrip({
  client,
  session,
  enabled,
  pathname,
  pageExists,
  onRefreshed,
  openPage,
}: CurrentDriverTripOptions): CurrentDriverTrip {
  const navigate = useNavigate();
  const [shown, setShown] = useState<Shown>({ trip: null, fromCache: false });
  // The answer compares with what is on screen now, not with what its render saw.
  const shownNow = useRef(shown);
  const autoOpened = useRef(new Set<string>());
  const open = useCallback(
    (path: string, extra: { freight: DriverFreight; is_cached?: boolean }) => {
      if (openPage !== undefined) openPage(path, extra);
      else void navigate(path, { state: extra });
    },
    [openPage, navigate],
  );
  const latest = useRef({ pathname, pageExists, open, onRefreshed });

  useEffect(() => {
    latest.current = { pathname, pageExists, open, onRefreshed };
  });

  const show = useCallback((next: Shown) => {
    shownNow.current = next;
    setShown(next);
  }, []);

  const refresh = async (signal: AbortSignal) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    const freights = await client.listDriverFreights(tokens.access_token, tokens.token_type);
    if (signal.aborted) return;
    const picked = currentDriverFreight(freights);
    if (shownNow.current.fromCache || !sameTrip(picked, shownNow.current.trip)) {
      show({ trip: picked, fromCache: false });
    }
    const trip = shownNow.current.trip;
    try {
      await latest.current.onRefreshed?.(trip);
    } catch {
      // The device copy is a convenience; the trip on screen is what counts.
    }
    if (signal.aborted || trip === null || trip.status !== 'ordem_aprovada') return;
    if (autoOpened.current.has(trip.id)) return;
    // Marked even when not opened, so it does not open later over another page.
    autoOpened.current.add(trip.id);
    const path = tripPagePath(trip.id);
    const { pathname: current, pageExists: exists, open: go } = latest.current;
    if (!current.startsWith(TRIP_PAGE_PREFIX) && exists(path)) go(path, { freight: trip });
  };

  usePolling(refresh, { intervalMs: REFRESH_INTERVAL_MS, enabled });

  const openCurrentTrip = useCallback(() => {
    const { trip, fromCache } = shownNow.current;
    if (trip === null) return;
    const path = tripPagePath(trip.id);
    if (!latest.current.pageExists(path)) return;
    latest.current.open(`${path}?view=current`, { freight: trip, is_cached: fromCache });
  }, []);

  const showCachedTrip = useCallback(
    (trip: DriverFreight) => {
      if (shownNow.current.trip !== null || driverFreightFinished(trip.status)) return;
      show({ trip, fromCache: true });
    },
    [show],
  );

  return { trip: shown.trip, fromCache: shown.fromCache, openCurrentTrip, showCachedTrip };
}
