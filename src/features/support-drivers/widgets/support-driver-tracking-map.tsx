/*
 * Draws a driver's last position and the trail of each freight on a map, under a legend. The map
 * surface comes from context and is first asked whether maps are available; until it answers a
 * loader stands in for the map, and a refusal or failure shows a message. Markers, lines and
 * coordinates are derived from the two props, while the camera lives in a ref and is moved by
 * fit(), which runs when the map is created and when the coordinates change.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SupportDriverPosition, SupportDriverTrackingPoint } from '../../../api';
import { TavEmptyState, TavraLoader, useTavColors } from '../../../design-system';
import {
  BitmapDescriptor,
  CameraPosition,
  InfoWindow,
  LatLng,
  Marker,
  MarkerId,
  Polyline,
  PolylineId,
} from '../../../maps';
import { dayMonthTimeText } from '../application/day-month-time-text';
import { trackColour } from '../application/track-colour';
import { trackingFit } from '../application/tracking-fit';
import { trackingGroups } from '../application/tracking-groups';
import type { RouteMapCamera } from '../../../maps/route-map-surface';
import { RouteMapSurfaceContext } from '../../../maps/route-map-surface-context';

/**
 * Both props are compared by identity. A parent that builds a new points array on each render
 * would make the camera frame everything again each time and undo the user's panning.
 */
export interface SupportDriverTrackingMapProps {
  readonly current: SupportDriverPosition | null;
  readonly points: readonly SupportDriverTrackingPoint[];
}

const CURRENT_HUE = 120;
/**
 * Limits the legend alone: with six freights the sixth still gets its pins and line.
 */
const LEGEND_FREIGHTS = 5;
const BRAZIL = new LatLng(-14.235, -51.925);

function MapLegend({ colour, label }: { colour: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }} data-testid="map-legend-entry">
      <Box sx={{ width: '12px', height: '12px', borderRadius: '50%', backgroundColor: colour }} />
      <Typography variant="bodySmall">{label}</Typography>
    </Box>
  );
}

const pointSnippet = (point: SupportDriverTrackingPoint) =>
  `${point.origin_city} → ${point.destination_city} · ${dayMonthTimeText(point.recorded_at)}`;

