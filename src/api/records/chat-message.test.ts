/*
 * Reads one complete sample message, and variants that spread it and override a single key,
 * through the record's reader. Each variant ends either in a record with a checked field or in an
 * error of an expected class: TypeError for a value of the wrong type, SyntaxError for a text that
 * is no date.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from './chat-message';
import { ChatUser } from './chat-user';
import { readFailure } from './testing/read-failure';

const sender = { id: 'u1', username: 'ana', first_name: 'Ana', last_name: 'Souza' };
const message = { id: 'm1', thread: 't1', sender, content: 'Bom dia', created_at: '2025-03-01T12:00:00Z' };

describe('ChatMessage.fromJson', () => {
  it('reads a full message', () => {
    const read = ChatMessage.fromJson(message);
    expect(read.sender).toBeInstanceOf(ChatUser);
    expect({ ...read, sender: { ...read.sender } }).toEqual({
      ...message,
      created_at: new Date(Date.UTC(2025, 2, 1, 12)),
    });
  });

  // The spread leaves `sender` present but undefined. The reader looks only at the value, so this
  // equals a missing key.
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('has no author when the sender is %s', (_case, value) => {
    expect(ChatMessage.fromJson({ ...message, sender: value }).sender).toBeNull();
  });

  it('reads a date-time without a zone as local time', () => {
    const read = ChatMessage.fromJson({ ...message, created_at: '2025-03-01 09:30:00' });
    // Months count from zero here, so 2 is March. Building the expected date in local time keeps
    // the check true in whatever zone it runs.
    expect(read.created_at).toEqual(new Date(2025, 2, 1, 9, 30));
  });

  it.each([
    ['a date-time that does not parse', { ...message, created_at: '01/03/2025' }, SyntaxError],
    ['an empty date-time', { ...message, created_at: '' }, SyntaxError],
    ['a numeric date-time', { ...message, created_at: 1740830400 }, TypeError],
    ['an absent id', { ...message, id: undefined }, TypeError],
    ['a numeric thread', { ...message, thread: 1 }, TypeError],
    ['a null content', { ...message, content: null }, TypeError],
    ['a text sender', { ...message, sender: 'ana' }, TypeError],
    ['a sender without username', { ...message, sender: { ...sender, username: undefined } }, TypeError],
  ])('fails on %s', (_case, json, kind) => {
    const failure = readFailure(() => ChatMessage.fromJson(json));
    expect(failure).toBeInstanceOf(kind);
  });
});
