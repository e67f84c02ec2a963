/*
 * Runs ChatRepositoryImpl against a hand-made API object and looks at the results it answers. The
 * cases cover three duties: mapping API records to entities, turning a rejected call into the
 * failure side of a result, and choosing the key under which a thread or message is sent. The key
 * case depends on the order of its calls, since the repository instance remembers keys between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { ApiNetworkException, ApiResponseFormatException } from '../../../api';
import { chatMessage, chatThread, joao } from '../testing/chat-fixtures';
import { ChatRepositoryImpl, type ChatApi } from './chat-repository-impl';

/**
 * Calls a case does not fake reject with a plain Error. The repository catches it like other
 * failures, so an unexpected call shows up as a result with ok false and the format-failure text,
 * not as "not faked".
 */
function repository(api: Partial<ChatApi>) {
  const fail = () => Promise.reject(new Error('not faked'));
  return new ChatRepositoryImpl({
    listChatThreads: fail,
    createChatThread: fail,
    sendChatMessage: fail,
    ...api,
  });
}

describe('ChatRepositoryImpl', () => {
  it('maps the threads in order, without the freight-only fields, and a message without sender', async () => {
    const result = await repository({
      listChatThreads: async () => [
        chatThread('t1', [chatMessage('m1', 't1', 'Oi', null)]),
        chatThread('t2', [chatMessage('m2', 't2', 'Olá', joao)]),
      ],
    }).listThreads();
    // Narrows the union for the lines below and, on a failure, reports the ChatException itself as
    // the reason the test broke.
    if (!result.ok) throw result.error;
    expect(result.value.map((thread) => thread.id)).toEqual(['t1', 't2']);
    expect(result.value[0]!.messages[0]!.sender).toBeNull();
    expect(result.value[1]!.messages[0]!.sender?.userName).toBe('motorista');
    expect(Object.keys(result.value[0]!)).not.toContain('current_user_id');
  });

  it('answers an empty list as a value', async () => {
    expect(await repository({ listChatThreads: async () => [] }).listThreads()).toEqual({ ok: true, value: [] });
  });

  // The first two errors keep their own message because they are ApiExceptions. The TypeError is
  // not one, so its English text is replaced by the fixed Portuguese sentence.
  it.each([
    ['a client failure, by its message', new ApiNetworkException(), 'Não foi possível conectar à API.'],
    [
      'a format failure of the client',
      new ApiResponseFormatException('Resposta da API contém objeto inválido.'),
      'Resposta da API contém objeto inválido.',
    ],
    [
      'a record of another shape, as the format failure, never in English',
      new TypeError('"id" is not a text.'),
      'Resposta da API contém objeto inválido.',
    ],
  ])('turns %s into the failure side', async (_case, error, shown) => {
    const failing = repository({
      listChatThreads: () => Promise.reject(error),
      createChatThread: () => Promise.reject(error),
      sendChatMessage: () => Promise.reject(error),
    });
    const results = [await failing.listThreads(), await failing.createThread('x'), await failing.sendMessage('a', 't')];
    expect(results.map((result) => (result.ok ? 'value' : result.error.toString()))).toEqual([shown, shown, shown]);
  });

  it('sends the content to the thread and maps the created message', async () => {
    const calls: unknown[] = [];
    const result = await repository({
      sendChatMessage: async (content, threadId) => {
        calls.push([content, threadId]);
        return chatMessage('m9', threadId, content, joao);
      },
    }).sendMessage(' Olá ', 't1');
    expect(calls).toEqual([[' Olá ', 't1']]);
    expect(result.ok && [result.value.id, result.value.threadId, result.value.content]).toEqual(['m9', 't1', ' Olá ']);
  });

  it('sends a thread or a message again after a failure under the first key, and starts a new key after a success', async () => {
    const keys: string[] = [];
    let failing = true;
    // Takes a function so that the record is built only on success, and reads `failing` at the
    // moment of the call, which lets the case switch outcomes between sends.
    const answer = <T>(value: () => T) =>
      failing ? Promise.reject(new ApiNetworkException()) : Promise.resolve(value());
    const chat = repository({
      // The comma expression records the key before answering, so keys of failed calls are
      // collected too.
      createChatThread: (key) => (keys.push(key), answer(() => chatThread('t1', []))),
      sendChatMessage: (content, threadId, key) => (
        keys.push(key),
        answer(() => chatMessage('m1', threadId, content, joao))
      ),
    });
    await chat.createThread('x');
    failing = false;
    await chat.createThread('x');
    await chat.createThread('x');
    failing = true;
    await chat.sendMessage('Oi', 't1');
    await chat.sendMessage('Oi', 't2');
    await chat.sendMessage('Oi', 't2');
    failing = false;
    await chat.sendMessage('Oi', 't2');
    await chat.sendMessage('Oi', 't2');
    // Eight calls give eight keys in call order: three for threads (failed, retried, new) and five
    // for messages (t1 failed, t2 failed twice, t2 sent, t2 new). The retries share a key with
    // their first try, which leaves five distinct ones.
    const [lostThread, retriedThread, nextThread, lostInT1, lostInT2, retriedInT2, sentInT2, nextInT2] = keys;
    expect(retriedThread).toBe(lostThread);
    expect(nextThread).not.toBe(lostThread);
    // The message key is bound to thread id and content together, so the same "Oi" in another
    // thread needs its own key.
    expect(lostInT2).not.toBe(lostInT1);
    expect([retriedInT2, sentInT2]).toEqual([lostInT2, lostInT2]);
    expect(nextInT2).not.toBe(lostInT2);
    expect(new Set([lostThread, nextThread, lostInT1, lostInT2, nextInT2]).size).toBe(5);
  });
});
