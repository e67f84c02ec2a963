import type { MapMarkerOptions, MapView } from './map-adapter';
import type { Marker, MarkerDragEnd, Polyline } from './map-types';
import { iconForHue } from './marker-icons';

/** Clears the view and draws the markers, then the lines; a failure ends the step and keeps what is drawn. */
export async function syncOverlays(
  view: MapView,
  markers: readonly Marker[],
  polylines: readonly Polyline[],
  dragActions: Map<string, MarkerDragEnd>,
): Promise<void> {
  try {
    await view.clearMarkers();
    await view.clearPolylines();
    dragActions.clear();
    if (markers.length > 0) {
      const options = await Promise.all(
        markers.map(async (marker): Promise<MapMarkerOptions> => ({
          position: marker.position,
          draggable: marker.draggable,
          icon: await iconForHue(marker.icon.hue),
          title: marker.infoWindow.title,
          snippet: marker.infoWindow.snippet,
        })),
      );
      const created = await view.addMarkers(options);
      created.forEach((id, index) => {
        const action = markers[index]?.onDragEnd;
        if (id !== null && action) dragActions.set(id, action);
      });
    }
    if (polylines.length > 0) {
      await view.addPolylines(polylines.map((line) => ({ points: line.points, color: line.color, width: line.width })));
    }
  } catch {
    // The map keeps whatever was drawn; the next sync starts afresh.
  }
}
