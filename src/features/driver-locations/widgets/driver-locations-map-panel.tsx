/*
 * Draws drivers' positions on a map, with a legend, a count, a reload button and a framing button.
 * Positions come from the host's props or from the panel's own polling, and the choice is fixed at
 * the first render. Whichever source applies becomes the visible list, which feeds the count, the
 * markers and the camera framing. The map itself is mounted once the surface reports maps as
 * available; the rest of the panel works without it. The camera and the latest list are kept in
 * refs, so framing can run from effects, the map's creation callback and the button alike.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import FitScreenRounded from '@mui/icons-material/FitScreenRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { DriverCurrentLocation } from '../../../api';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { TavCard, TavEmptyState, TavraLoader, useTavColorScheme, useTavColors } from '../../../design-system';
import { BitmapDescriptor, CameraPosition, CameraUpdate, InfoWindow, LatLng, Marker, MarkerId } from '../../../maps';
import { currentTime } from '../application/current-time';
import { DRIVER_STATUS_PINS, driverStatusPin } from '../application/driver-status-pin';
import type { DriverLocationsClient } from '../application/driver-locations-client';
import { driversBounds } from '../application/drivers-bounds';
import { loadAllDriverLocations } from '../application/load-all-driver-locations';
import { markerTimeText } from '../application/marker-time-text';
import type { DriverLocationsMapCamera } from './driver-locations-map-surface';
import { DriverLocationsMapSurfaceContext } from './driver-locations-map-surface-context';

export const DRIVER_LOCATIONS_REFRESH_MS = 60_000;

const LOAD_FAILED = 'Não foi possível atualizar as posições. As últimas posições carregadas continuam visíveis.';
const MAP_UNAVAILABLE = 'Mapa indisponível no momento. A gestão de motoristas continua disponível.';
/**
 * The view the map opens with; it stays until the first framing that has both a camera and bounds.
 */
const BRAZIL_CENTER = new CameraPosition(new LatLng(-14.235, -51.925), 4);
/**
 * One shared empty array, so that "no positions" keeps the same identity between renders. A fresh
 * [] each time would count as a new list, rebuilding the markers and running the framing effect
 * after every render.
 */
const NO_POSITIONS: readonly DriverCurrentLocation[] = [];

export interface DriverLocationsMapPanelProps {
  readonly client: DriverLocationsClient;
  /** Its tokens are read at each load of its own. */
  readonly session: Pick<AuthSession, 'tokens'>;
  /** The host's positions; given, the panel draws them and loads nothing itself. */
  readonly positions?: readonly DriverCurrentLocation[];
  /**
   * Read in hosted mode; a panel that loads by itself shows its own loading flag and error
   * instead.
   */
  readonly loading?: boolean;
  readonly error?: string | null;
  /** The host's reload, awaited by "Atualizar mapa". */
  readonly reload?: () => Promise<void>;
}

/**
 * Builds one marker per row, titled with name and status label, such as "Ana · Ativo", and with
 * age and rounded accuracy in the snippet, so 12.4 becomes "precisão 12 m". The Set compares
 * markers by reference and does not merge repeated drivers, so the list must already hold each
 * driver once. The age is measured against now and is fixed in the text.
 */
function markersOf(positions: readonly DriverCurrentLocation[], now: number): ReadonlySet<Marker> {
  return new Set(
    positions.map((position) => {
      const pin = driverStatusPin(position.display_status);
      return new Marker({
        markerId: new MarkerId(position.driver_id),
        position: new LatLng(position.latitude, position.longitude),
        icon: BitmapDescriptor.defaultMarkerWithHue(pin.hue),
        infoWindow: new InfoWindow(
          `${position.driver_name} · ${pin.label}`,
          `${markerTimeText(position.recorded_at, now)} · precisão ${Math.round(position.accuracy_m)} m`,
        ),
        draggable: false,
      });
    }),
  );
}

/**
 * The drivers' last positions as pins coloured by registration status. Hosted when built with
 * positions (the host loads and reloads); otherwise it loads every position itself, at start and
 * every minute while shown.
 */
