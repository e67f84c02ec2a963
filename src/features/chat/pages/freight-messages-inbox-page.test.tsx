/*
 * Tests the freight messages inbox through its rendered page, with a fake client whose calls each
 * test can replace. The helpers build server-shaped records, turn them into API models and render
 * the page with a session whose tokens can be swapped while it runs. The first group checks what
 * the rows and the empty list show; the second checks loading, polling, stale answers and the
 * reload after a chat closes. Tests about timing hold a request open with a deferred promise, or
 * step a faked interval clock, so the order of events is fixed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthTokens, ChatThread, FreightConversationList } from '../../../api';
import { preloadVirtualizedRows } from '../../../common/shared-views/virtual-list';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { FreightMessagesInboxPage, type FreightMessagesInboxClient } from './freight-messages-inbox-page';

const MARINA = { id: '1', username: 'corretor', first_name: 'Marina', last_name: 'Costa' };

/**
 * A raw conversation record. The later fields win, so a test names just what it cares about, and
 * the freight id also sets the thread id: "a" gives "thr-a".
 */
const summary = (freightId: string, fields: Record<string, unknown> = {}) => ({
  thread_id: `thr-${freightId}`,
  freight_id: freightId,
  title: `Frete ${freightId}`,
  origin_city: 'Sorriso',
  origin_state: 'MT',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  status: 'rota_iniciada',
  updated_at: '2026-12-20T10:00:00Z',
  unread_count: 0,
  active: true,
  last_message: null,
  ...fields,
});
/**
 * The records pass through fromJson, so the page receives parsed models as it would from the
 * client. The total unread count stays 0 whatever the items hold, so badge checks rest on each
 * item's own count.
 */
const list = (...items: object[]) => FreightConversationList.fromJson({ items, unread_count: 0 });
/**
 * Passing null explicitly gives a message without a sender; leaving the argument out gives Marina.
 */
const lastMessage = (content: string, sender: object | null = MARINA) => ({
  id: 'm1',
  thread: 'thr',
  sender,
  content,
  created_at: '2026-12-20T10:00:00Z',
});
const emptyThread = ChatThread.fromJson({
  id: 'thr',
  title: null,
  current_user_id: '3',
  participants: [],
  messages: [],
  created_at: '2026-12-20T10:00:00Z',
  updated_at: '2026-12-20T10:00:00Z',
});

/**
 * Varies the organisation and the membership separately, so a test can change one and keep the
 * other.
 */
const tokensOf = (name: string, organization: string, membership = 'mem') =>
  new AuthTokens({ ...testTokens(name), organization_id: organization, membership_id: membership });

/**
 * Renders the page with a client that answers with an empty list and an empty thread unless a call
 * is overridden. Passing null for the tokens stands for a signed-out session; leaving them out
 * signs in "corretor".
 */
function renderPage(
  calls: Partial<FreightMessagesInboxClient> = {},
  tokens: AuthTokens | null = testTokens('corretor'),
) {
  const client = {
    listFreightConversations: vi.fn<FreightMessagesInboxClient['listFreightConversations']>(async () => list()),
    getFreightConversation: vi.fn(async () => emptyThread),
    sendFreightConversationMessage: vi.fn(async () => emptyThread),
    ...calls,
  };
  // The same object is handed over on each render, so a test can replace its tokens in place, with
  // or without rendering again.
  const session = { tokens };
  const view = renderWithApp(<FreightMessagesInboxPage client={client} session={session} />);
  const rerender = () => view.rerender(<FreightMessagesInboxPage client={client} session={session} />);
  return { client, session, rerender };
}

/**
 * Finds a row by its accessible name, the route text, and waits for it to appear; tests tell rows
 * apart by giving them different origin cities.
 */
const row = (name: string) => screen.findByRole('button', { name });

