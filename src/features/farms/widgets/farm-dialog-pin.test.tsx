/*
 * Tests the farm dialog's pin: how stored coordinates are read, how taps, drags and search results
 * set it, and when it blocks saving. Fields show six decimals, and a marker is drawn only for a
 * complete point that counts as lying in Brazil. An invalid pin stops the save with a message,
 * whereas having no pin at all is allowed.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { farm, field, fillRequired, markers, place, renderDialog, save } from '../../../testing/farm-dialog-harness';
import { RegistryLookups } from '../../../common/party-form';

/**
 * Shown for an incomplete pin as well as for one outside Brazil.
 */
const INVALID_PIN = 'Marque um ponto válido no Brasil ou remova o pin.';

afterEach(() => RegistryLookups.uninstall());

describe('FarmDialog pin', () => {
  // The stored texts are cleaned while reading: the comma in "-12,345678" becomes a point and "
  // -45.5 " loses its spaces. The fields then pad to six decimals, giving "-45.500000", while the
  // marker gets the plain number -45.5.
  it('opens a stored decimal comma and padded text as a valid pin, with the marker and the camera on it', async () => {
    const { map } = renderDialog({ stored: farm({ latitude: '-12,345678', longitude: ' -45.5 ' }) });
    expect(field('Latitude').value).toBe('-12.345678');
    expect(field('Longitude').value).toBe('-45.500000');
    expect(screen.getByText('-12.345678, -45.500000')).toBeInTheDocument();
    expect(await screen.findByText('farm-form-location -12.345678,-45.5')).toBeInTheDocument();
    // The camera moves once the map is ready, so this has to wait; a length of 1 also rules out a
    // second move.
    await waitFor(() => expect(map.moves).toHaveLength(1));
    expect(map.moves[0]).toMatchObject({ target: { latitude: -12.345678, longitude: -45.5 }, zoom: 15 });
  });

  // "abc" leaves the latitude empty while the longitude is still read as -55.700000. Half a pin
  // counts as invalid, not as missing, so the save is refused.
  it('refuses to save an unreadable stored latitude until the pin is removed, then saves without coordinates', async () => {
    const { onSave, show } = renderDialog({ stored: farm({ latitude: 'abc', longitude: '-55.7' }) });
    expect(field('Latitude').value).toBe('');
    expect(field('Longitude').value).toBe('-55.700000');
    expect(screen.getByText('Toque no mapa para posicionar o pin')).toBeInTheDocument();
    await screen.findByRole('list', { name: 'mapa' });
    expect(markers()).toEqual([]);
    await save();
    expect(show).toHaveBeenCalledWith(INVALID_PIN, expect.objectContaining({ durationMs: 4000 }));
    expect(onSave).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Remover pin' }));
    expect(screen.getByText('Pin removido. O endereço continua preenchido.')).toBeInTheDocument();
    expect(field('Longitude').value).toBe('');
    expect(field('Endereço ou referência').value).toBe('Rodovia BR-163, km 742');
    expect(screen.queryByRole('button', { name: 'Remover pin' })).not.toBeInTheDocument();
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    // Checks that the key itself is absent, which a latitude of null would not satisfy.
    expect(onSave.mock.calls[0]![0].location.toJson()).not.toHaveProperty('latitude');
  });

  it('fills the fields for a tap outside Brazil but draws no marker and refuses to save; a tap inside draws one', async () => {
    const { map, onSave, show } = renderDialog();
    await fillRequired();
    await screen.findByRole('list', { name: 'mapa' });
    // Latitude 2.5 and longitude -80 lie west of Brazil. The fields still show where the user
    // tapped, but no marker appears.
    map.tap(2.5, -80);
    expect(field('Latitude').value).toBe('2.500000');
    expect(field('Longitude').value).toBe('-80.000000');
    expect(markers()).toEqual([]);
    await save();
    expect(show).toHaveBeenCalledWith(INVALID_PIN, expect.anything());
    expect(onSave).not.toHaveBeenCalled();

    map.tap(-12.1234567, -55.7654321);
    // A tap is rounded to six decimals: -12.1234567 becomes -12.123457 and -55.7654321 becomes
    // -55.765432.
    expect(markers()).toEqual(['farm-form-location -12.123457,-55.765432']);
    // Dragging the marker updates the fields just as a tap does, and the dragged position is the
    // one that gets saved.
    map.drag(-13, -56);
    expect(field('Latitude').value).toBe('-13.000000');
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave.mock.calls[0]![0].location).toMatchObject({ latitude: -13, longitude: -56 });
  });

  // The search does not depend on the map being drawn, so a pin can be set without it. Its
  // position is then read from the text, where -12.5425 appears as -12.542500.
  it('says how to configure maps when there is no key, and the search still places a pin', async () => {
    const geocodeAddress = vi.fn(async () => [place(-12.5425, -55.7211)]);
    renderDialog({ mapsAvailable: false, geocodeAddress });
    expect(
      await screen.findByText(/^Mapa indisponível nesta versão do aplicativo\. Você ainda pode buscar/),
    ).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Buscar endereço'), 'Sorriso, MT');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await userEvent.click(await screen.findByText('Sorriso - MT, Brasil'));
    expect(screen.getByText('-12.542500, -55.721100')).toBeInTheDocument();
  });
});
