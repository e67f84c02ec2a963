/*
 * Checks that reading an invitation keeps three of its ten keys yet still validates the rest.
 * Every failure case starts from a complete answer and compares the message, which names the
 * offending key.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationInvitation } from './organization-invitation';
import { formatFailure, invalid } from './testing/read-failure';

const invitation = {
  id: 'inv-1',
  organization_id: 'o1',
  name: 'Bruno',
  email: 'bruno@example.com',
  role_name: 'BROKER_SELLER',
  role_names: ['BROKER_SELLER'],
  status: 'PENDING',
  expires_at: '2025-03-01T12:00:00Z',
  accept_url: 'https://app.tavra.com.br/invitations/abc',
  email_status: 'SENT',
};

describe('OrganizationInvitation.fromJson', () => {
  it('keeps the name, the link and the e-mail status', () => {
    expect({ ...OrganizationInvitation.fromJson(invitation) }).toEqual({
      name: 'Bruno',
      accept_url: 'https://app.tavra.com.br/invitations/abc',
      email_status: 'SENT',
    });
  });

  // Neither key is required, but they fall back differently: the link stays null, while the e-mail
  // status becomes a text callers can compare.
  it.each([[undefined], [null]])('reads a missing link and e-mail status (%j) as none and UNKNOWN', (value) => {
    const read = OrganizationInvitation.fromJson({ ...invitation, accept_url: value, email_status: value });
    expect(read.accept_url).toBeNull();
    expect(read.email_status).toBe('UNKNOWN');
  });

  // Rows that break two keys pin the read order: with name and email both empty, the message names
  // name. An empty text counts as missing for a required key, as the empty organization_id shows.
  it.each([
    ['no id and no name', { ...invitation, id: undefined, name: undefined }, 'id'],
    ['no organisation id', { ...invitation, organization_id: '' }, 'organization_id'],
    ['no name and no e-mail', { ...invitation, name: '', email: '' }, 'name'],
    ['no e-mail', { ...invitation, email: undefined }, 'email'],
    ['no role name', { ...invitation, role_name: null }, 'role_name'],
    ['role names as text', { ...invitation, role_names: 'BROKER_SELLER' }, 'role_names'],
    ['no status', { ...invitation, status: '' }, 'status'],
    ['an expiry that is not a date', { ...invitation, expires_at: 'amanhã' }, 'expires_at'],
    ['a numeric link', { ...invitation, accept_url: 1 }, 'accept_url'],
    ['a numeric e-mail status', { ...invitation, email_status: false }, 'email_status'],
  ])('fails on %s', (_case, json, key) => {
    expect(formatFailure(() => OrganizationInvitation.fromJson(json))).toBe(invalid(key));
  });
});
