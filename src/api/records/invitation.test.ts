/*
 * Checks how `Invitation.fromJson` reads an invitation: the full answer, the two keys that may be
 * missing, and the failures. The failing cases lay a few changes over a valid answer and compare
 * the whole message, so they pin the named key as well as the refusal.
 */
import { describe, expect, it } from 'vitest';
import { Invitation } from './invitation';
import { INVITATION_JSON } from './testing/platform-broker-answers';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';

describe('Invitation.fromJson', () => {
  it('keeps every key of the invitation', () => {
    // Month 3 is April, as months count from 0: the expected expiry is 10 April 2025, 15:30 UTC.
    // The other keys must come back unchanged.
    expect({ ...Invitation.fromJson(INVITATION_JSON) }).toEqual({
      ...INVITATION_JSON,
      expires_at: new Date(Date.UTC(2025, 3, 10, 15, 30)),
    });
  });

  it.each([[undefined], [null]])('reads a missing link and e-mail status (%j) as none and UNKNOWN', (value) => {
    const read = Invitation.fromJson({ ...INVITATION_JSON, accept_url: value, email_status: value });
    expect([read.accept_url, read.email_status]).toEqual([null, 'UNKNOWN']);
  });

  // The fallback to UNKNOWN uses `??`, which replaces null and undefined but lets an empty text
  // through.
  it('keeps an empty e-mail status as sent', () => {
    expect(Invitation.fromJson({ ...INVITATION_JSON, email_status: '' }).email_status).toBe('');
  });

  // The first row breaks both `id` and `name` and expects `id`, which fixes the read order of
  // those two.
  it.each([
    ['no id, before anything else', { id: undefined, name: undefined }, invalid('id')],
    ['an empty organisation id', { organization_id: '' }, invalid('organization_id')],
    ['no name', { name: null }, invalid('name')],
    ['a numeric e-mail', { email: 1 }, invalid('email')],
    ['no role name', { role_name: '' }, invalid('role_name')],
    ['role names holding a number', { role_names: ['BROKER_OWNER', 3] }, invalid('role_names')],
    ['role names as text', { role_names: 'BROKER_OWNER' }, invalid('role_names')],
    ['an empty status', { status: '' }, invalid('status')],
    ['an expiry that is not a date', { expires_at: 'amanhã' }, invalid('expires_at')],
    ['a numeric link', { accept_url: 1 }, invalid('accept_url')],
    ['a boolean e-mail status', { email_status: false }, invalid('email_status')],
  ])('fails on %s', (_case, changes, message) => {
    // `changes` is spread last so that it overrides the fixture; a key set to undefined there
    // reads as missing.
    expect(formatFailure(() => Invitation.fromJson({ ...INVITATION_JSON, ...changes }))).toBe(message);
  });

  it('fails on an answer that is not an object', () => {
    expect(formatFailure(() => Invitation.fromJson('inv-7'))).toBe(INVALID_OBJECT);
  });
});
