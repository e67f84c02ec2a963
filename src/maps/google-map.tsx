import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { configureMapView } from './configure-map-view';
import { GoogleMapController } from './google-map-controller';
import { buildMapsConfig } from './load-google-maps-sdk';
import type { MapView } from './map-adapter';
import { MapAdapterContext } from './map-adapter-context';
import type { CameraPosition, LatLng, Marker, MarkerDragEnd, Polyline } from './map-types';
import { syncOverlays } from './sync-overlays';

interface MapState {
  view: MapView | null;
  /** The drop actions of the markers drawn last, by the library's marker id. */
  readonly dragActions: Map<string, MarkerDragEnd>;
  /** Syncs run one at a time, in the order asked, so the last one asked is what stays drawn. */
  syncChain: Promise<void>;
}

function requestSync(state: MapState, view: MapView, markers: ReadonlySet<Marker>, polylines: ReadonlySet<Polyline>) {
  const markerList = [...markers];
  const polylineList = [...polylines];
  state.syncChain = state.syncChain.then(() => syncOverlays(view, markerList, polylineList, state.dragActions));
}

// Shared empty sets, so that leaving markers out does not look like a new set on every render.
const NO_MARKERS: ReadonlySet<Marker> = new Set();
const NO_POLYLINES: ReadonlySet<Polyline> = new Set();

export interface GoogleMapProps {
  readonly initialCameraPosition: CameraPosition;
  readonly onMapCreated: (controller: GoogleMapController) => void;
  readonly onTap?: (position: LatLng) => void;
  readonly markers?: ReadonlySet<Marker>;
  readonly polylines?: ReadonlySet<Polyline>;
  readonly zoomControlsEnabled?: boolean;
  readonly compassEnabled?: boolean;
}

/** A map that draws the given markers and lines; it fills its parent. */
export function GoogleMap({
  initialCameraPosition,
  onMapCreated,
  onTap,
  markers = NO_MARKERS,
  polylines = NO_POLYLINES,
  zoomControlsEnabled = true,
  compassEnabled = true,
}: GoogleMapProps) {
  const adapter = useContext(MapAdapterContext);
  const containerRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef<MapState>({ view: null, dragActions: new Map(), syncChain: Promise.resolve() });
  // Only the first camera and zoom-controls flag count: later ones do not rebuild the view.
  const [initial] = useState(() => ({ camera: initialCameraPosition, zoomControlsEnabled }));

  const viewCreated = useEffectEvent((view: MapView) => {
    stateRef.current.view = view;
    onMapCreated(new GoogleMapController(view));
    void configureMapView(view, compassEnabled);
    requestSync(stateRef.current, view, markers, polylines);
  });
  const tapped = useEffectEvent((position: LatLng) => onTap?.(position));
  const dropped = useEffectEvent((markerId: string, position: LatLng) => {
    stateRef.current.dragActions.get(markerId)?.(position);
  });

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    let live = true;
    let created: MapView | null = null;
    const state = stateRef.current;
    void (async () => {
      let view: MapView;
      try {
        view = await adapter.createView(container, {
          target: initial.camera.target,
          zoom: initial.camera.zoom,
          zoomControlsEnabled: initial.zoomControlsEnabled,
          tileUrlTemplate: buildMapsConfig().tileUrlTemplate,
          onTap: (position) => tapped(position),
          onMarkerDragEnd: (markerId, position) => dropped(markerId, position),
        });
      } catch {
        // The map library did not load (offline, say): the area stays empty.
        return;
      }
      if (!live) {
        view.destroy();
        return;
      }
      created = view;
      viewCreated(view);
    })();
    return () => {
      live = false;
      state.view = null;
      created?.destroy();
    };
  }, [adapter, initial]);

  useEffect(() => {
    const state = stateRef.current;
    if (state.view !== null) requestSync(state, state.view, markers, polylines);
    // Identity, not contents: a page that keeps its sets keeps the map as drawn.
  }, [markers, polylines]);

  useEffect(() => {
    const view = stateRef.current.view;
    if (view !== null) void configureMapView(view, compassEnabled);
  }, [compassEnabled, zoomControlsEnabled]);

  // The library's panes carry z-indexes of up to 700 (its controls 1000): the box keeps them to itself, so
  // that what a page draws over the map stays over it. Off screen its tiles and pins are neither drawn
  // nor composited, each a layer of its own, while the page scrolls something else.
  return (
    <div
      ref={containerRef}
      style={{ width: '100%', height: '100%', isolation: 'isolate', contentVisibility: 'auto' }}
    />
  );
}
