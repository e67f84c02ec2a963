/*
 * Draws markers, lines and camera moves with Leaflet. The adapter waits for the library, builds
 * the map, forwards map clicks to onTap and returns a view that does the drawing. Markers and
 * polylines sit in two layer groups, so either kind can be cleared without the other. The id
 * returned for an added marker comes back with the new position when a drag of it ends. The
 * library promise is shared by the whole module, while custom icons are cached per view.
 */
import type * as Leaflet from 'leaflet';
import type {
  MapAdapter,
  MapMarkerOptions,
  MapPolylineOptions,
  MapView,
  MapViewOptions,
  CameraMove,
} from './map-adapter';
import { LatLng } from './map-types';

/**
 * The import above is type-only and leaves no runtime code, so the library itself arrives through
 * the dynamic imports below.
 */
type LeafletModule = typeof Leaflet;

// Pins are drawn at 56 × 76 pixels and shown at half that, sharp on dense screens.
const PIN_SIZE: Leaflet.PointTuple = [28, 38];

let leaflet: Promise<LeafletModule> | null = null;

/** The one place that loads Leaflet (and its styles), on the first map shown. */
function loadLeaflet(): Promise<LeafletModule> {
  // Keeping the promise rather than the module lets calls made during loading share one import and
  // one icon setup.
  leaflet ??= Promise.all([
    import('leaflet'),
    import('leaflet/dist/leaflet.css'),
    import('leaflet/dist/images/marker-icon.png'),
    import('leaflet/dist/images/marker-icon-2x.png'),
    import('leaflet/dist/images/marker-shadow.png'),
  ]).then(([module, , icon, icon2x, shadow]) => {
    // Leaflet ships as UMD: the bundler may hand it over as the default export.
    const L = (module as LeafletModule & { default?: LeafletModule }).default ?? module;
    // Its default pin finds its images through a CSS path that bundling breaks.
    L.Icon.Default.mergeOptions({ iconUrl: icon.default, iconRetinaUrl: icon2x.default, shadowUrl: shadow.default });
    return L;
  });
  return leaflet;
}

function toLeaflet(position: LatLng): Leaflet.LatLngTuple {
  return [position.latitude, position.longitude];
}

/**
 * Builds the popup from DOM nodes with textContent, so a title or snippet containing characters
 * such as < shows as typed instead of being parsed as HTML.
 */
function popupContent(title: string, snippet: string | null): HTMLElement {
  const content = document.createElement('div');
  const heading = document.createElement('strong');
  heading.textContent = title;
  content.append(heading);
  if (snippet !== null) {
    const line = document.createElement('div');
    line.textContent = snippet;
    content.append(line);
  }
  return content;
}

class LeafletMapView implements MapView {
  private readonly markers: Leaflet.LayerGroup;
  private readonly polylines: Leaflet.LayerGroup;
  private readonly icons = new Map<string, Leaflet.Icon>();
  private readonly defaultIcon: Leaflet.Icon.Default;

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    private readonly onMarkerDragEnd: MapViewOptions['onMarkerDragEnd'],
  ) {
    this.markers = L.layerGroup().addTo(map);
    this.polylines = L.layerGroup().addTo(map);
    this.defaultIcon = new L.Icon.Default();
  }

  clearMarkers(): void {
    this.markers.clearLayers();
  }

  clearPolylines(): void {
    this.polylines.clearLayers();
  }

  addMarkers(options: readonly MapMarkerOptions[]): string[] {
    return options.map((option) => {
      // With bubblingMouseEvents off, a click on a pin does not also reach the map's click
      // handler, so it is not reported as a tap.
      const marker = this.L.marker(toLeaflet(option.position), {
        icon: this.iconFor(option.icon),
        draggable: option.draggable,
        opacity: 1,
        zIndexOffset: 0,
        bubblingMouseEvents: false,
      });
      // An empty title with a null snippet gets no popup; a snippet alone is enough for one.
      if (option.title !== '' || option.snippet !== null) {
        marker.bindPopup(popupContent(option.title, option.snippet));
      }
      // stamp gives the marker a unique number that stays with it, so the drag handler reports the
      // same id the caller received.
      const id = String(this.L.stamp(marker));
      marker.on('dragend', () => {
        const { lat, lng } = marker.getLatLng();
        this.onMarkerDragEnd(id, new LatLng(lat, lng));
      });
      marker.addTo(this.markers);
      return id;
    });
  }

  addPolylines(options: readonly MapPolylineOptions[]): void {
    for (const option of options) {
      // Lines are not interactive, so a click on one falls through to the map and counts as a tap.
      this.L.polyline(option.points.map(toLeaflet), {
        color: option.color,
        weight: option.width,
        opacity: 1,
        interactive: false,
      }).addTo(this.polylines);
    }
  }

  animateCamera(move: CameraMove): void {
    switch (move.kind) {
      case 'target-zoom':
        this.map.flyTo(toLeaflet(move.target), move.zoom);
        break;
      case 'target':
        this.map.panTo(toLeaflet(move.target));
        break;
      case 'bounds':
        this.map.flyToBounds([toLeaflet(move.bounds.southwest), toLeaflet(move.bounds.northeast)], {
          padding: [move.padding, move.padding],
        });
        break;
    }
  }

  // A browser map has no own-position layer or compass of its own to switch.
  setMyLocationEnabled(): void {}
  setMyLocationButtonEnabled(): void {}
  setCompassEnabled(): void {}

  destroy(): void {
    this.map.remove();
  }

  private iconFor(image: string | null): Leaflet.Icon | Leaflet.Icon.Default {
    if (image === null) return this.defaultIcon;
    let icon = this.icons.get(image);
    if (icon === undefined) {
      // Anchors are in shown pixels: [14, 38] puts the pin's bottom centre on the position, and
      // the popup offset [0, -38] from there opens it at the pin's top edge.
      icon = this.L.icon({
        iconUrl: image,
        iconSize: PIN_SIZE,
        iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
        popupAnchor: [0, -PIN_SIZE[1]],
      });
      this.icons.set(image, icon);
    }
    return icon;
  }
}

/** Map views drawn by Leaflet. */
export const leafletMapAdapter: MapAdapter = {
  async createView(container, options) {
    const L = await loadLeaflet();
    const map = L.map(container, {
      center: toLeaflet(options.target),
      zoom: options.zoom,
      zoomControl: options.zoomControlsEnabled,
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      boxZoom: false,
    });
    // Without a template the map has no background tiles, but markers and lines still draw.
    if (options.tileUrlTemplate !== null) L.tileLayer(options.tileUrlTemplate, { maxZoom: 19 }).addTo(map);
    map.on('click', (event: Leaflet.LeafletMouseEvent) => {
      options.onTap(new LatLng(event.latlng.lat, event.latlng.lng));
    });
    return new LeafletMapView(L, map, options.onMarkerDragEnd);
  },
};
