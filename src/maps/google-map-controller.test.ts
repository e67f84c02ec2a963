/*
 * Checks how a camera update becomes a move of the view, using the in-memory view, which records
 * its moves and keeps a camera. The table covers the choice between target, zoom and bounds; the
 * other tests cover the kept zoom and a failing move.
 */
import { describe, expect, it } from 'vitest';
import { GoogleMapController } from './google-map-controller';
import { CameraUpdate, LatLng, LatLngBounds } from './map-types';
import { MemoryMapView } from './memory-map-adapter';

const start = new LatLng(-12.5, -55.7);
const goal = new LatLng(-25.5, -48.5);
const bounds = new LatLngBounds(goal, start);

/**
 * A fresh view per test, so recorded moves do not mix; it starts at zoom 7, which the kept-zoom
 * test relies on.
 */
function view(): MemoryMapView {
  return new MemoryMapView({
    target: start,
    zoom: 7,
    zoomControlsEnabled: false,
    tileUrlTemplate: null,
    onTap: () => {},
    onMarkerDragEnd: () => {},
  });
}

describe('GoogleMapController.animateCamera', () => {
  // A zoom alone yields an empty list: with neither target nor bounds, the controller does not
  // call the view.
  it.each([
    ['target and zoom', CameraUpdate.newLatLngZoom(goal, 12), [{ kind: 'target-zoom', target: goal, zoom: 12 }]],
    ['a target alone keeps the zoom', new CameraUpdate({ target: goal }), [{ kind: 'target', target: goal }]],
    ['bounds with padding', CameraUpdate.newLatLngBounds(bounds, 40), [{ kind: 'bounds', bounds, padding: 40 }]],
    ['a target wins over bounds', new CameraUpdate({ target: goal, bounds }), [{ kind: 'target', target: goal }]],
    ['nothing to move to', new CameraUpdate({ zoom: 3 }), []],
  ])('%s', async (_name, update, moves) => {
    const map = view();
    await new GoogleMapController(map).animateCamera(update);
    expect(map.moves).toEqual(moves);
  });

  it('moves to a target without changing the zoom', async () => {
    const map = view();
    await new GoogleMapController(map).animateCamera(new CameraUpdate({ target: goal }));
    expect(map.camera).toEqual({ target: goal, zoom: 7 });
  });

  it('passes a failing move to the caller', async () => {
    const map = view();
    // Makes the view's calls reject, which shows that the controller awaits the move and does not
    // swallow its failure.
    map.beforeCall = () => Promise.reject(new Error('gone'));
    await expect(new GoogleMapController(map).animateCamera(CameraUpdate.newLatLngZoom(goal, 3))).rejects.toThrow(
      'gone',
    );
  });
});