export function DriverLocationsMapPanel({
  client,
  session,
  positions,
  loading: hostLoading = false,
  error: hostError = null,
  reload,
}: DriverLocationsMapPanelProps) {
  const surface = useContext(DriverLocationsMapSurfaceContext);
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // The mode is that of the first build.
  const [hosted] = useState(() => positions !== undefined);
  // These three states serve the panel's own loads. In hosted mode polling is disabled and they
  // keep their initial values.
  const [ownPositions, setOwnPositions] = useState<readonly DriverCurrentLocation[]>(NO_POSITIONS);
  const [ownLoading, setOwnLoading] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  // null means the check is still running and shows the loader; false shows the empty state and
  // true mounts the map.
  const [mapsReady, setMapsReady] = useState<boolean | null>(null);
  // Null until the map hands over its controller. Being a ref, it can be set without a render.
  const camera = useRef<DriverLocationsMapCamera | null>(null);

  // A host that later passes undefined gets an empty panel; it does not switch to loading by
  // itself.
  const visible = hosted ? (positions ?? NO_POSITIONS) : ownPositions;
  const isLoading = hosted ? hostLoading : ownLoading;
  const visibleError = hosted ? hostError : ownError;
  // Lets fit read the current list without depending on it, so fit and onMapCreated keep their
  // identity. If onMapCreated changed with each list, a map view that reacts to that prop would
  // announce its controller again.
  const latestVisible = useRef(visible);
  // Runs after every render and must stay above the framing effect: React runs a component's
  // effects in the order they are declared, so fit would otherwise frame the previous list.
  useEffect(() => {
    latestVisible.current = visible;
  });

  useEffect(() => {
    // Drops an answer that arrives after unmounting or after the surface has changed, so an old
    // surface cannot decide for the new one. A rejected check counts as maps being unavailable.
    let live = true;
    surface.mapsAvailable().then(
      (ready) => live && setMapsReady(ready),
      () => live && setMapsReady(false),
    );
    return () => {
      live = false;
    };
  }, [surface]);

  // Moves the camera around the visible drivers with a padding of 48. It does nothing before the
  // map exists or when the list yields no bounds, so callers need no check of their own. Both a
  // rejected move and an immediate throw are swallowed, because framing is a convenience and must
  // not break the panel.
  const fit = useCallback(() => {
    const controller = camera.current;
    const bounds = driversBounds(latestVisible.current);
    if (controller === null || bounds === null) return;
    try {
      // A camera that cannot move leaves the map as it is.
      controller.animateCamera(CameraUpdate.newLatLngBounds(bounds, 48)).catch(() => {});
    } catch {
      // Same as above, for a controller that fails at once.
    }
  }, []);

  // A new list (a host's new filter, a finished load of ours) frames the drivers again.
  useEffect(() => fit(), [visible, fit]);

  const onMapCreated = useCallback(
    (controller: DriverLocationsMapCamera) => {
      // Positions may arrive before the map is mounted, and the framing effect then finds no
      // camera. Framing again here, after the controller is stored, makes up for that missed move.
      camera.current = controller;
      fit();
    },
    [fit],
  );

  const polling = usePolling(
    async (signal) => {
      const tokens = session.tokens;
      // Without tokens the run ends before the loading flag is set, so the panel shows its empty
      // text and no progress bar.
      if (tokens === null) return;
      setOwnLoading(true);
      try {
        // The visible list is replaced after the whole load has succeeded. A failure on a later
        // page therefore leaves the previous pins and count untouched, as the error text promises.
        // A null result changes neither the list nor the error.
        const loaded = await loadAllDriverLocations(client, tokens, signal);
        if (loaded === null) return;
        setOwnPositions(loaded);
        setOwnError(null);
      } catch {
        // A failure that follows an abort is not shown as an error.
        if (!signal.aborted) setOwnError(LOAD_FAILED);
      } finally {
        if (!signal.aborted) setOwnLoading(false);
      }
    },
    { intervalMs: DRIVER_LOCATIONS_REFRESH_MS, enabled: !hosted },
  );

  // Serves the reload button in both modes. A host that gives no reload makes the click do
  // nothing.
  const refresh = async () => {
    if (hosted) await reload?.();
    else await polling.refresh();
  };

  // Depends on the list alone, so a change of loading flag or error keeps the same marker set and
  // the map is not given new pins. It also means that the ages in the snippets are those of the
  // moment the list arrived and move on with the next list.
  const markers = useMemo(() => markersOf(visible, currentTime()), [visible]);
  const { MapView } = surface;

  return (
    <TavCard aria-label="Mapa dos motoristas">
      <Typography component="h2" sx={{ fontSize: '17px', fontWeight: 700, color: scheme.onSurface }}>
        Mapa dos motoristas
      </Typography>
      <Typography sx={{ marginTop: '4px', fontSize: '13px', color: colors.textMuted }}>
        Última localização registrada. A cor indica a situação do cadastro, não se o GPS está conectado. Motoristas sem
        localização continuam na lista abaixo.
      </Typography>
      <Box
        component="ul"
        aria-label="Legenda"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', padding: 0, margin: '10px 0 0', listStyle: 'none' }}
      >
        {DRIVER_STATUS_PINS.map((pin) => (
          <Box
            component="li"
            key={pin.label}
            sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: '13px' }}
          >
            <LocationOnRounded aria-hidden sx={{ fontSize: '20px', color: pin.color }} />
            {pin.label}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
        <Typography sx={{ flex: 1, minWidth: '160px', fontSize: '14px', fontWeight: 600 }}>
          {`${visible.length} motoristas com posição`}
        </Typography>
        <Button startIcon={<RefreshRounded />} disabled={isLoading} onClick={() => void refresh()}>
          Atualizar mapa
        </Button>
        <Button startIcon={<FitScreenRounded />} disabled={visible.length === 0} onClick={fit}>
          Enquadrar motoristas
        </Button>
      </Box>
      {visibleError !== null && (
        <Typography role="alert" sx={{ marginTop: '6px', fontSize: '13px', color: scheme.error }}>
          {visibleError}
        </Typography>
      )}
      {!isLoading && visibleError === null && visible.length === 0 && (
        <Typography sx={{ marginTop: '6px', fontSize: '13px', color: colors.textMuted }}>
          Nenhuma localização recebida ainda.
        </Typography>
      )}
      {isLoading && <LinearProgress aria-label="Atualizando mapa" sx={{ marginTop: '8px', height: '2px' }} />}
      <Box
        data-testid="driver-locations-map"
        sx={{
          marginTop: '10px',
          height: '380px',
          borderRadius: '12px',
          overflow: 'hidden',
          border: `1px solid ${colors.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {mapsReady === null && <TavraLoader size={88} label="Carregando" />}
        {mapsReady === false && <TavEmptyState message={MAP_UNAVAILABLE} icon={MapOutlined} />}
        {mapsReady === true && (
          <MapView
            initialCameraPosition={BRAZIL_CENTER}
            onMapCreated={onMapCreated}
            markers={markers}
            zoomControlsEnabled
            compassEnabled
          />
        )}
      </Box>
    </TavCard>
  );
}
