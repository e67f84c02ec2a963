/*
 * Drives the farm dialog through its rendered inputs, with the map, the geocoder, the save and the
 * registry client replaced by fakes. `renderDialog` puts those fakes in place and returns them, so
 * a test acts on the form or the fake map and then reads the fields, the drawn markers and the
 * recorded calls. The map appears only after an asynchronous availability check, so a test waits
 * for its list before it taps. Registry lookups are installed globally, so tests that need them
 * install them before rendering, and they are uninstalled after each test.
 */
import { useEffect, useEffectEvent } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, Farm, PostalAddress, RegistryOptions, type GeocodingResult } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { GoogleGeocodingException } from '../../../api/geocoding-client-exception';
import { FARM_JSON, FARM_LOCATION_JSON } from '../../../api/records/testing/farm-json';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { LatLng, type CameraUpdate } from '../../../maps';
import { testTokens } from '../../../test/auth-fixtures';
import { deferred } from '../../../test/deferred';
import { renderWithApp } from '../../../test/render-with-app';
import { RegistryLookups, type RegistryLookupsClient } from '../../party-form';
import type { FarmFormResult } from '../application/farm-form-result';
import { FarmDialog } from './farm-dialog';
import type { PinMapSurface, PinMapViewProps } from '../../../maps';
import { PinMapSurfaceContext } from '../../../maps';

/**
 * Expected both when a stored coordinate cannot be read and when a tap lands outside Brazil.
 */
const INVALID_PIN = 'Marque um ponto válido no Brasil ou remova o pin.';

// Without the fixture's maps link, which the form's link check does not take.
const farm = (location: Record<string, unknown>) =>
  Farm.fromJson({ ...FARM_JSON, primary_location: { ...FARM_LOCATION_JSON, maps_url: '', ...location } });

/**
 * The state defaults to lower case so that tests can see where capitals are applied: choosing a
 * search result does it at once, while a CEP leaves the field as delivered. The cast lets a plain
 * object pass as a result, so only these properties exist on it.
 */
const place = (lat: number, lng: number, formatted = 'Sorriso - MT, Brasil', city = 'Sorriso', state = 'mt') =>
  ({
    formatted_address: formatted,
    location: { lat, lng },
    street: null,
    city,
    state,
    country: 'Brasil',
  }) as GeocodingResult;

/** Draws the markers as text and keeps the map's last props, so a test taps or drags through them. */
function fakeMap(available = true) {
  // Camera moves in the order they were asked for: the length tells how many there were, and the
  // last entry is where the map ended up.
  const moves: CameraUpdate[] = [];
  // Overwritten on each render, so a tap reaches the callbacks of the latest render and not stale
  // ones from the first.
  const shown: { props: PinMapViewProps | null } = { props: null };
  function FakeMap(props: PinMapViewProps) {
    shown.props = props;
    // Reported once, as the real map does when its view exists.
    const created = useEffectEvent(() =>
      props.onMapCreated({ animateCamera: async (update) => void moves.push(update) }),
    );
    // The empty list makes this run on mount only. The effect event still reads the current props,
    // so the callback need not be a dependency, which could hand over a new controller after later
    // renders.
    useEffect(() => created(), []);
    return (
      <ul aria-label="mapa">
        {[...props.markers].map((marker) => (
          <li key={marker.markerId.value}>
            {`${marker.markerId.value} ${marker.position.latitude},${marker.position.longitude}`}
          </li>
        ))}
      </ul>
    );
  }
  // The answer is a promise even when maps are available, so the list named "mapa" is not there
  // right after rendering.
  const surface: PinMapSurface = { MapView: FakeMap, mapsAvailable: async () => available };
  const map = () => {
    // A tap before the map was drawn fails here with a clear message instead of an obscure null
    // error.
    if (shown.props === null) throw new Error('no map yet');
    return shown.props;
  };
  return {
    surface,
    moves,
    // `act` flushes the state updates, so a test can check the fields on the next line without
    // waiting.
    tap: (lat: number, lng: number) => act(() => map().onTap(new LatLng(lat, lng))),
    // Drags the first marker, so one must already be drawn. After a tap outside Brazil there is
    // none, and this would throw.
    drag: (lat: number, lng: number) => act(() => [...map().markers][0]!.onDragEnd!(new LatLng(lat, lng))),
  };
}

