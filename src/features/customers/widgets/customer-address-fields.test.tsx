/*
 * Exercises the address block through its rendered fields, with a fake map and a stubbed geocoder
 * in place of the real services. A stateful host feeds the texts back in, so the tests see what a
 * form would see after the block writes to it. Deferred promises let a test decide in which order
 * lookups answer, which is how the rules about outdated answers are checked. Tests that tap first
 * wait for the list named "mapa", because the map appears asynchronously.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { GeocodingResult, GoogleGeocodingClient } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { fakeMap } from '../../../testing/fake-pin-map';
import { renderWithApp } from '../../../testing/render-with-app';
import type { AddressTexts } from '../application/address-texts';
import { CustomerAddressFields } from './customer-address-fields';
import { PinMapSurfaceContext } from '../../../maps';

/**
 * Builds a geocoder answer; the cast lets it carry just the fields listed here. An empty
 * `formatted` forces the block to compose the address from the parts, and a null city or state
 * stands for a part the lookup did not find.
 */
export const place = (
  lat: number,
  lng: number,
  formatted = 'Balsas - MA, Brasil',
  city: string | null = 'Balsas',
  state: string | null = 'ma',
) =>
  ({
    formatted_address: formatted,
    location: { lat, lng },
    street: null,
    city,
    state,
    country: 'Brasil',
  }) as GeocodingResult;

/**
 * Mounts the block and returns the fake map, both callbacks and the geocoder for inspection. Both
 * lookups answer with an empty list unless a test passes its own, and null coordinates mean the
 * block starts without a pin.
 */
function renderFields({
  texts = { address: '', city: '', state: '' } as AddressTexts,
  geocodeAddress = vi.fn(async (_text: string): Promise<GeocodingResult[]> => []),
  reverseGeocode = vi.fn(async (_lat: number, _lng: number): Promise<GeocodingResult[]> => []),
  latitude = null as number | null,
  longitude = null as number | null,
} = {}) {
  const map = fakeMap();
  const onLocationChanged = vi.fn();
  const onAddressChanged = vi.fn();
  const geocoder = { geocodeAddress, reverseGeocode, close: vi.fn() } as unknown as GoogleGeocodingClient;
  // The texts are controlled by the host, so without this state the block's writes would reach
  // `onTextsChange` but never show in the fields. The coordinates stay fixed props here, so later
  // pins live in the block alone.
  function Host() {
    const [value, setValue] = useState(texts);
    return (
      <CustomerAddressFields
        idPrefix="t"
        texts={value}
        onTextsChange={setValue}
        initialLatitude={latitude}
        initialLongitude={longitude}
        onLocationChanged={onLocationChanged}
        onAddressChanged={onAddressChanged}
        addressLabel="Endereço de entrega"
        cityLabel="Município"
        required
        showErrors={false}
      />
    );
  }
  // The service is a function returning a promise of the client, so a lookup starts a moment after
  // the tap; assertions on the geocoder therefore need `waitFor`.
  renderWithApp(
    <PinMapSurfaceContext.Provider value={map.surface}>
      <Host />
    </PinMapSurfaceContext.Provider>,
    { services: { geocodingClient: async () => geocoder } },
  );
  return { map, onLocationChanged, onAddressChanged, geocoder };
}

