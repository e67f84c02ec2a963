/*
 * Exercises the map panel in its two modes: loading pages by itself through a mocked client, and
 * drawing a list given by a host. Each test renders through renderPanel with a fake map surface,
 * then reads the recorded requests, the pins and camera moves of that fake, and the text on
 * screen. Intervals are faked while other timers stay real, so a reload comes from tick, while
 * waiting for the map runs on actual time.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DriverCurrentLocation, DriverCurrentLocationPage } from '../../../api';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { driverLocation, locationPage, pagedLocations } from '../testing/driver-location-fixtures';
import { fakeDriverMap } from '../testing/fake-driver-map';
import { DriverLocationsMapPanel, type DriverLocationsMapPanelProps } from './driver-locations-map-panel';
import { DriverLocationsMapSurfaceContext } from './driver-locations-map-surface-context';

type ListLocations = (token: string, type: string, limit: number, offset: number) => Promise<DriverCurrentLocationPage>;

const SESSION = { tokens: testTokens('suporte') };

/**
 * Every call builds its own fake map and lifecycle unless they are passed in, so nothing drawn or
 * recorded carries over between tests. The list function is wrapped in a mock to count its calls
 * and read their arguments.
 */
function renderPanel(
  list: ListLocations,
  props: Partial<DriverLocationsMapPanelProps> = {},
  { map = fakeDriverMap(), lifecycle = new MemoryAppLifecycle() } = {},
) {
  const listSupportDriverLocations = vi.fn(list);
  const client = { listSupportDriverLocations };
  const element = (next: Partial<DriverLocationsMapPanelProps>) => (
    <DriverLocationsMapSurfaceContext.Provider value={map.surface}>
      <DriverLocationsMapPanel client={client} session={SESSION} {...next} />
    </DriverLocationsMapSurfaceContext.Provider>
  );
  const view = renderWithApp(element(props), { services: { appLifecycle: lifecycle } });
  // Skips the token and its type and writes each request as limit@offset, so the third page of 100
  // reads "100@200".
  const offsets = () => listSupportDriverLocations.mock.calls.map(([, , limit, offset]) => `${limit}@${offset}`);
  return {
    ...view,
    map,
    lifecycle,
    listSupportDriverLocations,
    offsets,
    // The new props replace the earlier ones instead of merging with them: a test that still needs
    // reload or positions has to pass them again. Client, session, surface and lifecycle stay the
    // same objects, so the panel is updated in place and not mounted anew.
    rerenderPanel: (next: typeof props) => view.rerender(element(next)),
  };
}

/**
 * drivers(3) gives ids d1, d2 and d3, all ACTIVE and at the same default coordinates.
 */
const drivers = (n: number) => Array.from({ length: n }, (_, index) => driverLocation(`d${index + 1}`));
// Polls on real time: the fake interval must move only when a test moves it. A deadline, not a
// count of tries: on a loaded machine the map surface takes longer to report itself ready.
async function eventually(check: () => void, timeoutMs = 5_000) {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Past the deadline the check's own error is thrown, so the test reports the failed
      // expectation and not a bare timeout.
      if (performance.now() > deadline) throw error;
    }
    // The 10 ms pause uses setTimeout, which beforeEach leaves real, and act applies the state
    // updates that arrive meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Moves the faked clock by exactly one refresh interval of the panel, so one call stands for one
 * due reload. If the panel's interval changes, this number has to follow.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(60_000));
const shown = (count: number) => screen.findByText(`${count} motoristas com posição`);
// The count shows before the map surface reports itself ready and draws.
async function drawnOnMap(map: ReturnType<typeof fakeDriverMap>, count: number) {
  await shown(count);
  await eventually(() => expect(map.drawn.pins).toHaveLength(count));
}

