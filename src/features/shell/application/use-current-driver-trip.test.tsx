/*
 * Mounts the trip hook in a bare component under a memory router and drives it with a fake clock,
 * scripted freight lists and an in-memory app lifecycle. After each commit the component copies
 * the hook's result, the navigate function and any new location into module variables, and the
 * tests read those instead of any markup. The setup before each test has to come before
 * renderShell, which hands the current lifecycle to the services and appends to the emptied visit
 * list.
 */
import { useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverFreight } from '../../../api/records/driver-freight';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import type { AppServices } from '../../../common/services/app-services';
import { ServicesProvider } from '../../../common/services/services-provider';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { useCurrentDriverTrip, type CurrentDriverTrip, type CurrentDriverTripOptions } from './use-current-driver-trip';

/**
 * Two calls with the same overrides give separate objects with equal fields, which lets the tests
 * use toBe to tell a kept trip from a replaced one.
 */
const freight = (overrides: Record<string, unknown> = {}) =>
  DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, ...overrides });
const approved = (id: string) => freight({ id, status: 'ordem_aprovada' });

let lifecycle: MemoryAppLifecycle;
let result: CurrentDriverTrip;
let renders: number;
let visited: { path: string; state: unknown }[];
let goTo: NavigateFunction;

function Shell(props: Omit<CurrentDriverTripOptions, 'pathname'>) {
  const location = useLocation();
  const navigate = useNavigate();
  const trip = useCurrentDriverTrip({ ...props, pathname: location.pathname });
  // Having no dependency list, the effect runs after every commit, so result is the newest hook
  // value and renders counts commits.
  useEffect(() => {
    goTo = navigate;
    result = trip;
    renders += 1;
    const path = location.pathname + location.search;
    // Compares with the last visit alone: a re-render at the same URL adds nothing, but going back
    // to an earlier page is recorded again.
    if (visited.at(-1)?.path !== path) visited.push({ path, state: location.state });
  });
  return null;
}

