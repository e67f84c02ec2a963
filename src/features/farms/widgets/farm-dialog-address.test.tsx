/*
 * Tests how the farm dialog turns an address into form fields and a pin, by free-text search and
 * by CEP. `renderDialog` supplies a fake geocoder and a fake map, whose `tap` and `moves` let a
 * test act on the map and read the camera. The CEP tests first install a fake registry client
 * through `installLookups`. Answers that must arrive late are held back with `deferred`, which
 * fixes the order in which competing results come in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostalAddress, type GeocodingResult } from '../../../api';
import { GoogleGeocodingException } from '../../../api/geocoding-client-exception';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { field, markers, place, renderDialog } from '../../../testing/farm-dialog-harness';
import { RegistryLookups, type RegistryLookupsClient } from '../../../common/party-form';

// The installed lookups are shared by the whole module, so they are removed after each test;
// otherwise the next dialog would still find the previous test's CEP answer.
afterEach(() => RegistryLookups.uninstall());

describe('FarmDialog address search', () => {
  // Three spaces count as blank: the user gets a hint and no request goes out.
  it('asks nothing for a blank search', async () => {
    const { geocodeAddress } = renderDialog();
    await userEvent.type(screen.getByLabelText('Buscar endereço'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByText('Digite uma fazenda, estrada ou município para buscar.')).toBeInTheDocument();
    expect(geocodeAddress).not.toHaveBeenCalled();
  });

  it('lists 5 of 8 results; choosing one fills address, city and UF in capitals, and the empty address takes the search text', async () => {
    // Eight results, of which only the first has an empty address and a lower-case state. That one
    // is chosen below, to show what fills the gap and that the UF is put in capitals.
    const eight = [
      place(-10, -50, '', 'Balsas', 'ma'),
      ...Array.from({ length: 7 }, (_, at) => place(-11, -51, `Lugar ${at}`)),
    ];
    const { map, geocodeAddress } = renderDialog({ geocodeAddress: vi.fn(async () => eight) });
    await screen.findByRole('list', { name: 'mapa' });
    // The spaces around the text are typed on purpose: the geocoder must receive "Balsas, MA".
    // Enter starts the search here, without the button.
    await userEvent.type(screen.getByLabelText('Buscar endereço'), ' Balsas, MA {Enter}');
    expect(geocodeAddress).toHaveBeenCalledWith('Balsas, MA');
    const list = await screen.findByRole('list', { name: 'Endereços encontrados' });
    const rows = within(list).getAllByRole('button');
    expect(rows).toHaveLength(5);
    await userEvent.click(rows[0]!);
    // The chosen result has no address of its own, so the trimmed search text takes its place.
    expect(field('Endereço ou referência').value).toBe('Balsas, MA');
    expect(field('Município').value).toBe('Balsas');
    // The result delivered "ma". A UF copied from a CEP, tested further down, keeps its case in
    // the field instead.
    expect(field('UF').value).toBe('MA');
    expect(screen.getByText('Endereço selecionado. Ajuste o pin se necessário.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Endereços encontrados' })).not.toBeInTheDocument();
    expect(markers()).toEqual(['farm-form-location -10,-50']);
    // Reads the last move, so any earlier camera positioning does not matter.
    expect(map.moves.at(-1)).toMatchObject({ target: { latitude: -10, longitude: -50 }, zoom: 14 });
  });

  // A `GoogleGeocodingException` has its own message appended to a fixed sentence, while any other
  // error, such as the `TypeError` here, gets a general text about the connection. An empty answer
  // is not treated as a failure and has its own hint.
  it.each([
    ['nothing found', async () => [], 'Nenhum endereço encontrado. Tente incluir município e UF.'],
    [
      'a geocoding failure',
      async () => Promise.reject(new GoogleGeocodingException('O serviço de busca de endereços retornou HTTP 502.')),
      'Não foi possível localizar o endereço. O serviço de busca de endereços retornou HTTP 502.',
    ],
    [
      'any other failure',
      async () => Promise.reject(new TypeError('offline')),
      'Não foi possível buscar o endereço. Verifique a conexão e tente novamente.',
    ],
  ])('tells of %s', async (_case, answer: () => Promise<GeocodingResult[]>, text) => {
    renderDialog({ geocodeAddress: vi.fn(answer) });
    await userEvent.type(screen.getByLabelText('Buscar endereço'), 'Sorriso');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button has to come back after a failure too, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled();
  });

  it('drops a search answer that a tap overtook, so the tapped pin stays', async () => {
    // Keeps the search unanswered until the test resolves it, which leaves time for the tap to
    // come first.
    const late = deferred<GeocodingResult[]>();
    const { map } = renderDialog({ geocodeAddress: vi.fn(() => late.promise) });
    await screen.findByRole('list', { name: 'mapa' });
    await userEvent.type(screen.getByLabelText('Buscar endereço'), 'Sorriso');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeDisabled();
    map.tap(-15, -50);
    // The tap ends the search at once: the button is free again although the geocoder has not
    // answered yet.
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled();
    // The overtaken answer arrives now. It must neither open the result list nor move the marker
    // away from -15, -50.
    await act(async () => late.resolve([place(-12.5425, -55.7211)]));
    expect(screen.queryByRole('list', { name: 'Endereços encontrados' })).not.toBeInTheDocument();
    expect(markers()).toEqual(['farm-form-location -15,-50']);
  });

  it('keeps only the newest of two keyboard searches', async () => {
    // The first search stays open while the second is answered at once, so the answers arrive in
    // the opposite order to the requests.
    const first = deferred<GeocodingResult[]>();
    const geocodeAddress = vi
      .fn<(address: string) => Promise<GeocodingResult[]>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([place(-16.4673, -54.6372, 'Rondonópolis - MT, Brasil')]);
    renderDialog({ geocodeAddress });
    const search = screen.getByLabelText('Buscar endereço');
    await userEvent.type(search, 'Sorriso{Enter}');
    await userEvent.clear(search);
    // Enter starts a second search while the first is still running, a moment at which the button
    // itself would be disabled.
    await userEvent.type(search, 'Rondonópolis{Enter}');
    expect(await screen.findByText('Rondonópolis - MT, Brasil')).toBeInTheDocument();
    // The older answer comes last and would replace the newer list if it were not dropped.
    await act(async () => first.resolve([place(-12.5425, -55.7211, 'Sorriso - MT, Brasil')]));
    expect(screen.queryByText('Sorriso - MT, Brasil')).not.toBeInTheDocument();
  });
});

describe('FarmDialog CEP', () => {
  // Installs a registry client whose CEP lookup gives `address` for whatever code is asked. The
  // cast is needed because the object has just these four methods; the token function supplies
  // test tokens.
  function installLookups(address: PostalAddress | null) {
    const client = {
      getRegistryOptions: vi.fn(async () => RegistryLookups.emptyOptions),
      listContactRoles: vi.fn(async () => RegistryLookups.builtInRoles),
      createContactRole: vi.fn(async (_a: string, _t: string, name: string) => name),
      lookupPostalCode: vi.fn(async () => address),
    };
    RegistryLookups.install(client as unknown as RegistryLookupsClient, () => testTokens('a'));
  }
  // The state is in lower case on purpose, so a test can see where capitals are applied and where
  // they are not.
  const sorriso = (street = '') => new PostalAddress({ street, neighborhood: '', city: 'Sorriso', state: 'mt' });

  it('copies the address of a found CEP and moves the pin there, replacing an earlier one', async () => {
    installLookups(sorriso());
    const geocodeAddress = vi.fn(async () => [place(-12.5425, -55.7211)]);
    const { map } = renderDialog({ geocodeAddress });
    await screen.findByRole('list', { name: 'mapa' });
    // Sets an earlier pin, which the CEP's position must replace.
    map.tap(-15, -50);
    await userEvent.type(field('CEP'), '78890-000');
    expect(await screen.findByText('Pin movido para o endereço do CEP. Confira no mapa.')).toBeInTheDocument();
    // Empty parts are left out of the query: without a street it starts at the city, with no
    // leading comma.
    expect(geocodeAddress).toHaveBeenCalledWith('Sorriso, mt, Brasil');
    expect(field('Município').value).toBe('Sorriso');
    // As delivered: capitals come when it is sent.
    expect(field('UF').value).toBe('mt');
    // The query made from the CEP also appears in the search box, where the user can edit it and
    // search again.
    expect(screen.getByLabelText('Buscar endereço')).toHaveValue('Sorriso, mt, Brasil');
    expect(markers()).toEqual(['farm-form-location -12.5425,-55.7211']);
    expect(map.moves.at(-1)).toMatchObject({ zoom: 14 });
  });

  it.each([
    ['the map finds nothing', async () => [], 'Não achamos o endereço do CEP no mapa. Confira o pin.'],
    [
      'the search fails',
      async () => Promise.reject(new TypeError('offline')),
      'Não foi possível posicionar o pin pelo CEP. Confira o pin no mapa.',
    ],
  ])('keeps the pin and tells when %s', async (_case, answer: () => Promise<GeocodingResult[]>, info) => {
    // This address has a street, so the query becomes "Rua das Palmeiras, Sorriso, mt, Brasil".
    installLookups(sorriso('Rua das Palmeiras'));
    const geocodeAddress = vi.fn(answer);
    renderDialog({ geocodeAddress });
    await userEvent.type(field('CEP'), '78890000');
    expect(await screen.findByText(info)).toBeInTheDocument();
    expect(geocodeAddress).toHaveBeenCalledWith('Rua das Palmeiras, Sorriso, mt, Brasil');
    // The address from the CEP is kept even though the map could not place it. No pin was set
    // before, so the latitude stays empty.
    expect(field('Endereço ou referência').value).toBe('Rua das Palmeiras');
    expect(field('Latitude').value).toBe('');
    // Failing to place the pin is told as information, not as an error banner, even when the
    // geocoder threw.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('asks the map nothing for a CEP without city or street, and still copies its UF', async () => {
    installLookups(new PostalAddress({ street: '', neighborhood: '', city: '', state: 'GO' }));
    const { geocodeAddress } = renderDialog();
    await userEvent.type(field('CEP'), '75900000');
    // Waiting for the UF shows that the lookup's answer has been applied; without it the next
    // check could pass just because it ran too early.
    await waitFor(() => expect(field('UF').value).toBe('GO'));
    expect(geocodeAddress).not.toHaveBeenCalled();
  });
});
