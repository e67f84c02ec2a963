/*
 * Turns a trip id from the address into a trip for DriverExecutionPage, with a loader or an error
 * view until there is one. A matching hand-over in the extra value is shown at once; otherwise
 * load asks the API and, after a network failure or time-out, falls back to the copy on the
 * device. Everything on screen derives from one Shown state, which each load replaces only while
 * its ticket is still current. A cached hand-over is shown and loaded again, whereas a fresh one
 * is left to the trip page to refresh. A change of freightId clears the state and starts over.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import {
  ApiException,
  ApiNetworkException,
  ApiTimeoutException,
  type ApiClient,
  type DriverFreight,
} from '../../../api';
import type { AuthSession } from '../../../auth';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { DriverBubble } from '../../../common/shared-views/driver-bubble';
import { DriverBubbleDock } from '../../../common/shared-views/driver-bubble-dock';
import { TavraLoader, useTavColors } from '../../../design-system';
import { useHoldFirstContent } from '../../../common/first-content/use-hold-first-content';
import { DriverRouteCache } from '../../driver-tracking';
import { tripHandOverOf, type TripHandOver } from '../application/trip-hand-over';
import {
  DriverExecutionPage,
  type DriverExecutionPageClient,
  type DriverExecutionModules,
} from './driver-execution-page';

export type DriverFreightRoutePageClient = DriverExecutionPageClient & Pick<ApiClient, 'getDriverFreight'>;

export interface DriverFreightRoutePageProps {
  readonly client: DriverFreightRoutePageClient;
  readonly session: Pick<AuthSession, 'tokens' | 'readCachedUser'>;
  readonly freightId: string;
  /** The route's extra value: the trip the opening page already held (in memory only: gone after a reload). */
  readonly extra: unknown;
  readonly view: string;
  /** Replaces the location with another in-app path. */
  readonly goTo: (path: string) => void;
  /**
   * When left out, a cache shared by the whole module is used.
   */
  readonly routeCache?: Pick<DriverRouteCache, 'read'>;
  readonly modules?: DriverExecutionModules;
}

/**
 * The trip, its error and its flags change together in one state, so no drawing mixes two loads.
 * "cached" is true only alongside a freight, and a freight may stay here while loading is true or
 * after an error.
 */
interface Shown {
  readonly freight: DriverFreight | null;
  readonly error: unknown;
  readonly loading: boolean;
  readonly cached: boolean;
}

/**
 * Created when a page first needs it, not on import, and then reused by later pages that get no
 * routeCache.
 */
let defaultRouteCache: DriverRouteCache | null = null;

const isNetworkFailure = (failure: unknown) =>
  failure instanceof ApiNetworkException || failure instanceof ApiTimeoutException;

/**
 * The hand-over counts only if its id equals the address: for fr-1 with a hand-over of fr-2 the
 * result is loading with no freight. It serves both the first state and the first effect, so the
 * two cannot disagree.
 */
function startOf(freightId: string, handOver: TripHandOver | null): Shown {
  if (handOver !== null && handOver.freight.id === freightId) {
    return { freight: handOver.freight, error: null, loading: false, cached: handOver.cached };
  }
  return { freight: null, error: null, loading: true, cached: false };
}