// Some tests fake the interval functions; restoring them here keeps that from reaching the next
// test, even when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('FreightMessagesInboxPage: rows', () => {
  // The three counts sit on the limits: 100 is the first to be shortened, 99 the last shown in
  // full, and 0 swaps the badge for the chevron.
  it('shows "99+" above 99 unread, the count up to 99, and a chevron without unread', async () => {
    renderPage({
      listFreightConversations: vi.fn(async () =>
        list(
          summary('a', { unread_count: 100, origin_city: 'Cem' }),
          summary('b', { unread_count: 99, origin_city: 'Noventa' }),
          summary('c', { unread_count: 0, origin_city: 'Zero' }),
        ),
      ),
    });
    const hundred = await row('Cem/MT → Paranaguá/PR');
    // The anchors make the match exact; a plain "99" would also be found inside "99+".
    expect(within(hundred).getByTestId('unread-badge')).toHaveTextContent(/^99\+$/);
    expect(within(await row('Noventa/MT → Paranaguá/PR')).getByTestId('unread-badge')).toHaveTextContent(/^99$/);
    const zero = await row('Zero/MT → Paranaguá/PR');
    expect(within(zero).queryByTestId('unread-badge')).not.toBeInTheDocument();
    expect(within(zero).getByTestId('row-chevron')).toBeInTheDocument();
  });

  // The "Frete atual" prefix is expected for an active freight and also whenever there is no last
  // message, even on a finished one. A finished freight with a message shows the sender and the
  // text alone, and a missing sender becomes "Participante".
  it.each([
    ['no last message, active', { active: true }, 'Frete atual · Converse com a corretora'],
    ['no last message, finished', { active: false }, 'Frete atual · Converse com a corretora'],
    [
      'a last message, active',
      { active: true, last_message: lastMessage('Tudo certo?') },
      'Frete atual · Marina: Tudo certo?',
    ],
    ['a last message, finished', { active: false, last_message: lastMessage('Pago.') }, 'Marina: Pago.'],
    ['a message without sender', { active: false, last_message: lastMessage('Aviso', null) }, 'Participante: Aviso'],
  ])('%s', async (_, fields, line) => {
    renderPage({ listFreightConversations: vi.fn(async () => list(summary('a', fields))) });
    expect(within(await row('Sorriso/MT → Paranaguá/PR')).getByText(line)).toBeInTheDocument();
  });

  describe('long lists', () => {
    // Runs before the cases so that the virtualised rows are already loaded when the 150-item list
    // renders.
    beforeAll(() => preloadVirtualizedRows());
    // 100 conversations must still be a plain list and 150 must not, so the switch lies somewhere
    // above 100.
    it.each([
      [100, true],
      [150, false],
    ])('%i conversations: listed plainly, %s', async (count, plain) => {
      const items = Array.from({ length: count }, (_, index) => summary(`f${index}`, { origin_city: `C${index}` }));
      const load = vi.fn(async () => list(...items));
      renderPage({ listFreightConversations: load });
      // Waits for the loader to go rather than for a row, so the same wait works for the plain and
      // the virtualised list.
      await waitFor(() => expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument());
      expect(screen.queryByTestId('plain-list') !== null).toBe(plain);
      // The row count is checked for the plain list alone, since a virtualised list does not
      // promise to have each row in the document.
      if (plain) expect(screen.getAllByRole('button', { name: /→ Paranaguá\/PR$/ })).toHaveLength(count);
    });
  });

  it('an empty list says there are no messages', async () => {
    renderPage();
    expect(await screen.findByText('Ainda não há mensagens de frete.')).toBeInTheDocument();
  });
});

