/*
 * Covers reading a conversation with its nested users and messages. A single sample thread is
 * varied one key at a time, so a failing case points at that key, whether it belongs to the thread
 * itself or to an element of one of its lists. Optional parts fall back to null or an empty list,
 * while required ones throw.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from './chat-message';
import { ChatThread } from './chat-thread';
import { ChatUser } from './chat-user';
import { readFailure } from './testing/read-failure';

const ana = { id: 'u1', username: 'ana', first_name: 'Ana', last_name: 'Souza' };
const joao = { id: 'u2', username: 'joao', first_name: 'João', last_name: 'Lima' };
/**
 * The id doubles as the content, and the null sender keeps these messages valid without a user.
 */
const message = (id: string) => ({ id, thread: 't1', sender: null, content: id, created_at: '2025-03-01T12:00:00Z' });
const thread = {
  id: 't1',
  title: 'Frete f1',
  current_user_id: 'u1',
  participants: [ana, joao],
  broker_participants: [ana],
  messages: [message('m2'), message('m1')],
  created_at: '2025-03-01T11:00:00Z',
  updated_at: '2025-03-01T12:00:00-03:00',
};

describe('ChatThread.fromJson', () => {
  it('reads a full thread, its lists in the answer order', () => {
    const read = ChatThread.fromJson(thread);
    expect([read.id, read.title, read.current_user_id]).toEqual(['t1', 'Frete f1', 'u1']);
    expect(read.participants.map((user) => user.username)).toEqual(['ana', 'joao']);
    expect(read.participants[0]).toBeInstanceOf(ChatUser);
    expect(read.broker_participants.map((user) => user.id)).toEqual(['u1']);
    // The sample puts m2 before m1, so sorting by id would break this check.
    expect(read.messages.map((item) => item.id)).toEqual(['m2', 'm1']);
    expect(read.messages[0]).toBeInstanceOf(ChatMessage);
    // The update time carries an offset: 12:00 at -03:00 is 15:00 UTC, hence the hour 15 in the
    // second date.
    expect([read.created_at, read.updated_at]).toEqual([
      new Date(Date.UTC(2025, 2, 1, 11)),
      new Date(Date.UTC(2025, 2, 1, 15)),
    ]);
    // The reader builds this list with `map`, which gives an ordinary array, so the freezing
    // happens when the constructor fills the record.
    expect(Object.isFrozen(read.messages)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('has no broker participants, title or current user when they are %s', (_case, value) => {
    const read = ChatThread.fromJson({ ...thread, broker_participants: value, title: value, current_user_id: value });
    expect([read.broker_participants, read.title, read.current_user_id]).toEqual([[], null, null]);
  });

  // Being optional does not excuse a wrong type: `broker_participants` may be null or absent, but
  // an object in its place throws instead of turning into an empty list.
  it.each([
    ['no messages', { ...thread, messages: undefined }, TypeError],
    ['null participants', { ...thread, participants: null }, TypeError],
    ['a text participant', { ...thread, participants: [ana, 'joao'] }, TypeError],
    ['broker participants that are not a list', { ...thread, broker_participants: {} }, TypeError],
    ['a numeric title', { ...thread, title: 1 }, TypeError],
    ['a message without content', { ...thread, messages: [{ ...message('m1'), content: undefined }] }, TypeError],
    ['no creation date', { ...thread, created_at: undefined }, TypeError],
    ['an update date that does not parse', { ...thread, updated_at: 'ontem' }, SyntaxError],
  ])('fails on %s', (_case, json, kind) => {
    expect(readFailure(() => ChatThread.fromJson(json))).toBeInstanceOf(kind);
  });
});
