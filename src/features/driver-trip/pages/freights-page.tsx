/*
 * Shows the driver's trips as one scrolling list and keeps it up to date. Loads come from the poll
 * timer, the return to the foreground, a pull, the retry button, and the closing of a trip page or
 * the composition dialog; they all go through fetchFreights, which stores the newest answer.
 * driverTripsView then derives the current, upcoming and finished trips from that answer and the
 * search text on each render. A load is either visible, with loader and error text, or silent,
 * leaving the screen as it is unless the trips have changed.
 */
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { ApiException, type ApiClient, type DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useDistinctState } from '../../../common/hooks/use-distinct-state';
import { usePolling } from '../../../common/hooks/use-polling';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { sameContent } from '../../../common/same-content';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { DriverBubble } from '../../../common/shared-views/driver-bubble';
import { DriverBubbleDock } from '../../../common/shared-views/driver-bubble-dock';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavCard, TavraLoader, TavraRefreshIndicator, useTavColors, useTavColorScheme } from '../../../design-system';
import { driverFreightFinished } from '../application/driver-current-freight';
import { driverFreightActionCue } from '../../../common/action-cue/driver-freight-action-cue';
import { driverTripListTexts } from '../application/driver-trip-list-texts';
import { driverTripsView } from '../application/driver-trips-view';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';
import { DriverTripListCard } from '../widgets/driver-trip-list-card';
import { FreightActionNotice } from '../../../common/action-cue/freight-action-notice';
import {
  showDriverTripCompositionDialog,
  type DriverTripCompositionClient,
} from '../widgets/show-driver-trip-composition-dialog';
import {
  showDriverTripCompositionHistoryDialog,
  type DriverTripCompositionHistoryClient,
} from '../widgets/show-driver-trip-composition-history-dialog';

/**
 * Fifteen seconds between two polls. Exported so that tests advance their faked intervals by the
 * same value.
 */
export const TRIPS_POLL_MS = 15_000;

/**
 * Only the calls that the page and its two dialogs make, so a caller or a test need not supply the
 * whole API client.
 */
export type FreightsPageClient = Pick<ApiClient, 'listDriverFreights'> &
  DriverTripCompositionClient &
  DriverTripCompositionHistoryClient;

export interface FreightsPageProps {
  /**
   * A dependency of the load callback, as is the session: pass stable objects, or the callback is
   * rebuilt on each render.
   */
  readonly client: FreightsPageClient;
  /**
   * The tokens are read when a load starts, not when the page renders. Null tokens make the load
   * fail without a call to the client.
   */
  readonly session: Pick<AuthSession, 'tokens'>;
  /** Opens a page over this one with an extra value; settles when that page is closed. */
  readonly push: (path: string, extra?: unknown) => Promise<void>;
  /**
   * Asked with a full path. False for trip paths takes the open action off the cards.
   */
  readonly pageExists: (path: string) => boolean;
  /** The trips the start-up has read already for this session, if any: drawn in the first render. */
  readonly firstTrips?: () => readonly DriverFreight[] | null;
}

/**
 * The id is encoded so that it stays one path segment: a/b 1 gives
 * /fretes_mobile/viagens/a%2Fb%201.
 */
const tripPath = (freight: DriverFreight) => `/fretes_mobile/viagens/${encodeURIComponent(freight.id)}`;

/**
 * Stands in for the current trip's card when the search hides that trip or when there is none. The
 * count comes from outside and does not depend on current, so it can be above zero while current
 * is null.
 */
