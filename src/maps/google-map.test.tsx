/*
 * Drives the map component against an in-memory adapter whose view records calls, markers, lines
 * and camera. Creating the view and syncing the overlays are asynchronous, so the tests wait for
 * the drawn result before they go on. `beforeCall` lets a test hold or fail a single view call,
 * which is how the order of syncs and the recovery after a failure are checked.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoogleMap, type GoogleMapProps } from './google-map';
import type { GoogleMapController } from './google-map-controller';
import { MapAdapterContext } from './map-adapter-context';
import {
  BitmapDescriptor,
  CameraPosition,
  InfoWindow,
  LatLng,
  Marker,
  MarkerId,
  Polyline,
  PolylineId,
} from './map-types';
import { MemoryMapAdapter } from './memory-map-adapter';

// Replaces the canvas drawing, which jsdom does not provide by itself, with a text that carries
// the hue, so a test can read which colour was asked for.
vi.mock('./create-marker-icon', () => ({ createMarkerIcon: (h: number) => `pin-${h}` }));

const camera = new CameraPosition(new LatLng(-12.5, -55.7), 6);

/**
 * Each call builds a new Marker, titled with its id, which `drawn` reads back. It is draggable
 * only when a drop action is given.
 */
function pin(id: string, hue = 120, onDragEnd: ((p: LatLng) => void) | null = null): Marker {
  return new Marker({
    markerId: new MarkerId(id),
    position: new LatLng(-12.5, -55.7),
    infoWindow: new InfoWindow(id, 'trecho'),
    icon: BitmapDescriptor.defaultMarkerWithHue(hue),
    draggable: onDragEnd !== null,
    onDragEnd,
  });
}

const road = new Polyline({
  polylineId: new PolylineId('road'),
  points: [new LatLng(-12.5, -55.7), new LatLng(-25.5, -48.5)],
  color: '#c62828',
});

/**
 * `next` is spread after `props`, so a rerender overrides the first props but keeps those it does
 * not name. It does not build on an earlier rerender.
 */
function renderMap(props: Partial<GoogleMapProps> = {}) {
  const adapter = new MemoryMapAdapter();
  const onMapCreated = vi.fn<(controller: GoogleMapController) => void>();
  const element = (next: Partial<GoogleMapProps>) => (
    <MapAdapterContext value={adapter}>
      <GoogleMap initialCameraPosition={camera} onMapCreated={onMapCreated} {...props} {...next} />
    </MapAdapterContext>
  );
  // The provider gets the same adapter on every rerender, so the view is not rebuilt between
  // updates.
  const result = render(element({}));
  return {
    adapter,
    onMapCreated,
    rerender: (next: Partial<GoogleMapProps>) => result.rerender(element(next)),
    unmount: result.unmount,
  };
}

const drawn = (adapter: MemoryMapAdapter) => adapter.view.markers.map((marker) => marker.options.title);

