/*
 * Runs the driver's navigation panel against in-memory navigator, location and storage platforms,
 * and checks both what it shows and which platform calls it makes. renderPanel builds the
 * platforms, lets a test script them, and mounts the panel; the tests then read the navigator's
 * recorded calls, the stored keys and the screen. The suites go from trips without a target,
 * through preparing guidance and its failures, to audio, camera, and the sheet with its header.
 * Preparation is asynchronous, so most tests wait for the navigation view or an alert before they
 * assert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DriverFreight } from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { MemoryLocationPlatform } from '../../../platform/location/memory-location-platform';
import { MemoryTurnByTurnNavigator } from '../../../platform/navigation/memory-turn-by-turn-navigator';
import type { NavigationDestinations } from '../../../platform/navigation/navigation-destinations';
import type { RouteStatus } from '../../../platform/navigation/route-status';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { deferred } from '../../../testing/deferred';
import { encodePolyline } from '../../../testing/freight-route-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverNavigationPanel } from './driver-navigation-panel';
import { DriverNavigationPlatformContext } from './driver-navigation-platform-context';
import type { RouteMapSurface } from '../../../maps/route-map-surface';
import { RouteMapSurfaceContext } from '../../../maps/route-map-surface-context';

const TARGET_KEY = 'tavra.driver.navigation.target.v1.drv-1';
const AUDIO_KEY = 'tavra.driver.navigation.audio.v1.drv-1';
/**
 * The stored form of a target: whether it is the destination leg, then latitude, longitude and
 * route token. The coordinates appear as numbers, so the freight's '-12.5450' becomes -12.545 in
 * the origin key, and the origin leg has null in place of a token.
 */
const DESTINATION_KEY = 'true:-25.5163:-48.5225:tok-1';
const ORIGIN_KEY = 'false:-12.545:-55.7211:null';
const MAPS_KEY_MISSING =
  'Mapa indisponível nesta versão do aplicativo. Consulte a origem, o destino e a rota nos dados da viagem.';

/**
 * The given fields are spread last and win over the defaults. By default the trip is on the
 * destination leg with an order, coordinates for both ends and a route token, so a test has to
 * name just what it breaks.
 */
const freightOf = (fields: Record<string, unknown> = {}) =>
  DriverFreight.fromJson({
    ...DRIVER_FREIGHT_JSON,
    vehicle_plates: ['RTA1B23', 'QWE4R56'],
    quantity_kg: '37500.000',
    loading_order_reference: 'OC-2291',
    origin_latitude: '-12.5450',
    origin_longitude: '-55.7211',
    destination_latitude: '-25.5163',
    destination_longitude: '-48.5225',
    route_token: 'tok-1',
    status: 'rota_iniciada',
    ...fields,
  });

// The failed state draws the route map panel; without a maps key it shows its own notice.
const surface: RouteMapSurface = { MapView: () => null, mapsAvailable: async () => false };

interface Setup {
  freight?: Record<string, unknown>;
  stored?: [string, string][];
  /**
   * Runs before the panel is rendered, so its settings are in place for the very first
   * preparation.
   */
  script?: (navigator: MemoryTurnByTurnNavigator, location: MemoryLocationPlatform) => void;
}

function renderPanel({ freight = {}, stored = [], script }: Setup = {}) {
  const navigator = new MemoryTurnByTurnNavigator();
  const location = new MemoryLocationPlatform();
  // Permission is granted before the script runs, which leaves a script free to take it away
  // again.
  location.permission = 'whileInUse';
  const storage = new MemorySecureStorage(stored);
  script?.(navigator, location);
  const actions = { onBack: vi.fn(), onChat: vi.fn(), onStages: vi.fn(), onTimeline: vi.fn(), onRefresh: vi.fn() };
  // Both the first render and later ones go through this function with the same platforms and
  // mocks, so a rerender changes nothing but the freight and the recorded calls keep adding up.
  const element = (fields: Record<string, unknown>) => (
    <RouteMapSurfaceContext value={surface}>
      <DriverNavigationPlatformContext value={{ navigator, location, storage }}>
        <DriverNavigationPanel
          freight={freightOf(fields)}
          content={<p>Conteúdo da etapa</p>}
          tripMenu={<button type="button">Menu da viagem</button>}
          {...actions}
        />
      </DriverNavigationPlatformContext>
    </RouteMapSurfaceContext>
  );
  const view = renderWithApp(element(freight));
  return {
    ...view,
    navigator,
    location,
    storage,
    actions,
    // Starts again from the default freight: fields given to the first render are dropped unless
    // they are repeated here.
    rerenderWith: (f: Record<string, unknown>) => view.rerender(element(f)),
  };
}

