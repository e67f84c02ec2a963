/*
 * Shows freight routes on a map inside a card, with a text list or a short note in its place when
 * no map can be drawn. A change in the joined route signatures, or the refresh button, runs a load
 * that gathers place positions and tracked paths in parallel and stores them in one model object.
 * Rendering combines the routes with that model into markers and lines, and the camera is fitted
 * when the map arrives and after each applied load. Refs hand the current props to the load and
 * the fit, so the effects filling those refs must stay declared first.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MapOutlined from '@mui/icons-material/MapOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { FreightRouteMapData } from '../../api';
import { useNewestLoad } from '../loads/use-newest-load';
import { useServices } from '../services/use-services';
import { TavCard, TavraLoader, TavTone, useTavColors } from '../../design-system';
import { CameraPosition, CameraUpdate, LatLng, LatLngBounds } from '../../maps';
import type { FreightRouteSnapshot } from './freight-route-snapshot';
import { lookUpPlace } from './look-up-place';
import { type CombinedRoute, combineRoute, placeKey } from './route-map-combined-route';
import { type RouteLineColors, type RouteMapOverlays, routeMapOverlays } from './route-map-overlays';
import {
  MAPS_KEY_MISSING,
  NORTHEAST_OVERVIEW,
  routeMapCaption,
  routeMapMessage,
  routeMapTitle,
} from './route-map-texts';
import type { RouteMapCamera } from '../../maps/route-map-surface';
import { RouteMapSurfaceContext } from '../../maps/route-map-surface-context';
import { RouteList } from './route-list';

export interface FreightRouteMapPanelProps {
  /** Every route; the list shows them all. */
  readonly routes: readonly FreightRouteSnapshot[];
  /** Height of the map area in CSS pixels. */
  readonly height: number;
  /** How many routes, from the start of the list, go on the map. */
  readonly maxRoutes: number;
  /**
   * Used by the list alone; the map gets no click handler from it.
   */
  readonly onOpenFreight?: (freightId: string) => void;
  /** Loads a route's tracked path; without it the map shows only the planned routes. */
  readonly loadRouteData?: (freightId: string) => Promise<FreightRouteMapData>;
}

/**
 * Kept as one object so that a finished load replaces positions, paths and message in a single
 * render.
 */
interface PanelModel {
  /**
   * True until the first load is applied; a load overtaken by a newer one does not end it.
   */
  readonly loading: boolean;
  readonly mapsAvailable: boolean;
  /** Keyed by "<city>/<UF>" as written. */
  readonly coordinates: ReadonlyMap<string, LatLng>;
  /**
   * Keyed by route id; a route with no entry is drawn from its snapshot alone.
   */
  readonly routeData: ReadonlyMap<string, FreightRouteMapData>;
  readonly message: string | null;
  /** Counts the finished loads; the map is fitted after each. */
  readonly loads: number;
}

const INITIAL_MODEL: PanelModel = {
  loading: true,
  mapsAvailable: true,
  coordinates: new Map(),
  routeData: new Map(),
  message: null,
  loads: 0,
};

/**
 * South-west corner first, then north-east; shown when there are no routes to fit.
 */
const NORTHEAST_BOUNDS = new LatLngBounds(new LatLng(-18.5, -48.8), new LatLng(-1.0, -34.7));
/**
 * Close to the middle of the box above, whose exact centre is (-9.75, -41.75).
 */
const FALLBACK_CENTER = new LatLng(-9.5, -41.7);

function combined(
  routes: readonly FreightRouteSnapshot[],
  routeData: ReadonlyMap<string, FreightRouteMapData>,
): CombinedRoute[] {
  return routes.map((route) => combineRoute(route, routeData.get(route.id)));
}

function fitMap(
  camera: RouteMapCamera,
  routeCount: number,
  coordinates: ReadonlyMap<string, LatLng>,
  overlays: RouteMapOverlays,
): void {
  // The count covers all the routes, so the overview appears only for an empty list and not when
  // `maxRoutes` is 0.
  if (routeCount === 0) {
    void camera.animateCamera(CameraUpdate.newLatLngBounds(NORTHEAST_BOUNDS, 24));
    return;
  }
  // Line points count as well as pins, because a road or tracked path can bulge outside the box
  // its two end places span.
  const points = [...coordinates.values(), ...overlays.polylines.flatMap((line) => line.points)];
  const first = points[0];
  // Routes exist but none has a position yet: the camera stays where it is.
  if (first === undefined) return;
  // Coinciding points span a box without any extent, so a fixed zoom around the point is used
  // instead.
  if (points.every((point) => point.equals(first))) {
    void camera.animateCamera(CameraUpdate.newLatLngZoom(first, 7));
    return;
  }
  // The corners come from the extremes of each axis, not from real points: (-12.5, -55.7) and
  // (-17.8, -50.9) give the south-west corner (-17.8, -55.7) and the north-east corner (-12.5,
  // -50.9).
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const bounds = new LatLngBounds(
    new LatLng(Math.min(...latitudes), Math.min(...longitudes)),
    new LatLng(Math.max(...latitudes), Math.max(...longitudes)),
  );
  void camera.animateCamera(CameraUpdate.newLatLngBounds(bounds, 44));
}

