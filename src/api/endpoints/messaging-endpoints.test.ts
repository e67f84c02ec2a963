/*
 * Checks the messaging calls of `ApiClient`: freight conversations, support threads and operation
 * notifications. A table of rows, run by `expectRequestCase`, pins what each call sends, including
 * which calls go out without an `Authorization` header. The next suite feeds answers through
 * `fakeApi` and checks the parsed lists and the kind of error for each sort of bad answer. The
 * last suite uses a client whose transport always throws, to separate the read that may fall back
 * on a stored copy from the writes that may not.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiHttpException, ApiNetworkException, ApiResponseFormatException } from '../api-exceptions';
import { ChatMessage } from '../records/chat-message';
import { ChatThread } from '../records/chat-thread';
import { FreightConversationList } from '../records/freight-conversation-list';
import { OperationNotificationPage } from '../records/operation-notification-page';
import { fakeApi, FAKE_BASE_URL } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Needs escaping for the slash, the space and the non-ASCII letter, whose two UTF-8 bytes become
 * `%C3%A7`.
 */
const FREIGHT = 'fr/7 ç';
const FREIGHT_PATH = 'fr%2F7%20%C3%A7';

const MESSAGE = {
  id: 'm1',
  thread: 't1',
  sender: { id: 'u1', username: 'ana', first_name: 'Ana', last_name: 'Souza' },
  content: 'Bom dia',
  created_at: '2025-03-01T12:00:00Z',
};
/**
 * Holds one message, so the thread reader also has to read a nested record. Tests spread this
 * object to vary the id or the messages.
 */
const THREAD = {
  id: 't1',
  title: 'Novo Tópico - Suporte',
  participants: [],
  messages: [MESSAGE],
  created_at: '2025-03-01T11:00:00Z',
  updated_at: '2025-03-01T12:00:00Z',
};
const THREAD_ANSWER = JSON.stringify(THREAD);
/**
 * The unread count is 3 although the list is empty, so the count is a value of its own and need
 * not match the items.
 */
const CONVERSATIONS_ANSWER = '{"items":[],"unread_count":3}';
const NOTIFICATIONS_ANSWER = '{"items":[],"unread_count":0}';

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listFreightConversations', call: (api) => api.listFreightConversations('acc', 'Bearer'),
    answer: CONVERSATIONS_ANSWER, result: FreightConversationList, method: 'GET', path: '/freight-conversations/' },
  { name: 'getFreightConversation', call: (api) => api.getFreightConversation('acc', 'Bearer', FREIGHT),
    answer: THREAD_ANSWER, result: ChatThread, method: 'GET', path: `/freights/${FREIGHT_PATH}/conversation/` },
  { name: 'sendFreightConversationMessage, untrimmed',
    // The outer spaces must survive, and the quotes are escaped by JSON alone. The expected body
    // doubles the backslashes because it is itself a string literal.
    call: (api) => api.sendFreightConversationMessage('acc', 'Bearer', FREIGHT, '  Chego às 14h "ok"  ', 'k-1'),
    answer: THREAD_ANSWER, result: ChatThread, method: 'POST', path: `/freights/${FREIGHT_PATH}/conversation/`,
    body: '{"content":"  Chego às 14h \\"ok\\"  "}', headers: { 'Idempotency-Key': 'k-1' } },
  { name: 'listChatThreads, without Authorization', call: (api) => api.listChatThreads(),
    answer: `[${THREAD_ANSWER}]`, result: Array, method: 'GET', path: '/threads/', auth: null },
  { name: 'createChatThread, with the fixed title', call: (api) => api.createChatThread('k-2'),
    answer: THREAD_ANSWER, result: ChatThread, method: 'POST', path: '/threads/', auth: null,
    body: '{"title":"Novo Tópico - Suporte"}', headers: { 'Idempotency-Key': 'k-2' } },
  { name: 'sendChatMessage: thread, then content, untrimmed', call: (api) => api.sendChatMessage(' Oi ', 't/1', 'k-3'),
    answer: JSON.stringify(MESSAGE), result: ChatMessage, method: 'POST', path: '/messages/', auth: null,
    body: '{"thread":"t/1","content":" Oi "}', headers: { 'Idempotency-Key': 'k-3' } },
  { name: 'listOperationNotifications', call: (api) => api.listOperationNotifications('acc', 'Bearer'),
    answer: NOTIFICATIONS_ANSWER, result: OperationNotificationPage, method: 'GET', path: '/operation-notifications' },
  { name: 'markOperationNotificationsRead',
    // The second id contains a space and must stay as it is, since ids in a JSON body need no URL
    // escaping.
    call: (api) => api.markOperationNotificationsRead('acc', 'Bearer', ['n1', 'n 2']),
    method: 'POST', path: '/operation-notifications', body: '{"ids":["n1","n 2"]}',
    // The call resolves to nothing, so the row checks for undefined instead of naming a record
    // class.
    check: (value) => expect(value).toBeUndefined() },
  { name: 'markAllOperationNotificationsRead', call: (api) => api.markAllOperationNotificationsRead('acc', 'Bearer'),
    method: 'POST', path: '/operation-notifications', body: '{"all":true}',
    // Same address as marking by ids; only the body, `all` instead of `ids`, sets the two apart.
    check: (value) => expect(value).toBeUndefined() },
];