function SummaryCard({ inProgress, current }: { inProgress: number; current: DriverFreight | null }) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // The list does not know which evidence a trip has, and evidenceKnown says so. The cue can then
  // be null for a trip that does need something, such as one being weighed in
  // carregamento_iniciado.
  const cue =
    current === null
      ? null
      : driverFreightActionCue(
          current.status,
          current.driver_documents_requested,
          current.payment_request?.status ?? null,
          { evidenceKnown: false },
        );
  // The order matters: without a trip there is no status to read, and a pending action outranks
  // the plain next step. A trip in carregamento_iniciado has no cue here and so gets "Registre o
  // peso da carga".
  const headline =
    current === null
      ? 'Todas as viagens concluídas'
      : cue !== null
        ? 'Ação pendente'
        : driverTripListTexts.nextStep(current.status);
  return (
    <TavCard>
      <Box sx={{ display: 'grid', gap: '6px' }} data-testid="trips-summary">
        <Typography variant="labelSmall" sx={{ color: scheme.primary }}>
          Seu frete atual
        </Typography>
        <Typography variant="titleMedium" sx={{ fontWeight: 800 }}>
          {headline}
        </Typography>
        {current !== null && (
          <>
            {cue !== null && (
              <FreightActionNotice cue={cue} viewerActs={cue.owner === FreightActionOwner.driver} compact />
            )}
            <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
              {`${current.origin_city}/${current.origin_state} → ${current.destination_city}/${current.destination_state}`}
            </Typography>
          </>
        )}
        <Typography variant="bodySmall">
          {`${inProgress} ${inProgress === 1 ? 'viagem' : 'viagens'} em andamento`}
        </Typography>
      </Box>
    </TavCard>
  );
}

// A plain disclosure: the list's first frame needs no accordion and its transitions. Its trips are
// drawn once it is opened: a collapsed group costs the first frame only its header.
function Group({ title, count, children }: { title: string; count: number; children: ReactNode }) {
  // Each group keeps its own state and starts closed. A group that a search empties is taken out
  // of the page, so it is closed again when it comes back.
  const [open, setOpen] = useState(false);
  // Up to two groups are on the page at once. The generated prefix keeps their ids apart, so each
  // header points at its own region.
  const id = useId();
  // The region stays in the document while closed, so aria-controls has a target; only its
  // children come and go.
  return (
    <TavCard>
      <ButtonBase
        id={`${id}-summary`}
        aria-expanded={open}
        aria-controls={`${id}-details`}
        onClick={() => setOpen((shown) => !shown)}
        sx={{ width: '100%', minHeight: '48px', padding: '0 16px', justifyContent: 'space-between', gap: '8px' }}
      >
        <Typography sx={{ fontWeight: 700, textAlign: 'left' }}>{`${title} (${count})`}</Typography>
        <ExpandMoreRounded
          aria-hidden
          sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms', opacity: 0.7 }}
        />
      </ButtonBase>
      <Box
        id={`${id}-details`}
        role="region"
        aria-labelledby={`${id}-summary`}
        hidden={!open}
        sx={{ display: open ? 'grid' : 'none', gap: '12px' }}
      >
        {open ? children : null}
      </Box>
    </TavCard>
  );
}