beforeEach(() => {
  // Faking setTimeout as well would freeze the pause inside eventually, and its loop would never
  // get to its next check.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DriverLocationsMapPanel on its own', () => {
  it('loads every page of 100 one after another and frames all the drivers', async () => {
    // 250 drivers split into pages of 100, 100 and 50. With the count reached after the third
    // page, no request at offset 250 follows.
    const all = drivers(250);
    const { offsets, map } = renderPanel(pagedLocations(all));
    await drawnOnMap(map, 250);
    expect(offsets()).toEqual(['100@0', '100@100', '100@200']);
    await eventually(() => expect(map.moves.at(-1)?.bounds).not.toBeNull());
    expect(map.moves.at(-1)?.padding).toBe(48);
  });

  it('stops at an empty page even when the count promised more', async () => {
    // The list holds 150 drivers but reports 500. The pages bring 100, 50 and 0 rows, and the
    // third request starts at 150, not 200: the offset grows by the rows received, and the empty
    // page ends the loop.
    const { offsets } = renderPanel(pagedLocations(drivers(150), 500));
    await shown(150);
    expect(offsets()).toEqual(['100@0', '100@100', '100@150']);
  });

  it('draws a driver met on two pages once, at the later position, in his first place', async () => {
    // Driver a plus d1 to d99 fill the first page of 100 exactly, which puts z and the repeated a
    // on the second. That makes 102 rows for 101 distinct drivers.
    const first = [driverLocation('a', { latitude: -10 }), ...drivers(99)];
    const second = [driverLocation('z'), driverLocation('a', { latitude: -20 })];
    const { map } = renderPanel(pagedLocations([...first, ...second]));
    await drawnOnMap(map, 101);
    expect(map.drawn.pins[0]).toMatchObject({ id: 'a', latitude: -20 });
    expect(map.drawn.pins.filter((pin) => pin.id === 'a')).toHaveLength(1);
  });

  it('colours pins by registration status, an unknown one as waiting for validation', async () => {
    // One shared instant keeps the ages exact relative to each other: 2 minutes for the first
    // three drivers, 30 for the last.
    const now = Date.now();
    const items = [
      driverLocation('1', { name: 'Ana', status: 'ACTIVE', minutesAgo: 2, now }),
      driverLocation('2', { name: 'Bia', status: 'INACTIVE', minutesAgo: 2, now }),
      driverLocation('3', { name: 'Caio', status: 'WAITING_VALIDATION', minutesAgo: 2, now }),
      driverLocation('4', { name: 'Davi', status: 'BANNED', minutesAgo: 30, now }),
    ];
    const { map } = renderPanel(pagedLocations(items));
    await drawnOnMap(map, 4);
    expect(map.drawn.pins.map((pin) => [pin.title, pin.hue])).toEqual([
      ['Ana · Ativo', 120],
      ['Bia · Inativo', 0],
      ['Caio · Aguardando validação', 60],
      ['Davi · Aguardando validação', 60],
    ]);
    // The fixture's accuracy of 12.4 is rounded to 12. The date and time are matched by shape,
    // since their digits depend on when the test runs.
    expect(map.drawn.pins[0].snippet).toMatch(/^\d{1,2}\/\d{1,2} \d{2}:\d{2} · precisão 12 m$/);
    expect(map.drawn.pins[3].snippet).toMatch(/ · posição antiga · precisão 12 m$/);
  });

  it('reloads every minute, drops a tick that comes during a load, and keeps the pins when a reload fails', async () => {
    // Holds the second load open until the test resolves it, so that a tick can fall in the middle
    // of a load.
    const slow = deferred<DriverCurrentLocationPage>();
    const answers: (() => Promise<DriverCurrentLocationPage>)[] = [
      () => Promise.resolve(locationPage(drivers(3))),
      () => slow.promise,
      () => Promise.reject(new Error('offline')),
    ];
    let calls = 0;
    // Each call takes the next answer in order: three drivers, the held load, then a failure.
    // There is no fourth answer, so the test must not cause another load.
    const { listSupportDriverLocations } = renderPanel(() => answers[calls++]());
    await shown(3);
    await tick();
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(2);
    // The second load is still pending here, so this tick must leave the call count at 2. It is
    // not queued either: the third call comes from the tick after the load has finished.
    await tick();
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(2);
    await act(async () => slow.resolve(locationPage(drivers(2))));
    await shown(2);
    await tick();
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(3);
    expect(
      await screen.findByText(
        'Não foi possível atualizar as posições. As últimas posições carregadas continuam visíveis.',
      ),
    ).toBeInTheDocument();
    // The failed reload leaves the two drivers of the last good load in place beside the error.
    expect(screen.getByText('2 motoristas com posição')).toBeInTheDocument();
  });

  it('asks nothing while the app is hidden, once on its return, and nothing after it is gone', async () => {
    const { listSupportDriverLocations, lifecycle, unmount } = renderPanel(pagedLocations(drivers(1)));
    await shown(1);
    lifecycle.pause();
    await tick();
    await tick();
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(1);
    // Resuming loads at once, without a tick, and the two intervals missed while hidden bring one
    // request, not two.
    await act(async () => lifecycle.resume());
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(2);
    unmount();
    await tick();
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(2);
  });

  it('loads nothing without session tokens', async () => {
    // A working client with one driver is supplied, so the empty panel can be put down to the
    // missing tokens and not to an empty answer.
    const listSupportDriverLocations = vi.fn(pagedLocations(drivers(1)));
    renderWithApp(
      <DriverLocationsMapSurfaceContext.Provider value={fakeDriverMap().surface}>
        <DriverLocationsMapPanel client={{ listSupportDriverLocations }} session={{ tokens: null }} />
      </DriverLocationsMapSurfaceContext.Provider>,
    );
    expect(await screen.findByText('Nenhuma localização recebida ainda.')).toBeInTheDocument();
    expect(listSupportDriverLocations).not.toHaveBeenCalled();
  });
});