/**
 * The block sets the plain label as `aria-label` on its three text inputs, so they are found by it
 * even when the visible label carries a required mark.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('CustomerAddressFields', () => {
  it('starts the search from the host texts and a pin from the host', async () => {
    // 90 and -180 are the extreme legal values, so this also pins down that the range check
    // includes its bounds.
    renderFields({ texts: { address: 'Rua A', city: 'Balsas', state: 'MA' }, latitude: 90, longitude: -180 });
    expect(input('Buscar endereço').value).toBe('Rua A, Balsas, MA, Brasil');
    expect(await screen.findByText('customer-address-location 90,-180')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remover o ponto do mapa' })).toBeInTheDocument();
  });

  it('draws no marker and offers no removal for a pin out of range', async () => {
    // Just 0.0000001 beyond the limit. The pin is judged unrounded, although the field below
    // displays the same number as 90.000000.
    renderFields({ latitude: 90.0000001, longitude: 0 });
    await screen.findByRole('list', { name: 'mapa' });
    expect(screen.queryByText(/customer-address-location/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remover o ponto do mapa' })).not.toBeInTheDocument();
    expect(input('Latitude').value).toBe('90.000000');
  });

  it('rounds a tapped point and applies only the newest of two quick taps', async () => {
    const first = deferred<GeocodingResult[]>();
    const second = deferred<GeocodingResult[]>();
    // The first tap receives `first` and the second `second`, whatever order they are resolved in
    // later.
    const reverseGeocode = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { map, onLocationChanged } = renderFields({ reverseGeocode });
    await screen.findByRole('list', { name: 'mapa' });
    map.tap(-7.1234567, -46.0000001);
    map.tap(-7.5, -46.5);
    // Coordinates are rounded to six decimals before they are reported: -7.1234567 becomes
    // -7.123457 and -46.0000001 becomes -46. The lookup must be asked with the same rounded pair.
    expect(onLocationChanged).toHaveBeenNthCalledWith(1, -7.123457, -46);
    await waitFor(() => expect(reverseGeocode).toHaveBeenNthCalledWith(1, -7.123457, -46));
    // The newer lookup answers first and the older one afterwards. If the older answer were
    // applied, the fields would end up showing Riachão for a pin that stands at -7.5, -46.5.
    await act(async () => second.resolve([place(-7.5, -46.5, 'Rodovia BR-230, Balsas - MA', 'Balsas', 'MA')]));
    await act(async () => first.resolve([place(-7.1, -46, 'Riachão - MA', 'Riachão', 'MA')]));
    expect(input('Endereço de entrega').value).toBe('Rodovia BR-230, Balsas - MA');
    expect(input('Município').value).toBe('Balsas');
    expect(input('Latitude').value).toBe('-7.500000');
    expect(
      screen.getByText('Endereço carregado para o ponto selecionado. Confira antes de salvar.'),
    ).toBeInTheDocument();
  });

  it('fills only the city a reverse lookup found', async () => {
    // With no formatted address, street or state, the parts left are the city and the country,
    // which join to "Balsas, Brasil".
    const reverseGeocode = vi.fn(async () => [place(-7.5, -46.5, '', 'Balsas', null)]);
    const { map } = renderFields({ reverseGeocode, texts: { address: 'Fazenda Boa Vista', city: '', state: 'MA' } });
    await screen.findByRole('list', { name: 'mapa' });
    map.tap(-7.5, -46.5);
    await waitFor(() => expect(input('Município').value).toBe('Balsas'));
    // The address is built from the parts that are present.
    expect(input('Endereço de entrega').value).toBe('Balsas, Brasil');
    // The lookup found no state, so the host's UF stays instead of being emptied.
    expect(input('UF').value).toBe('MA');
  });

  it('drops a search overtaken by a tap, and keeps one whose text was only cleared', async () => {
    const overtaken = deferred<GeocodingResult[]>();
    const cleared = deferred<GeocodingResult[]>();
    const geocodeAddress = vi.fn().mockReturnValueOnce(overtaken.promise).mockReturnValueOnce(cleared.promise);
    const { map } = renderFields({ geocodeAddress });
    await screen.findByRole('list', { name: 'mapa' });
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    // The tap takes a newer request number than the search still in flight, so the search's answer
    // must not open a result list.
    map.tap(-7.5, -46.5);
    await act(async () => overtaken.resolve([place(-7.5, -46.5)]));
    expect(screen.queryByRole('list', { name: 'Endereços encontrados' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    // Clearing empties the text without taking a new request number, so the pending answer is
    // still the newest and applies.
    await userEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    const eight = Array.from({ length: 8 }, (_, index) => place(-7 - index / 10, -46, `Lugar ${index}`));
    await act(async () => cleared.resolve(eight));
    const results = screen.getByRole('list', { name: 'Endereços encontrados' });
    // Eight places came back, but the list offers five.
    expect(results.querySelectorAll('[role="button"]')).toHaveLength(5);
  });

  it('takes a chosen result as the address and the pin, emptying what it lacks', async () => {
    // The state is null on purpose and the host starts with "PI". A chosen result replaces the
    // three texts as a whole, so UF ends empty, unlike after a tap, where a missing part keeps the
    // old text.
    const geocodeAddress = vi.fn(async () => [place(-7.5320001, -46.0356, 'Balsas - MA, Brasil', 'Balsas', null)]);
    const { map, onLocationChanged } = renderFields({ geocodeAddress, texts: { address: '', city: '', state: 'PI' } });
    await screen.findByRole('list', { name: 'mapa' });
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await userEvent.click(await screen.findByText('Balsas - MA, Brasil'));
    expect(input('Endereço de entrega').value).toBe('Balsas - MA, Brasil');
    expect(input('UF').value).toBe('');
    expect(onLocationChanged).toHaveBeenLastCalledWith(-7.532, -46.0356);
    // Choosing a result moves the camera to it, and does so once.
    expect(map.moves).toHaveLength(1);
    expect(screen.getByText('Endereço selecionado. Ajuste o pin se necessário.')).toBeInTheDocument();
  });

  it('removes the pin on a user edit, not on its own writes', async () => {
    const reverseGeocode = vi.fn(async () => [place(-7.5, -46.5, 'Rodovia BR-230', 'Balsas', 'MA')]);
    const { map, onLocationChanged, onAddressChanged } = renderFields({ reverseGeocode });
    await screen.findByRole('list', { name: 'mapa' });
    map.tap(-7.5, -46.5);
    await waitFor(() => expect(input('Município').value).toBe('Balsas'));
    // The lookup's own write kept the pin.
    expect(screen.getByText('customer-address-location -7.5,-46.5')).toBeInTheDocument();
    // Texts written by the lookup do not count as a user edit, so the host is not told of one.
    expect(onAddressChanged).not.toHaveBeenCalled();

    // One typed character is one change: it removes the pin and reports both coordinates as null.
    await userEvent.type(input('Município'), 'x');
    expect(onLocationChanged).toHaveBeenLastCalledWith(null, null);
    expect(screen.getByText('Ponto removido. O endereço continua preenchido.')).toBeInTheDocument();
    expect(screen.queryByText(/customer-address-location/)).not.toBeInTheDocument();
    expect(map.moves.at(-1)).toBeDefined();
    expect(onAddressChanged).toHaveBeenCalledTimes(1);

    // The pin is already gone, so the next keystroke must report the edit without announcing a
    // second removal.
    onLocationChanged.mockClear();
    await userEvent.type(input('Município'), 'y');
    expect(onLocationChanged).not.toHaveBeenCalled();
    expect(onAddressChanged).toHaveBeenCalledTimes(2);
  });

  // Both rows end in a message rather than a list: one is refused before any lookup result
  // matters, the other has an empty answer.
  it.each([
    ['an empty search', async () => [], '   ', 'Digite um endereço ou município para buscar.'],
    ['no answer', async () => [], 'Balsas', 'Nenhum endereço encontrado. Tente incluir município e UF.'],
  ])('says so for %s', async (_case, answer, text, message) => {
    renderFields({ geocodeAddress: vi.fn(answer) });
    await userEvent.clear(input('Buscar endereço'));
    // The blank row types nothing and leaves the field as `clear` left it.
    if (text.trim() !== '') await userEvent.type(input('Buscar endereço'), text);
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