/** A card with freight routes on a map, or their list when the map cannot be drawn. */
export function FreightRouteMapPanel({
  routes,
  height,
  maxRoutes,
  onOpenFreight,
  loadRouteData,
}: FreightRouteMapPanelProps) {
  const { geocodingClient } = useServices();
  const { MapView, mapsAvailable } = useContext(RouteMapSurfaceContext);
  const colors = useTavColors();
  const newest = useNewestLoad();
  const [model, setModel] = useState<PanelModel>(INITIAL_MODEL);
  // State and not a ref, because the arrival of the controller has to trigger the first fit.
  const [camera, setCamera] = useState<RouteMapCamera | null>(null);
  const [mapCreated, setMapCreated] = useState(false);

  // Lets a parent pass a new array with equal contents without causing a reload; reordering the
  // routes does change it.
  const signature = routes.map((route) => route.signature()).join(';');
  // The refresh button loads what the page shows now.
  const latest = useRef({ routes, maxRoutes, loadRouteData, geocodingClient, mapsAvailable });
  // Without a dependency list this runs after every commit. React runs effects in the order they
  // are declared, so it must stay above the effect that calls `load`, which would otherwise read
  // the previous routes.
  useEffect(() => {
    latest.current = { routes, maxRoutes, loadRouteData, geocodingClient, mapsAvailable };
  });
  const loadedOnce = useRef(false);

  // Reads the props through `latest`, so an inline `loadRouteData` that changes on each render
  // neither rebuilds this function nor starts a load.
  const load = useCallback(
    async (newRoutes: boolean) => {
      const current = latest.current;
      // Only the newest load applies: a slow one for older routes would drop the pins of the current ones.
      const ticket = newest.start();
      // The loader shows only the first time; later loads keep the map on screen.
      // New routes: their tracked paths load again.
      setModel((previous) => ({
        ...previous,
        loading: !loadedOnce.current,
        message: null,
        routeData: newRoutes ? new Map() : previous.routeData,
      }));
      const available = await current.mapsAvailable();
      // A negative limit is raised to 0, since `slice(0, -1)` on five routes would take four of
      // them rather than none.
      const taken = current.routes.slice(0, Math.max(0, current.maxRoutes));
      const known = new Map<string, LatLng>();
      const toLookUp = new Map<string, { city: string; state: string }>();
      for (const route of taken) {
        const places = [
          { city: route.originCity, state: route.originState, at: route.origin },
          { city: route.destinationCity, state: route.destinationState, at: route.destination },
        ];
        for (const { city, state, at } of places) {
          // The key merges repeated places, so ten routes leaving the same city without
          // coordinates cost one lookup per load.
          const key = placeKey(city, state);
          if (at !== null) known.set(key, at);
          else toLookUp.set(key, { city, state });
        }
      }
      const { loadRouteData: loader, geocodingClient: client } = current;
      const [found, loaded] = await Promise.all([
        Promise.all(
          [...toLookUp].map(async ([key, place]) => [key, await lookUpPlace(client, place.city, place.state)] as const),
        ),
        loader === undefined
          ? Promise.resolve([])
          : Promise.all(
              taken.map(async (route) => {
                // Caught per route, because one rejection would otherwise fail the whole
                // `Promise.all` and lose the other routes' results.
                try {
                  return [route.id, await loader(route.id)] as const;
                } catch {
                  return null;
                }
              }),
            ),
      ]);
      // Checked after the last await; nothing can overtake this load between here and the model
      // update.
      if (!ticket.isCurrent) return;
      const coordinates = new Map(known);
      for (const [key, position] of found) if (position !== null) coordinates.set(key, position);
      loadedOnce.current = true;
      setModel((previous) => {
        // Starts from a copy of the earlier paths, so on a refresh a route whose loader failed
        // keeps the path it had. After a change of routes the map was emptied at the start of the
        // load.
        const routeData = new Map(previous.routeData);
        for (const entry of loaded) if (entry !== null) routeData.set(entry[0], entry[1]);
        const lines = routeMapOverlays(combined(taken, routeData), coordinates, SHAPE_ONLY).polylines;
        return {
          loading: false,
          mapsAvailable: available,
          coordinates,
          routeData,
          message: routeMapMessage({
            mapsAvailable: available,
            coordinateCount: coordinates.size,
            lineCount: lines.length,
            routeCount: current.routes.length,
            maxRoutes: current.maxRoutes,
          }),
          loads: previous.loads + 1,
        };
      });
    },
    [newest],
  );

  useEffect(() => {
    void load(true);
  }, [signature, load]);

  // Takes the same first routes as the load does, but from the current props, so the drawing
  // follows them before a new load is finished.
  const taken = useMemo(
    () => combined(routes.slice(0, Math.max(0, maxRoutes)), model.routeData),
    [routes, maxRoutes, model.routeData],
  );
  const lineColors: RouteLineColors = useMemo(
    () => ({ executed: colors.tone(TavTone.success).foreground, remaining: colors.tone(TavTone.danger).foreground }),
    [colors],
  );
  const overlays = useMemo(
    () => routeMapOverlays(taken, model.coordinates, lineColors),
    [taken, model.coordinates, lineColors],
  );
  // The map surface redraws when the set objects change, so they change only with the overlays.
  const markers = useMemo(() => new Set(overlays.markers), [overlays]);
  const polylines = useMemo(() => new Set(overlays.polylines), [overlays]);

  // Held in a ref so that new overlays alone, for example after a change of theme colours, do not
  // move a camera the user may have panned.
  const fitInput = useRef({ routeCount: routes.length, coordinates: model.coordinates, overlays });
  useEffect(() => {
    fitInput.current = { routeCount: routes.length, coordinates: model.coordinates, overlays };
  });
  // Depends on the load counter rather than on the data, so a refresh that returns the same
  // positions still fits the map again.
  useEffect(() => {
    if (camera === null) return;
    const { routeCount, coordinates, overlays: drawn } = fitInput.current;
    fitMap(camera, routeCount, coordinates, drawn);
  }, [camera, model.loads]);

  const onMapCreated = useCallback((controller: RouteMapCamera) => {
    setCamera(controller);
    setMapCreated(true);
  }, []);

  const hasRoutes = routes.length > 0;
  const hasDrawing = model.coordinates.size > 0 || overlays.polylines.length > 0;
  // Undefined while no place has a position. Map order is insertion order, so positions carried by
  // the routes come before looked-up ones.
  const firstCoordinate = model.coordinates.values().next().value;
  const initialTarget = firstCoordinate ?? overlays.polylines[0]?.points[0] ?? FALLBACK_CENTER;
  // The map keeps only the camera it opened with.
  const map = (
    <MapView
      initialCameraPosition={new CameraPosition(initialTarget, hasRoutes ? 5 : 4)}
      onMapCreated={onMapCreated}
      markers={markers}
      polylines={polylines}
      zoomControlsEnabled={false}
      compassEnabled={false}
    />
  );

  let area;
  // The order of the branches matters: an empty list still gets the overview map, while routes
  // with nothing to draw get the text list.
  if (model.loading) {
    area = (
      <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (!hasRoutes) {
    area = model.mapsAvailable ? (
      <Box sx={{ height }}>{map}</Box>
    ) : (
      <CenteredText height={height} text={`${NORTHEAST_OVERVIEW} ${MAPS_KEY_MISSING}`} />
    );
  } else if (model.mapsAvailable && (hasDrawing || mapCreated)) {
    // Once created, the map stays even if a later load finds nothing to draw; swapping to the list
    // would unmount it and lose its camera.
    area = <Box sx={{ height }}>{map}</Box>;
  } else {
    // Lists all the routes, including those beyond `maxRoutes`, and scrolls within the height the
    // map would have had.
    area = (
      <Box sx={{ height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {!model.mapsAvailable && (
          <Typography variant="body2" sx={{ textAlign: 'center', p: 1.5, color: colors.textMuted }}>
            {model.message ?? MAPS_KEY_MISSING}
          </Typography>
        )}
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <RouteList routes={routes} onOpenFreight={onOpenFreight} />
        </Box>
      </Box>
    );
  }

  // The span around the refresh button keeps the tooltip working while the button is disabled, as
  // disabled buttons fire no pointer events. The message at the bottom needs an available map,
  // because the list branch already prints it above the rows.
  return (
    <TavCard inset={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <MapOutlined fontSize="small" sx={{ color: colors.textMuted }} />
        <Typography component="h3" sx={{ flex: 1, fontWeight: 700 }}>
          {routeMapTitle(routes.length)}
        </Typography>
        <Tooltip title="Atualizar mapa" describeChild>
          <span>
            <IconButton
              size="small"
              aria-label="Atualizar mapa"
              disabled={model.loading}
              onClick={() => void load(false)}
            >
              <RefreshRounded fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {area}
      <Typography sx={{ mt: 1, fontSize: 11, color: colors.textMuted }}>{routeMapCaption(taken)}</Typography>
      {model.mapsAvailable && model.message !== null && <Typography sx={{ fontSize: 11 }}>{model.message}</Typography>}
    </TavCard>
  );
}

// Only how many lines there are matters for the load's message.
const SHAPE_ONLY: RouteLineColors = { executed: 'currentColor', remaining: 'currentColor' };

/**
 * Fills the same height as the map, so the card keeps its size when only a note can be shown.
 */
function CenteredText({ height, text }: { height: number; text: string }) {
  const colors = useTavColors();
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="body2" sx={{ textAlign: 'center', color: colors.textMuted }}>
        {text}
      </Typography>
    </Box>
  );
}
