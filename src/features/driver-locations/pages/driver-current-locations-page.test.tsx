/*
 * Drives the drivers' locations page through its visible controls, with a scripted list call in
 * place of the API and a fake map that records pins and camera moves. Tests read the cards, tiles
 * and pager by their accessible names, and the requests by limit and offset. The clock starts at
 * NOW before each test, so ages are predictable and a reload happens only when a test advances the
 * interval or presses a button.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DriverCurrentLocationPage } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { driverLocation, locationPage, pagedLocations } from '../testing/driver-location-fixtures';
import { fakeDriverMap } from '../testing/fake-driver-map';
import { DriverLocationsMapSurfaceContext } from '../widgets/driver-locations-map-surface-context';
import { DriverCurrentLocationsPage } from './driver-current-locations-page';

type ListLocations = (token: string, type: string, limit: number, offset: number) => Promise<DriverCurrentLocationPage>;

/**
 * Local 08:30. The fixtures compute their `recorded_at` side from this value and the faked Date
 * starts at it, so `minutesAgo` and the page's own clock agree.
 */
const NOW = new Date(2026, 2, 5, 8, 30).getTime();

/**
 * The `in` path of the scripted list is wrapped in a spy, so a test can both choose the answers
 * and count the calls. Passing `tokens: null` gives a session without tokens.
 */
function renderPage(
  list: ListLocations,
  { tokens = testTokens('suporte') as ReturnType<typeof testTokens> | null } = {},
) {
  const map = fakeDriverMap();
  const listSupportDriverLocations = vi.fn(list);
  renderWithApp(
    <DriverLocationsMapSurfaceContext.Provider value={map.surface}>
      <DriverCurrentLocationsPage client={{ listSupportDriverLocations }} session={{ tokens }} />
    </DriverLocationsMapSurfaceContext.Provider>,
  );
  // Each request as limit@offset: '50@100' is the third page of fifty.
  const offsets = () => listSupportDriverLocations.mock.calls.map(([, , limit, offset]) => `${limit}@${offset}`);
  return { map, listSupportDriverLocations, offsets };
}

/** Two recent, one late and three old drivers; the names let the search tell them apart. */
const MIXED = [
  driverLocation('1', { name: 'Ana Souza', minutesAgo: 2, now: NOW, latitude: -23.55052, longitude: -46.633308 }),
  driverLocation('2', { name: 'Bruno Lima', minutesAgo: -3, now: NOW }),
  driverLocation('3', { name: 'Carla Souza', minutesAgo: 12, now: NOW }),
  driverLocation('4', { name: 'Davi Rocha', minutesAgo: 90, now: NOW }),
  driverLocation('5', { name: 'Edu Pires', minutesAgo: 60 * 25, now: NOW }),
  driverLocation('6', { name: 'Fábio Dias', minutesAgo: 60 * 5, now: NOW }),
];

const drivers = (n: number) => Array.from({ length: n }, (_, index) => driverLocation(`d${index + 1}`, { now: NOW }));
/** The value a key-figure card shows. */
const kpi = (label: string) =>
  screen
    .getByLabelText(new RegExp(`^${label}: `))
    .getAttribute('aria-label')
    ?.slice(label.length + 2);
/**
 * The card's accessible name carries its value too, so only the beginning is matched; the colon
 * keeps out the filter chip that has the same label.
 */
const kpiCard = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });
/**
 * The first paragraph of each tile is taken as the driver's name, and the result keeps the order
 * on screen.
 */
const tiles = () =>
  within(screen.getByRole('list', { name: 'Motoristas' }))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('p')?.textContent);
/**
 * Finds the chip only while it is pressed, so the lookup itself is the assertion that this filter
 * is on. The string must match the whole name, which rules out the card named "Recentes: 2".
 */
