/*
 * Checks the support view of an account, including the two kinds of failure it can produce: format
 * failures with a message, and plain type errors for some keys.
 */
import { describe, expect, it } from 'vitest';
import { SupportIdentityUser } from './support-identity-user';
import { readFailure, formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';
import { SUPPORT_IDENTITY_USER_JSON as USER } from './testing/support-user-answers';

/**
 * The failure for a bad element in user_types has its own wording and does not name the key, so
 * invalid() cannot build it.
 */
const USER_TYPES = 'Resposta da API sem lista de tipos de usuário válida.';

describe('SupportIdentityUser.fromJson', () => {
  // The expected value is the sample itself: its keys are all kept, with their values unchanged.
  it('reads the account', () => {
    expect({ ...SupportIdentityUser.fromJson(USER) }).toEqual(USER);
  });

  // Names and e-mail may be empty but not absent. The user types may be absent and then give an
  // empty list, whether the key is undefined or null.
  it('reads empty texts, no user types and no CPF or driver', () => {
    const read = SupportIdentityUser.fromJson({
      ...USER,
      email: '',
      first_name: '',
      last_name: '',
      user_types: undefined,
      cpf: null,
      driver_id: undefined,
    });
    expect([read.email, read.first_name, read.last_name, read.user_types, read.cpf, read.driver_id]).toEqual([
      '',
      '',
      '',
      [],
      null,
      null,
    ]);
    expect(SupportIdentityUser.fromJson({ ...USER, user_types: null }).user_types).toEqual([]);
  });

  it.each([
    ['not an object', [USER], INVALID_OBJECT],
    ['the username is empty', { ...USER, username: '' }, invalid('username')],
    ['the e-mail is missing', { ...USER, email: undefined }, invalid('email')],
    ['the last name is null', { ...USER, last_name: null }, invalid('last_name')],
    ['a user type is a number', { ...USER, user_types: ['DRIVER', 2] }, USER_TYPES],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => SupportIdentityUser.fromJson(json))).toBe(message);
  });

  // These wrong kinds raise a TypeError, so the thrown value is inspected instead of its message.
  // For user_types the kind of mistake decides: a text lands here, a list holding a number gives
  // the message above.
  it.each([
    ['user_types is a text', { user_types: 'DRIVER' }],
    ['the CPF is a number', { cpf: 52998224725 }],
    ['the driver id is an object', { driver_id: { id: 'drv-1' } }],
  ])('fails with a type error when %s', (_case, changes) => {
    expect(readFailure(() => SupportIdentityUser.fromJson({ ...USER, ...changes }))).toBeInstanceOf(TypeError);
  });
});