/**
 * By default the dialog creates a new farm, the save succeeds, the geocoder finds nothing and maps
 * are available; a test overrides only what it is about. The casts and typed parameters keep the
 * inferred option types wide enough for those overrides.
 */
function renderDialog({
  stored = null as Farm | null,
  onSave = vi.fn(async (_result: FarmFormResult) => undefined),
  geocodeAddress = vi.fn(async (_address: string): Promise<GeocodingResult[]> => []),
  mapsAvailable = true,
} = {}) {
  const snackBar = new SnackBarController();
  const show = vi.spyOn(snackBar, 'show');
  const close = vi.fn();
  // `close` only records its call and `open` stays true, so the dialog remains on screen after a
  // successful save. Tests therefore check the call, not that the dialog disappears.
  const handle = { open: true, close, exited: vi.fn() };
  const map = fakeMap(mapsAvailable);
  const geocoderClose = vi.fn();
  const view = renderWithApp(
    <PinMapSurfaceContext.Provider value={map.surface}>
      <FarmDialog
        handle={handle}
        title={stored === null ? 'Nova fazenda' : 'Revisar fazenda'}
        farm={stored}
        onSave={onSave}
        geocoder={async () => ({ geocodeAddress, close: geocoderClose })}
      />
    </PinMapSurfaceContext.Provider>,
    { services: { snackBar } },
  );
  return { ...view, map, onSave, close, show, geocodeAddress, geocoderClose };
}

/**
 * The whole label must match, so a short one such as "UF" does not pick up a longer label that
 * contains it.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * The list itself must exist, or `getByRole` throws. An empty result therefore means a map that is
 * drawn without a pin, not a map that is still loading.
 */