const chip = (label: string) => screen.getByRole('button', { name: label, pressed: true });
/**
 * One full refresh interval. The async form lets the promises of the reload settle, and act
 * flushes the state updates they cause.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(60_000));

beforeEach(() => {
  // Only the interval and the date are faked. setTimeout stays real because user-event waits on it
  // between actions and would hang if nobody advanced it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DriverCurrentLocationsPage: list, counts and filters', () => {
  it('shows each driver’s age and counts recent, late and old positions of the loaded page', async () => {
    const { offsets, map } = renderPage(pagedLocations(MIXED, 6));
    expect(await screen.findByText('há 2 min')).toBeInTheDocument();
    // The first load comes from the polling hook at mount, without a tick, and asks for one page
    // only.
    expect(offsets()).toEqual(['50@0']);
    expect(tiles()).toEqual(['Ana Souza', 'Bruno Lima', 'Carla Souza', 'Davi Rocha', 'Edu Pires', 'Fábio Dias']);
    // Ages are truncated, not rounded: 90 minutes reads as 1 h and 25 hours as 1 d. The position 3
    // minutes in the future falls under the "less than a minute" text.
    for (const text of ['agora há pouco', 'há 12 min', 'há 1 h', 'há 1 d', 'há 5 h']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getAllByText('precisão ~12 m')).toHaveLength(6);
    expect(kpi('Com posição')).toBe('6');
    // Ages 2 and -3 minutes are recent, 12 is late, and 90, 300 and 1500 are old.
    expect(kpi('Recentes')).toBe('2');
    expect(kpi('Atrasados')).toBe('1');
    expect(kpi('Antigos')).toBe('3');
    expect(map.drawn.pins).toHaveLength(6);
  });

  it('narrows the list and the pins by filter and search, leaving the counts as loaded', async () => {
    const user = userEvent.setup();
    const { map } = renderPage(pagedLocations(MIXED, 6));
    await screen.findByText('Ana Souza');
    await user.click(kpiCard('Antigos'));
    expect(chip('Antigos')).toBeInTheDocument();
    expect(tiles()).toEqual(['Davi Rocha', 'Edu Pires', 'Fábio Dias']);
    expect(map.drawn.pins.map((pin) => pin.id)).toEqual(['4', '5', '6']);
    // Filter and search are combined, so the age filter has to be lifted first: the two Souzas are
    // 2 and 12 minutes old and neither would pass "Antigos".
    await user.click(screen.getByRole('button', { name: 'Todos' }));
    await user.type(screen.getByRole('textbox', { name: 'Buscar motorista' }), '  SOUZA ');
    expect(tiles()).toEqual(['Ana Souza', 'Carla Souza']);
    // The search is still in force here, so of Ana and Carla only Carla, at 12 minutes, is left.
    await user.click(screen.getByRole('button', { name: 'Atrasados', pressed: false }));
    expect(tiles()).toEqual(['Carla Souza']);
    expect(map.drawn.pins.map((pin) => pin.id)).toEqual(['3']);
    expect(kpi('Recentes')).toBe('2');
    expect(kpi('Antigos')).toBe('3');
    expect(kpi('Com posição')).toBe('6');
    // Every change of the search frames the remaining drivers again.
    expect(map.moves.length).toBeGreaterThanOrEqual(4);
  });

  it('turns "Recentes" on and off again back to "Todos"', async () => {
    const user = userEvent.setup();
    renderPage(pagedLocations(MIXED, 6));
    await screen.findByText('Ana Souza');
    await user.click(kpiCard('Recentes'));
    expect(chip('Recentes')).toBeInTheDocument();
    expect(tiles()).toEqual(['Ana Souza', 'Bruno Lima']);
    // A second press on the selected card goes back to 'ALL' instead of leaving no filter chosen.
    await user.click(kpiCard('Recentes'));
    expect(chip('Todos')).toBeInTheDocument();
    expect(tiles()).toHaveLength(6);
  });

  it('says so when nothing passes the filter, and hands the map an empty list', async () => {
    const user = userEvent.setup();
    // Ana (2 minutes) and Bruno (3 minutes ahead) are both recent, so "Antigos" leaves nothing to
    // show although the page has positions.
    const { map } = renderPage(pagedLocations(MIXED.slice(0, 2), 2));
    await screen.findByText('Ana Souza');
    await user.click(screen.getByRole('button', { name: 'Antigos' }));
    expect(screen.getByText('Nenhum motorista nesse filtro.')).toBeInTheDocument();
    expect(screen.getByText('0 motoristas com posição')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enquadrar motoristas' })).toBeDisabled();
    expect(map.drawn.pins).toEqual([]);
  });

  it('without positions says none arrived yet', async () => {
    renderPage(pagedLocations([]));
    expect(await screen.findByText('Nenhuma posição recebida')).toBeInTheDocument();
    expect(
      screen.getByText('A posição aparece depois que o motorista autoriza a localização no app.'),
    ).toBeInTheDocument();
  });

  it('loads nothing and shows no error without session tokens', async () => {
    // Without tokens the load returns before it sets the loading flag, so the page goes straight
    // to its empty card and never shows the loader.
    const { listSupportDriverLocations } = renderPage(pagedLocations(MIXED), { tokens: null });
    expect(await screen.findByText('Nenhuma posição recebida')).toBeInTheDocument();
    // The timer still runs without a session; the guard inside the load has to stop this path as
    // well as the first one.
    await tick();
    expect(listSupportDriverLocations).not.toHaveBeenCalled();
    expect(screen.queryByText('Não foi possível carregar as localizações.')).not.toBeInTheDocument();
  });
});

describe('DriverCurrentLocationsPage: paging', () => {
  it('has no pager at 50 drivers or fewer', async () => {
    // The boundary case: the pager needs a total above 50, so exactly 50 does not bring it up.
    renderPage(pagedLocations(drivers(50)));
    await screen.findByText('50 motoristas com posição');
    expect(screen.queryByRole('button', { name: 'Próxima página' })).not.toBeInTheDocument();
  });

  it('pages 130 drivers fifty at a time, the next button disabled on the last page', async () => {
    const user = userEvent.setup();
    const { offsets } = renderPage(pagedLocations(drivers(130)));
    const pager = () => screen.getByTestId('locations-pager');
    expect(await screen.findByText('1–50 de 130')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(await screen.findByText('51–100 de 130')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(await screen.findByText('101–130 de 130')).toBeInTheDocument();
    expect(screen.getByText('30 motoristas com posição')).toBeInTheDocument();
    // At offset 100 the next page would start at 150, past the total of 130.
    expect(screen.getByRole('button', { name: 'Próxima página' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    expect(await screen.findByText('51–100 de 130')).toBeInTheDocument();
    // The timer reloads the page shown.
    await tick();
    // First load, two steps forward, one back, then the tick. The last entry repeats '50@50'
    // because the timer reads the current offset rather than starting again from 0.
    expect(offsets()).toEqual(['50@0', '50@50', '50@100', '50@50', '50@50']);
    expect(pager()).toHaveTextContent('51–100 de 130');
  });
});

describe('DriverCurrentLocationsPage: reloads and failures', () => {
  it('reloads every minute, dropping a tick or a press during a load', async () => {
    const user = userEvent.setup();
    // Keeps the second load open for as long as the test needs, so a tick can land in the middle
    // of it.
    const slow = deferred<DriverCurrentLocationPage>();
    // One answer per expected call, used in order; a fourth request would find no function to
    // call.
    const answers = [
      () => Promise.resolve(locationPage(MIXED)),
      () => slow.promise,
      () => Promise.resolve(locationPage(MIXED)),
    ];
    let calls = 0;
    const { listSupportDriverLocations } = renderPage(() => answers[calls++]());
    await screen.findByText('Ana Souza');
    await tick();
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
    // This tick falls inside the load that is still pending, so the count of calls below must stay
    // at 2.
    await tick();
    expect(screen.getByRole('button', { name: 'Atualizar mapa' })).toBeDisabled();
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(2);
    // Resolving inside act flushes the state updates before the next query. The shorter answer,
    // one driver instead of six, shows that the late result was really applied.
    await act(async () => slow.resolve(locationPage(MIXED.slice(0, 1))));
    expect(await screen.findByText('1 motoristas com posição')).toBeInTheDocument();
    // The running flag is cleared when a load ends, so a press gets through again and makes the
    // third call.
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(listSupportDriverLocations).toHaveBeenCalledTimes(3);
  });

  it('on a failed reload shows the error card while the map, counts and pager keep the last page', async () => {
    const user = userEvent.setup();
    const all = drivers(130);
    // Read at each call, so the test can switch the same rendered page between failing and
    // working.
    let failing = false;
    const { map } = renderPage((...args) =>
      failing ? Promise.reject(new Error('offline')) : pagedLocations(all)(...args),
    );
    await screen.findByText('1–50 de 130');
    failing = true;
    await tick();
    // The card in place of the list, and the map's own error line.
    expect(await screen.findAllByText('Não foi possível carregar as localizações.')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Motoristas' })).not.toBeInTheDocument();
    // A failure sets the error but leaves the loaded page in place. The pins therefore still show
    // its 50 drivers, while the card "Com posição" shows the total of 130.
    expect(map.drawn.pins).toHaveLength(50);
    expect(screen.getByText('50 motoristas com posição')).toBeInTheDocument();
    expect(screen.getByText('1–50 de 130')).toBeInTheDocument();
    expect(kpi('Com posição')).toBe('130');
    failing = false;
    // Retrying runs the same load as the timer; its success clears the error, and that brings the
    // list back in place of the card.
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('list', { name: 'Motoristas' })).toBeInTheDocument();
    expect(screen.queryByText('Não foi possível carregar as localizações.')).not.toBeInTheDocument();
  });
});

describe('DriverCurrentLocationsPage: copying coordinates', () => {
  it.each([
    ['a granted write says what was copied', null, 'Coordenadas copiadas: -23.550520, -46.633308'],
    ['a refused write says it failed', new Error('denied'), 'Não foi possível copiar as coordenadas.'],
  ])('%s', async (_label, refusal, text) => {
    const user = userEvent.setup();
    // Spied on after `userEvent.setup()`, which installs its own clipboard stub on the navigator;
    // a spy set earlier would sit on an object that is no longer used.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    // Rejects a single write. In the granted row the spy passes the call through to the stub.
    if (refusal !== null) writeText.mockRejectedValueOnce(refusal);
    renderPage(pagedLocations(MIXED.slice(0, 1)));
    await screen.findByText('Ana Souza');
    await user.click(screen.getByRole('button', { name: 'Copiar coordenadas' }));
    // Coordinates are written with six decimals, so -23.55052 gains a trailing zero.
    expect(writeText).toHaveBeenCalledWith('-23.550520, -46.633308');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The "copied" message must be there exactly when the write was granted: found and not
    // refused, or absent and refused.
    expect(screen.queryByText(/^Coordenadas copiadas/)).toSatisfy((found) => (found !== null) === (refusal === null));
  });
});