/** The last position and each freight's trail on a map, the camera framing all of them. */
export function SupportDriverTrackingMap({ current, points }: SupportDriverTrackingMapProps) {
  const surface = useContext(RouteMapSurfaceContext);
  const colours = useTavColors();
  // null means the surface has not answered yet, which must stay distinct from false, or the
  // unavailable message would flash before the map.
  const [available, setAvailable] = useState<boolean | null>(null);
  const camera = useRef<RouteMapCamera | null>(null);

  useEffect(() => {
    // The cleanup clears this flag, so an answer arriving after unmount or from a replaced surface
    // is dropped. A rejected promise counts as unavailable.
    let live = true;
    surface.mapsAvailable().then(
      (ready) => live && setAvailable(ready),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, [surface]);

  // The code below takes a group's first point as the trail's start and its last as the end, so
  // groups must be non-empty and run from oldest to newest.
  const groups = useMemo(() => trackingGroups(points), [points]);
  // The current position comes first, so the initial camera prefers it over the trail points.
  const coordinates = useMemo(
    () => [
      ...(current === null ? [] : [new LatLng(current.latitude, current.longitude)]),
      ...points.map((point) => new LatLng(point.latitude, point.longitude)),
    ],
    [current, points],
  );
  // Lets fit() read the newest coordinates without depending on them, so that fit and onMapCreated
  // keep their identity across renders.
  const latestCoordinates = useRef(coordinates);
  // Runs after each render and has to stay above the effect that calls fit(). Effects run in the
  // order they are declared, so the other way round the camera would frame the previous page.
  useEffect(() => {
    latestCoordinates.current = coordinates;
  });

  // Returns without moving while the map is not created yet or when there is nothing to frame. The
  // first case is normal, since the effect below already runs while the loader is showing.
  const fit = useCallback(() => {
    const controller = camera.current;
    const update = trackingFit(latestCoordinates.current);
    if (controller === null || update === null) return;
    try {
      // A camera that cannot move leaves the map as it is.
      controller.animateCamera(update).catch(() => {});
    } catch {
      // Same, for a controller that fails at once.
    }
  }, []);

  // New inputs (a new page, a reload) frame everything again.
  useEffect(() => fit(), [coordinates, fit]);

  const onMapCreated = useCallback(
    (controller: RouteMapCamera) => {
      // The controller must be stored before fit() reads it. This call does the first framing,
      // because the earlier run of the effect found no camera.
      camera.current = controller;
      fit();
    },
    [fit],
  );

  // The state initialiser runs once, so later pages do not alter the opening view and move the
  // camera through fit() instead. Any coordinate gives zoom 11 on the first one; none gives Brazil
  // at zoom 4.
  const [initialCamera] = useState(() => {
    const target = coordinates[0] ?? BRAZIL;
    return new CameraPosition(target, coordinates.length > 0 ? 11 : 4);
  });

  const markers = useMemo(() => {
    const list: Marker[] = [];
    if (current !== null) {
      list.push(
        new Marker({
          markerId: new MarkerId('current-position'),
          position: new LatLng(current.latitude, current.longitude),
          icon: BitmapDescriptor.defaultMarkerWithHue(CURRENT_HUE),
          infoWindow: new InfoWindow(
            'Última posição recebida',
            `${dayMonthTimeText(current.recorded_at)} · precisão ${Math.round(current.accuracy_m)} m`,
          ),
        }),
      );
    }
    for (const [freightId, group] of groups) {
      // The colour depends on the freight id alone, so pins, line and legend entry of one freight
      // agree without sharing state.
      const { hue } = trackColour(freightId);
      const pin = (id: string, point: SupportDriverTrackingPoint, title: string) =>
        new Marker({
          markerId: new MarkerId(id),
          position: new LatLng(point.latitude, point.longitude),
          icon: BitmapDescriptor.defaultMarkerWithHue(hue),
          infoWindow: new InfoWindow(title, pointSnippet(point)),
        });
      // The suffix keeps a freight's two pins apart, as in 'f1-start' and 'f1-end'. With a single
      // point both would lie on the same spot, so the end pin is left out.
      list.push(pin(`${freightId}-start`, group[0], 'Início da trilha'));
      if (group.length > 1) list.push(pin(`${freightId}-end`, group[group.length - 1], 'Último ponto da trilha'));
    }
    return new Set(list);
  }, [current, groups]);

  // A line needs two points, the same threshold as the end pin. The memo keeps the same Set until
  // the groups change.
  const polylines = useMemo(
    () =>
      new Set(
        [...groups]
          .filter(([, group]) => group.length >= 2)
          .map(
            ([freightId, group]) =>
              new Polyline({
                polylineId: new PolylineId(freightId),
                points: group.map((point) => new LatLng(point.latitude, point.longitude)),
                color: trackColour(freightId).color,
                width: 5,
              }),
          ),
      ),
    [groups],
  );

  const MapView = surface.MapView;
  // The legend sits outside the availability checks, so it stays when the map cannot be shown. Its
  // last position entry does not depend on current being set.
  return (
    <Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '8px', marginBottom: '8px' }}
        data-testid="map-legend"
      >
        <MapLegend colour={colours.success.foreground} label="Última posição" />
        {[...groups].slice(0, LEGEND_FREIGHTS).map(([freightId, group]) => (
          <MapLegend
            key={freightId}
            colour={trackColour(freightId).color}
            label={`${group[0].origin_city} → ${group[0].destination_city}`}
          />
        ))}
      </Box>
      <Box sx={{ height: '300px', borderRadius: '12px', overflow: 'hidden', display: 'flex' }}>
        {available === null && (
          <Box sx={{ margin: 'auto' }}>
            <TavraLoader size={88} label="Carregando" />
          </Box>
        )}
        {available === false && <TavEmptyState message="Mapa indisponível. As coordenadas continuam listadas." />}
        {available === true && (
          <Box sx={{ width: '100%', height: '100%' }} data-testid="tracking-map">
            <MapView
              initialCameraPosition={initialCamera}
              onMapCreated={onMapCreated}
              markers={markers}
              polylines={polylines}
              zoomControlsEnabled
              compassEnabled
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
