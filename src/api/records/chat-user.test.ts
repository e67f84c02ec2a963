/*
 * Checks that a chat user needs all four of its texts, and that every refusal is a TypeError. An
 * empty text still counts as a text.
 */
import { describe, expect, it } from 'vitest';
import { ChatUser } from './chat-user';
import { readFailure } from './testing/read-failure';

const user = { id: 'u1', username: 'ana', first_name: 'Ana', last_name: 'Souza' };

describe('ChatUser.fromJson', () => {
  it('reads the four texts', () => {
    expect({ ...ChatUser.fromJson(user) }).toEqual(user);
  });

  it('keeps empty texts', () => {
    expect(ChatUser.fromJson({ ...user, last_name: '' }).last_name).toBe('');
  });

  // The list case matters because an array is also an object in JavaScript, so a bare `typeof`
  // test would let it through.
  it.each([
    ['an absent id', { ...user, id: undefined }],
    ['a numeric id', { ...user, id: 1 }],
    ['a null username', { ...user, username: null }],
    ['an absent first name', { ...user, first_name: undefined }],
    ['a numeric last name', { ...user, last_name: 0 }],
    ['a list instead of a user', [user]],
  ])('fails with a type error on %s', (_case, json) => {
    expect(readFailure(() => ChatUser.fromJson(json))).toBeInstanceOf(TypeError);
  });
});
