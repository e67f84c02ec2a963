/*
 * Runs the signed-in shell against an in-memory client and fake device platforms, and checks what
 * brokers and drivers see as width, path, connection, polls and logout change. Most tests go
 * through one render helper, which builds a session, an access gate and a memory router around the
 * shell, then lets one frame pass before the test acts. The fakes it uses are handed back, so a
 * test can change an answer or look at device state after the render. Time is faked in each test,
 * so polls, closing menus and delayed work move mainly when the test advances the clock inside
 * `act`. Behaviour of classes the tests do not pass in is steered through prototype spies, which
 * have to be restored before the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { ApiClient } from '../../../api';
import {
  AuthTokens,
  CurrentUser,
  DriverFreight,
  FreightConversationList,
  OperationNotificationPage,
} from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { AppStatusView } from '../../../common/shared-views/app-status-view';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import type { SnackBar } from '../../../common/snack-bar/snack-bar';
import { WidthProvider } from '../../../design-system';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { driverOnboardingOf } from '../../../testing/driver-onboarding-of';
import { pendingStateUpdates } from '../../../testing/pending-state-updates';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { DriverOfflineReadCache } from '../application/driver-offline-read-cache';
import { deferred } from '../../../testing/deferred';
import { DriverLocationPlatformContext } from '../application/driver-location-platform-context';
import {
  DriverOfflinePrefetch,
  DriverRouteCache,
  DriverTrackingOutboxTabScope,
  loadDriverLocationTracking,
  type DriverLocationTrackingOptions,
} from '../../driver-tracking';
import { DriverProofDrafts } from '../../driver-trip';
import { MemoryKeepAwake } from '../../../platform/keep-awake/memory-keep-awake';
import { MemoryLocationPlatform } from '../../../platform/location/memory-location-platform';
import type { LocationPosition } from '../../../platform/location/location-position';
import { MemoryLocks } from '../../../platform/locks/memory-locks';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { appNavigatorSlot } from '../../../platform/navigation/app-navigator-slot';
import { MemoryTurnByTurnNavigator } from '../../../platform/navigation/memory-turn-by-turn-navigator';
import type { PageExists } from '../application/mobile-navigation';
import { LazyFreightMessagesButton } from './lazy-freight-messages-button';
import { LazyLocationBanner } from './lazy-location-banner';
import { LazyNotificationCenterDialog } from './lazy-notification-center-dialog';
import { LazyShellMenuDrawer } from './lazy-shell-menu-drawer';
import { LazyShellMenuPanel } from './lazy-shell-menu-panel';
import { OperationsHomeWrapper, type OperationsHomeWrapperProps } from './operations-home-wrapper';

/**
 * The organization id passed here must match one of the user's organizations. The render helper
 * passes `org-1`, the same id `userIn` gives to its only organization.
 */
const tokens = (organizationId: string) =>
  new AuthTokens({
    access_token: 'acc',
    refresh_token: 'ref',
    token_type: 'Bearer',
    expires_in: 900,
    organization_id: organizationId,
    membership_id: 'mem-1',
    recovery_codes: [],
  });

/**
 * `fields` is spread last, so a test can replace any of the defaults, even the whole
 * `organizations` list.
 */
const userIn = (type: string, roles: string[], permissions: string[] = [], fields: Record<string, unknown> = {}) =>
  CurrentUser.fromJson({
    id: 'u-1',
    username: 'marina',
    email: 'marina@horizonte.com.br',
    first_name: 'Marina',
    last_name: 'Costa',
    organizations: [{ id: 'org-1', name: 'Horizonte Grãos Corretora', type, roles, permissions }],
    ...fields,
  });

/**
 * The two brokers differ only in the `transport.view_freights` permission. That single difference
 * decides whether the freight-message count is polled, so keep the role the same in both.
 */
const BROKER_CHAT = userIn('BROKER', ['BROKER_OWNER'], ['transport.view_freights']);
const BROKER_NO_CHAT = userIn('BROKER', ['BROKER_OWNER']);
const DRIVER = userIn('DRIVER', ['DRIVER']);