const ready = () => screen.findByTestId('navigation-view');
/**
 * In the order sent, one entry for each time the panel set a destination.
 */
const destinationsOf = (navigator: MemoryTurnByTurnNavigator) =>
  navigator.calls
    .filter((call) => call.name === 'setDestinations')
    .map((call) => call.args[0] as NavigationDestinations);

describe('DriverNavigationPanel without a target', () => {
  // Each row breaks a different precondition. A reference of two blanks counts as no order, -91
  // lies outside the latitude range of -90 to 90, and the unreadable origin longitude comes with a
  // status on the origin leg, where the origin is the target.
  it.each([
    {
      name: 'no loading order, even with coordinates',
      freight: { loading_order_reference: '  ' },
      text: 'A navegação será iniciada quando a corretora publicar a ordem de carregamento.',
    },
    {
      name: 'a destination latitude of -91',
      freight: { destination_latitude: '-91' },
      text: 'Não há coordenadas cadastradas para esta etapa. A rota ficará disponível quando a corretora completar o endereço.',
    },
    {
      name: 'an origin longitude that does not read',
      freight: { status: 'ordem_aprovada', origin_longitude: 'abc' },
      text: 'Não há coordenadas cadastradas para esta etapa. A rota ficará disponível quando a corretora completar o endereço.',
    },
  ])('$name: its text and a way back, nothing prepared', async ({ freight, text }) => {
    const { navigator, actions } = renderPanel({ freight });
    // The screen's code comes with its first drawing.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Navegação do frete' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para viagens' }));
    expect(actions.onBack).toHaveBeenCalled();
    // Lets pending promises and effects settle first; without it, an empty call list could just
    // mean that a preparation had not begun yet.
    await act(async () => {});
    expect(navigator.calls).toEqual([]);
  });
});

