/*
 * Runs the Leaflet adapter in jsdom and checks its effect on the DOM. Each test builds a sized
 * container, creates a view in it and destroys that view at the end. One test covers adding and
 * clearing overlays, the other the conversion of a click into a position.
 */
import { describe, expect, it, vi } from 'vitest';
import { leafletMapAdapter } from './leaflet-map-adapter';
import { LatLng } from './map-types';

function container(): HTMLElement {
  const element = document.createElement('div');
  // jsdom lays nothing out; Leaflet reads the size from these.
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  // Defined on the element itself, which hides the prototype's getter; with the width this makes a
  // map of 400 by 300.
  Object.defineProperty(element, 'clientHeight', { value: 300 });
  document.body.append(element);
  return element;
}

/**
 * No tile template and no zoom buttons by default; a test passes its own spies for the callbacks
 * it checks.
 */
const options = (onMarkerDragEnd = vi.fn(), onTap = vi.fn()) => ({
  target: new LatLng(-12.5, -55.7),
  zoom: 6,
  zoomControlsEnabled: false,
  tileUrlTemplate: null,
  onTap,
  onMarkerDragEnd,
});

describe('Leaflet map views', () => {
  it('adds and clears markers and lines, each marker with its own id', async () => {
    const element = container();
    const view = await leafletMapAdapter.createView(element, options());
    const marker = { position: new LatLng(-12.5, -55.7), draggable: true, icon: null, title: 'Origem', snippet: null };
    // The same marker twice, once without an icon and once with one: the ids must differ although
    // position and title are equal.
    const ids = await view.addMarkers([marker, { ...marker, icon: 'data:image/png;base64,AA==' }]);
    expect(new Set(ids).size).toBe(2);
    await view.addPolylines([
      { points: [new LatLng(-12.5, -55.7), new LatLng(-25.5, -48.5)], color: '#c62828', width: 5 },
    ]);
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
    // A line is one path however many points it has, so two points give a single element.
    expect(element.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(1);
    expect(element.querySelector('.leaflet-zoom-control, .leaflet-control-zoom')).toBeNull();

    await view.clearMarkers();
    await view.clearPolylines();
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    expect(element.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0);
    view.destroy();
  });

  it('reports a tap on the map as a position', async () => {
    const onTap = vi.fn();
    const element = container();
    const view = await leafletMapAdapter.createView(element, options(vi.fn(), onTap));
    // The point 200, 150 is the middle of the 400 by 300 container. The event is sent to the
    // container itself, where Leaflet listens for clicks.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 200, clientY: 150 }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Callers get the app's own LatLng, not Leaflet's object of the same name.
    expect(onTap.mock.calls[0]?.[0]).toBeInstanceOf(LatLng);
    view.destroy();
  });
});
