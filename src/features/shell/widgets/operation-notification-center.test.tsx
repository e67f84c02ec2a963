/*
 * Drives the notification center with a mocked client, fake timers, a memory router and an
 * in-memory lifecycle, so that polls, pauses and answers happen when a case says so. The center is
 * rendered around a count output and an "Avisos" button, next to a probe of the current path; the
 * cases read those, the dialog and the recorded navigations. The client, session and lifecycle are
 * rebuilt before each case. A case that swaps the session's tokens after rendering must call
 * rebuild for the center to see them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import type * as ReactRouter from 'react-router';
import { AuthTokens, OperationNotificationPage } from '../../../api';
import type { AppServices } from '../../../common/services/app-services';
import type { SnackBar } from '../../../common/snack-bar/snack-bar';
import { ServicesProvider } from '../../../common/services/services-provider';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred, type Deferred } from '../../../testing/deferred';
import { renderWithTheme } from '../../../testing/render-with-theme';
import type { OperationNotificationsClient } from '../application/use-operation-notifications';
import { LazyNotificationCenterDialog } from './lazy-notification-center-dialog';
import { OperationNotificationCenter } from './operation-notification-center';

// Records every navigation asked for: the memory router would refuse an outside address quietly.
const { navigations } = vi.hoisted(() => ({ navigations: [] as unknown[][] }));
// vi.mock is hoisted above the imports, and vi.hoisted gives the navigations array the same early
// start. Apart from the wrapped hook the module stays real, so the location probe still follows
// the router.
vi.mock('react-router', async (importOriginal) => {
  const actual = await importOriginal<typeof ReactRouter>();
  return {
    ...actual,
    useNavigate: () => {
      const navigate = actual.useNavigate();
      // Records before navigating, so the call is kept whatever the router then does with it.
      return (...args: Parameters<typeof navigate>) => {
        navigations.push(args);
        return navigate(...args);
      };
    },
  };
});

/**
 * Written out here instead of imported, so a change of wording in the center makes these cases
 * fail.
 */
const REFRESH_FAILED = 'Não foi possível atualizar os avisos. Tente novamente.';
const MARK_FAILED = 'Não foi possível marcar o aviso como lido. Tente novamente.';
const MARK_ALL_FAILED = 'Não foi possível limpar as notificações. Tente novamente.';

/**
 * Only the id is required. pageOf fills in the rest, and a field given here, null included,
 * replaces its default.
 */
interface NotificationJson {
  id: string;
  title?: string;
  path?: string;
  unread?: boolean;
  occurred_at?: string;
  group_key?: string | null;
  group_title?: string | null;
  detail?: string | null;
}

/**
 * Goes through the real fromJson. An item without an unread field counts as unread, matching the
 * default below. A count can be set apart from the items, such as 7 for a single item, to show
 * that the center reports the page's own count and not the number of items.
 */
function pageOf(items: NotificationJson[], unreadCount = items.filter((item) => item.unread !== false).length) {
  return OperationNotificationPage.fromJson({
    items: items.map((item) => ({
      title: `Aviso ${item.id}`,
      path: `/fretes/${item.id}`,
      unread: true,
      occurred_at: '2025-03-18T09:05:00',
      group_key: null,
      group_title: null,
      detail: 'Carga liberada',
      ...item,
    })),
    unread_count: unreadCount,
  });
}

/**
 * The organisation also goes into the fixture's tokens, so the access token reads "access-org-a"
 * or "access-org-b" and shows for whom a request was made.
 */
function tokensOf(organization: string): AuthTokens {
  return new AuthTokens({ ...testTokens(organization), organization_id: organization });
}

// Loaded once here, as the shell fetches it once the page has drawn, so each opening shows it at once.
beforeAll(async () => {
  // Runs before beforeEach installs the fake timers, so the import settles in real time.
  await LazyNotificationCenterDialog.load();
});