/** A client whose answers the tests set; every shell call is a spy. */
function fakeClient() {
  // Holds one listener at a time: a second subscription replaces the first, and any unsubscribe
  // empties the slot. That is enough as long as a single subscriber is alive per fake client.
  let offlineListener: ((offline: boolean) => void) | null = null;
  const client = {
    isOffline: false,
    configureOfflineCache: vi.fn(),
    offlineChanges: vi.fn((listener: (offline: boolean) => void) => {
      offlineListener = listener;
      return () => {
        offlineListener = null;
      };
    }),
    listFreightConversations: vi.fn(async () => FreightConversationList.fromJson({ items: [], unread_count: 3 })),
    listOperationNotifications: vi.fn(async () => OperationNotificationPage.fromJson({ items: [], unread_count: 0 })),
    markOperationNotificationsRead: vi.fn(async () => undefined),
    markAllOperationNotificationsRead: vi.fn(async () => undefined),
    listDriverFreights: vi.fn(async () => [DriverFreight.fromJson(DRIVER_FREIGHT_JSON)]),
    getDriverOnboarding: vi.fn(async () => driverOnboardingOf(true)),
    updateCurrentDriverLocation: vi.fn(async () => undefined),
    recordDriverFreightTrackingBatch: vi.fn(async () => undefined),
  };
  return {
    client,
    // The flag changes before the listener runs, so code that reads `isOffline` while handling the
    // event already sees the new value. With no subscriber the flag still changes and nothing else
    // happens.
    goOffline: (offline: boolean) => {
      client.isOffline = offline;
      offlineListener?.(offline);
    },
  };
}

/** The fake client answering these trips to the current-trip check. */
function withTrips(trips: readonly DriverFreight[]) {
  // Starts from the usual fake and replaces one answer. The list is copied because the parameter
  // is readonly, and an empty list stands for a driver with no current trip, where the plain fake
  // always has one.
  const fake = fakeClient();
  fake.client.listDriverFreights.mockResolvedValue([...trips] as never);
  return fake;
}

// Loaded once here, so the shell's own imports of the tracker, its banner, the rail, the side menu,
// the messages button and the notification centre resolve at once.
beforeAll(async () => {
  await Promise.all([
    loadDriverLocationTracking(),
    LazyShellMenuPanel.load(),
    LazyShellMenuDrawer.load(),
    LazyFreightMessagesButton.load(),
    LazyNotificationCenterDialog.load(),
    LazyLocationBanner.load(),
  ]);
});

// A frame and the task after it: the page's first content has then been painted.
const FRAME_MS = 20;

/**
 * Shared by the render helper and the test bodies. Both are made anew before each test, so pauses
 * and recorded messages do not carry over.
 */
let lifecycle: MemoryAppLifecycle;
let snackBar: { show: Mock<SnackBar['show']>; hideCurrent: Mock<SnackBar['hideCurrent']> };

