/*
 * Lists the actions pending on the driver's trips and negotiations and keeps that list current by
 * polling. One load reads trips and proposals together, then the timelines of the trips being
 * weighed, and hands all of it to driverNotices, which decides on the notices. The first load, the
 * retry, the pull and the header button are visible loads; later polls are silent and touch
 * neither the loader nor the old error. Loads do not overlap, because one that finds the runner
 * busy returns at once. Notices from an earlier load stay on screen when a later one fails.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import NotificationImportantRounded from '@mui/icons-material/NotificationImportantRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { ApiException, type ApiClient, type FreightTimelineEvent } from '../../../api';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavCard, TavraLoader, TavraRefreshIndicator, useTavColorScheme } from '../../../design-system';
import { driverNotices, type DriverNotice } from '../application/driver-notices';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';
import { isWeighingTrip } from '../application/is-weighing-trip';

const NOTIFICATIONS_POLL_MS = 15_000;
/**
 * The 'x' fills the place of a trip id: the question is whether the app has a trip page at all,
 * not whether a certain trip exists.
 */
const TRIP_PAGE_PATTERN = '/fretes_mobile/viagens/x';

/**
 * Narrowed to the three calls used here, so a plain object with three functions is enough as a
 * client.
 */
export type DriverNotificationsClient = Pick<
  ApiClient,
  'listDriverFreights' | 'listDriverFreightProposals' | 'getDriverFreightTimeline'
>;

export interface DriverNotificationsPageProps {
  readonly client: DriverNotificationsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  /** Replaces the current location, handing the target page an extra value. */
  readonly go: (path: string, extra?: unknown) => void;
  /**
   * Decides whether trip notices can be tapped; an address that leads nowhere is not offered.
   */
  readonly pageExists: (path: string) => boolean;
}

/**
 * The Record type demands a word for each owner, so a new owner without one fails to compile
 * instead of showing "undefined" on a card.
 */
const OWNER_WORDS: Record<FreightActionOwner, string> = {
  driver: 'MOTORISTA',
  broker: 'CORRETORA',
  support: 'SUPORTE',
  finance: 'FINANCEIRO',
};

/**
 * Counts only; the caller splits the notices. With mine 1 and others 0 it reads "1 ação precisa de
 * você" above the explanatory sentence; with mine 0 and others 1 it takes the calm colours and
 * names the one that waits.
 */
function ActionSummary({ mine, others }: { mine: number; others: number }) {
  const scheme = useTavColorScheme();
  const urgent = mine > 0;
  const Icon = urgent ? NotificationsActiveRounded : NotificationsNoneRounded;
  return (
    <Box
      data-testid="action-summary"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px 16px',
        borderRadius: '16px',
        backgroundColor: urgent ? scheme.errorContainer : scheme.surfaceContainerHigh,
        color: urgent ? scheme.onErrorContainer : scheme.onSurface,
      }}
    >
      <Icon sx={{ color: urgent ? scheme.error : scheme.primary }} aria-hidden />
      <Box sx={{ display: 'grid', gap: '2px' }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 800 }}>
          {urgent ? `${mine} ${mine === 1 ? 'ação precisa' : 'ações precisam'} de você` : 'Nenhuma ação sua pendente'}
        </Typography>
        <Typography variant="bodySmall">
          {others !== 0
            ? `${others} aguardando outra etapa, como uma ação da corretora.`
            : 'As pendências aparecem aqui enquanto o frete estiver em andamento.'}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the text when it appears, since the driver may not
 * notice that a silent poll added it.
 */
function TimelineWarning() {
  const scheme = useTavColorScheme();
  return (
    <Box
      role="alert"
      sx={{
        padding: '12px 14px',
        borderRadius: '12px',
        backgroundColor: scheme.errorContainer,
        color: scheme.onErrorContainer,
      }}
    >
      <Typography variant="bodySmall">
        Não foi possível atualizar algumas pesagens e comprovantes. Puxe a tela para atualizar.
      </Typography>
    </Box>
  );
}

/**
 * A null onTap means that there is nowhere to go: the card then has neither the arrow nor a
 * button. Colour, icon and first line depend on whether the driver or someone else has to act.
 */