let lifecycle: MemoryAppLifecycle;
let snackBar: { show: Mock<SnackBar['show']>; hideCurrent: Mock<SnackBar['hideCurrent']> };
/**
 * Mapped over the client's type: a method added there fails the type check here until it has a
 * mock.
 */
let client: { [K in keyof OperationNotificationsClient]: Mock<OperationNotificationsClient[K]> };
/**
 * The center gets this very object. Replacing its tokens renders nothing by itself, which is why
 * cases follow it with a rebuild.
 */
let session: { tokens: AuthTokens | null };
// How many times the center and what it frames rendered.
let drawn: number;

beforeEach(() => {
  // Must come before the center is rendered, since its polling has to use the timers that tick
  // advances.
  vi.useFakeTimers();
  // Emptied in place, because the router mock keeps pushing to this same array.
  navigations.length = 0;
  lifecycle = new MemoryAppLifecycle();
  snackBar = { show: vi.fn(), hideCurrent: vi.fn() };
  // The defaults are an empty page and markings that succeed at once; a case overrides just the
  // method it is about.
  client = {
    listOperationNotifications: vi.fn<OperationNotificationsClient['listOperationNotifications']>(() =>
      Promise.resolve(pageOf([])),
    ),
    markOperationNotificationsRead: vi.fn<OperationNotificationsClient['markOperationNotificationsRead']>(() =>
      Promise.resolve(),
    ),
    markAllOperationNotificationsRead: vi.fn<OperationNotificationsClient['markAllOperationNotificationsRead']>(() =>
      Promise.resolve(),
    ),
  };
  session = { tokens: tokensOf('org-a') };
  drawn = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts the router's path on the page, so a case can check where the app ended up as well as which
 * navigation was asked for.
 */
function LocationProbe() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Reads the client and session from the shared variables on each render, so a rebuild picks up
 * what the case has changed.
 */
function Center({ enabled = true }: { enabled?: boolean }) {
  return (
    <OperationNotificationCenter client={client} session={session} enabled={enabled}>
      {(count, openInbox) => (
        <>
          <output data-testid="count">{count}</output>
          <button type="button" onClick={openInbox}>
            Avisos
          </button>
        </>
      )}
    </OperationNotificationCenter>
  );
}

/**
 * Adds rebuild to the render result. It renders the tree again with the current session and keeps
 * the first enabled flag unless given another.
 */
function renderCenter(enabled = true) {
  // The cast lets two services pass for the full set; reading another one in these cases would
  // give undefined.
  const services = { appLifecycle: lifecycle, snackBar } as unknown as AppServices;
  function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <MemoryRouter initialEntries={['/inicio']}>
        <ServicesProvider services={services}>
          {children}
          <LocationProbe />
        </ServicesProvider>
      </MemoryRouter>
    );
  }
  // The Profiler reports each commit in which something inside it rendered, and drawn counts
  // those. A new element on each call keeps React from skipping a rebuild as unchanged.
  const framed = (on: boolean) => (
    <Profiler id="center" onRender={() => (drawn += 1)}>
      <Center enabled={on} />
    </Profiler>
  );
  const view = renderWithTheme(framed(enabled), { wrapper: Wrapper });
  return { ...view, rebuild: (next = enabled) => view.rerender(framed(next)) };
}

/**
 * The async form lets promises settle between timers, and act applies the resulting state before
 * the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Leaves the clock where it is but lets settled promises and their follow-ups run.
 */
const flush = () => tick(0);
const count = () => screen.getByTestId('count').textContent;
const location = () => screen.getByTestId('location').textContent;
/**
 * Gives null when there is no dialog instead of throwing, so its absence can be asserted.
 */
const dialog = () => screen.queryByRole('dialog');

async function openInbox() {
  // An open dialog hides the rest of the page from assistive technology, so hidden: true is needed
  // to find the button behind it. The helper suits answers that settle at once; with a pending one
  // no dialog is there yet and getByRole throws.
  fireEvent.click(screen.getByRole('button', { name: 'Avisos', hidden: true }));
  await flush();
  return screen.getByRole('dialog');
}

