/*
 * Checks how `AuthTokens.fromJson` reads a session answer: the six token fields are required,
 * while recovery codes may be absent. A wrong token field is recognised by the key in the message,
 * a wrong code list only by its error class.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens } from './auth-tokens';
import { formatFailure, invalid, readFailure, wire } from './testing/read-failure';

const tokens = {
  access_token: 'acc',
  refresh_token: 'ref',
  token_type: 'Bearer',
  expires_in: 900,
  organization_id: 'org-1',
  membership_id: 'mem-1',
};

describe('AuthTokens.fromJson', () => {
  it('keeps every field, with recovery codes when given', () => {
    const read = AuthTokens.fromJson({ ...tokens, recovery_codes: ['A-1', 'B-2'] });
    expect(read).toMatchObject({ ...tokens, recovery_codes: ['A-1', 'B-2'] });
    // The list itself is frozen at run time, beyond what the readonly type promises.
    expect(Object.isFrozen(read.recovery_codes)).toBe(true);
  });

  it.each([[undefined], [null]])('reads recovery codes %s as an empty list', (codes) => {
    expect(AuthTokens.fromJson({ ...tokens, recovery_codes: codes }).recovery_codes).toEqual([]);
  });

  // With several wrong keys the first one read is named: an empty access token, an empty refresh
  // token and an `expires_in` of 0 report `access_token`. The answers are JSON text because 5.0
  // must be refused for its written form; as a TypeScript literal it would already be 5.
  it.each([
    ['expires_in 0', '{"access_token":"a","refresh_token":"r","token_type":"Bearer","expires_in":0}', 'expires_in'],
    ['expires_in 5.0', '{"access_token":"a","refresh_token":"r","token_type":"Bearer","expires_in":5.0}', 'expires_in'],
    [
      'expires_in as text',
      '{"access_token":"a","refresh_token":"r","token_type":"Bearer","expires_in":"900"}',
      'expires_in',
    ],
    ['an empty access token', '{"access_token":"","refresh_token":"","expires_in":0}', 'access_token'],
    ['everything missing but the access token', '{"access_token":"a"}', 'refresh_token'],
    [
      'no membership',
      '{"access_token":"a","refresh_token":"r","token_type":"T","expires_in":1,"organization_id":"o"}',
      'membership_id',
    ],
  ])('fails on %s, naming the first wrong key', (_case, text, key) => {
    expect(formatFailure(() => AuthTokens.fromJson(wire(text)))).toBe(invalid(key));
  });

  it.each([
    ['a text', 'ABC'],
    ['a list with a number', ['A', 1]],
  ])('fails with a type error when recovery codes are %s', (_case, codes) => {
    expect(readFailure(() => AuthTokens.fromJson({ ...tokens, recovery_codes: codes }))).toBeInstanceOf(TypeError);
  });
});
