/*
 * Checks that a membership and its nested user become one flat record, that isActive follows the
 * status, and which message a bad answer gives. The membership's id stays id, while the user's
 * becomes user_id.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationMember } from './organization-member';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

const member = {
  id: 'mem-1',
  user: { id: 'u1', username: 'ana', name: 'Ana Souza' },
  status: 'ACTIVE',
  roles: ['BROKER_OWNER'],
};

describe('OrganizationMember.fromJson', () => {
  it('keeps the membership and the user flat', () => {
    expect({ ...OrganizationMember.fromJson(member) }).toEqual({
      id: 'mem-1',
      user_id: 'u1',
      username: 'ana',
      name: 'Ana Souza',
      status: 'ACTIVE',
      roles: ['BROKER_OWNER'],
    });
  });

  // The comparison is exact, so lower-case "active" does not count as active.
  it.each([
    ['ACTIVE', true],
    ['SUSPENDED', false],
    ['active', false],
  ])('status %s is active: %s', (status, active) => {
    expect(OrganizationMember.fromJson({ ...member, status }).isActive).toBe(active);
  });

  // The user object is checked before any text key, so a missing user gives the object message
  // even when id is missing too. A user without username and name fails on username, the earlier
  // of the two.
  it.each([
    ['no user, and no id', { ...member, user: undefined, id: undefined }, INVALID_OBJECT],
    ['a user list', { ...member, user: [member.user] }, INVALID_OBJECT],
    ['no membership id and no user id', { ...member, id: '', user: { ...member.user, id: '' } }, invalid('id')],
    ['no user name and no username', { ...member, user: { id: 'u1' } }, invalid('username')],
    ['no name', { ...member, user: { id: 'u1', username: 'ana' } }, invalid('name')],
    ['no status and no roles', { ...member, status: undefined, roles: undefined }, invalid('status')],
    ['a role that is not a text', { ...member, roles: [null] }, invalid('roles')],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => OrganizationMember.fromJson(json))).toBe(message);
  });
});