describe('FreightMessagesInboxPage: loading', () => {
  it('without tokens asks to sign in again', async () => {
    const { client } = renderPage({}, null);
    expect(await screen.findByText('Entre novamente para consultar as mensagens.')).toBeInTheDocument();
    // The message has to come from the missing tokens themselves, not from a rejected request.
    expect(client.listFreightConversations).not.toHaveBeenCalled();
  });

  it('a failed first load shows its error with a retry; a failed reload keeps the list', async () => {
    // Just the interval functions are faked, so the test drives the polling while setTimeout and
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Answers in call order: the first load fails, the retry succeeds, and each later poll fails.
    const load = vi
      .fn<FreightMessagesInboxClient['listFreightConversations']>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(list(summary('a')))
      .mockRejectedValue(new TypeError('offline'));
    renderPage({ listFreightConversations: load });
    expect(await screen.findByText('Não foi possível carregar as mensagens.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await row('Sorriso/MT → Paranaguá/PR');

    // One 5 s step makes the third call, which is rejected. The row must remain and the error text
    // must stay away, because a list is already held.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Sorriso/MT → Paranaguá/PR' })).toBeInTheDocument();
    expect(screen.queryByText('Não foi possível carregar as mensagens.')).not.toBeInTheDocument();
  });

  it('polls every 5 s and a tick during a request sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Keeps the second request open across a poll tick, which is the overlap under test.
    const slow = deferred<FreightConversationList>();
    const load = vi
      .fn<FreightMessagesInboxClient['listFreightConversations']>()
      .mockResolvedValueOnce(list(summary('a')))
      .mockImplementationOnce(() => slow.promise)
      .mockResolvedValue(list(summary('a', { unread_count: 3 })));
    renderPage({ listFreightConversations: load });
    await row('Sorriso/MT → Paranaguá/PR');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(load).toHaveBeenCalledTimes(2);
    // The clock now stands at 10 s with the request from 5 s still unanswered, so the count must
    // stay at 2.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(load).toHaveBeenCalledTimes(2);
    // Answering ends the overlap; the tick at 15 s may then send the third request, whose unread
    // count of 3 shows up in the badge.
    await act(async () => slow.resolve(list(summary('a'))));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('3');
  });

  // The first answer belongs to org-1 and arrives after the session has moved to org-2. Showing it
  // would put one organisation's conversations in front of another, so Cascavel must not appear
  // and Londrina must come from a request with the new token.
  it('an organisation switch during a request drops its answer and loads for the new one', async () => {
    const first = deferred<FreightConversationList>();
    const load = vi
      .fn<FreightMessagesInboxClient['listFreightConversations']>()
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValue(list(summary('b', { origin_city: 'Londrina' })));
    const { session, rerender } = renderPage({ listFreightConversations: load }, tokensOf('one', 'org-1'));
    expect(load).toHaveBeenCalledWith('access-one', 'Bearer');

    session.tokens = tokensOf('two', 'org-2');
    rerender();
    await act(async () => first.resolve(list(summary('a', { origin_city: 'Cascavel' }))));

    await row('Londrina/MT → Paranaguá/PR');
    expect(load).toHaveBeenLastCalledWith('access-two', 'Bearer');
    expect(screen.queryByText('Cascavel/MT → Paranaguá/PR')).not.toBeInTheDocument();
  });

  it('a membership change during a request also drops the answer and loads again', async () => {
    const first = deferred<FreightConversationList>();
    const load = vi
      .fn<FreightMessagesInboxClient['listFreightConversations']>()
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValue(list(summary('b', { origin_city: 'Londrina' })));
    const { session } = renderPage({ listFreightConversations: load }, tokensOf('one', 'org-1', 'mem-1'));
    // The organisation stays org-1 and the page is not rendered again, so the change has to be
    // noticed from the session when the old answer arrives.
    session.tokens = tokensOf('two', 'org-1', 'mem-2');
    await act(async () => first.resolve(list(summary('a', { origin_city: 'Cascavel' }))));
    await row('Londrina/MT → Paranaguá/PR');
    // Exactly two calls: the dropped one and its replacement.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Cascavel/MT → Paranaguá/PR')).not.toBeInTheDocument();
  });

  it('closing a chat reloads the list without the loader', async () => {
    // Sets a desktop width, so the layout the chat opens in does not depend on the test
    // environment's default.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    // Holds the reload open, so the assertions after closing run while it is still pending; with
    // an instant answer a loader could come and go unseen.
    const reload = deferred<FreightConversationList>();
    const load = vi
      .fn<FreightMessagesInboxClient['listFreightConversations']>()
      .mockResolvedValueOnce(list(summary('a', { unread_count: 2 })))
      .mockImplementationOnce(() => reload.promise);
    const { client } = renderPage({ listFreightConversations: load });
    fireEvent.click(await row('Sorriso/MT → Paranaguá/PR'));
    await screen.findByText('Chat do frete');
    // The last argument is the freight's id "a", not the thread id "thr-a".
    expect(client.getFreightConversation).toHaveBeenCalledWith('access-corretor', 'Bearer', 'a');

    fireEvent.click(screen.getByRole('button', { name: 'Fechar chat' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument();
    expect(await row('Sorriso/MT → Paranaguá/PR')).toBeInTheDocument();
    // The reloaded summary has no unread messages, so the badge that stood for 2 disappears.
    await act(async () => reload.resolve(list(summary('a'))));
    await waitFor(() => expect(screen.queryByTestId('unread-badge')).not.toBeInTheDocument());
  });
});