function renderShell({
  answers,
  at = '/fretes_mobile',
  pageExists = () => true,
  tokens = true,
  handOver,
}: {
  answers: (readonly DriverFreight[] | Error | Promise<readonly DriverFreight[]>)[];
  at?: string;
  pageExists?: (path: string) => boolean;
  tokens?: boolean;
  handOver?: CurrentDriverTripOptions['openPage'];
}) {
  const listDriverFreights = vi.fn();
  // Each answer serves one poll, in order: a list resolves, an Error rejects, and a promise leaves
  // the test to decide when the request ends.
  for (const answer of answers) {
    if (answer instanceof Error) listDriverFreights.mockRejectedValueOnce(answer);
    else if (answer instanceof Promise) listDriverFreights.mockReturnValueOnce(answer);
    else listDriverFreights.mockResolvedValueOnce(answer);
  }
  // Polls beyond the scripted answers get an empty list, so an extra tick can clear the trip on
  // screen.
  listDriverFreights.mockResolvedValue([]);
  const client = { listDriverFreights };
  const session = { tokens: tokens ? testTokens('driver') : null };
  const services = { appLifecycle: lifecycle } as unknown as AppServices;
  render(
    <ServicesProvider services={services}>
      <MemoryRouter initialEntries={[at]}>
        <Shell client={client} session={session} enabled pageExists={pageExists} openPage={handOver} />
      </MemoryRouter>
    </ServicesProvider>,
  );
  return listDriverFreights;
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Advancing by zero lets the first answer arrive and render without moving the clock towards the
 * next poll.
 */
const settle = () => tick(0);

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new MemoryAppLifecycle();
  renders = 0;
  visited = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useCurrentDriverTrip', () => {
  it('asks with the tokens now and every 30 s, only while resumed, and once on return', async () => {
    const list = renderShell({ answers: [] });
    await settle();
    expect(list).toHaveBeenCalledWith('access-driver', 'Bearer');
    await tick(30_000);
    expect(list).toHaveBeenCalledTimes(2);
    act(() => lifecycle.pause());
    // Three intervals pass here, so a poll that ignored the pause would raise the count from 2 to
    // 5.
    await tick(90_000);
    expect(list).toHaveBeenCalledTimes(2);
    act(() => lifecycle.resume());
    await settle();
    expect(list).toHaveBeenCalledTimes(3);
  });

  // Polling is enabled here; it is the null tokens that make refresh return before it calls the
  // client.
  it('asks nothing without tokens', async () => {
    const list = renderShell({ answers: [], tokens: false });
    await tick(30_000);
    expect(list).not.toHaveBeenCalled();
  });

  // The second answer differs in driver_name alone, which sameTrip does not compare, so the old
  // object stays on screen with the old name. The third poll rejects before anything is shown, and
  // the unchanged render count proves that no state was set in any of the three later polls.
  it('keeps the same trip object while id, status and updated_at are the same, and keeps it on failure', async () => {
    renderShell({
      answers: [[freight()], [freight({ driver_name: 'Outro' })], new Error('offline'), [freight()]],
    });
    await settle();
    const first = result.trip;
    expect(first?.id).toBe('fr-1');
    const rendersAfterFirst = renders;
    await tick(30_000);
    await tick(30_000);
    await tick(30_000);
    expect(result.trip).toBe(first);
    expect(renders).toBe(rendersAfterFirst);
  });

  it.each([
    ['another id', { id: 'fr-2' }],
    ['another status', { status: 'em_transito' }],
    ['another updated_at', { updated_at: '2025-03-01T10:31:00-03:00' }],
  ])('replaces the trip for %s', async (_, change) => {
    const changed = freight(change);
    renderShell({ answers: [[freight()], [changed]] });
    await settle();
    await tick(30_000);
    expect(result.trip).toBe(changed);
  });

  it('clears the trip when none is current any more', async () => {
    renderShell({ answers: [[freight()], [freight({ status: 'concluido' })]] });
    await settle();
    await tick(30_000);
    expect(result.trip).toBeNull();
  });

  it('shows a cached copy until the backend confirms it, then replaces it even when unchanged', async () => {
    const pending = deferred<readonly DriverFreight[]>();
    renderShell({ answers: [pending.promise] });
    const cached = freight();
    act(() => result.showCachedTrip(cached));
    expect([result.trip, result.fromCache]).toEqual([cached, true]);
    // Same id, status and updated_at as the cached copy: sameTrip alone would keep the old object,
    // and it is the fromCache flag that forces the replacement.
    const confirmed = freight();
    await act(async () => pending.resolve([confirmed]));
    expect(result.trip).toBe(confirmed);
    expect(result.fromCache).toBe(false);
  });

  // Each row isolates one guard: the first offers an unfinished copy while fr-9 is shown, the
  // second offers a canceled copy while no trip is shown.
  it.each([
    ['a trip is already shown', [freight({ id: 'fr-9' })], 'rota_iniciada'],
    ['the copy is finished', [], 'CANCELED'],
  ])('ignores a cached copy when %s', async (_, answer, status) => {
    renderShell({ answers: [answer] });
    await settle();
    const before = result.trip;
    act(() => result.showCachedTrip(freight({ status })));
    expect(result.trip).toBe(before);
    expect(result.fromCache).toBe(false);
  });

  it('opens an approved trip once, handing it to the trip page', async () => {
    renderShell({ answers: [[approved('fr-7')], [approved('fr-7')]] });
    await settle();
    expect(visited.map((v) => v.path)).toEqual(['/fretes_mobile', '/fretes_mobile/viagens/fr-7']);
    expect(visited[1].state).toEqual({ freight: result.trip });
    // The second poll finds the shell already on the trip page, so both the remembered id and the
    // path check hold it back.
    await tick(30_000);
    expect(visited).toHaveLength(2);
  });

  it('marks an approved trip found while on a trip page, and does not open it later', async () => {
    renderShell({ answers: [[approved('fr-7')], [approved('fr-7')]], at: '/fretes_mobile/viagens/fr-7?view=current' });
    await settle();
    expect(visited).toHaveLength(1);
    act(() => void goTo('/fretes_mobile'));
    await tick(30_000);
    expect(visited.map((v) => v.path)).toEqual(['/fretes_mobile/viagens/fr-7?view=current', '/fretes_mobile']);
  });

  // Encoding keeps the slash of "a/1" inside one path segment. The third poll brings that trip
  // back after "b 2", and it stays closed because the hook remembers a set of opened ids, not just
  // the last one.
  it('opens each of two approved trips once, with the id encoded', async () => {
    renderShell({ answers: [[approved('a/1')], [approved('b 2')], [approved('a/1')]] });
    await settle();
    act(() => void goTo('/fretes_mobile'));
    await tick(30_000);
    act(() => void goTo('/fretes_mobile'));
    await tick(30_000);
    expect(visited.map((v) => v.path)).toEqual([
      '/fretes_mobile',
      '/fretes_mobile/viagens/a%2F1',
      '/fretes_mobile',
      '/fretes_mobile/viagens/b%202',
      '/fretes_mobile',
    ]);
  });

  it('opens nothing while the trip page is not in the route table, yet marks the trip', async () => {
    let tripPageBuilt = false;
    renderShell({
      answers: [[approved('fr-7')], [approved('fr-7')]],
      pageExists: (path) => tripPageBuilt || !path.startsWith('/fretes_mobile/viagens/'),
    });
    await settle();
    // The page exists from the second poll on, yet the id was already marked in the first, so the
    // trip does not pop up late.
    tripPageBuilt = true;
    await tick(30_000);
    expect(visited.map((v) => v.path)).toEqual(['/fretes_mobile']);
  });

  it('opens the current trip on demand with the view and the cache mark', async () => {
    renderShell({ answers: [[freight()]] });
    await settle();
    act(() => result.openCurrentTrip());
    expect(visited.at(-1)).toEqual({
      path: '/fretes_mobile/viagens/fr-1?view=current',
      state: { freight: result.trip, is_cached: false },
    });
  });

  it('hands the trip over in memory when given the way to, both opening by itself and on demand', async () => {
    const handOver = vi.fn();
    // The approved fr-7 opens by itself without is_cached; fr-8 then takes its place and is opened
    // on demand. As handOver replaces navigate, the router stays on the start page.
    renderShell({ answers: [[approved('fr-7')], [freight({ id: 'fr-8' })]], handOver });
    await settle();
    expect(handOver).toHaveBeenCalledWith('/fretes_mobile/viagens/fr-7', { freight: result.trip });
    await tick(30_000);
    act(() => result.openCurrentTrip());
    expect(handOver).toHaveBeenLastCalledWith('/fretes_mobile/viagens/fr-8?view=current', {
      freight: result.trip,
      is_cached: false,
    });
    expect(visited.map((v) => v.path)).toEqual(['/fretes_mobile']);
  });
});