describe('messaging endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);

  // Every authorized row above uses `Bearer`, so this is the test that would catch a hard-coded
  // scheme.
  it('sends another token type as given', async () => {
    const { api, calls } = fakeApi({ body: CONVERSATIONS_ANSWER });
    await api.listFreightConversations('tok', 'Token');
    expect(calls[0].headers.Authorization).toBe('Token tok');
  });
});

describe('messaging endpoints: answers', () => {
  it('reads the support threads in order into a fixed list', async () => {
    // The second thread has another id and no messages, so the pairs below prove both the order
    // and that messages stay with their own thread.
    const { api } = fakeApi({ body: JSON.stringify([THREAD, { ...THREAD, id: 't2', messages: [] }]) });
    const threads = await api.listChatThreads();
    expect(threads.map((thread) => [thread.id, thread.messages.length])).toEqual([
      ['t1', 1],
      ['t2', 0],
    ]);
    // Freezing is a run-time property that the compiler cannot vouch for, hence the explicit
    // check.
    expect(Object.isFrozen(threads)).toBe(true);
  });

  // The bad item stands once first and once last, so neither stopping early nor skipping bad items
  // would pass. Null gets its own row because `typeof null` is also `object`.
  it.each([
    ['a text item before a good one', ['t1', THREAD]],
    ['a null item after a good one', [THREAD, null]],
  ])('fails the support threads on %s with a format error', async (_case, answer) => {
    const { api } = fakeApi({ body: JSON.stringify(answer) });
    // Keeps the rejection as a value, so that class and message can both be checked on one call.
    const failure = await api.listChatThreads().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe('Resposta da API contém objeto inválido.');
  });

  // An item that is an object passes the element check and fails only when its fields are read,
  // which gives a different error class from the test above.
  it('fails the support threads on a malformed thread object with a type error', async () => {
    // `JSON.stringify` leaves out keys whose value is undefined, so the second thread arrives with
    // no `messages` at all.
    const { api } = fakeApi({ body: JSON.stringify([THREAD, { ...THREAD, messages: undefined }]) });
    await expect(api.listChatThreads()).rejects.toBeInstanceOf(TypeError);
  });

  // The answer's content is dropped, but its shape still counts: `{"updated":2}` resolves to
  // undefined, while a 204 status and a JSON list are both rejected.
  it.each([
    ['markOperationNotificationsRead', (api: ApiClient) => api.markOperationNotificationsRead('acc', 'Bearer', ['n1'])],
    ['markAllOperationNotificationsRead', (api: ApiClient) => api.markAllOperationNotificationsRead('acc', 'Bearer')],
  ])('%s needs a JSON object answer, then drops it', async (_name, call) => {
    await expect(call(fakeApi({ body: '{"updated":2}' }).api)).resolves.toBeUndefined();
    // A new fake client is made for each answer, so one call cannot influence the next.
    for (const answer of [{ status: 204 }, { body: '[]' }]) {
      await expect(call(fakeApi(answer).api)).rejects.toBeInstanceOf(ApiResponseFormatException);
    }
  });

  // The message shown to the user comes from `detail` in the answer's body, not from the status
  // code.
  it('reports a refused message as an HTTP failure', async () => {
    const { api } = fakeApi({ status: 403, body: '{"detail":"Sem permissão."}' });
    const failure = await api.sendChatMessage('Oi', 't1', 'k-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect((failure as Error).message).toBe('Sem permissão.');
  });
});

describe('operation notifications offline', () => {
  // Stored as text, like a response body, so the offline copy has to be parsed in the same way as
  // a live answer.
  const stored = JSON.stringify({
    items: [{ id: 'n1', title: 'Carga', path: '/freights/f1', unread: true, occurred_at: '2025-03-01T12:00:00Z' }],
    unread_count: 1,
  });

  // Builds a new client per test, because `isOffline` is state on the client and would carry over
  // from one test to the next.
  function offlineApi() {
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      // Throws before any response exists, which is a network failure and not an HTTP one such as
      // the 403 above.
      httpClient: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    api.configureOfflineCache({
      // Holds a copy for this one path only. The marking calls post to the same path, so a copy is
      // there for them as well and it is the kind of call that must keep them from using it.
      read: async (path) => (path === '/operation-notifications' ? stored : null),
      write: async () => undefined,
    });
    return api;
  }

  it('answers the stored copy when the network fails and raises the offline flag', async () => {
    const api = offlineApi();
    const page = await api.listOperationNotifications('acc', 'Bearer');
    expect(page.items.map((item) => item.id)).toEqual(['n1']);
    expect(page.unread_count).toBe(1);
    // The page reads like a live one, so the flag is what tells the caller that the data is
    // stored.
    expect(api.isOffline).toBe(true);
  });

  // Answering a write from a stored copy would report notifications as marked when the backend
  // never heard of it.
  it('never serves the marking calls offline', async () => {
    const api = offlineApi();
    await expect(api.markAllOperationNotificationsRead('acc', 'Bearer')).rejects.toBeInstanceOf(ApiNetworkException);
    await expect(api.markOperationNotificationsRead('acc', 'Bearer', ['n1'])).rejects.toBeInstanceOf(
      ApiNetworkException,
    );
    // The flag stays down after both failures: it means that a stored copy was served, not merely
    // that the network failed.
    expect(api.isOffline).toBe(false);
  });
});
