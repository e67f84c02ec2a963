/*
 * Drives a real ChatStore and its real use cases over a scripted repository whose answers stay
 * pending until a test resolves them. That lets a test choose the order in which overlapping
 * loads, creations and sends finish, which is where the store's rules matter. A subscriber records
 * each published state, and the tests compare either that record, shortened to strings, or the
 * final state.
 */
import { describe, expect, it } from 'vitest';
import { ChatException } from '../domain/chat-exception';
import { ChatMessageEntity } from '../domain/chat-message-entity';
import { ChatThreadEntity } from '../domain/chat-thread-entity';
import { ChatUserEntity } from '../domain/chat-user-entity';
import { ScriptedChatRepository } from '../testing/scripted-chat-repository';
import { ChatStore } from './chat-store';
import { CreateChatThreadUseCase } from './create-chat-thread-use-case';
import { GetChatThreadsUseCase } from './get-chat-threads-use-case';
import { SendChatMessageUseCase } from './send-chat-message-use-case';
import { ChatLoaded, type ChatState } from './chat-state';

/**
 * One shared moment for all threads and messages, so two fixtures built with the same arguments
 * differ in no field.
 */
const at = new Date('2026-03-02T12:00:00Z');
const paulo = new ChatUserEntity('5', 'suporte', 'Paulo', 'Nogueira');
const thread = (id: string, messages: ChatMessageEntity[] = []) =>
  new ChatThreadEntity(id, null, [paulo], messages, at, at);
const message = (id: string, threadId: string, content = id) => new ChatMessageEntity(id, threadId, paulo, content, at);
const value = <T>(v: T) => ({ ok: true as const, value: v });
const failure = (text: string) => ({ ok: false as const, error: new ChatException(text) });

/**
 * Builds a fresh store per test, still in its initial state. The subscription starts before any
 * load, so the record begins with the first 'loading'.
 */
function setUp() {
  const repository = new ScriptedChatRepository();
  const store = new ChatStore(
    new GetChatThreadsUseCase(repository),
    new SendChatMessageUseCase(repository),
    new CreateChatThreadUseCase(repository),
  );
  const seen: ChatState[] = [];
  store.subscribe((state) => seen.push(state));
  /** Kinds, with the active thread and the error of a loaded state. */
  const trail = () =>
    seen.map((state) =>
      state instanceof ChatLoaded
        ? `loaded:${state.threads.map((t) => t.id).join(',')}>${state.activeThread?.id ?? '-'}${state.actionError ? `!${state.actionError}` : ''}`
        : state.kind === 'error'
          ? `error:${state.message}`
          : state.kind,
    );
  // Runs one load to its end. The request is already queued when loadThreads returns its promise,
  // so the last entry of the lists is the one just started; awaiting before resolving it would
  // hang.
  const loaded = async (threads: ChatThreadEntity[]) => {
    const load = store.loadThreads();
    repository.lists.at(-1)!.resolve(value(threads));
    await load;
  };
  return { repository, store, seen, trail, loaded };
}