function deferred() {
  // The promise's executor runs at once, so `release` is already the real resolve when the object
  // is returned.
  let release = () => {};
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('GoogleMap', () => {
  it('opens at the initial camera, hands over a controller and draws the first sets', async () => {
    const { adapter, onMapCreated } = renderMap({ markers: new Set([pin('origem', -30)]), polylines: new Set([road]) });
    await waitFor(() => expect(drawn(adapter)).toEqual(['origem']));
    expect(adapter.view.camera).toEqual({ target: camera.target, zoom: 6 });
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    // The hue -30 arrives as 330, one full turn added, within the 0 to 360 that the icon drawing
    // expects.
    expect(adapter.view.markers[0]?.options).toMatchObject({ icon: 'pin-330', snippet: 'trecho', draggable: false });
    // `road` names no width, so the 5 here is the default.
    expect(adapter.view.polylines).toEqual([{ points: road.points, color: '#c62828', width: 5 }]);
    await waitFor(() => expect(adapter.view.compassEnabled).toBe(true));
  });

  it('ends with the second of two quick updates, one sync after the other', async () => {
    const { adapter, rerender } = renderMap({ markers: new Set([pin('a')]) });
    await waitFor(() => expect(drawn(adapter)).toEqual(['a']));
    const slow = deferred();
    // Holds the first `addMarkers` after the clearing, when nothing is drawn, so the sync for 'b'
    // stops halfway while 'c' is already asked for.
    adapter.view.beforeCall = (call) =>
      call === 'addMarkers' && drawn(adapter).length === 0 ? slow.promise : undefined;
    // Empties the record in place, leaving out the calls of the first drawing.
    adapter.view.calls.length = 0;

    rerender({ markers: new Set([pin('b')]) });
    rerender({ markers: new Set([pin('c')]) });
    await waitFor(() => expect(adapter.view.calls).toContain('addMarkers'));
    // The second sync waits for the first to finish instead of clearing under it.
    expect(adapter.view.calls.filter((call) => call === 'clearMarkers')).toHaveLength(1);
    // The hold is lifted before the release so that the sync for 'c' runs straight through.
    adapter.view.beforeCall = () => {};
    slow.release();

    await waitFor(() => expect(drawn(adapter)).toEqual(['c']));
    // Two complete rounds, one after the other, with no call of the second inside the first. No
    // `addPolylines` appears because there are no lines to draw.
    expect(adapter.view.calls.filter((call) => call !== 'setCompassEnabled')).toEqual([
      'clearMarkers',
      'clearPolylines',
      'addMarkers',
      'clearMarkers',
      'clearPolylines',
      'addMarkers',
    ]);
  });

  it('syncs only when a set is another object', async () => {
    const markers = new Set([pin('a')]);
    const { adapter, rerender } = renderMap({ markers });
    await waitFor(() => expect(drawn(adapter)).toEqual(['a']));
    const syncs = () => adapter.view.calls.filter((call) => call === 'clearMarkers').length;
    rerender({ markers, compassEnabled: true });
    // Gives a wrongly requested sync the chance to run, so that the count below would catch it.
    await act(() => Promise.resolve());
    expect(syncs()).toBe(1);

    // Equal contents in a new Set still cause a sync, since the sets are compared by identity.
    rerender({ markers: new Set([pin('a')]) });
    await waitFor(() => expect(syncs()).toBe(2));
  });

  it('clears the markers and draws only the lines when no marker is left', async () => {
    const { adapter, rerender } = renderMap({ markers: new Set([pin('a')]) });
    await waitFor(() => expect(drawn(adapter)).toEqual(['a']));
    rerender({ markers: new Set(), polylines: new Set([road]) });
    await waitFor(() => expect(adapter.view.polylines).toHaveLength(1));
    expect(drawn(adapter)).toEqual([]);
    // The one `addMarkers` is from the first drawing: an empty set clears the markers without an
    // empty add.
    expect(adapter.view.calls.filter((call) => call === 'addMarkers')).toHaveLength(1);
  });

  it('hands a drop to the marker drawn last, under its new id', async () => {
    const dropped = vi.fn();
    const { adapter, rerender } = renderMap({ markers: new Set([pin('fazenda', 200, dropped), pin('fixo')]) });
    await waitFor(() => expect(drawn(adapter)).toHaveLength(2));
    const [first, fixed] = adapter.view.markers.map((marker) => marker.id);
    rerender({ markers: new Set([pin('fazenda', 200, dropped)]) });
    // A redraw gives even an unchanged marker a new library id, so the change of id tells that the
    // second sync has drawn.
    await waitFor(() => expect(adapter.view.markers[0]?.id).not.toBe(first));

    const drop = new LatLng(-13, -56);
    // Both ids are from the earlier drawing, so these drops must find no action; only the id now
    // on the map may reach the callback.
    adapter.view.dragEnd(first!, drop);
    adapter.view.dragEnd(fixed!, drop);
    expect(dropped).not.toHaveBeenCalled();
    adapter.view.dragEnd(adapter.view.markers[0]!.id, drop);
    expect(dropped).toHaveBeenCalledExactlyOnceWith(drop);
  });

  it('forwards taps and keeps syncing after a failed step', async () => {
    const onTap = vi.fn();
    const { adapter, rerender } = renderMap({ onTap, markers: new Set([pin('a')]) });
    await waitFor(() => expect(drawn(adapter)).toEqual(['a']));
    const tap = new LatLng(-20, -50);
    adapter.view.tap(tap);
    expect(onTap).toHaveBeenCalledWith(tap);

    adapter.view.beforeCall = (call) => {
      if (call === 'addMarkers') throw new Error('map gone');
    };
    rerender({ markers: new Set([pin('b')]), polylines: new Set([road]) });
    await waitFor(() => expect(adapter.view.calls.at(-1)).toBe('addMarkers'));
    // Lines are drawn after markers, so a failure in `addMarkers` ends that sync before `road` is
    // added.
    expect(adapter.view.polylines).toEqual([]);

    adapter.view.beforeCall = () => {};
    // The failed sync must not leave the chain rejected, or this update would never be drawn.
    rerender({ markers: new Set([pin('c')]) });
    await waitFor(() => expect(drawn(adapter)).toEqual(['c']));
  });

  it('applies a new compass flag and drops the view on unmount', async () => {
    const { adapter, rerender, unmount } = renderMap({ compassEnabled: true });
    await waitFor(() => expect(adapter.view.compassEnabled).toBe(true));
    rerender({ compassEnabled: false });
    // Changing the flag is enough; neither set is replaced here.
    await waitFor(() => expect(adapter.view.compassEnabled).toBe(false));
    unmount();
    expect(adapter.view.destroyed).toBe(true);
  });
});