/** Lets the dialog's exit transition finish. */
const settleDialog = () => tick(1_000);

/** Answers the list requests one by one. */
function scriptedList() {
  const answers: Deferred<OperationNotificationPage>[] = [];
  // Each request adds its own pending answer in call order, so answers[1] belongs to the second
  // request. Script the list before rendering, because the first request goes out at mount.
  client.listOperationNotifications.mockImplementation(() => {
    const answer = deferred<OperationNotificationPage>();
    answers.push(answer);
    return answer.promise;
  });
  return answers;
}

// These cases rest on a ten-second interval: with no request open, a tick of 10_000 brings the
// next one.
describe('OperationNotificationCenter polling', () => {
  it('makes no request and reports 0 while disabled', async () => {
    renderCenter(false);
    // Long enough for three polls, so a timer started in spite of the flag would show.
    await tick(30_000);
    expect(client.listOperationNotifications).not.toHaveBeenCalled();
    expect(count()).toBe('0');
  });

  it('makes no request without tokens', async () => {
    // Cleared before rendering, so the center has no identity from its first render on.
    session.tokens = null;
    renderCenter();
    await tick(30_000);
    expect(client.listOperationNotifications).not.toHaveBeenCalled();
  });

  it('keeps one request in flight, waits while hidden and refreshes once on return', async () => {
    const answers = scriptedList();
    renderCenter();
    expect(client.listOperationNotifications).toHaveBeenCalledWith('access-org-a', 'Bearer');
    // Three intervals pass while the first request is unanswered, and no second one may start.
    await tick(30_000);
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(1);
    await act(async () => answers[0].resolve(pageOf([{ id: 'n1' }], 7)));
    expect(count()).toBe('7');

    // Six intervals pass in the background without a request. The return brings a single one at
    // once, not one for each missed interval, and ten seconds later the regular polling goes on.
    act(() => lifecycle.pause());
    await tick(60_000);
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(1);
    act(() => lifecycle.resume());
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(pageOf([], 0)));
    await tick(10_000);
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(3);
  });

  it('keeps the count after a failed refresh', async () => {
    client.listOperationNotifications
      .mockResolvedValueOnce(pageOf([{ id: 'n1' }], 3))
      .mockRejectedValue(new Error('offline'));
    renderCenter();
    await flush();
    expect(count()).toBe('3');
    await tick(10_000);
    // Proves that the failing poll really ran, so the 3 below was kept and is not merely waiting
    // to be replaced.
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(2);
    expect(count()).toBe('3');
  });

  it('renders nothing again while the refreshes bring what it holds, a repeated failure included', async () => {
    // Builds a new page object for each request, so the center has to compare contents: a check by
    // reference would render on each poll.
    client.listOperationNotifications.mockImplementation(async () => pageOf([{ id: 'n1' }], 1));
    renderCenter();
    await flush();
    expect(count()).toBe('1');
    const held = drawn;
    for (let poll = 0; poll < 10; poll++) await tick(10_000);
    // One request at mount plus the ten polls.
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(11);
    expect(drawn).toBe(held);

    client.listOperationNotifications.mockRejectedValue(new Error('offline'));
    await tick(10_000);
    // Taken after the first failure, which may render because the error is new. Only the five
    // repeats must draw nothing.
    const failed = drawn;
    for (let poll = 0; poll < 5; poll++) await tick(10_000);
    expect(drawn).toBe(failed);

    // New contents must still get through after the quiet polls, or the comparison would be
    // holding back too much.
    client.listOperationNotifications.mockImplementation(async () => pageOf([{ id: 'n1' }, { id: 'n2' }], 2));
    await tick(10_000);
    expect(count()).toBe('2');
  });

  it("drops the answer asked for another organisation and shows 0 until the new one's answer", async () => {
    const answers = scriptedList();
    const view = renderCenter();
    await act(async () => answers[0].resolve(pageOf([{ id: 'a1' }], 4)));
    expect(count()).toBe('4');

    // Starts a second request under org-a and leaves it open, so the organisation changes with an
    // answer still on its way.
    await tick(10_000);
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(2);
    session.tokens = tokensOf('org-b');
    view.rebuild();
    expect(count()).toBe('0');
    // The old answer neither applies nor blocks the new identity's request.
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(3);
    expect(client.listOperationNotifications).toHaveBeenLastCalledWith('access-org-b', 'Bearer');
    // This late org-a answer would show as 9 if the center took whatever arrives instead of
    // checking whom it was asked for.
    await act(async () => answers[1].resolve(pageOf([{ id: 'a2' }], 9)));
    expect(count()).toBe('0');
    await act(async () => answers[2].resolve(pageOf([{ id: 'b1' }], 2)));
    expect(count()).toBe('2');
  });

  it('forgets the page when the center is disabled', async () => {
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1' }], 5));
    const view = renderCenter();
    await flush();
    expect(count()).toBe('5');
    view.rebuild(false);
    // No time passes after the rebuild, so the 0 has to come with the disabling itself and not
    // with a later poll.
    expect(count()).toBe('0');
  });

  it('stops on unmount', async () => {
    const view = renderCenter();
    await flush();
    view.unmount();
    // Six intervals without another call show that the timer went with the component.
    await tick(60_000);
    expect(client.listOperationNotifications).toHaveBeenCalledTimes(1);
  });
});