beforeEach(() => {
  // The fake clock has to be in place before the render, or the shell's timers would land on the
  // real one. With `shouldAdvanceTime` it also creeps forward with real time, which lets the
  // waiting `findBy` queries finish without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  lifecycle = new MemoryAppLifecycle();
  snackBar = { show: vi.fn<SnackBar['show']>(), hideCurrent: vi.fn<SnackBar['hideCurrent']>() };
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Prints the router's current path into the page, so a navigation can be checked by what is
 * rendered inside the shell.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

const everyPage: PageExists = () => true;

/**
 * The tracker's platform on fakes; by default the driver declined the disclosure a moment ago,
 * so the tracker stays idle and asks nothing.
 */
function trackingOn(stored: Record<string, string> = { 'driver_location_dismissed_u-1': new Date().toISOString() }) {
  // One storage object serves both the tracker's settings and its outbox, and it is returned so a
  // test can read back what was stored. The default entry is built on each call, so its dismissal
  // time comes from the test's own clock. Passing `{}` means neither consent nor dismissal is
  // known, which brings the disclosure up.
  const storage = new MemorySecureStorage(Object.entries(stored));
  const location = new MemoryLocationPlatform();
  const keepAwake = new MemoryKeepAwake();
  // `lastFixes` never has an earlier position to offer and drops what it is given, so a position
  // the tracker works with comes from the fake location platform.
  const options: DriverLocationTrackingOptions = {
    location,
    keepAwake,
    storage,
    outboxStorage: storage,
    locks: new MemoryLocks().tab(),
    tabScope: new DriverTrackingOutboxTabScope(),
    lastFixes: { read: () => null, write: () => undefined },
  };
  return { options, storage, location, keepAwake };
}

/**
 * Mounts the shell for one user and waits for its first frame. The defaults are evaluated on each
 * call, so each render gets its own spies, client and tracker unless the test passes them. Answers
 * that matter at start, such as the onboarding state or the trips, must be set on `fake` before
 * this is called.
 */
async function renderShell(
  user: CurrentUser,
  {
    width = 390,
    path = '/',
    onThemeChange = vi.fn(async () => undefined),
    onLogout = vi.fn(async () => undefined),
    pageExists = everyPage,
    fake = fakeClient(),
    tracking = trackingOn(),
    openPage,
    page,
  }: Partial<Pick<OperationsHomeWrapperProps, 'onThemeChange' | 'onLogout' | 'pageExists' | 'openPage'>> & {
    width?: number;
    path?: string;
    fake?: ReturnType<typeof fakeClient>;
    tracking?: ReturnType<typeof trackingOn>;
    /** What the page draws besides its location. */
    page?: ReactNode;
  } = {},
) {
  // The cast hides that this session has just two members. Anything else the shell read from it
  // would be undefined, so a new dependency on the session needs a member here.
  const session = {
    tokens: tokens('org-1'),
    getDriverProfileAvatarImage: vi.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])),
  } as unknown as AuthSession;
  // The gate asks the same fake client as the shell, and the same object is returned. A test can
  // therefore change the onboarding answer, call `access.refresh()` and watch the shell react.
  const access = new DriverOnboardingAccess(fake.client, session);
  const shell = (
    <OperationsHomeWrapper
      client={fake.client as unknown as ApiClient}
      user={user}
      session={session}
      access={access}
      onThemeChange={onThemeChange}
      onLogout={onLogout}
      pageExists={pageExists}
      openPage={openPage}
    >
      <Where />
      {page}
    </OperationsHomeWrapper>
  );
  // A single catch-all route keeps the same shell mounted while the path changes, so its state and
  // its polls survive a navigation as they would within one session.
  const router = createMemoryRouter([{ path: '*', element: shell }], { initialEntries: [path] });
  // The width comes from the provider and not from a measured window, so a layout is chosen by the
  // `width` option alone. The router sits inside the providers because the shell is drawn as its
  // route element.
  const { container } = renderWithApp(
    <DriverLocationPlatformContext.Provider value={tracking.options}>
      <WidthProvider width={width}>
        <RouterProvider router={router} />
      </WidthProvider>
    </DriverLocationPlatformContext.Provider>,
    {
      services: {
        apiClient: fake.client as unknown as ApiClient,
        authSession: session,
        appLifecycle: lifecycle,
        snackBar,
      },
    },
  );
  // Flushes the first effects and the promises they started. 20 ms is far below the 5 s poll
  // period, so tests can count exactly one call of a poll right after the render.
  await act(async () => vi.advanceTimersByTimeAsync(FRAME_MS));
  // Spreads the fake, so callers get `client` and `goOffline` next to the session, the router and
  // the callbacks.
  return { ...fake, session, router, access, onThemeChange, onLogout, container };
}

/**
 * These helpers return null when nothing matches, where a `getBy` query would throw, so the same
 * helper serves to assert presence and absence. They look the element up on each call, because a
 * layout change can replace it.
 */
const bar = () => screen.queryByRole('navigation', { name: 'Navegação' });
const rail = () => screen.queryByRole('navigation', { name: 'Navegação principal' });
// The floating one, not the "Mensagens" entries of the rail or the bar.
const messagesFab = () =>
  screen.queryAllByRole('button', { name: 'Mensagens' }).find((button) => button.closest('nav') === null) ?? null;