const markers = () =>
  within(screen.getByRole('list', { name: 'mapa' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
const save = () => userEvent.click(screen.getByRole('button', { name: 'Salvar' }));

/**
 * Fills the four texts without which the save is refused. Typing appends to what a field already
 * holds, so this is meant for a new farm, not a stored one.
 */
async function fillRequired({
  name = 'Fazenda Nova',
  address = 'Estrada MT-242, km 20',
  city = 'Sorriso',
  uf = 'MT',
} = {}) {
  await userEvent.type(field('Nome da fazenda / empresa'), name);
  await userEvent.type(field('Endereço ou referência'), address);
  await userEvent.type(field('Município'), city);
  await userEvent.type(field('UF'), uf);
}

// The installed client is shared by the whole module, so without this one test's options or CEP
// answer would reach the next.
afterEach(() => RegistryLookups.uninstall());

describe('FarmDialog pin', () => {
  it('opens a stored decimal comma and padded text as a valid pin, with the marker and the camera on it', async () => {
    // The comma is read as a decimal point and the padding is ignored. ' -45.5 ' shows as
    // -45.500000 in the field, which has six decimals, while the marker prints the plain number
    // -45.5.
    const { map } = renderDialog({ stored: farm({ latitude: '-12,345678', longitude: ' -45.5 ' }) });
    expect(field('Latitude').value).toBe('-12.345678');
    expect(field('Longitude').value).toBe('-45.500000');
    expect(screen.getByText('-12.345678, -45.500000')).toBeInTheDocument();
    expect(await screen.findByText('farm-form-location -12.345678,-45.5')).toBeInTheDocument();
    // The camera can move only once the map has reported its controller from an effect, hence the
    // wait. Exactly one move is expected on opening, at zoom 15; a found address uses 14.
    await waitFor(() => expect(map.moves).toHaveLength(1));
    expect(map.moves[0]).toMatchObject({ target: { latitude: -12.345678, longitude: -45.5 }, zoom: 15 });
  });

  it('refuses to save an unreadable stored latitude until the pin is removed, then saves without coordinates', async () => {
    // Only one half of the pair is unreadable. That must count as an invalid pin, not as a missing
    // one, or saving would silently drop the stored position.
    const { onSave, show } = renderDialog({ stored: farm({ latitude: 'abc', longitude: '-55.7' }) });
    expect(field('Latitude').value).toBe('');
    expect(field('Longitude').value).toBe('-55.700000');
    expect(screen.getByText('Toque no mapa para posicionar o pin')).toBeInTheDocument();
    await screen.findByRole('list', { name: 'mapa' });
    expect(markers()).toEqual([]);
    await save();
    expect(show).toHaveBeenCalledWith(INVALID_PIN, expect.objectContaining({ durationMs: 4000 }));
    expect(onSave).not.toHaveBeenCalled();

    // Removing the pin clears the longitude that was still readable too, which turns "invalid"
    // into "no pin" and lets the next save through. The address texts are left alone.
    await userEvent.click(screen.getByRole('button', { name: 'Remover pin' }));
    expect(screen.getByText('Pin removido. O endereço continua preenchido.')).toBeInTheDocument();
    expect(field('Longitude').value).toBe('');
    expect(field('Endereço ou referência').value).toBe('Rodovia BR-163, km 742');
    expect(screen.queryByRole('button', { name: 'Remover pin' })).not.toBeInTheDocument();
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave.mock.calls[0]![0].location.toJson()).not.toHaveProperty('latitude');
  });

  it('fills the fields for a tap outside Brazil but draws no marker and refuses to save; a tap inside draws one', async () => {
    const { map, onSave, show } = renderDialog();
    await fillRequired();
    await screen.findByRole('list', { name: 'mapa' });
    // Latitude 2.5 also occurs in Brazil, but longitude -80 lies west of the country, so the point
    // is rejected for the pair and not for an impossible number.
    map.tap(2.5, -80);
    expect(field('Latitude').value).toBe('2.500000');
    expect(field('Longitude').value).toBe('-80.000000');
    expect(markers()).toEqual([]);
    await save();
    expect(show).toHaveBeenCalledWith(INVALID_PIN, expect.anything());
    expect(onSave).not.toHaveBeenCalled();

    map.tap(-12.1234567, -55.7654321);
    // Tapped positions are rounded to six decimals before they become the pin: -12.1234567 gives
    // -12.123457 and -55.7654321 gives -55.765432.
    expect(markers()).toEqual(['farm-form-location -12.123457,-55.765432']);
    // Needs the marker from the tap just above. The save must then send the dragged position and
    // not the tapped one.
    map.drag(-13, -56);
    expect(field('Latitude').value).toBe('-13.000000');
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave.mock.calls[0]![0].location).toMatchObject({ latitude: -13, longitude: -56 });
  });

  it('says how to configure maps when there is no key, and the search still places a pin', async () => {
    const geocodeAddress = vi.fn(async () => [place(-12.5425, -55.7211)]);
    // The geocoder works independently of the map, so a missing map must not block the search.
    renderDialog({ mapsAvailable: false, geocodeAddress });
    expect(await screen.findByText(/^O mapa não carregou\. Configure MAPS_API_KEY/)).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Buscar endereço'), 'Sorriso, MT');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await userEvent.click(await screen.findByText('Sorriso - MT, Brasil'));
    expect(screen.getByText('-12.542500, -55.721100')).toBeInTheDocument();
  });
});

describe('FarmDialog address search', () => {
  it('asks nothing for a blank search', async () => {
    const { geocodeAddress } = renderDialog();
    // Spaces alone count as blank, so the user gets a hint and no request is made.
    await userEvent.type(screen.getByLabelText('Buscar endereço'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByText('Digite uma fazenda, estrada ou município para buscar.')).toBeInTheDocument();
    expect(geocodeAddress).not.toHaveBeenCalled();
  });

  it('lists 5 of 8 results; choosing one fills address, city and UF in capitals, and the empty address takes the search text', async () => {
    // The first result has an empty formatted address, so the address field has to fall back to
    // the search text. Its state is 'ma', which must arrive as 'MA'. With the seven others that
    // makes eight, of which five are listed.
    const eight = [
      place(-10, -50, '', 'Balsas', 'ma'),
      ...Array.from({ length: 7 }, (_, at) => place(-11, -51, `Lugar ${at}`)),
    ];
    const { map, geocodeAddress } = renderDialog({ geocodeAddress: vi.fn(async () => eight) });
    await screen.findByRole('list', { name: 'mapa' });
    // Enter starts the search just as the button does, and the text is trimmed first: ' Balsas, MA
    // ' is asked as 'Balsas, MA'.
    await userEvent.type(screen.getByLabelText('Buscar endereço'), ' Balsas, MA {Enter}');
    expect(geocodeAddress).toHaveBeenCalledWith('Balsas, MA');
    const list = await screen.findByRole('list', { name: 'Endereços encontrados' });
    const rows = within(list).getAllByRole('button');
    expect(rows).toHaveLength(5);
    await userEvent.click(rows[0]!);
    expect(field('Endereço ou referência').value).toBe('Balsas, MA');
    expect(field('Município').value).toBe('Balsas');
    expect(field('UF').value).toBe('MA');
    expect(screen.getByText('Endereço selecionado. Ajuste o pin se necessário.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Endereços encontrados' })).not.toBeInTheDocument();
    expect(markers()).toEqual(['farm-form-location -10,-50']);
    expect(map.moves.at(-1)).toMatchObject({ target: { latitude: -10, longitude: -50 }, zoom: 14 });
  });

  // Each answer is a function, so a rejected promise is created only when the search asks for it
  // and never sits unhandled in the table. A geocoding exception's own message is shown to the
  // user; any other error, such as 'offline' here, is replaced by a general connection hint.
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
    // A failed or empty search must release the button, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled();
  });

  it('drops a search answer that a tap overtook, so the tapped pin stays', async () => {
    // Holds the answer back so that the tap can happen while the search is still running.
    const late = deferred<GeocodingResult[]>();
    const { map } = renderDialog({ geocodeAddress: vi.fn(() => late.promise) });
    await screen.findByRole('list', { name: 'mapa' });
    await userEvent.type(screen.getByLabelText('Buscar endereço'), 'Sorriso');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeDisabled();
    // The tap makes the running search outdated, so the button is free again at once, without
    // waiting for the answer.
    map.tap(-15, -50);
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled();
    // Resolving inside `act` lets the dialog handle the late answer first; otherwise the checks
    // below could pass merely because nothing had arrived yet.
    await act(async () => late.resolve([place(-12.5425, -55.7211)]));
    expect(screen.queryByRole('list', { name: 'Endereços encontrados' })).not.toBeInTheDocument();
    expect(markers()).toEqual(['farm-form-location -15,-50']);
  });

  it('keeps only the newest of two keyboard searches', async () => {
    // The first search stays open while the second one is answered, so the answers arrive in
    // reverse order. The older one must not replace the newer list.
    const first = deferred<GeocodingResult[]>();
    const geocodeAddress = vi
      .fn<(address: string) => Promise<GeocodingResult[]>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([place(-16.4673, -54.6372, 'Rondonópolis - MT, Brasil')]);
    renderDialog({ geocodeAddress });
    const search = screen.getByLabelText('Buscar endereço');
    // The button is disabled during a search, but Enter in the field can still start another,
    // which is why two searches can overlap.
    await userEvent.type(search, 'Sorriso{Enter}');
    await userEvent.clear(search);
    await userEvent.type(search, 'Rondonópolis{Enter}');
    expect(await screen.findByText('Rondonópolis - MT, Brasil')).toBeInTheDocument();
    await act(async () => first.resolve([place(-12.5425, -55.7211, 'Sorriso - MT, Brasil')]));
    expect(screen.queryByText('Sorriso - MT, Brasil')).not.toBeInTheDocument();
  });
});