function NotificationCard({ notice, onTap }: { notice: DriverNotice; onTap: (() => void) | null }) {
  const scheme = useTavColorScheme();
  const mine = notice.cue.owner === FreightActionOwner.driver;
  const muted = scheme.onSurfaceVariant;
  // Built once and used with or without the button around it, so both kinds of card look alike.
  const inner = (
    <Box sx={{ display: 'grid', gap: '4px', width: '100%', textAlign: 'left' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: mine ? scheme.error : muted }}>
        {mine ? (
          <NotificationImportantRounded fontSize="small" aria-hidden />
        ) : (
          <HourglassTopRounded fontSize="small" aria-hidden />
        )}
        <Typography variant="labelSmall" sx={{ flex: 1, fontWeight: 800, letterSpacing: '0.08em' }}>
          {mine ? 'AÇÃO DO MOTORISTA' : `AGUARDANDO ${OWNER_WORDS[notice.cue.owner]}`}
        </Typography>
        {onTap !== null && <ChevronRightRounded fontSize="small" sx={{ color: muted }} aria-hidden />}
      </Box>
      <Typography variant="titleSmall" sx={{ fontWeight: 800, color: mine ? scheme.error : undefined }}>
        {notice.cue.title}
      </Typography>
      <Typography variant="bodySmall">{notice.cue.detail}</Typography>
      <Typography
        variant="bodySmall"
        sx={{
          fontWeight: 600,
          color: muted,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {notice.contextLabel}
      </Typography>
    </Box>
  );
  return (
    <Box component="li" data-testid="notice-card" sx={{ listStyle: 'none' }}>
      <TavCard>
        {onTap === null ? (
          inner
        ) : (
          <ButtonBase onClick={onTap} sx={{ width: '100%', borderRadius: '12px' }}>
            {inner}
          </ButtonBase>
        )}
      </TavCard>
    </Box>
  );
}

/** `/fretes_mobile/notificacoes` — "Notificações": what needs someone's action on the driver's trips and negotiations. */
export function DriverNotificationsPage({ client, session, go, pageExists }: DriverNotificationsPageProps) {
  const scheme = useTavColorScheme();
  // Null means that no load has succeeded yet, while an empty list means that one did and found
  // nothing. The views below depend on that difference.
  const [notices, setNotices] = useState<readonly DriverNotice[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Only a load the driver sees (the first, a retry, a pull) shows the loader; the polling's do not.
  const [loading, setLoading] = useState(true);
  const [timelineWarning, setTimelineWarning] = useState(false);
  // The text of a failed run arrives through notify and becomes the error; load itself does not
  // set it for request failures.
  const { isBusy, run } = useStepRunner({ notify: (text) => setError(text) });

  const load = useCallback(
    async (silent = false) => {
      // Checked before any state changes, so a dropped refresh cannot leave the loader on. The
      // running load will bring its own answer.
      if (isBusy()) return;
      const tokens = session.tokens;
      // Handled apart from the runner, as there is no request to make. Loading must be ended here,
      // or the first view would keep its loader for good.
      if (tokens === null) {
        setError('Entre novamente para consultar suas notificações.');
        setLoading(false);
        return;
      }
      // A silent poll leaves an earlier error in place until a load succeeds or the driver
      // retries, so the error view does not flicker every 15 seconds.
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      const { access_token: access, token_type: type } = tokens;
      const outcome = await run(
        async () => {
          // If either list fails the whole load fails; half a list could look as though the other
          // half had nothing pending.
          const [trips, proposals] = await Promise.all([
            client.listDriverFreights(access, type),
            client.listDriverFreightProposals(access, type),
          ]);
          // A timeline costs one request per trip, so it is read just for the trips whose next
          // step depends on weighing evidence.
          const weighing = trips.filter(isWeighingTrip);
          const timelines = new Map<string, readonly FreightTimelineEvent[]>();
          // Each request catches its own failure, so one broken timeline neither rejects the group
          // nor costs the other trips their evidence.
          await Promise.all(
            weighing.map(async (trip) => {
              try {
                timelines.set(trip.id, await client.getDriverFreightTimeline(access, type, trip.id));
              } catch {
                // That trip goes without evidence; the warning tells the driver.
              }
            }),
          );
          // A trip whose timeline failed has no entry in the map. With two weighing trips and one
          // failure the sizes are 1 and 2, so the warning is set. One clock reading serves all the
          // notices of this load.
          return {
            notices: driverNotices(trips, proposals, timelines, new Date()),
            timelineWarning: timelines.size !== weighing.length,
          };
        },
        {
          failure: (failure) =>
            failure instanceof ApiException ? failure.message : 'Não foi possível carregar as notificações.',
        },
      );
      // On 'gone' no state is touched, not even the loader.
      if (outcome.status === 'gone') return;
      // Notices and warning are replaced together and only on success, so the warning describes
      // the same load as the list beside it.
      if (outcome.status === 'done') {
        setNotices(outcome.answer.notices);
        setTimelineWarning(outcome.answer.timelineWarning);
      }
      // Ends the loader after success and failure alike. A silent load did not start it and so
      // leaves it alone.
      if (!silent) setLoading(false);
    },
    [client, isBusy, run, session],
  );

  // A ref, not state: it changes on the first call without causing another drawing.
  const firstRun = useRef(true);
  usePolling(
    () => {
      // The hook's first call is the page's first load and may show the loader; the calls after it
      // are the silent polls. The flag is cleared before loading, so a failed first load is not
      // repeated visibly by the next poll.
      const silent = !firstRun.current;
      firstRun.current = false;
      return load(silent);
    },
    { intervalMs: NOTIFICATIONS_POLL_MS },
  );

  // Takes no arguments, so nothing a button or the refresh indicator passes along can be mistaken
  // for the silent flag.
  const visibleLoad = () => load(false);
  const tripPageExists = pageExists(TRIP_PAGE_PATTERN);
  // A notice without a trip comes from a proposal and leads to the negotiations. For a trip the id
  // is encoded, so that a slash or similar character in it cannot change the path, and the trip
  // goes along for the next page to show at once.
  const tapOf = (notice: DriverNotice): (() => void) | null => {
    const trip = notice.trip;
    if (trip === null) return () => go('/fretes_mobile/negociacoes');
    return tripPageExists ? () => go(`/fretes_mobile/viagens/${encodeURIComponent(trip.id)}`, trip) : null;
  };

  let content: ReactNode;
  // The order of these cases matters: the loader and the error view both require that no notices
  // exist yet. Once a load has succeeded, a refresh or a failed poll keeps the current list or the
  // empty view.
  if (loading && notices === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null && notices === null) {
    content = (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', padding: '32px 16px', textAlign: 'center' }}>
        <CloudOffRounded sx={{ fontSize: 52, color: scheme.onSurfaceVariant }} aria-hidden />
        <Typography variant="bodyMedium">{error}</Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void visibleLoad()}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else if (notices !== null && notices.length > 0) {
    // With three notices of which two are the driver's, the summary gets 2 and 1. The order of the
    // list is left as driverNotices returned it.
    const mine = notices.filter((notice) => notice.cue.owner === FreightActionOwner.driver).length;
    content = (
      <Box sx={{ display: 'grid', gap: '10px', paddingBottom: '96px' }}>
        <ActionSummary mine={mine} others={notices.length - mine} />
        {timelineWarning && <TimelineWarning />}
        <Box component="ul" aria-label="Notificações" sx={{ display: 'grid', gap: '10px', margin: 0, padding: 0 }}>
          {notices.map((notice) => (
            <NotificationCard
              key={notice.trip !== null ? `trip-${notice.trip.id}` : `proposal-${notice.proposal?.id ?? ''}`}
              notice={notice}
              onTap={tapOf(notice)}
            />
          ))}
        </Box>
      </Box>
    );
  } else {
    // The warning belongs here as well: a trip left without a notice by its failed timeline may be
    // the very reason why the list is empty.
    content = (
      <Box sx={{ display: 'grid', gap: '12px', paddingBottom: '96px' }}>
        {timelineWarning && <TimelineWarning />}
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', textAlign: 'center', padding: '24px 16px' }}>
          <NotificationsNoneRounded sx={{ fontSize: 64, color: scheme.onSurfaceVariant }} aria-hidden />
          <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
            Nenhuma ação pendente
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant }}>
            Quando houver uma etapa para você ou para a corretora, ela aparecerá aqui.
          </Typography>
        </Box>
      </Box>
    );
  }

  // The first loader stands outside the refresh indicator, so there is nothing to pull while it
  // shows. The header button is disabled by visible loads alone; during a silent poll it can be
  // pressed, and the busy check in load ignores the press.
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Notificações"
        subtitle="Veja o que precisa da sua atenção em viagens e negociações."
        action={
          <ListingRefreshButton
            onPressed={() => void visibleLoad()}
            tooltip="Atualizar notificações"
            disabled={loading}
          />
        }
      />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 0' }}>
        {loading && notices === null ? (
          content
        ) : (
          <TavraRefreshIndicator onRefresh={visibleLoad}>{content}</TavraRefreshIndicator>
        )}
      </Box>
    </Box>
  );
}
