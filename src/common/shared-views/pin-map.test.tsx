/*
 * Runs PinMap against a fake map surface, passed in through context, which can replay taps and
 * drags and records camera moves. The map appears only after the surface has answered
 * asynchronously whether maps are available, so the tests wait for the DOM or for onMapCreated
 * before they act.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CameraUpdate, LatLng, MarkerId, PinMapSurfaceContext } from '../../maps';
import { fakeMap } from '../../testing/fake-pin-map';
import { renderWithTheme } from '../../testing/render-with-theme';
import { PinMap, type PinMapPin } from './pin-map';
import { usePinMapCamera, type PinMapCameraHandle } from './use-pin-map-camera';

function renderMap(pin: PinMapPin, valid: boolean, available = true) {
  const fake = fakeMap(available);
  const onPin = vi.fn();
  const onMapCreated = vi.fn();
  // Carries the camera handle out of Host, since a hook can only be called inside a component.
  const held: { camera: PinMapCameraHandle | null } = { camera: null };
  function Host() {
    const camera = usePinMapCamera();
    held.camera = camera;
    return (
      <PinMap
        testId="pin-map"
        pin={pin}
        valid={valid}
        pinZoom={15}
        markerId={new MarkerId('pin')}
        markerTitle="Localização"
        camera={camera}
        onPin={onPin}
        onMapCreated={onMapCreated}
        unavailableText="Mapa indisponível."
      />
    );
  }
  renderWithTheme(
    <PinMapSurfaceContext.Provider value={fake.surface}>
      <Host />
    </PinMapSurfaceContext.Provider>,
  );
  // The camera is a function so that it returns the handle of Host's latest render.
  return { fake, onPin, onMapCreated, camera: () => held.camera! };
}

describe('PinMap', () => {
  it('draws a valid pin as the one draggable marker; a tap and a drag both report the point', async () => {
    const { fake, onPin, onMapCreated } = renderMap({ latitude: -12.5, longitude: -45.25 }, true);
    const map = await screen.findByRole('list', { name: 'mapa' });
    expect(
      within(map)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['pin -12.5,-45.25']);
    // The map reports itself from an effect, after its first draw.
    await waitFor(() => expect(onMapCreated).toHaveBeenCalledTimes(1));
    // The two take different routes to onPin: a tap reaches it directly from the map, a drag
    // through the marker's onDragEnd.
    fake.tap(-10, -50);
    fake.drag(-11, -51);
    expect(onPin.mock.calls).toEqual([[new LatLng(-10, -50)], [new LatLng(-11, -51)]]);
  });

  // The coordinates are present, so it is the valid flag alone that keeps the marker away.
  it('draws no marker for a pin the form does not accept', async () => {
    renderMap({ latitude: 40, longitude: 10 }, false);
    expect(within(await screen.findByRole('list', { name: 'mapa' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('shows the note instead of the map when this build has no maps', async () => {
    // Null coordinates need valid to be false, because PinMap reads them unchecked for a valid
    // pin.
    renderMap({ latitude: null, longitude: null }, false, false);
    expect(await screen.findByText('Mapa indisponível.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'mapa' })).not.toBeInTheDocument();
  });

  it('moves the camera of the drawn map, back to the whole country on reset', async () => {
    const { fake, camera, onMapCreated } = renderMap({ latitude: null, longitude: null }, false);
    // PinMap attaches the controller to the camera just before calling onMapCreated, so after this
    // wait the moves have a map to act on.
    await waitFor(() => expect(onMapCreated).toHaveBeenCalledTimes(1));
    camera().move(new LatLng(-12, -45), 14);
    camera().reset();
    // Both moves must arrive in order, and reset must use the same target and zoom as a map opened
    // without a pin.
    expect(fake.moves).toEqual([
      CameraUpdate.newLatLngZoom(new LatLng(-12, -45), 14),
      CameraUpdate.newLatLngZoom(new LatLng(-9.8, -45.5), 5.2),
    ]);
  });
});
