/*
 * Shows a driver's tracking from one page of data that the parent loads and passes in. Without a
 * page the whole tab is a status with a retry; with one, the position card, the map and the point
 * list are drawn from that same page, and a refresh or failure is shown among them instead of
 * replacing them. The tab keeps no state of its own: the refresh button and the pager call load
 * with an offset, and the result comes back through the props.
 */
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import type { ReactNode } from 'react';
import type { SupportDriverTrackingPage } from '../../../api';
import { TavCard, TavraLoader } from '../../../design-system';
import { detailsDateTime } from '../application/details-date-texts';
import { trackingFreshness } from '../application/tracking-freshness';
import { trackingPositionText } from '../application/tracking-position-text';
import { DetailsPager } from './details-pager';
import { DetailsTabStatus } from './details-tab-status';

// The map and its library come with the first tracking tab shown.
const SupportDriverTrackingMap = lazy(async () => ({
  default: (await import('./support-driver-tracking-map')).SupportDriverTrackingMap,
}));

export interface TrackingTabProps {
  /**
   * Null until a page has been received. It may stay set while loading is true or error is filled,
   * and then the old page remains on screen.
   */
  readonly page: SupportDriverTrackingPage | null;
  readonly loading: boolean;
  /**
   * Replaces the tab's content when there is no page; otherwise it appears as an alert above the
   * points.
   */
  readonly error: string | null;
  /**
   * Takes an offset counted in points, not a page number: 0 asks for the first page.
   */
  readonly load: (offset: number) => void;
  /** The clock the freshness is read against. */
  readonly now: () => number;
}

/**
 * Lays out an icon beside a title and its lines. Each line's text is also its React key, so the
 * lines given to one tile must differ from each other.
 */
function tile(icon: ReactNode, title: string, lines: readonly string[]) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', color: 'primary.main', marginTop: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleSmall" component="p">
          {title}
        </Typography>
        {lines.map((line) => (
          <Typography key={line} variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/** The tab "Acompanhamento": the last position, the map and the trip points, 50 a page. */
export function TrackingTab({ page, loading, error, load, now }: TrackingTabProps) {
  // Tests the page alone, not loading or error, so a failed refresh does not take away points
  // already received. The retry starts from offset 0 because there is no page to read an offset
  // from.
  if (page === null) {
    return (
      <DetailsTabStatus loading={loading} message={error ?? 'Acompanhamento indisponível.'} onRetry={() => load(0)} />
    );
  }
  // Independent of the points: a driver may have a last position and no trip points, or the
  // reverse, so each has its own empty text.
  const current = page.current_position;
  return (
    <Box data-testid="tracking-tab" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <TavCard>
        {current === null
          ? tile(<LocationOffRounded />, 'Sem posição atual registrada', [
              'O motorista ainda não enviou uma posição atual.',
            ])
          : tile(<MyLocationRounded />, `Última posição · ${trackingFreshness(current.recorded_at, now())}`, [
              trackingPositionText(current.latitude, current.longitude, current.accuracy_m),
              `Registrada em ${detailsDateTime(current.recorded_at)}`,
            ])}
      </TavCard>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        O mapa combina a última posição recebida com os pontos GPS enviados durante as viagens. Fora de uma viagem, o
        sistema mantém apenas a posição mais recente.
      </Typography>
      <TavCard>
        <Suspense fallback={<TavraLoader size={88} label="Carregando" />}>
          <SupportDriverTrackingMap current={current} points={page.items} />
        </Suspense>
      </TavCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleSmall" component="h3" sx={{ flex: 1 }}>
          {`Histórico georreferenciado · ${page.count} pontos`}
        </Typography>
        <Tooltip title="Atualizar acompanhamento" describeChild>
          <span>
            <IconButton aria-label="Atualizar acompanhamento" disabled={loading} onClick={() => load(page.offset)}>
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {loading && <LinearProgress aria-label="Carregando acompanhamento" />}
      {error !== null && (
        <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}
      {page.items.length === 0 && (
        <TavCard>
          {tile(<RouteRounded />, 'Nenhum ponto de viagem registrado', [
            'A trilha aparece quando o aplicativo envia GPS durante uma viagem.',
          ])}
        </TavCard>
      )}
      {page.items.map((point, index) => (
        <TavCard key={`${point.freight_id}-${point.recorded_at.getTime()}-${index}`}>
          {tile(
            <PlaceRounded />,
            `${point.origin_city}/${point.origin_state} → ${point.destination_city}/${point.destination_state}`,
            [
              `${detailsDateTime(point.recorded_at)} · ${trackingPositionText(point.latitude, point.longitude, point.accuracy_m)}`,
            ],
          )}
        </TavCard>
      ))}
      <DetailsPager
        text={`${page.count} pontos`}
        left={{
          label: 'Pontos mais antigos',
          enabled: !loading && page.next_offset !== null,
          // The null test is repeated because the one in enabled does not narrow the type inside
          // this callback. Comparing with null rather than testing for truthiness keeps an offset
          // of 0 distinct from no further page.
          run: () => page.next_offset !== null && load(page.next_offset),
        }}
        right={{
          label: 'Pontos mais recentes',
          enabled: !loading && page.offset !== 0,
          // Steps back one page, held between 0 and the count. With limit 50, offset 100 asks for
          // 50, and offset 30 gives -20 and so asks for 0. If the count has dropped to 40 while
          // the offset is 150, the result is 40 instead of 100.
          run: () => load(Math.min(page.count, Math.max(0, page.offset - page.limit))),
        }}
      />
    </Box>
  );
}