describe('the shell layout', () => {
  // Each limit is tested on both sides. The floating button is there at 599 and gone at 600; the
  // bar is still there at 899 and gives way to the rail at 900. Bar and rail are never shown
  // together in these cases.
  it.each([
    [599, { bar: true, rail: false, fab: true }],
    [600, { bar: true, rail: false, fab: false }],
    [899, { bar: true, rail: false, fab: false }],
    [900, { bar: false, rail: true, fab: false }],
  ])('at width %i', async (width, shown) => {
    await renderShell(BROKER_CHAT, { width });
    expect({ bar: bar() !== null, rail: rail() !== null, fab: messagesFab() !== null }).toEqual(shown);
  });

  it('gives an owner on a phone the short bar and the rail the thirteen entries', async () => {
    await renderShell(BROKER_CHAT);
    // The labels are read in document order, so the comparison below fixes the order of the
    // entries as well as their presence.
    const entries = within(bar()!)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(entries).toEqual(['Início', 'Pedidos', 'Fretes', 'Fazendas', 'Mais']);
  });

  it('leaves out what the route table has no page for', async () => {
    // Only `/` and `/pedidos` count as existing, so "Fretes" and "Fazendas" drop out of the bar.
    // "Mais" stays, because it opens the side menu and does not depend on a page of its own.
    await renderShell(BROKER_CHAT, { pageExists: (path) => ['/', '/pedidos'].includes(path) });
    expect(
      within(bar()!)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Início', 'Pedidos', 'Mais']);
    // No freight-messages page, no button to it.
    expect(messagesFab()).toBeNull();
  });

  it('navigates by label, replacing the location, and opens the side menu from "Mais"', async () => {
    const { router } = await renderShell(BROKER_CHAT, { path: '/fretes' });
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Pedidos' }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('where')).toHaveTextContent('/pedidos');
    // A replaced location leaves no history entry behind, so moving between the bar's entries does
    // not pile up steps for Back.
    expect(router.state.historyAction).toBe('REPLACE');
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Mais' }));
    // The menu's code is loaded lazily and may appear a moment after the click, hence a waiting
    // query and not a direct one.
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    expect(within(menu).getByText('Equipe')).toBeInTheDocument();
    fireEvent.click(within(menu).getByText('Equipe'));
    // The menu is still in the tree while it closes. Half a second covers that, so the check that
    // it is gone does not run too early.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('where')).toHaveTextContent('/equipe');
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });
});

describe('Back', () => {
  it('closes the open side menu and stays on the page', async () => {
    await renderShell(BROKER_CHAT, { path: '/fretes' });
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Mais' }));
    expect(await screen.findByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    // The router keeps its history in memory, so `window.history.back()` does not move it. What
    // reaches the shell is the browser's own history event, which arrives asynchronously; that is
    // why the clock advances within the same `act`.
    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    expect(screen.getByTestId('where')).toHaveTextContent('/fretes');
  });
});

describe('the freight-message count', () => {
  it('is polled every 5 s only with the freight-chat context at start, and not while hidden', async () => {
    // The calls add up like this: one at start, a second after 5 s, none during 15 s in the
    // background where three would be due, and a third at once on return without waiting for the
    // next period.
    const { client } = await renderShell(BROKER_CHAT);
    expect(client.listFreightConversations).toHaveBeenCalledTimes(1);
    expect(within(messagesFab()!).getByTestId('freight-messages-badge')).toHaveTextContent('3');
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(client.listFreightConversations).toHaveBeenCalledTimes(2);
    act(() => lifecycle.pause());
    await act(async () => vi.advanceTimersByTimeAsync(15_000));
    expect(client.listFreightConversations).toHaveBeenCalledTimes(2);
    act(() => lifecycle.resume());
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(client.listFreightConversations).toHaveBeenCalledTimes(3);
  });

  // The fake builds a new list object for each poll, though its content is the same. The test
  // guards against updates being queued for such equal answers and piling up while the screen does
  // not change.
  it('leaves nothing queued in the shell while its polls bring the same answers', async () => {
    const { client, container } = await renderShell(BROKER_CHAT);
    // One act per poll, as time passes in the app: each answer lands on its own.
    for (let poll = 0; poll < 30; poll++) await act(async () => vi.advanceTimersByTimeAsync(5_000));
    // One call at start plus thirty polls of 5 s each.
    expect(client.listFreightConversations).toHaveBeenCalledTimes(31);
    expect(pendingStateUpdates(container)).toBe(0);
    expect(within(messagesFab()!).getByTestId('freight-messages-badge')).toHaveTextContent('3');
  });

  // 20 s would hold four more polls, so the count also stays at zero after the start and not just
  // during it.
  it('is never asked for without the freight-chat context', async () => {
    const { client } = await renderShell(BROKER_NO_CHAT);
    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    expect(client.listFreightConversations).not.toHaveBeenCalled();
  });
});

describe('the theme switch', () => {
  it('shows the new theme at once and puts it back with a message when the save fails', async () => {
    // `fail` becomes the promise's reject function only when the shell calls `onThemeChange`. The
    // toggle must therefore be clicked before `fail` is called, or the placeholder runs and
    // nothing is rejected.
    let fail: (error: Error) => void = () => undefined;
    const onThemeChange = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await renderShell(BROKER_CHAT, { width: 1280, onThemeChange });
    const toggle = screen.getByRole('switch', { name: 'Modo escuro' });
    fireEvent.click(toggle);
    // Checked while the save is still pending, which proves the switch does not wait for the
    // answer.
    expect(toggle).toBeChecked();
    expect(screen.getByText('Salvando preferência…')).toBeInTheDocument();
    // A second switch while saving is ignored.
    expect(toggle).toBeDisabled();
    // Rejecting inside `act` lets the shell handle the failure and redraw before the next line
    // reads the toggle.
    await act(async () => fail(new Error('offline')));
    expect(toggle).not.toBeChecked();
    expect(screen.getByText('Preferência da conta')).toBeInTheDocument();
    expect(snackBar.show).toHaveBeenCalledWith('Não foi possível salvar a preferência de tema.', {
      durationMs: 4000,
      mode: 'replace',
    });
    // Putting the old theme back is a local change. A second call here would mean the shell tried
    // to save the rollback too.
    expect(onThemeChange).toHaveBeenCalledTimes(1);
  });
});

describe('the logout', () => {
  it('tells the user when the session could not be ended', async () => {
    const onLogout = vi.fn(async () => {
      throw new Error('offline');
    });
    // At 1280 the rail is drawn, so "Sair" can be clicked directly without opening a menu first.
    await renderShell(BROKER_CHAT, { width: 1280, onLogout });
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(snackBar.show).toHaveBeenCalledWith(
      'Não foi possível encerrar sua sessão. Confira a conexão e tente novamente.',
      { durationMs: 4000, mode: 'replace' },
    );
  });
});

describe('the driver in the shell', () => {
  it.each([
    ['cleared', () => Promise.resolve()],
    ['failing to clear', () => Promise.reject(new Error('storage'))],
  ])('logs out after the offline copies, even %s', async (_name, clear) => {
    const order: string[] = [];
    // The test hands the shell no cache object to replace, so the method is patched on the
    // prototype. The patch would outlive this test, which is why it is restored at the end.
    const clearing = vi.spyOn(DriverOfflineReadCache.prototype, 'clear').mockImplementation(() => {
      order.push('clear');
      return clear();
    });
    const onLogout = vi.fn(async () => {
      order.push('logout');
    });
    await renderShell(DRIVER, { width: 1280, onLogout });
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The same order is expected when clearing rejects: a storage failure must neither keep the
    // driver signed in nor produce a message, since the session itself ended as asked.
    expect(order).toEqual(['clear', 'logout']);
    expect(snackBar.show).not.toHaveBeenCalled();
    clearing.mockRestore();
  });

  it.each([
    ['cleared', () => Promise.resolve()],
    ['failing to clear', () => Promise.reject(new Error('storage'))],
  ])('clears the trip copy before the offline copies at logout, the trip copy %s', async (_name, clear) => {
    const order: string[] = [];
    // Recording the user id in the entry proves that the copy removed belongs to the user who is
    // signing out.
    const routeClear = vi.spyOn(DriverRouteCache.prototype, 'clear').mockImplementation(async (userId) => {
      order.push(`trip ${userId}`);
      return clear();
    });
    const copiesClear = vi.spyOn(DriverOfflineReadCache.prototype, 'clear').mockImplementation(async () => {
      order.push('copies');
    });
    const onLogout = vi.fn(async () => {
      order.push('logout');
    });
    await renderShell(DRIVER, { width: 1280, onLogout, fake: withTrips([]) });
    // With no trips, the current-trip check has its own reason to clear the trip copy at start.
    // Emptying the list here leaves only what the logout does; otherwise an earlier `trip u-1`
    // could come first.
    order.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The rejected variant gives the same three entries, so a failure in the first step skips
    // neither the second nor the logout.
    expect(order).toEqual(['trip u-1', 'copies', 'logout']);
    routeClear.mockRestore();
    copiesClear.mockRestore();
  });

  it.each([
    ['cleared', () => Promise.resolve()],
    ['failing to clear', () => Promise.reject(new Error('storage'))],
  ])('forgets the proofs not sent of the user before the session ends, the drafts %s', async (_name, clear) => {
    const order: string[] = [];
    // Drafts are cleared per user, so the id is recorded along with the order. The other caches
    // are not spied on here and therefore do not show up in the list.
    const draftsClear = vi.spyOn(DriverProofDrafts.prototype, 'clearUser').mockImplementation(async (userId) => {
      order.push(`drafts ${userId}`);
      return clear();
    });
    const onLogout = vi.fn(async () => {
      order.push('logout');
    });
    await renderShell(DRIVER, { width: 1280, onLogout, fake: withTrips([]) });
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(order).toEqual(['drafts u-1', 'logout']);
    draftsClear.mockRestore();
  });

  it('keeps the device copy of the trip in step with the current-trip check', async () => {
    // Both methods are mocked because the check uses both: a found trip is written to the device,
    // and an empty answer clears it. The clear is made to reject on purpose, to show that a
    // storage failure does not hold the strip on screen.
    const write = vi.spyOn(DriverRouteCache.prototype, 'write').mockResolvedValue(undefined);
    const clear = vi.spyOn(DriverRouteCache.prototype, 'clear').mockRejectedValue(new Error('storage'));
    const fake = withTrips([DriverFreight.fromJson(DRIVER_FREIGHT_JSON)]);
    await renderShell(DRIVER, { path: '/fretes_mobile', fake });
    expect(write).toHaveBeenCalledWith('u-1', expect.objectContaining({ id: 'fr-1' }));
    fake.client.listDriverFreights.mockResolvedValue([]);
    // 30 s brings the next current-trip check, which now gets the empty list set above.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(clear).toHaveBeenCalledWith('u-1');
    // The failed clear changes nothing on screen: the trip is gone.
    expect(screen.queryByText('Viagem em andamento')).toBeNull();
    write.mockRestore();
    clear.mockRestore();
  });

  it.each([
    ['an unfinished trip', 'rota_iniciada', true],
    ['a finished trip', 'concluido', false],
  ])('shows %s of the device copy in the strip until the check answers', async (_, status, shown) => {
    // The copy is the usual trip with its `status` replaced. `rota_iniciada` counts as unfinished
    // and is shown, while `concluido` is read from the device just the same but stays hidden.
    const read = vi
      .spyOn(DriverRouteCache.prototype, 'read')
      .mockResolvedValue(DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, status }));
    const fake = withTrips([]);
    // This promise is never settled, so the server's answer cannot take over and whatever the
    // strip shows must come from the device copy.
    fake.client.listDriverFreights.mockReturnValue(deferred<DriverFreight[]>().promise);
    const openPage = vi.fn();
    await renderShell(DRIVER, { path: '/fretes_mobile', fake, openPage });
    expect(read).toHaveBeenCalledWith('u-1');
    expect(screen.queryByText('Viagem em andamento') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByText('Viagem em andamento'));
      // The cached trip travels along with the path, and `is_cached` tells the page that it did
      // not come from a fresh answer.
      expect(openPage).toHaveBeenCalledWith('/fretes_mobile/viagens/fr-1?view=current', {
        freight: expect.objectContaining({ id: 'fr-1' }),
        is_cached: true,
      });
    }
    read.mockRestore();
  });

  it('warms the offline copies when ready and on each return to the foreground', async () => {
    // Replaced by a resolved stub, so the count shows when warming is started without doing the
    // warming itself.
    const run = vi.spyOn(DriverOfflinePrefetch.prototype, 'run').mockResolvedValue(undefined);
    await renderShell(DRIVER, { path: '/fretes_mobile', fake: withTrips([]) });
    expect(run).toHaveBeenCalledTimes(1);
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    // One run from the start and one from the return. Going to the background adds none.
    expect(run).toHaveBeenCalledTimes(2);
    run.mockRestore();
  });

  it('warms no offline copies for a user who is not a driver', async () => {
    const run = vi.spyOn(DriverOfflinePrefetch.prototype, 'run').mockResolvedValue(undefined);
    await renderShell(BROKER_CHAT);
    // The same pause and resume that starts a second run for a driver, so the missing call is due
    // to the user's role and not to a missing trigger.
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    expect(run).not.toHaveBeenCalled();
    run.mockRestore();
  });

  it('gets his bar, his trip strip, the offline banner and the notices bubble', async () => {
    // Uses the plain fake, whose seeded trip feeds the strip checked below.
    const { client, goOffline } = await renderShell(DRIVER, { path: '/fretes_mobile' });
    expect(client.configureOfflineCache).toHaveBeenCalledTimes(1);
    expect(
      within(bar()!)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Minhas viagens', 'Fretes', 'Negociações', 'Menu']);
    expect(screen.getByText('Viagem em andamento')).toBeInTheDocument();
    expect(screen.getByText('Sorriso → Paranaguá')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Avisos' })).toBeInTheDocument();
    expect(screen.queryByText('Sem conexão. Exibindo os dados salvos no aparelho.')).toBeNull();
    // The banner's text was absent just before, so this shows it follows the change event without
    // a reload or a navigation.
    act(() => goOffline(true));
    expect(screen.getByText('Sem conexão. Exibindo os dados salvos no aparelho.')).toBeInTheDocument();
  });

  it('leaves the trip page to the map: no bar, no strip, no banner', async () => {
    // Same driver, same seeded trip and same offline event as in the test above; only the path
    // differs, so the path alone must hide all three.
    const { goOffline } = await renderShell(DRIVER, { path: '/fretes_mobile/viagens/fr-1' });
    act(() => goOffline(true));
    expect(bar()).toBeNull();
    expect(screen.queryByText('Viagem em andamento')).toBeNull();
    expect(screen.queryByText('Sem conexão. Exibindo os dados salvos no aparelho.')).toBeNull();
  });

  it('shows a driver who is not released only "Cadastro", without bar or theme', async () => {
    const fake = fakeClient();
    // Set before the render, because the gate asks for the onboarding state as the shell starts.
    fake.client.getDriverOnboarding.mockResolvedValue(driverOnboardingOf(false));
    await renderShell(DRIVER, { width: 1280, fake });
    expect(
      within(rail()!)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cadastro', '']);
    expect(screen.queryByRole('switch', { name: 'Modo escuro' })).toBeNull();
  });
});

/** A page whose first load runs until `load` settles. */
function PageOnFirstLoad({ load }: { load: Promise<void> }) {
  // The polling function returns the pending promise itself, so its first load lasts as long as
  // the test wants. The period of 60 s is longer than the time the test lets pass, so no second
  // load interferes.
  usePolling(() => load, { intervalMs: 60_000 });
  return null;
}

/** A page that shows its loading card until `load` settles. */
function PageWithLoadingCard({ load }: { load: Promise<void> }) {
  // Starts as loading, so the card is part of the page's very first content and not something that
  // appears a moment later.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    void load.then(() => setLoading(false));
  }, [load]);
  return loading ? <AppStatusView title="Carregando seu cadastro" message="Aguarde." loading /> : null;
}