describe('DriverNavigationPanel preparation', () => {
  it('plans and starts guidance to the destination with the route token, then stores the key', async () => {
    // Three points, so that the length of plannedRoute below shows the polyline was decoded and
    // passed on whole.
    const polyline = encodePolyline([
      [-12.545, -55.7211],
      [-20.1, -50.2],
      [-25.5163, -48.5225],
    ]);
    const { navigator, storage, location } = renderPanel({ freight: { route_polyline: polyline } });
    const view = await ready();
    // followMyLocation is the last call of the sequence, so waiting for the tilted camera lets the
    // run finish before the list is compared.
    await waitFor(() => expect(view).toHaveAttribute('data-camera', 'tilted'));
    // The exact order matters: terms and session come before anything that needs the session,
    // audio is set before guidance starts, and the destination is set before startGuidance.
    expect(navigator.callNames()).toEqual([
      'areTermsAccepted',
      'isSessionInitialized',
      'initializeSession',
      'setAudioGuidance',
      'isGuidanceRunning',
      'setDestinations',
      'startGuidance',
      'followMyLocation',
    ]);
    // A permission already granted is checked but not asked for again.
    expect(location.calls).toEqual(['checkPermission']);
    const [sent] = destinationsOf(navigator);
    expect(sent).toMatchObject({
      waypoints: [{ title: 'Paranaguá/PR', latitude: -25.5163, longitude: -48.5225 }],
      displayOptions: 'default',
      routeTokenOptions: { routeToken: 'tok-1', travelMode: 'driving' },
    });
    // The token and the routing options exclude each other, so a request with a token must leave
    // these out.
    expect(sent!.routingOptions).toBeUndefined();
    expect(sent!.plannedRoute).toHaveLength(3);
    expect(await storage.read(TARGET_KEY)).toBe(DESTINATION_KEY);
    expect(screen.getByTestId('navigation-view')).toHaveTextContent('-25.5163,-48.5225 zoom 14');
  });

  // Two things decide how much work is done: whether guidance is already running and whether the
  // stored key equals the new target's. Running with an equal key sends nothing; running with
  // another key sets the destination but does not start again; not running does both.
  it.each([
    {
      name: 'running guidance with an equal stored key is taken over',
      stored: [[TARGET_KEY, DESTINATION_KEY]] as [string, string][],
      freight: {},
      running: true,
      expectCalls: { setDestinations: 0, startGuidance: 0 },
      options: null,
      storedAfter: DESTINATION_KEY,
    },
    {
      name: 'an origin key stored, now on the destination leg: destination set, guidance goes on',
      stored: [[TARGET_KEY, ORIGIN_KEY]] as [string, string][],
      freight: {},
      running: true,
      expectCalls: { setDestinations: 1, startGuidance: 0 },
      options: { routeTokenOptions: { routeToken: 'tok-1', travelMode: 'driving' } },
      storedAfter: DESTINATION_KEY,
    },
    {
      name: 'a token of blanks sends routing options only',
      stored: [],
      freight: { route_token: '   ' },
      running: false,
      expectCalls: { setDestinations: 1, startGuidance: 1 },
      options: { routingOptions: { travelMode: 'driving' } },
      // The key keeps the token as sent by the backend; it is only compared with itself.
      storedAfter: 'true:-25.5163:-48.5225:   ',
    },
    {
      name: 'the origin leg ignores the token',
      stored: [],
      freight: { status: 'viagem_carregamento_iniciada' },
      running: false,
      expectCalls: { setDestinations: 1, startGuidance: 1 },
      options: { routingOptions: { travelMode: 'driving' } },
      storedAfter: ORIGIN_KEY,
    },
  ])('$name', async ({ stored, freight, running, expectCalls, options, storedAfter }) => {
    const { navigator, storage } = renderPanel({
      stored,
      freight,
      script: (nav) => {
        nav.guidanceRunning = running;
        // With the session already up, the panel must skip initializeSession, which is checked
        // below for every row.
        nav.sessionInitialized = true;
      },
    });
    await ready();
    const names = navigator.callNames();
    expect(names.filter((name) => name === 'setDestinations')).toHaveLength(expectCalls.setDestinations);
    expect(names.filter((name) => name === 'startGuidance')).toHaveLength(expectCalls.startGuidance);
    expect(names).not.toContain('initializeSession');
    if (options !== null) {
      const [sent] = destinationsOf(navigator);
      expect(sent).toMatchObject(options);
      // Exactly two names may end in Options: displayOptions and one of routeTokenOptions or
      // routingOptions. toMatchObject alone would let a request with both of them pass.
      expect(Object.keys(sent!).filter((key) => key.endsWith('Options'))).toHaveLength(2);
    }
    expect(await storage.read(TARGET_KEY)).toBe(storedAfter);
  });

  // Each row makes one step of the preparation fail, from location through terms and session to
  // the route. The route statuses share texts in pairs where the driver would do the same, while
  // networkError shows the general text with the status name in brackets.
  it.each<{ name: string; script: Setup['script']; text: string }>([
    {
      name: 'location service off',
      script: (_nav, location) => (location.serviceEnabled = false),
      text: 'Ative a localização do aparelho para iniciar a rota.',
    },
    {
      name: 'permission refused when asked',
      script: (_nav, location) => {
        // This state can still be asked about, unlike deniedForever in the next row; both end in
        // the same text.
        location.permission = 'denied';
      },
      text: 'Permita o acesso à localização para iniciar a navegação.',
    },
    {
      name: 'permission refused for ever',
      script: (_nav, location) => (location.permission = 'deniedForever'),
      text: 'Permita o acesso à localização para iniciar a navegação.',
    },
    {
      name: 'terms declined',
      script: (nav) => {
        nav.termsAccepted = false;
        nav.termsDialogAnswer = false;
      },
      text: 'Aceite os termos para iniciar a navegação.',
    },
    {
      name: 'a navigator that throws',
      // An exception from the navigator must turn into the general failure text rather than escape
      // from the panel.
      script: (nav) => (nav.failures.initializeSession = new Error('boom')),
      text: 'Não foi possível iniciar a navegação. Verifique a conexão e tente novamente.',
    },
    ...(
      [
        ['apiKeyUnauthorized', 'A chave do Google não está autorizada para o Navigation SDK.'],
        ['locationUnavailable', 'Não foi possível obter sua localização atual.'],
        ['locationUnknown', 'Não foi possível obter sua localização atual.'],
        ['routeNotFound', 'Não foi possível calcular a rota até Paranaguá/PR.'],
        ['waypointError', 'Não foi possível calcular a rota até Paranaguá/PR.'],
        ['quotaExceeded', 'O limite de navegação do Google foi atingido. Tente novamente mais tarde.'],
        ['quotaCheckFailed', 'O limite de navegação do Google foi atingido. Tente novamente mais tarde.'],
        ['networkError', 'Não foi possível iniciar a navegação (networkError).'],
      ] as [RouteStatus, string][]
    ).map(([status, text]) => ({
      name: `route status ${status}`,
      // The status is what the navigator answers for the route, so these rows fail after the
      // session is up and not by an exception.
      script: (nav: MemoryTurnByTurnNavigator) => (nav.routeStatuses = [status]),
      text,
    })),
  ])('$name: its text and a retry over the route map', async ({ script, text }) => {
    const { navigator, storage } = renderPanel({ script });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(within(alert).getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
    expect(await screen.findByText(MAPS_KEY_MISSING)).toBeInTheDocument();
    expect(screen.queryByTestId('navigation-view')).toBeNull();
    // A failed run must neither start guidance nor leave a key behind. Since a stored key equal to
    // the target lets running guidance be taken over, one written here would describe a route that
    // was never set.
    expect(navigator.callNames()).not.toContain('startGuidance');
    expect(await storage.read(TARGET_KEY)).toBeNull();
  });

  it('asks for a refused permission, shows the terms, and retries to ready', async () => {
    // Two obstacles at once: the refused permission hides the terms until a retry gets past it, so
    // the test needs two retries to reach the view.
    const { navigator, location } = renderPanel({
      script: (nav, loc) => {
        loc.permission = 'denied';
        nav.termsAccepted = false;
        nav.termsDialogAnswer = false;
      },
    });
    await screen.findByRole('alert');
    expect(location.calls).toEqual(['checkPermission', 'requestPermission']);
    // The next request is granted, which lets the first retry get as far as the terms dialog.
    location.permissionAfterRequest = 'whileInUse';
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Aceite os termos para iniciar a navegação.')).toBeInTheDocument();
    expect(navigator.calls.find((call) => call.name === 'showTermsDialog')?.args[0]).toEqual({
      title: 'TAVRA',
      companyName: 'TAVRA',
      fullTerms: true,
    });
    // Changed between retries to show that a refusal is not remembered: the next attempt asks
    // again and goes on.
    navigator.termsDialogAnswer = true;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await ready();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs one preparation at a time and drops the result of one the panel outlived', async () => {
    // Holds the run inside setDestinations, so the rerender and the unmount both happen while it
    // is under way.
    const held = deferred<void>();
    const { navigator, rerenderWith, unmount, storage } = renderPanel({
      script: (nav) => (nav.holds.setDestinations = held.promise),
    });
    await waitFor(() => expect(navigator.callNames()).toContain('setDestinations'));
    // A new target while it runs is not picked up.
    rerenderWith({ status: 'ordem_aprovada' });
    unmount();
    // Released only after the unmount, so everything from here on happens without a mounted panel.
    held.resolve();
    await act(async () => {});
    expect(navigator.callNames().filter((name) => name === 'setDestinations')).toHaveLength(1);
    // Guidance itself goes on: it outlives the panel.
    expect(navigator.guidanceRunning).toBe(true);
    // The key belongs to the destination leg the run began with, although the freight had since
    // been rerendered with an origin leg status.
    expect(await storage.read(TARGET_KEY)).toBe(DESTINATION_KEY);
  });

  it('prepares again when the target changes between runs', async () => {
    const { navigator, rerenderWith } = renderPanel({ freight: { status: 'viagem_carregamento_iniciada' } });
    await ready();
    // Unlike the held case above, the first run is over here, so the new leg is picked up and a
    // second destination follows.
    rerenderWith({ status: 'rota_iniciada' });
    await waitFor(() => expect(destinationsOf(navigator)).toHaveLength(2));
    expect(destinationsOf(navigator).map((sent) => sent.waypoints[0]!.title)).toEqual(['Sorriso/MT', 'Paranaguá/PR']);
  });
});

/**
 * Opens the menu afresh at each call, as choosing an item closes it. The result is awaited because
 * the menu appears after the click.
 */
async function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Mais opções do mapa' }));
  return screen.findByRole('menu');
}

