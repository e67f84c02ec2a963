/*
 * Shows one page of drivers' last positions as a filterable list, a map and a strip of counts. The
 * state hook owns the loaded page, the offset, the error and the polling; this component adds the
 * search text and the age filter, which work on the loaded page only and send no request. Every
 * render classifies the positions by age against one clock reading, then passes those that match
 * to both list and map. Refresh button, pull to refresh, retry and map reload all go through the
 * hook's single load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import GpsNotFixedRounded from '@mui/icons-material/GpsNotFixedRounded';
import GpsOffRounded from '@mui/icons-material/GpsOffRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import PersonPinCircleRounded from '@mui/icons-material/PersonPinCircleRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { AuthSession } from '../../../auth';
import { AppHeader } from '../../../common/shared-views/app-header';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { TavCard, TavraLoader, TavraRefreshIndicator, useMeasuredWidth, useTavColors } from '../../../design-system';
import { currentTime } from '../application/current-time';
import type { DriverLocationsClient } from '../application/driver-locations-client';
import { locationAgeText } from '../application/location-age-text';
import { locationBucket, type LocationBucket } from '../application/location-bucket';
import { LOCATION_FILTERS, type LocationFilter } from '../application/location-filter';
import { locationMatches } from '../application/location-matches';
import { locationsPagerText } from '../application/locations-pager-text';
import { DriverLocationsMapPanel } from '../widgets/driver-locations-map-panel';
import { LocationTile } from '../widgets/location-tile';
import { LOCATIONS_PAGE_SIZE, useDriverCurrentLocationsState } from '../application/use-driver-current-locations-state';

/**
 * Compared with the measured width of the page's outer box, not of the window: at 1000 the map and
 * list share a row, at 999 they are stacked.
 */
const SIDE_BY_SIDE_FROM = 1000;

export interface DriverCurrentLocationsPageProps {
  readonly client: DriverLocationsClient;
  /**
   * Tokens may be null; the hook then loads nothing and reports no error, and the page shows its
   * empty card.
   */
  readonly session: Pick<AuthSession, 'tokens'>;
}