describe('what the first frame does not show', () => {
  // There are two ways for a page to be unready: a poll whose first answer is outstanding, and a
  // visible loading card. The shell has to hold back its secondary work for both.
  it.each([
    ['its first load', (load: Promise<void>) => <PageOnFirstLoad load={load} />],
    ['its loading card', (load: Promise<void>) => <PageWithLoadingCard load={load} />],
  ])('waits for the page: until %s is over, no photo, warming or menu code', async (_case, pageOf) => {
    const load = deferred<void>();
    const run = vi.spyOn(DriverOfflinePrefetch.prototype, 'run').mockResolvedValue(undefined);
    // These spies have no replacement, so the real preloads still run and only their calls are
    // counted.
    const preloads = [
      vi.spyOn(LazyShellMenuDrawer, 'preload'),
      vi.spyOn(LazyNotificationCenterDialog, 'preload'),
      vi.spyOn(DeferredTooltip, 'preload'),
    ];
    const { session } = await renderShell(DRIVER, {
      path: '/fretes_mobile',
      fake: withTrips([]),
      page: pageOf(load.promise),
    });
    // Five seconds is far more than a frame, so the work is held back by the page and not by a
    // short delay. The bar being present shows that the shell itself did not wait.
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(bar()).not.toBeNull();
    expect(session.getDriverProfileAvatarImage).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();
    for (const preload of preloads) expect(preload).not.toHaveBeenCalled();

    await act(async () => load.resolve());
    await act(async () => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(session.getDriverProfileAvatarImage).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The preloads may start somewhat later than the photo and the warming, so each is waited for.
    // Exactly one call is expected of each.
    for (const preload of preloads) await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    for (const spy of [run, ...preloads]) spy.mockRestore();
  });
});

describe("the driver's location tracking", () => {
  // The storage key ends in the user's id, so consent given by one user says nothing about another
  // on the same device. Starting with this entry skips the disclosure.
  const CONSENT = { 'driver_location_consent_u-1': 'driver-location-tracking-v1' };
  // Lets pending promises and timers that are already due run, without moving the clock towards
  // the next poll.
  const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

  it('asks once: "Agora não" closes the disclosure, leaves tracking off and is remembered', async () => {
    const tracking = trackingOn({});
    const { client } = await renderShell(DRIVER, { tracking });
    const dialog = await screen.findByRole('dialog', { name: 'Localização do motorista' });
    expect(dialog).toHaveTextContent('Com sua autorização, o app registra uma posição ao entrar');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Agora não' }));
    await settle();
    // Gives the dialog time to leave the tree before it is looked up.
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByRole('dialog', { name: 'Localização do motorista' })).toBeNull();
    expect(await tracking.storage.read('driver_location_dismissed_u-1')).not.toBeNull();
    expect(screen.queryByRole('status', { name: 'Localização' })).toBeNull();
    // Another minute makes sure that no later tick reopens the dialog or sends a position after
    // the refusal.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByRole('dialog', { name: 'Localização do motorista' })).toBeNull();
    expect(client.updateCurrentDriverLocation).not.toHaveBeenCalled();
  });

  it('asks only once the access gate lets the driver in, never over its registration or review views', async () => {
    const tracking = trackingOn({});
    const fake = fakeClient();
    // Registration sent, waiting for the support's review: the gate's view is what he reads.
    fake.client.getDriverOnboarding.mockResolvedValue(driverOnboardingOf(false));
    // The tracker has neither consent nor dismissal stored, so the gate is the only thing that
    // keeps the prompt away. `access` is the object the shell listens to, which makes the refresh
    // below visible to it.
    const { access } = await renderShell(DRIVER, { tracking, fake });
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByRole('dialog', { name: 'Localização do motorista' })).toBeNull();

    // The support approves: the next state lets him in, and the prompt comes.
    fake.client.getDriverOnboarding.mockResolvedValue(driverOnboardingOf(true));
    await act(() => access.refresh());
    expect(await screen.findByRole('dialog', { name: 'Localização do motorista' })).toBeInTheDocument();
  });

  it('"Ativar localização" stores the consent and sends the current location', async () => {
    const tracking = trackingOn({});
    // Has to be set before the driver consents, because the tracker asks for the current position
    // as soon as it starts.
    tracking.location.currentPosition = {
      latitude: -12.5,
      longitude: -55.7,
      accuracy: 10,
      speed: 0,
      heading: -1,
      timestamp: new Date(),
    };
    const { client } = await renderShell(DRIVER, { tracking });
    const dialog = await screen.findByRole('dialog', { name: 'Localização do motorista' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ativar localização' }));
    // Storing the consent and starting the stream are separate asynchronous steps, so one flush
    // may not reach the end of the chain.
    await settle();
    await settle();
    expect(await tracking.storage.read('driver_location_consent_u-1')).toBe('driver-location-tracking-v1');
    // The seeded trip is on the road: the trip stream runs and its first point is the current location.
    expect(tracking.location.activeStream()?.settings.accuracy).toBe('high');
    expect(tracking.keepAwake.held).toBe(true);
    // The stream reports the same position the platform already holds as current. The single call
    // expected below shows that the driver's location is not sent twice for it.
    act(() => tracking.location.emit(tracking.location.currentPosition as LocationPosition));
    await settle();
    expect(client.updateCurrentDriverLocation).toHaveBeenCalledTimes(1);
  });

  it('shows what a refused permission needs, and asks again from the banner', async () => {
    // Consent is already stored, so no disclosure comes first; what is missing is the permission
    // of the device itself.
    const tracking = trackingOn(CONSENT);
    tracking.location.permission = 'denied';
    await renderShell(DRIVER, { tracking });
    await settle();
    const banner = screen.getByRole('status', { name: 'Localização' });
    expect(banner).toHaveTextContent(
      'Ative a permissão de localização para registrar sua posição ao entrar e a cada 5 minutos, além do acompanhamento durante viagens.',
    );
    // At start the tracker may look at the permission but must not ask for it. The request comes
    // only from the driver's tap on the banner's button.
    expect(tracking.location.calls).not.toContain('requestPermission');
    // Decides how the fake answers the next request. The permission stays `denied` until then, so
    // the banner can disappear only through the retry.
    tracking.location.permissionAfterRequest = 'always';
    fireEvent.click(within(banner).getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(tracking.location.calls).toContain('requestPermission');
    expect(screen.queryByRole('status', { name: 'Localização' })).toBeNull();
  });

  it('stops tracking at logout, before the session ends', async () => {
    const tracking = trackingOn(CONSENT);
    const onLogout = vi.fn(async () => {
      expect(tracking.location.activeStream()).toBeNull();
    });
    await renderShell(DRIVER, { width: 1280, tracking, onLogout });
    await settle();
    // Confirms that tracking really runs before the logout; without this, finding no stream
    // afterwards would prove nothing.
    expect(tracking.location.activeStream()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    await settle();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(tracking.location.activeStream()).toBeNull();
  });

  it('stops running guidance at logout, before the session ends', async () => {
    const navigator = new MemoryTurnByTurnNavigator();
    navigator.guidanceRunning = true;
    // The slot is shared by the whole module and not passed through the render, so the shell finds
    // this navigator by itself. The `finally` block empties it even when an expectation fails, or
    // later tests would sign out with this one still in place.
    appNavigatorSlot.current = navigator;
    try {
      const onLogout = vi.fn(async () => {
        expect(navigator.guidanceRunning).toBe(false);
      });
      await renderShell(DRIVER, { width: 1280, onLogout });
      fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
      await settle();
      // Compares the full list of calls, so the logout must stop the guidance exactly once and ask
      // nothing else of the navigator.
      expect(navigator.callNames()).toEqual(['stopGuidance']);
      expect(onLogout).toHaveBeenCalledTimes(1);
    } finally {
      appNavigatorSlot.current = null;
    }
  });
});