describe('DriverNavigationPanel audio and camera', () => {
  it('starts silent with a stored "off" and turns audio on from the menu, storing it', async () => {
    const { navigator, storage } = renderPanel({ stored: [[AUDIO_KEY, 'off']] });
    await ready();
    // The stored choice has to be applied during preparation, before guidance could speak, and not
    // just when the menu is opened.
    expect(navigator.calls.find((call) => call.name === 'setAudioGuidance')?.args).toEqual(['silent']);
    const menu = await openMenu();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Ligar áudio',
      'Perspectiva inclinada',
      'Sentido do deslocamento',
      'Norte para cima',
      'Linha do tempo',
      'Todas as etapas',
    ]);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Ligar áudio' }));
    // The write is asynchronous, so storage is read again until the new value is there.
    await waitFor(async () => expect(await storage.read(AUDIO_KEY)).toBe('on'));
    expect(navigator.audio).toBe('alertsAndGuidance');
    // The label names what a press would do: with audio now on, the entry offers to turn it off.
    expect(within(await openMenu()).getByRole('menuitem', { name: 'Desligar áudio' })).toBeInTheDocument();
  });

  it('follows the chosen perspective and runs the menu actions', async () => {
    const { actions } = renderPanel();
    const view = await ready();
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Norte para cima' }));
    // The camera attribute comes from the navigation view, so this shows the choice reached the
    // map and not just the menu.
    await waitFor(() => expect(view).toHaveAttribute('data-camera', 'topDownNorthUp'));
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Linha do tempo' }));
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Todas as etapas' }));
    expect(actions.onTimeline).toHaveBeenCalledTimes(1);
    expect(actions.onStages).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ver rota completa' }));
    await waitFor(() => expect(view).toHaveAttribute('data-camera', 'overview'));
  });

  // Each row pairs the navigator call that will fail with the user action that triggers it and the
  // message expected.
  it.each([
    {
      name: 'audio',
      fail: 'setAudioGuidance' as const,
      act: async () => fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Desligar áudio' })),
      text: 'Não foi possível ajustar o áudio.',
    },
    {
      name: 'perspective',
      fail: 'followMyLocation' as const,
      act: async () =>
        fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Sentido do deslocamento' })),
      text: 'Não foi possível ajustar a visão do mapa.',
    },
    {
      name: 'overview',
      fail: 'showRouteOverview' as const,
      act: async () => fireEvent.click(screen.getByRole('button', { name: 'Ver rota completa' })),
      text: 'Não foi possível mostrar a rota completa.',
    },
  ])('a failing $name shows its snack bar and keeps the state', async ({ fail, act: run, text }) => {
    const { navigator, storage } = renderPanel();
    await ready();
    // The view shows before guidance has started; menu and overview answer only once it has.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ver rota completa' })).toBeEnabled());
    // Set only after preparation is over, because preparing itself calls setAudioGuidance and
    // followMyLocation and would fail there instead.
    navigator.failures[fail] = new Error('denied');
    await run();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Nothing is stored in any row; for audio this shows that a choice the navigator refused is
    // not kept for the next start.
    expect(await storage.read(AUDIO_KEY)).toBeNull();
    // The entry still offers to turn audio off, so the panel did not flip its state when the call
    // failed.
    if (fail === 'setAudioGuidance') {
      expect(within(await openMenu()).getByRole('menuitem', { name: 'Desligar áudio' })).toBeInTheDocument();
    }
  });
});