/** `/administracao/localizacao-motoristas` — Support's view of each driver's last position, its age, and a map of them all. */
export function DriverCurrentLocationsPage({ client, session }: DriverCurrentLocationsPageProps) {
  const state = useDriverCurrentLocationsState(client, session);
  const { page, error, loading, offset } = state;
  const colors = useTavColors();
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // Search and filter are kept apart from the loaded data, so they stay as they are when a reload
  // or another page replaces the positions.
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<LocationFilter>('ALL');

  // Read once per render so that bucket and age text agree. With two readings, a position just
  // short of 10 minutes could be counted as recent and still read "há 10 min".
  const now = currentTime();
  // Before the first answer there is no page, and the empty array lets everything below work
  // without a null check.
  const items = (page?.items ?? []).map((position) => ({
    position,
    bucket: locationBucket(position.recorded_at, now),
  }));
  // Built anew at every render, so the map frames the drivers again after each change.
  const shown = items.filter(({ position, bucket }) => locationMatches(position.driver_name, bucket, filter, search));
  // Counts run over `items`, not `shown`, so choosing a filter or typing a search does not change
  // the cards.
  const counted = (bucket: LocationBucket) => items.filter((item) => item.bucket === bucket).length;
  const late = counted('LATE');
  const old = counted('OLD');
  // Used by the cards: pressing the selected one returns to 'ALL'. The updater form compares with
  // the filter in force when the press is applied.
  const toggle = (bucket: LocationBucket) => setFilter((current) => (current === bucket ? 'ALL' : bucket));
  // The server's total over all pages, while the bucket counts cover the loaded page only. With
  // 130 drivers the first card shows 130 and the other three add up to 50.
  const count = page?.count ?? 0;

  // The map draws the same filtered positions as the list and shares the hook's loading, error and
  // reload. A reload from the map and one from the header therefore exclude each other.
  const map = (
    <DriverLocationsMapPanel
      client={client}
      session={session}
      positions={shown.map((item) => item.position)}
      loading={loading}
      error={error}
      reload={state.load}
    />
  );

  const filterBar = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
      <TextField
        size="small"
        value={search}
        placeholder="Buscar motorista"
        onChange={(event) => setSearch(event.target.value)}
        sx={{ width: '240px' }}
        slotProps={{
          htmlInput: { 'aria-label': 'Buscar motorista', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box role="group" aria-label="Filtro por idade" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {LOCATION_FILTERS.map((chip) => (
          <Chip
            key={chip.filter}
            label={chip.label}
            color={filter === chip.filter ? 'primary' : 'default'}
            variant={filter === chip.filter ? 'filled' : 'outlined'}
            aria-pressed={filter === chip.filter}
            onClick={() => setFilter(chip.filter)}
          />
        ))}
      </Box>
    </Box>
  );

  // Picks one of five views, and the order of the checks matters: error, first load, nothing
  // matching, the tiles, nothing received.
  const list = () => {
    // Comes first because the last page is kept through a failed reload; tested later, the old
    // tiles would hide the error. The card stays during a retry, since the hook clears the error
    // only on success.
    if (error !== null) {
      return (
        <TavCard>
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <ErrorOutlineRounded color="error" />
            <Typography sx={{ flex: 1 }}>{error}</Typography>
          </Box>
          <Button sx={{ marginTop: '8px' }} onClick={() => void state.load()}>
            Tentar novamente
          </Button>
        </TavCard>
      );
    }
    // The loader is limited to the time before any page has arrived. During the minute-by-minute
    // reloads the tiles stay on screen instead of flickering away.
    if (loading && page === null) return <TavraLoader size={88} label="Carregando" />;
    // Tests the unfiltered positions, which separates "nothing matches the filter" from "nothing
    // received" at the end.
    if (items.length > 0) {
      if (shown.length === 0) {
        return (
          <TavCard>
            <Typography>Nenhum motorista nesse filtro.</Typography>
          </TavCard>
        );
      }
      // Tiles are keyed by driver, so each keeps its identity when a reload brings a new position
      // or another order. This relies on a driver appearing once per page.
      return (
        <Box
          component="ul"
          aria-label="Motoristas"
          sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: '8px' }}
        >
          {shown.map(({ position, bucket }) => (
            <li key={position.driver_id}>
              <LocationTile position={position} bucket={bucket} ageText={locationAgeText(position.recorded_at, now)} />
            </li>
          ))}
        </Box>
      );
    }
    // Reached with an empty page, and also with no page while nothing is loading, as happens
    // without tokens.
    return (
      <TavCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <LocationOffRounded sx={{ color: colors.textMuted }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Nenhuma posição recebida</Typography>
            <Typography sx={{ fontSize: '13px', color: colors.textMuted }}>
              A posição aparece depois que o motorista autoriza a localização no app.
            </Typography>
          </Box>
        </Box>
      </TavCard>
    );
  };

  // Needs a loaded page and a total above one page. With 130 drivers, next is enabled at offsets 0
  // and 50 and disabled at 100, because 100 + 50 is not below 130. Both buttons are also disabled
  // during a load, when the hook would ignore the press anyway. The span around each one gives the
  // tooltip an element that still receives pointer events while the button is disabled.
  const pager = page !== null && count > LOCATIONS_PAGE_SIZE && (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', marginTop: '8px' }}>
      <Tooltip title="Página anterior" describeChild>
        <span>
          <IconButton
            aria-label="Página anterior"
            disabled={offset === 0 || loading}
            onClick={() => void state.previousPage()}
          >
            <ChevronLeftRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Typography data-testid="locations-pager">{locationsPagerText(offset, page.items.length, count)}</Typography>
      <Tooltip title="Próxima página" describeChild>
        <span>
          <IconButton
            aria-label="Próxima página"
            disabled={offset + LOCATIONS_PAGE_SIZE >= count || loading}
            onClick={() => void state.nextPage()}
          >
            <ChevronRightRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );

  // The pager sits outside `list()`, so it and the filter bar stay in place when the error card or
  // the "no match" card replaces the tiles.
  const listColumn = (
    <Box sx={{ display: 'grid', gap: '12px', alignContent: 'start' }}>
      {filterBar}
      {list()}
      {pager}
    </Box>
  );

  // Changes only the grid's columns; map and list keep their order and place in the tree, so
  // crossing the limit does not mount them again.
  const sideBySide = width >= SIDE_BY_SIDE_FROM;

  // The late and old cards take their warning tones only when their count is above zero, so a page
  // of recent positions stays neutral. The first card has no press handler because it stands for
  // no bucket.
  return (
    // The page's whole width decides the layout, its side padding included.
    <Box ref={ref}>
      <AppHeader
        title="Localização dos motoristas"
        subtitle="Última posição enviada por cada motorista. Fora de uma viagem o sistema guarda só a mais recente."
        action={
          <Tooltip title="Atualizar" describeChild>
            <span>
              <IconButton
                aria-label="Atualizar"
                disabled={loading}
                onClick={() => void state.load()}
                sx={{ border: `1px solid ${colors.border}` }}
              >
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <TavraRefreshIndicator onRefresh={state.load}>
        <Box sx={{ display: 'grid', gap: '16px', padding: '0 16px 24px' }}>
          <KpiStrip
            items={[
              <KpiCard key="all" label="Com posição" value={String(count)} icon={PersonPinCircleRounded} />,
              <KpiCard
                key="fresh"
                label="Recentes"
                value={String(counted('FRESH'))}
                icon={GpsFixedRounded}
                caption="menos de 10 min"
                tone={UiTone.ok}
                selected={filter === 'FRESH'}
                onTap={() => toggle('FRESH')}
              />,
              <KpiCard
                key="late"
                label="Atrasados"
                value={String(late)}
                icon={GpsNotFixedRounded}
                caption="de 10 min a 1 h"
                tone={late === 0 ? UiTone.neutral : UiTone.warn}
                selected={filter === 'LATE'}
                onTap={() => toggle('LATE')}
              />,
              <KpiCard
                key="old"
                label="Antigos"
                value={String(old)}
                icon={GpsOffRounded}
                caption="mais de 1 h"
                tone={old === 0 ? UiTone.neutral : UiTone.danger}
                selected={filter === 'OLD'}
                onTap={() => toggle('OLD')}
              />,
            ]}
          />
          <Box
            data-layout={sideBySide ? 'side-by-side' : 'stacked'}
            sx={{
              display: 'grid',
              gridTemplateColumns: sideBySide ? 'minmax(0, 3fr) minmax(0, 2fr)' : 'minmax(0, 1fr)',
              gap: '16px',
              alignItems: 'start',
            }}
          >
            {map}
            {listColumn}
          </Box>
          <Typography sx={{ fontSize: '12px', color: colors.textMuted }}>
            O horário ajuda a identificar posições desatualizadas; o motorista pode estar sem sinal ou com o app
            fechado.
          </Typography>
        </Box>
      </TavraRefreshIndicator>
    </Box>
  );
}