describe('DriverLocationsMapPanel hosted', () => {
  const hostList = vi.fn(pagedLocations([]));
  const noLoad: ListLocations = (...args) => hostList(...args);

  it('draws the host’s list, frames again only for a new list, and never loads by itself', async () => {
    // Lies so near the pole that the margin around a single point would pass 90 degrees; the
    // northern edge is expected to stop at 90.
    const positions: DriverCurrentLocation[] = [driverLocation('1', { latitude: 89.998, longitude: -50 })];
    const { map, rerenderPanel, listSupportDriverLocations } = renderPanel(noLoad, { positions });
    await eventually(() => expect(map.moves).toHaveLength(1));
    expect(map.moves[0].bounds?.northeast.latitude).toBe(90);
    // The same array twice, the second time with another loading flag: framing follows the
    // identity of the list, so neither render may move the camera.
    rerenderPanel({ positions });
    rerenderPanel({ positions, loading: true });
    expect(map.moves).toHaveLength(1);
    // A copy with equal contents is still a new list to the panel and frames the drivers a second
    // time.
    rerenderPanel({ positions: [...positions] });
    await eventually(() => expect(map.moves).toHaveLength(2));
    await tick();
    expect(listSupportDriverLocations).not.toHaveBeenCalled();
  });

  it('runs the host’s reload, shows its error and disables framing without positions', async () => {
    const user = userEvent.setup();
    const reload = vi.fn(() => Promise.resolve());
    // A camera that fails to move must not break the panel.
    const map = fakeDriverMap({ failingCamera: true });
    const { rerenderPanel } = renderPanel(noLoad, { positions: drivers(2), reload }, { map });
    await shown(2);
    await user.click(screen.getByRole('button', { name: 'Enquadrar motoristas' }));
    await user.click(screen.getByRole('button', { name: 'Atualizar mapa' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // The two buttons are disabled for different reasons: framing because the list is empty,
    // reloading because the host is loading.
    rerenderPanel({ positions: [], reload, loading: true, error: 'Não foi possível carregar as localizações.' });
    expect(screen.getByRole('button', { name: 'Enquadrar motoristas' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar mapa' })).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar as localizações.');
    expect(screen.getByText('0 motoristas com posição')).toBeInTheDocument();
  });

  it('without the maps setting shows the empty state in place of the map and the rest still works', async () => {
    const user = userEvent.setup();
    const reload = vi.fn(() => Promise.resolve());
    renderPanel(noLoad, { positions: drivers(3), reload }, { map: fakeDriverMap({ mapsAvailable: false }) });
    expect(
      await screen.findByText('Mapa indisponível no momento. A gestão de motoristas continua disponível.'),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('fake-map')).not.toBeInTheDocument();
    expect(screen.getByText('3 motoristas com posição')).toBeInTheDocument();
    // All three drivers are ACTIVE, so this label can only come from the legend, which stays when
    // the map is absent.
    expect(screen.getByText('Aguardando validação')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Atualizar mapa' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
