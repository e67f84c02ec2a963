/*
 * Checks ChatThreadEntity.equals on entities that went through the repository's real mapping, so
 * separately built participants, messages and dates must compare by value, not by reference.
 */
import { describe, expect, it } from 'vitest';
import { ChatRepositoryImpl } from '../data/chat-repository-impl';
import { chatMessage, chatThread } from '../testing/chat-fixtures';

async function entityOf(record: ReturnType<typeof chatThread>) {
  const repository = new ChatRepositoryImpl({
    listChatThreads: async () => [record],
    createChatThread: async () => record,
    sendChatMessage: async () => chatMessage('m', 't', 'x'),
  });
  // createThread is used because it answers a single thread; the title passed is ignored and the
  // record decides the entity.
  const result = await repository.createThread('');
  if (!result.ok) throw result.error;
  return result.value;
}

describe('ChatThreadEntity equality', () => {
  it('holds for two entities of the same record and breaks with one more message or another sender', async () => {
    const one = await entityOf(chatThread('t1', [chatMessage('m1', 't1', 'Oi')]));
    const same = await entityOf(chatThread('t1', [chatMessage('m1', 't1', 'Oi')]));
    const longer = one.withMessage((await entityOf(chatThread('t1', [chatMessage('m2', 't1', 'E aí')]))).messages[0]!);
    const anonymous = await entityOf(chatThread('t1', [chatMessage('m1', 't1', 'Oi', null)]));
    // The authorless thread is compared from both sides, because a null sender may stand on either
    // side of equals.
    expect([one.equals(same), one.equals(longer), one.equals(anonymous), anonymous.equals(one)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