/** `/fretes_mobile` — "Minhas viagens": the driver's trip under way, the next ones and the finished ones. */
export function FreightsPage({ client, session, push, pageExists, firstTrips }: FreightsPageProps) {
  const { dialogs } = useServices();
  const colors = useTavColors();
  // Asked before the reloads that follow a closed trip page or dialog, since this page may no
  // longer be the one shown by then.
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  // Trips the start-up has read come in the shell's first pass, not a pass after the first load's answer.
  const [first] = useState(() => firstTrips?.() ?? null);
  // A poll that brings the trips on screen again changes nothing: no render, no update left queued.
  const [freights, setFreights] = useDistinctState<readonly DriverFreight[] | null>(first, sameContent);
  // Set by failed visible loads only, and drawn only while there are no trips to show.
  const [error, setError] = useDistinctState<string | null>(null);
  // True from the start unless trips came along, so the very first render shows either the loader
  // or the trips, not the empty view.
  const [loading, setLoading] = useDistinctState(first === null);
  // Read by the timer and the return to the foreground, which skip while a load runs.
  const loadingRef = useRef(true);
  // Kept as typed, blanks included. Typing only filters the trips already here and starts no load.
  const [search, setSearch] = useState('');

  // Loads the trips once. A silent load shows neither loader nor error, and a failed load of
  // either kind leaves the stored trips alone. Failures are caught here, so callers can drop the
  // promise.
  const fetchFreights = useCallback(
    async (silent = false) => {
      // Set before the first await, so a timer tick that comes while the answer is pending already
      // sees a load running.
      loadingRef.current = true;
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      // Overlapping loads apply only the newest answer.
      const ticket = newest.start();
      // The missing session is raised inside the try so that it takes the same way out as a failed
      // call, including the reset of the loading flags.
      try {
        const tokens = session.tokens;
        if (tokens === null) throw new Error('no session');
        const list = await client.listDriverFreights(tokens.access_token, tokens.token_type);
        if (ticket.isCurrent) setFreights(list);
      } catch (failure) {
        // API exceptions carry a message meant for display; other errors get the fixed text.
        if (ticket.isCurrent && !silent) {
          setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar suas viagens.');
        }
      } finally {
        // A load that was overtaken must not reset the flags. If load A ends while the newer load
        // B still runs, clearing them would hide B's loader and let the timer start a third load.
        if (ticket.isCurrent) {
          loadingRef.current = false;
          setLoading(false);
        }
      }
    },
    [client, newest, session, setError, setFreights, setLoading],
  );

  // Tells the first run from the later ones. loadingRef starts out true, so without this exception
  // the first run would take itself for a running load and skip, and no poll would ever load. A
  // ref, because changing it needs no render.
  const firstRun = useRef(true);
  usePolling(
    async () => {
      if (firstRun.current) {
        firstRun.current = false;
        // With trips on screen already, the first load brings them up to date as a poll does.
        await fetchFreights(first !== null);
        return;
      }
      // A tick or a return to the foreground during a running load is dropped, not queued; the
      // next tick tries again.
      if (!loadingRef.current) await fetchFreights(true);
    },
    { intervalMs: TRIPS_POLL_MS },
  );

  // The visible load behind the pull gesture and the retry button. The promise is returned so that
  // the indicator can follow the load to its end.
  const refresh = () => fetchFreights(false);
  // The x stands for any id: one answer for the path's shape serves all cards, so the question is
  // not repeated per trip.
  const tripPageExists = pageExists('/fretes_mobile/viagens/x');
  // current is the trip under way regardless of the search; shownCurrent is null when the search
  // hides it. Locks therefore go by current, and the layout by shownCurrent.
  const view = driverTripsView(freights, search);

  // Builds the card for all three sections, so the rules for locking, opening and editing are the
  // same wherever a trip is drawn.
  const cardOf = (freight: DriverFreight) => {
    const isCurrent = view.current !== null && freight.id === view.current.id;
    const finished = driverFreightFinished(freight.status);
    // A finished trip is never locked. An open one is free only if it is the current trip and the
    // backend does not block it: a second open trip is locked even with execution_blocked false.
    const locked = !finished && (freight.execution_blocked || !isCurrent);
    const open = tripPageExists
      ? () => {
          // The trip goes along as the extra value, so the opened page has the record at hand. The
          // promise settles when that page closes, and what changed there is then fetched
          // silently.
          void push(tripPath(freight), freight).then(() => {
            if (isShown()) void fetchFreights(true);
          });
        }
      : null;
    // Null leaves the edit button out. Both conditions are needed: an upcoming trip may have an
    // editable status and still not be the one to change.
    const edit =
      isCurrent && driverTripListTexts.compositionEditable(freight.status)
        ? () => {
            // Reloads on any close, saved or cancelled, because the dialog's result is not looked
            // at. This load is a visible one, so a failure is recorded as an error.
            void showDriverTripCompositionDialog(dialogs, client, freight, session).then(async () => {
              if (isShown()) await fetchFreights(false);
            });
          }
        : null;
    return (
      <DriverTripListCard
        key={freight.id}
        freight={freight}
        current={isCurrent}
        locked={locked}
        onOpen={open}
        onHistory={() => void showDriverTripCompositionHistoryDialog(dialogs, client, freight, session)}
        onEditComposition={edit}
      />
    );
  };

  // Counts the trips before the search, while view.filtered counts those after it; the toolbar
  // shows both, as in "1 de 6 viagens".
  const total = view.sorted.length;
  // Built once and placed either above the list or in the empty view, so the query can be cleared
  // from both.
  const toolbar = (
    <ListingToolbar
      value={search}
      onValueChange={setSearch}
      hint="Buscar por placa, cidade ou status"
      count={view.filtered.length}
      singular="viagem"
      plural="viagens"
      total={total}
    />
  );

  let content: ReactNode;
  // This branch and the next require that no trips were loaded yet. Once there is a list, even an
  // empty one, neither a running nor a failed load replaces it.
  if (loading && freights === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null && freights === null) {
    content = (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', padding: '32px 16px', textAlign: 'center' }}>
        <CloudOffRounded sx={{ fontSize: 52, color: colors.textMuted }} aria-hidden />
        <Typography variant="bodyMedium">{error}</Typography>
        <Button variant="contained" onClick={() => void refresh()}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else if (view.filtered.length > 0) {
    // The toolbar appears from the sixth trip on. The second condition keeps it while a query is
    // typed, so the field does not vanish should a reload bring the total down to five.
    content = (
      <Box sx={{ display: 'grid', gap: '12px', paddingBottom: '150px' }}>
        {(total > 5 || search !== '') && toolbar}
        {view.shownCurrent !== null ? (
          <>
            <Typography variant="labelSmall" sx={{ fontWeight: 800, letterSpacing: '0.12em', color: colors.brand }}>
              AGORA
            </Typography>
            {cardOf(view.shownCurrent)}
          </>
        ) : (
          <SummaryCard inProgress={view.inProgress} current={view.current} />
        )}
        {view.upcoming.length > 0 && (
          <Group title="Próximas viagens" count={view.upcoming.length}>
            {view.upcoming.map(cardOf)}
          </Group>
        )}
        {view.finished.length > 0 && (
          <Group title="Concluídas" count={view.finished.length}>
            <VirtualList items={view.finished} itemKey={(freight) => freight.id} estimateSize={260}>
              {(freight) => <Box sx={{ paddingBottom: '12px' }}>{cardOf(freight)}</Box>}
            </VirtualList>
          </Group>
        )}
      </Box>
    );
  } else {
    // Blanks alone are no search, and without any trips there is nothing to miss. With six trips
    // and "zzz" the text speaks of the search; with none it says that no trip is assigned,
    // whatever was typed.
    const noMatch = search.trim() !== '' && total > 0;
    content = (
      <Box sx={{ display: 'grid', gap: '16px' }}>
        <ListingSurface>{toolbar}</ListingSurface>
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', textAlign: 'center', padding: '16px' }}>
          <LocalShippingOutlined sx={{ fontSize: 64, color: colors.textMuted }} aria-hidden />
          <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
            {noMatch ? 'Nenhuma viagem corresponde à busca' : 'Nenhuma viagem atribuída'}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
            {noMatch
              ? 'Tente buscar pela placa, cidade ou status da viagem.'
              : 'Quando uma corretora aceitar seu lance ou atribuir um frete, ele aparecerá aqui.'}
          </Typography>
        </Box>
      </Box>
    );
  }

  // Header and dock lie outside the changing content, so they stay during loading and errors.
  // minHeight 0 lets this column shrink inside its parent, which leaves the scrolling to main.
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader title="Minhas viagens" subtitle="Sua viagem de agora e as próximas." />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 0' }}>
        <TavraRefreshIndicator onRefresh={refresh}>{content}</TavraRefreshIndicator>
      </Box>
      <DriverBubbleDock
        bottomOffset={64}
        bubbles={[
          <DriverBubble
            key="search"
            icon={SearchRounded}
            label="Buscar fretes"
            primary
            onTap={() => void push('/fretes_mobile/buscar')}
          />,
        ]}
      />
    </Box>
  );
}