/** `/fretes_mobile/viagens/:freightId` — "/fretes_mobile/viagens/:freightId": finds the trip (handed over, loaded or the device copy) for the trip page. */
export function DriverFreightRoutePage({
  client,
  session,
  freightId,
  extra,
  view,
  goTo,
  routeCache,
  modules,
}: DriverFreightRoutePageProps) {
  const handOver = tripHandOverOf(extra);
  const colors = useTavColors();
  const leave = useBackOr('/fretes_mobile');
  const newest = useNewestLoad();
  // The function form runs once at mount; a later change of the extra value does not reset what is
  // shown.
  const [shown, setShown] = useState<Shown>(() => startOf(freightId, handOver));
  // What is not on screen (the menu, the notification centre) waits for the trip itself.
  useHoldFirstContent(shown.loading);
  // Kept in state so that the cache stays the same object between drawings, as load depends on it.
  const [cache] = useState(() => routeCache ?? (defaultRouteCache ??= new DriverRouteCache()));

  // Runs one load to its end: trip, device copy or error. It handles failures itself and does not
  // reject, so callers can start it with void.
  const load = useCallback(async () => {
    // Only the answer for the address shown now applies: an older load never replaces a newer trip.
    const ticket = newest.start();
    // Keeps the current freight, so a device copy stays on screen while its reload runs.
    setShown((current) => ({ ...current, loading: true, error: null }));
    try {
      const tokens = session.tokens;
      // Thrown inside the try so that a missing session ends in the same error state as other
      // failures. It is no network failure, so no device copy is read for it.
      if (tokens === null) throw new Error('Sessão não autenticada.');
      const freight = await client.getDriverFreight(tokens.access_token, tokens.token_type, freightId);
      if (ticket.isCurrent) setShown({ freight, error: null, loading: false, cached: false });
    } catch (failure) {
      // Checked after the request and again after the cache reads, since the address can change
      // during either wait.
      if (!ticket.isCurrent) return;
      let copy: DriverFreight | null = null;
      // A refusal by the API, such as a 404, must not be hidden behind an old copy, so only a lost
      // connection or a time-out leads to the device.
      if (isNetworkFailure(failure)) {
        try {
          const user = await session.readCachedUser();
          copy = user === null ? null : await cache.read(user.id);
        } catch {
          // A cache that cannot be read counts as having no copy; the driver then sees the network
          // failure, not the cache's own error.
          copy = null;
        }
      }
      if (!ticket.isCurrent) return;
      // The copy is read by user id and may belong to another trip: with fr-7 stored and fr-1 in
      // the address, the error is shown.
      if (copy !== null && copy.id === freightId) {
        setShown({ freight: copy, error: null, loading: false, cached: true });
      } else {
        // A freight already shown survives a failed reload. For a cached hand-over the trip and
        // its cached flag remain, and the stored error is not drawn because the freight comes
        // first.
        setShown((current) => ({ ...current, error: failure, loading: false }));
      }
    }
  }, [cache, client, freightId, newest, session]);

  // Null until the first effect has run, which tells the mount from a later change of address.
  const firstId = useRef<string | null>(null);
  useEffect(() => {
    if (firstId.current === null) {
      firstId.current = freightId;
      // A fresh trip handed over needs no load: the trip page refreshes it itself.
      const start = startOf(freightId, handOver);
      if (start.freight !== null && !start.cached) return;
    } else {
      // Drops the former trip before loading, so that a failure under the new address cannot leave
      // the old one in state.
      setShown({ freight: null, error: null, loading: true, cached: false });
    }
    void load();
    // Only another address loads again; the hand-over counts at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [freightId]);

  // Right after an address change one drawing happens before the effect clears the state, still
  // holding the old trip. This check hides it, and with no freight and no error the page draws the
  // loader instead of an empty error view.
  const freight = shown.freight !== null && shown.freight.id === freightId ? shown.freight : null;
  if (freight !== null) {
    // The key makes React mount a new trip page for another trip instead of carrying over the
    // state of the one before.
    return (
      <DriverExecutionPage
        key={freight.id}
        client={client}
        session={session}
        freight={freight}
        cached={shown.cached}
        view={view}
        goTo={goTo}
        modules={modules}
      />
    );
  }

  // Only the API's own messages are shown to the driver. Other errors, including the one for a
  // missing session, give the general text.
  const message = shown.error instanceof ApiException ? shown.error.message : 'Não foi possível abrir esta viagem.';
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', display: 'flex', minHeight: '100%' }}>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'grid',
          placeItems: 'center',
          alignContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        {shown.loading || (freight === null && shown.error === null) ? (
          <TavraLoader size={88} label="Carregando" />
        ) : (
          <>
            <CloudOffRounded sx={{ fontSize: 42, color: colors.textMuted }} aria-hidden />
            <Typography>{message}</Typography>
            <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void load()}>
              Tentar novamente
            </Button>
          </>
        )}
      </Box>
      <DriverBubbleDock
        bubbles={[
          <DriverBubble key="back" icon={ArrowBackRounded} label="Voltar para viagens" primary onTap={leave} />,
        ]}
      />
    </Box>
  );
}