/**
 * Reads the sheet's data-size attribute, which is rounded to two decimals, so results can be
 * compared exactly with 0.19 or 0.82.
 */
const sheetSize = () => Number(screen.getByTestId('draggable-sheet').getAttribute('data-size'));

describe('DriverNavigationPanel status card and sheet', () => {
  // The status settles everything in a row. The travel statuses open the sheet low at 0.19 so the
  // map stays in view; the loading, unloading and document ones open it at 0.82. After loading is
  // done the card still names the origin, as the destination leg begins with rota_iniciada.
  it.each([
    ['rota_iniciada', 'A caminho do destino', 'Paranaguá/PR', 'Dados e ações da viagem', 0.19],
    ['viagem_carregamento_iniciada', 'A caminho da carga', 'Sorriso/MT', 'Dados e ações da viagem', 0.19],
    ['carregamento_iniciado', 'No local de carregamento', 'Sorriso/MT', 'Carregamento e comprovantes', 0.82],
    ['descarregamento_iniciado', 'No local de entrega', 'Paranaguá/PR', 'Entrega e comprovantes', 0.82],
    ['carregamento_concluido', 'A caminho da carga', 'Sorriso/MT', 'Documentos e solicitações', 0.82],
    ['adiantamento_solicitado', 'A caminho da carga', 'Sorriso/MT', 'Documentos e solicitações', 0.82],
  ])('%s: "%s" to %s, sheet "%s" at %s', async (status, line, label, title, opening) => {
    renderPanel({ freight: { status } });
    await ready();
    const card = screen.getByTestId('navigation-status-card');
    expect(card).toHaveTextContent(line);
    expect(card).toHaveTextContent(label);
    const header = screen.getByTestId('navigation-sheet-header');
    expect(within(header).getByText(title)).toBeInTheDocument();
    // The plates are joined with a dot, and the quantity '37500.000' is shown in Brazilian format
    // as 37.500 kg, where the point separates thousands.
    expect(within(header).getByText('RTA1B23 · QWE4R56 · 37.500 kg')).toBeInTheDocument();
    expect(sheetSize()).toBe(opening);
    // Details-first statuses never show the map controls.
    expect(screen.queryByTestId('navigation-map-controls') !== null).toBe(opening === 0.19);
  });

  it('the header toggles 0.19 ↔ 0.82 and the map controls go above 0.3', async () => {
    const { actions } = renderPanel();
    await ready();
    expect(screen.getByRole('button', { name: 'Ver dados da viagem' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar status e rota' }));
    expect(actions.onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Dados e ações da viagem'));
    // The header animates the sheet, so the final size has to be waited for rather than read
    // straight after the click.
    await waitFor(() => expect(sheetSize()).toBe(0.82));
    // At 0.82 the sheet is beyond the 0.3 limit, so the map controls are taken out of the page,
    // not just covered.
    expect(screen.queryByTestId('navigation-map-controls')).toBeNull();
    expect(screen.getByRole('button', { name: 'Consultar mapa e rota' })).toBeInTheDocument();
    expect(screen.getByText('Conteúdo da etapa')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Dados e ações da viagem'));
    await waitFor(() => expect(sheetSize()).toBe(0.19));
    expect(screen.getByTestId('navigation-map-controls')).toBeInTheDocument();
    // The header's own buttons do their job without toggling the sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Mensagens do frete' }));
    expect(actions.onChat).toHaveBeenCalledTimes(1);
    // The chat button sits inside the header that toggles on a tap; a click that bubbled up to it
    // would send the sheet towards 0.82.
    expect(sheetSize()).toBe(0.19);
  });

  it('keeps the menu and overview off until guidance is ready', async () => {
    const held = deferred<void>();
    // The destination never answers until released, which freezes the panel in its loading state.
    renderPanel({ script: (nav) => (nav.holds.setDestinations = held.promise) });
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    // Clicked while preparation is still held: the button is on screen, but pressing it must not
    // open the menu.
    fireEvent.click(screen.getByRole('button', { name: 'Mais opções do mapa' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Lets the run finish inside the test, and shows that the panel gets from loading to the
    // navigation view.
    held.resolve();
    await ready();
  });
});