describe('ChatStore', () => {
  it('loads into the first thread, an empty list into no thread, a failure into the error text', async () => {
    const { repository, store, trail, loaded } = setUp();
    expect(store.state.kind).toBe('initial');
    await loaded([thread('a'), thread('b')]);
    await loaded([]);
    const failing = store.loadThreads();
    repository.lists.at(-1)!.resolve(failure('Não foi possível conectar à API.'));
    await failing;
    expect(trail()).toEqual([
      'loading',
      'loaded:a,b>a',
      'loading',
      'loaded:>-',
      'loading',
      'error:Não foi possível conectar à API.',
    ]);
  });

  it('opens a tapped thread, publishes nothing for the open one, and a reload reopens the first', async () => {
    const { store, trail, loaded } = setUp();
    await loaded([thread('a'), thread('b'), thread('c')]);
    // Each call builds a new thread object, so the second selection stays silent only because
    // states are compared by value, not by reference.
    store.selectThread(thread('c'));
    store.selectThread(thread('c'));
    await loaded([thread('a'), thread('b'), thread('c')]);
    expect(trail()).toEqual(['loading', 'loaded:a,b,c>a', 'loaded:a,b,c>c', 'loading', 'loaded:a,b,c>a']);
  });

  it('puts a new thread first and opens it; a failed creation sets the error until it is cleared', async () => {
    const { repository, store, trail, loaded } = setUp();
    await loaded([thread('a')]);
    const created = store.createNewThread();
    repository.creations[0]!.resolve(value(thread('n')));
    await created;
    const failed = store.createNewThread();
    repository.creations[1]!.resolve(failure('Sem conexão'));
    await failed;
    store.clearActionError();
    // The error is already null here, so the second clearing yields an equal state and adds
    // nothing to the trail.
    store.clearActionError();
    expect(trail()).toEqual(['loading', 'loaded:a>a', 'loaded:n,a>n', 'loaded:n,a>n!Sem conexão', 'loaded:n,a>n']);
  });

  it('appends a sent message once to the open thread and to its list entry', async () => {
    const { repository, store, loaded } = setUp();
    await loaded([thread('a', [message('m1', 'a')]), thread('b')]);
    const sent = store.sendMessage('Olá', 'a');
    expect(repository.sends.map(({ content, threadId }) => [content, threadId])).toEqual([['Olá', 'a']]);
    repository.sends[0]!.answer.resolve(value(message('m2', 'a', 'Olá')));
    expect(await sent).toBe(true);
    const state = store.state as ChatLoaded;
    expect(state.activeThread?.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    // The open thread is held twice, as the active one and as a list entry, and a send must update
    // both or they drift apart.
    expect(state.threads[0]!.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(state.threads[1]!.messages).toEqual([]);
  });

  it('keeps both messages of two overlapping sends and a thread created meanwhile', async () => {
    const { repository, store, loaded } = setUp();
    await loaded([thread('a')]);
    const first = store.sendMessage('um', 'a');
    const second = store.sendMessage('dois', 'a');
    // The second send is answered first. Each answer is applied to the state current at that time,
    // so the messages end up in order of arrival, m2 before m1, and neither overwrites the other.
    repository.sends[1]!.answer.resolve(value(message('m2', 'a')));
    repository.sends[0]!.answer.resolve(value(message('m1', 'a')));
    await Promise.all([first, second]);
    expect((store.state as ChatLoaded).activeThread?.messages.map((m) => m.id)).toEqual(['m2', 'm1']);

    const creation = store.createNewThread();
    const third = store.sendMessage('três', 'a');
    // The creation ends while the third send is pending and makes 'n' the open thread, so the
    // answer for 'a' no longer matches it and is not appended.
    repository.creations[0]!.resolve(value(thread('n')));
    await creation;
    repository.sends[2]!.answer.resolve(value(message('m3', 'a')));
    await third;
    // The new thread stays open; the message went to another thread, shown at the next load.
    const state = store.state as ChatLoaded;
    expect([state.threads.map((t) => t.id), state.activeThread?.id]).toEqual([['n', 'a'], 'n']);
  });

  it('does not undo a reload that ended during a send, nor repeat a message the reload brought', async () => {
    const { repository, store, loaded } = setUp();
    await loaded([thread('a')]);
    const sent = store.sendMessage('Olá', 'a');
    // The reload finishes while the send is pending and already brings m1. When the send then
    // answers with the same id, the store skips it, so 'a' keeps one message and 'z' is not lost.
    await loaded([thread('a', [message('m1', 'a')]), thread('z')]);
    repository.sends[0]!.answer.resolve(value(message('m1', 'a')));
    await sent;
    const state = store.state as ChatLoaded;
    expect(state.threads.map((t) => [t.id, t.messages.length])).toEqual([
      ['a', 1],
      ['z', 0],
    ]);
  });

  it('applies only the newest of two overlapping loads', async () => {
    const { repository, store } = setUp();
    const older = store.loadThreads();
    const newer = store.loadThreads();
    // The newer request is answered first and the older one after it; without the check for the
    // newest load, 'old' would replace 'new'.
    repository.lists[1]!.resolve(value([thread('new')]));
    repository.lists[0]!.resolve(value([thread('old')]));
    await Promise.all([older, newer]);
    expect((store.state as ChatLoaded).threads.map((t) => t.id)).toEqual(['new']);
  });

  it('ignores select, create, send and clear outside a loaded state, asking nothing of the backend', async () => {
    const { repository, store, seen } = setUp();
    store.selectThread(thread('a'));
    await store.createNewThread();
    expect(await store.sendMessage('Olá', 'a')).toBe(false);
    store.clearActionError();
    const loading = store.loadThreads();
    repository.lists[0]!.resolve(failure('x'));
    await loading;
    // The state is now 'error' rather than 'initial', which covers the second kind of state
    // without threads. Both calls return before reaching the repository, hence the two zero counts
    // below.
    await store.createNewThread();
    await store.sendMessage('Olá', 'a');
    expect([seen.map((s) => s.kind), repository.creations.length, repository.sends.length]).toEqual([
      ['loading', 'error'],
      0,
      0,
    ]);
  });

  it('reports a failed send and shows two identical failures in a row once each', async () => {
    const { repository, store, trail, loaded } = setUp();
    await loaded([thread('a')]);
    for (const index of [0, 1]) {
      const sent = store.sendMessage('Olá', 'a');
      repository.sends[index]!.answer.resolve(failure('Tempo esgotado'));
      expect(await sent).toBe(false);
      // Clearing between the rounds is what makes the second failure visible: with the same error
      // still set, the next state would equal the current one and not be published.
      store.clearActionError();
    }
    // Skips the 'loading' and 'loaded:a>a' of the initial load.
    expect(trail().slice(2)).toEqual([
      'loaded:a>a!Tempo esgotado',
      'loaded:a>a',
      'loaded:a>a!Tempo esgotado',
      'loaded:a>a',
    ]);
  });

  it('drops what arrives after it is closed', async () => {
    const { repository, store, seen } = setUp();
    const loading = store.loadThreads();
    // Closing with the load still pending leaves the state at 'loading', and the one state seen is
    // the one published before the close.
    store.close();
    repository.lists[0]!.resolve(value([thread('a')]));
    await loading;
    expect([store.state.kind, seen.length]).toEqual(['loading', 1]);
  });
});

describe('ChatLoaded.copyWith', () => {
  it('keeps the open thread when none is given and lets clearing win over a new error', () => {
    const state = new ChatLoaded([thread('a')], thread('a'), 'antes');
    // An empty list is a given value, not a missing one, so it replaces the threads, while the
    // omitted active thread is kept.
    const next = state.copyWith({ threads: [], actionError: 'depois', clearActionError: true });
    expect([next.threads, next.activeThread?.id, next.actionError]).toEqual([[], 'a', null]);
    expect(state.copyWith({ actionError: 'depois' }).actionError).toBe('depois');
  });
});