// Tapping "Avisos" sends a list request of its own, so in the scripted cases answers[0] belongs to
// the mount and answers[1] to the tap.
describe('OperationNotificationCenter inbox', () => {
  it('waits for the refresh and shows a snapshot that later refreshes do not change', async () => {
    const answers = scriptedList();
    renderCenter();
    await act(async () => answers[0].resolve(pageOf([{ id: 'old', title: 'Antigo' }])));

    fireEvent.click(screen.getByRole('button', { name: 'Avisos' }));
    await flush();
    // The page with "Antigo" is already held, yet the dialog stays away until the tap's own
    // request is answered.
    expect(dialog()).toBeNull();
    await act(async () => answers[1].resolve(pageOf([{ id: 'new', title: 'Embarque confirmado' }])));
    const shown = screen.getByRole('dialog');
    expect(within(shown).getByText('Embarque confirmado')).toBeInTheDocument();

    // Polling goes on under the open dialog, so this third answer does reach the center while the
    // dialog keeps what the second one brought.
    await tick(10_000);
    await act(async () => answers[2].resolve(pageOf([{ id: 'later', title: 'Posterior' }])));
    expect(within(shown).queryByText('Posterior')).toBeNull();
    expect(within(shown).getByText('Embarque confirmado')).toBeInTheDocument();
  });

  it('does not show the dialog when the organisation changed while it refreshed', async () => {
    const answers = scriptedList();
    const view = renderCenter();
    await act(async () => answers[0].resolve(pageOf([])));
    fireEvent.click(screen.getByRole('button', { name: 'Avisos' }));
    // The organisation changes between the tap and its answer; what arrives afterwards was asked
    // for under org-a and must not open anything.
    session.tokens = tokensOf('org-b');
    view.rebuild();
    await act(async () => answers[1].resolve(pageOf([{ id: 'a1' }])));
    await flush();
    expect(dialog()).toBeNull();
  });

  it('shows the empty view without notifications', async () => {
    renderCenter();
    await flush();
    const shown = await openInbox();
    expect(within(shown).getByText('Nenhuma atualização nas suas operações.')).toBeInTheDocument();
    expect(within(shown).queryByRole('button', { name: 'Marcar todas como lidas' })).toBeNull();
  });

  it('shows three of a group of five and the rest after "Ver mais 2 etapas"', async () => {
    // The times run from the 11th to the 15th, oldest first. The newest-first order expected below
    // must therefore come from the grouping and not from the answer.
    const steps = [1, 2, 3, 4, 5].map((n) => ({
      id: `s${n}`,
      title: `Etapa ${n}`,
      group_key: 'frete-1',
      group_title: 'Frete 1',
      occurred_at: `2025-03-1${n}T10:00:00`,
    }));
    client.listOperationNotifications.mockResolvedValue(pageOf(steps));
    renderCenter();
    const shown = await openInbox();
    expect(within(shown).getByText('Frete 1')).toBeInTheDocument();
    expect(within(shown).getByText('5 novas')).toBeInTheDocument();
    expect(
      within(shown)
        .getAllByText(/^Etapa/)
        .map((node) => node.textContent),
    ).toEqual(['Etapa 5', 'Etapa 4', 'Etapa 3']);
    fireEvent.click(within(shown).getByRole('button', { name: 'Ver mais 2 etapas' }));
    expect(within(shown).getAllByText(/^Etapa/)).toHaveLength(5);
    expect(within(shown).queryByRole('button', { name: /Ver mais/ })).toBeNull();
  });

  it('shows only the local time for an empty detail, and the detail after it otherwise', async () => {
    // One time has no zone and the other ends in Z, yet both should read 09:05. For 12:05 UTC that
    // holds only if the formatter works in a zone three hours behind UTC.
    client.listOperationNotifications.mockResolvedValue(
      pageOf([
        { id: 'n1', detail: '', occurred_at: '2025-03-18T09:05:00' },
        { id: 'n2', detail: 'Placa ABC1D23', occurred_at: '2025-03-18T12:05:00Z' },
      ]),
    );
    renderCenter();
    const shown = await openInbox();
    expect(within(shown).getByText('18/03/2025 às 09:05')).toBeInTheDocument();
    expect(within(shown).getByText('18/03/2025 às 09:05 · Placa ABC1D23')).toBeInTheDocument();
  });

  it('shows the error view after a failed refresh and still offers marking all when the held page has unread', async () => {
    // The mount's request succeeds and the tap's fails. The center then holds both an unread page
    // and an error: the dialog's body shows the error while its footer still goes by the page.
    client.listOperationNotifications
      .mockResolvedValueOnce(pageOf([{ id: 'n1', title: 'Chegada' }]))
      .mockRejectedValue(new Error('offline'));
    renderCenter();
    await flush();
    const shown = await openInbox();
    expect(within(shown).getByText(REFRESH_FAILED)).toBeInTheDocument();
    expect(within(shown).queryByText('Chegada')).toBeNull();
    expect(within(shown).queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(within(shown).getByRole('button', { name: 'Marcar todas como lidas' })).toBeEnabled();
  });

  it('closes on Back', async () => {
    renderCenter();
    await openInbox();
    window.history.back();
    // history.back works asynchronously, so the page needs a moment to hear of it before the
    // closing transition can start.
    await tick(50);
    await settleDialog();
    expect(dialog()).toBeNull();
  });

  it('closes with "Fechar" and opens fresh the next time', async () => {
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1', title: 'Primeiro' }]));
    renderCenter();
    await openInbox();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await settleDialog();
    expect(dialog()).toBeNull();
    // Swapped while the dialog is closed: "Segundo" can show only if the next opening asks again.
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n2', title: 'Segundo' }]));
    const shown = await openInbox();
    expect(within(shown).getByText('Segundo')).toBeInTheDocument();
  });
});

describe('OperationNotificationCenter opening a notification', () => {
  // g2 takes the default time on the 18th and g1 is from the 17th, so the header uses g2's title
  // and path. Both are read, which leaves the header no ids to mark.
  const group = [
    { id: 'g2', title: 'Descarga', group_key: 'f1', group_title: 'Frete 1', unread: false, path: '/fretes/1' },
    { id: 'g1', title: 'Coleta', group_key: 'f1', occurred_at: '2025-03-17T08:00:00', unread: false },
  ];

  // A null marked means that no marking request may go out. The entry already read still expects
  // one, because an entry sends its own id whatever its state.
  it.each([
    {
      name: 'an unread entry',
      items: [{ id: 'n1', title: 'Coleta', path: '/fretes/9' }],
      tap: 'Coleta',
      marked: ['n1'],
      to: '/fretes/9',
    },
    {
      name: 'an entry already read',
      items: [{ id: 'n1', title: 'Coleta', path: '/fretes/9', unread: false }],
      tap: 'Coleta',
      marked: ['n1'],
      to: '/fretes/9',
    },
    { name: 'the header of a group without unread', items: group, tap: 'Frete 1', marked: null, to: '/fretes/1' },
  ])('marks and then opens $name', async ({ items, tap, marked, to }) => {
    client.listOperationNotifications.mockResolvedValue(pageOf(items));
    renderCenter();
    const shown = await openInbox();
    // Taken just before the tap. The clock moves only one second until the final check, too little
    // for a poll, so the one extra call comes from the opening.
    const calls = client.listOperationNotifications.mock.calls.length;
    fireEvent.click(within(shown).getByText(tap));
    await flush();
    if (marked === null) expect(client.markOperationNotificationsRead).not.toHaveBeenCalled();
    else expect(client.markOperationNotificationsRead).toHaveBeenCalledWith('access-org-a', 'Bearer', marked);
    expect(location()).toBe(to);
    // Exactly one navigation, and a replacing one, so the router gets no further push.
    expect(navigations).toEqual([[to, { replace: true }]]);
    await settleDialog();
    expect(dialog()).toBeNull();
    expect(client.listOperationNotifications.mock.calls.length).toBe(calls + 1);
  });

  it("marks the group's unread ids from its header and opens the newest one's path", async () => {
    // g2 is the newest by its default time and already read. The header therefore marks g1 and g3,
    // newest first, but opens g2's path. g3 has no group_title and belongs to the group by its key
    // alone.
    client.listOperationNotifications.mockResolvedValue(
      pageOf([
        { id: 'g1', group_key: 'f1', group_title: 'Frete 1', occurred_at: '2025-03-17T08:00:00', path: '/a' },
        { id: 'g2', group_key: 'f1', group_title: 'Frete 1', unread: false, path: '/fretes/1' },
        { id: 'g3', group_key: 'f1', occurred_at: '2025-03-16T08:00:00' },
      ]),
    );
    renderCenter();
    const shown = await openInbox();
    fireEvent.click(within(shown).getByText('Frete 1'));
    await flush();
    expect(client.markOperationNotificationsRead).toHaveBeenCalledWith('access-org-a', 'Bearer', ['g1', 'g3']);
    expect(location()).toBe('/fretes/1');
  });

  // The last path starts with a single slash, but browsers read the backslash as a second one, so
  // it points to another host just as "//x" does.
  it.each(['https://evil.example', '//x', 'javascript:alert(1)', '/\\evil.example'])(
    'marks but does not leave the app for %s',
    async (path) => {
      client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1', title: 'Coleta', path }]));
      renderCenter();
      const shown = await openInbox();
      fireEvent.click(within(shown).getByText('Coleta'));
      await flush();
      expect(client.markOperationNotificationsRead).toHaveBeenCalled();
      await settleDialog();
      expect(dialog()).toBeNull();
      expect(navigations).toEqual([]);
    },
  );

  it('keeps the dialog and says so when the marking fails, with the taps disabled meanwhile', async () => {
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1', title: 'Coleta' }]));
    // Held open so that the disabled buttons can be seen before the outcome is known.
    const marking = deferred<void>();
    client.markOperationNotificationsRead.mockReturnValue(marking.promise);
    renderCenter();
    const shown = await openInbox();
    fireEvent.click(within(shown).getByText('Coleta'));
    await flush();
    expect(within(shown).getByText('Coleta').closest('button')).toBeDisabled();
    expect(within(shown).getByRole('button', { name: 'Marcar todas como lidas' })).toBeDisabled();
    // A second tap during the marking must not send a second request.
    fireEvent.click(within(shown).getByText('Coleta'));
    expect(client.markOperationNotificationsRead).toHaveBeenCalledTimes(1);

    await act(async () => marking.reject(new Error('offline')));
    expect(snackBar.show).toHaveBeenCalledWith(MARK_FAILED, expect.objectContaining({ durationMs: 4_000 }));
    // Gives a closing dialog the time to disappear, so finding it afterwards means that it was
    // kept.
    await settleDialog();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(location()).toBe('/inicio');
    expect(within(shown).getByText('Coleta').closest('button')).toBeEnabled();
  });

  it.each([
    { outcome: 'succeeds', settle: (marking: Deferred<void>) => marking.resolve() },
    { outcome: 'fails', settle: (marking: Deferred<void>) => marking.reject(new Error('offline')) },
  ])('stays quiet when the dialog was closed while the marking ran and $outcome', async ({ settle }) => {
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1', title: 'Coleta' }]));
    const marking = deferred<void>();
    client.markOperationNotificationsRead.mockReturnValue(marking.promise);
    renderCenter();
    const shown = await openInbox();
    fireEvent.click(within(shown).getByText('Coleta'));
    // "Fechar" is not tied to the busy flag, so the dialog can be left while the marking is still
    // unanswered.
    fireEvent.click(within(shown).getByRole('button', { name: 'Fechar' }));
    await act(async () => settle(marking));
    expect(navigations).toEqual([]);
    expect(snackBar.show).not.toHaveBeenCalled();
  });

  it('does not navigate when the organisation changed while the marking ran', async () => {
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1', title: 'Coleta' }]));
    const marking = deferred<void>();
    client.markOperationNotificationsRead.mockReturnValue(marking.promise);
    const view = renderCenter();
    const shown = await openInbox();
    fireEvent.click(within(shown).getByText('Coleta'));
    // The marking was sent under org-a and succeeds only after the switch, so it is a success that
    // the center has to leave without effect.
    session.tokens = tokensOf('org-b');
    view.rebuild();
    await act(async () => marking.resolve());
    expect(location()).toBe('/inicio');
  });
});

describe('OperationNotificationCenter "Marcar todas como lidas"', () => {
  it('marks all, closes the dialog and refreshes', async () => {
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1' }], 1));
    renderCenter();
    const shown = await openInbox();
    // Changed once the dialog is open, so the refresh after the marking brings the count of 0
    // expected at the end.
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1', unread: false }], 0));
    fireEvent.click(within(shown).getByRole('button', { name: 'Marcar todas como lidas' }));
    await flush();
    expect(client.markAllOperationNotificationsRead).toHaveBeenCalledWith('access-org-a', 'Bearer');
    await settleDialog();
    expect(dialog()).toBeNull();
    expect(count()).toBe('0');
  });

  it('keeps the dialog and says so when it fails', async () => {
    client.listOperationNotifications.mockResolvedValue(pageOf([{ id: 'n1' }], 1));
    client.markAllOperationNotificationsRead.mockRejectedValue(new Error('offline'));
    renderCenter();
    const shown = await openInbox();
    fireEvent.click(within(shown).getByRole('button', { name: 'Marcar todas como lidas' }));
    await flush();
    expect(snackBar.show).toHaveBeenCalledWith(MARK_ALL_FAILED, expect.objectContaining({ durationMs: 4_000 }));
    // Waits out the exit transition, as a dialog that was wrongly closing could still be found
    // before it ends.
    await settleDialog();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