describe('FarmDialog CEP', () => {
  // Installs a registry client that answers any CEP with the given address. The cast is needed
  // because only these four methods exist on it. Call it before rendering, as the tests here do.
  function installLookups(address: PostalAddress | null) {
    const client = {
      getRegistryOptions: vi.fn(async () => RegistryLookups.emptyOptions),
      listContactRoles: vi.fn(async () => RegistryLookups.builtInRoles),
      createContactRole: vi.fn(async (_a: string, _t: string, name: string) => name),
      lookupPostalCode: vi.fn(async () => address),
    };
    RegistryLookups.install(client as unknown as RegistryLookupsClient, () => testTokens('a'));
  }
  const sorriso = (street = '') => new PostalAddress({ street, neighborhood: '', city: 'Sorriso', state: 'mt' });

  it('copies the address of a found CEP and moves the pin there, replacing an earlier one', async () => {
    installLookups(sorriso());
    const geocodeAddress = vi.fn(async () => [place(-12.5425, -55.7211)]);
    const { map } = renderDialog({ geocodeAddress });
    await screen.findByRole('list', { name: 'mapa' });
    // Sets an earlier pin, so the test shows that the CEP's position replaces it and does not
    // merely fill an empty one.
    map.tap(-15, -50);
    // Typing the full CEP is enough to start the lookup; no button is pressed.
    await userEvent.type(field('CEP'), '78890-000');
    expect(await screen.findByText('Pin movido para o endereço do CEP. Confira no mapa.')).toBeInTheDocument();
    // The query joins street, city, state and country and leaves out blank parts. With a street,
    // as in the next test, it becomes 'Rua das Palmeiras, Sorriso, mt, Brasil'.
    expect(geocodeAddress).toHaveBeenCalledWith('Sorriso, mt, Brasil');
    expect(field('Município').value).toBe('Sorriso');
    // As delivered: capitals come when it is sent.
    expect(field('UF').value).toBe('mt');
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
    // Unlike the test above, the address has a street, so the copied address field can be checked
    // even though no position is found.
    installLookups(sorriso('Rua das Palmeiras'));
    const geocodeAddress = vi.fn(answer);
    renderDialog({ geocodeAddress });
    await userEvent.type(field('CEP'), '78890000');
    expect(await screen.findByText(info)).toBeInTheDocument();
    expect(geocodeAddress).toHaveBeenCalledWith('Rua das Palmeiras, Sorriso, mt, Brasil');
    expect(field('Endereço ou referência').value).toBe('Rua das Palmeiras');
    // No pin was set beforehand, so a blank latitude shows that the failed search did not make one
    // up. The message is plain information, not an alert, because the address itself was copied.
    expect(field('Latitude').value).toBe('');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('asks the map nothing for a CEP without city or street, and still copies its UF', async () => {
    // With only a state left, a search could at best find the middle of it, so no position is
    // asked for.
    installLookups(new PostalAddress({ street: '', neighborhood: '', city: '', state: 'GO' }));
    const { geocodeAddress } = renderDialog();
    await userEvent.type(field('CEP'), '75900000');
    // Waiting for the UF proves that the lookup has been answered; only then does the check that
    // the geocoder was not called mean anything.
    await waitFor(() => expect(field('UF').value).toBe('GO'));
    expect(geocodeAddress).not.toHaveBeenCalled();
  });
});

describe('FarmDialog save', () => {
  it('checks the required fields and the UF before calling the save', async () => {
    const { onSave } = renderDialog();
    // Two characters long but not two letters, so it passes a length check and must fail on its
    // content. The other required fields stay empty, and all four messages have to appear
    // together.
    await userEvent.type(field('UF'), 'M1');
    await save();
    for (const text of [
      'Informe o nome da fazenda.',
      'Informe o endereço ou referência.',
      'Informe o município.',
      'Informe duas letras.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(onSave).not.toHaveBeenCalled();
  });

  it('sends label "Principal" for a blank one, the CEP digits, the UF in capitals and no coordinates without a pin', async () => {
    const { onSave, close } = renderDialog();
    await fillRequired({ name: '  Fazenda Nova  ', uf: 'mt' });
    // Leaves the label blank on purpose, so that 'Principal' in the sent location comes from the
    // fallback.
    await userEvent.clear(field('Identificação do local'));
    await userEvent.type(field('CEP'), '78890-000');
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    const result = onSave.mock.calls[0]![0];
    expect(result).toMatchObject({ name: 'Fazenda Nova', supplierType: '', notes: '', isActive: true });
    // Compares the whole JSON, so a coordinate sent without a pin would fail here. The CEP loses
    // its hyphen, 78890-000 becoming 78890000, and 'mt' becomes 'MT'.
    expect(result.location.toJson()).toEqual({
      label: 'Principal',
      address: 'Estrada MT-242, km 20',
      city: 'Sorriso',
      state: 'MT',
      postal_code: '78890000',
      maps_url: '',
    });
    expect(close).toHaveBeenCalledWith(result);
  });

  it('pre-selects the stored supplier type and sends the chosen one, the switch, the party block and trimmed notes', async () => {
    const options = RegistryOptions.fromJson({
      supplier_types: [
        { value: 'PRODUTOR_RURAL', label: 'Produtor rural' },
        { value: 'COOPERATIVA', label: 'Cooperativa' },
      ],
    });
    // Only the options are needed here, so the client has that one method.
    const client = { getRegistryOptions: vi.fn(async () => options) };
    RegistryLookups.install(client as unknown as RegistryLookupsClient, () => testTokens('a'));
    const { onSave } = renderDialog({ stored: farm({}) });
    const supplier = screen.getByRole('combobox', { name: 'Tipo de fornecedor' });
    // The options load asynchronously, and the select shows a stored type only once it is among
    // them. Opening it earlier would find no choices.
    await waitFor(() => expect(supplier).toHaveTextContent('Produtor rural'));
    await userEvent.click(supplier);
    await userEvent.click(screen.getByRole('option', { name: 'Cooperativa' }));
    await userEvent.click(screen.getByRole('switch', { name: /Situação comercial/ }));
    expect(screen.getByText('Inativo')).toBeInTheDocument();
    // Adds spaces after the stored notes; they must be gone from the result, while the text itself
    // stays unchanged.
    await userEvent.type(field('Observações'), '  ');
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    const result = onSave.mock.calls[0]![0];
    expect(result).toMatchObject({
      supplierType: 'COOPERATIVA',
      isActive: false,
      notes: 'Recebe carretas das 6h às 18h.',
    });
    expect(result.party.toJson()).toMatchObject({ document: '52998224725', legal_name: 'João Batista Ferreira' });
    expect(result.location).toMatchObject({ label: 'Sede', latitude: -12.5453, longitude: -55.7113 });
  });

  it('shows a failed save as a banner of field lines, keeps the data, and closes after a retry succeeds', async () => {
    // One error sits directly under a field and one is nested under the location. Both must become
    // lines headed by the form's own labels, so `primary_location.state` reads as "UF".
    const body = JSON.stringify({
      detail: 'Request failed',
      field_errors: { name: ['Nome já usado.'], primary_location: { state: ['UF inválida.'] } },
    });
    // Fails once and then succeeds, so the same open dialog goes through both outcomes.
    const onSave = vi
      .fn<(result: FarmFormResult) => Promise<undefined>>()
      .mockRejectedValueOnce(new ApiHttpException(apiHttpErrorMessage(400, body), 400, body))
      .mockResolvedValueOnce(undefined);
    const { close } = renderDialog({ stored: farm({}), onSave });
    await save();
    expect((await screen.findByRole('alert')).textContent).toBe('Nome da fazenda: Nome já usado.\nUF: UF inválida.');
    expect(close).not.toHaveBeenCalled();
    expect(field('Nome da fazenda / empresa').value).toBe('Fazenda Santa Rita');
    await save();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The retry must send the same data as the first attempt, which shows that the failure changed
    // nothing in the form.
    expect(onSave.mock.calls[1]![0]).toEqual(onSave.mock.calls[0]![0]);
  });

  it('locks both buttons while the save runs', async () => {
    // Keeps the save pending, so the locked state can be seen before it ends.
    const running = deferred<undefined>();
    const onSave = vi.fn(() => running.promise);
    renderDialog({ stored: farm({}), onSave });
    await save();
    // The button is still found by name although a spinner replaces its text, because its
    // `aria-label` stays the same.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Ends the save within `act`, so the updates that follow it are finished before the test
    // returns.
    await act(async () => running.resolve(undefined));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('closes its geocoder when it goes away', async () => {
    const { unmount, geocoderClose } = renderDialog();
    unmount();
    // The geocoder is obtained through a promise, so it may arrive only after the unmount. It
    // still has to be closed then, hence the wait.
    await waitFor(() => expect(geocoderClose).toHaveBeenCalled());
  });
});
