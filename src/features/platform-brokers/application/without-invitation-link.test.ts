/*
 * Checks that removing the one-time link yields a changed copy, and that a broker with no link to
 * remove comes back untouched.
 */
import { describe, expect, it } from 'vitest';
import { broker } from '../testing/broker-fixtures';
import { withoutInvitationLink } from './without-invitation-link';

describe('withoutInvitationLink', () => {
  it('drops only the link, keeping every other field of the broker and its invitation', () => {
    const created = broker({ id: 'b-9', name: 'Safra Norte' }, { email_status: 'FAILED' });
    const kept = withoutInvitationLink(created);
    expect(kept.owner_invitation?.accept_url).toBeNull();
    expect({ ...kept, owner_invitation: { ...kept.owner_invitation } }).toEqual({
      ...created,
      owner_invitation: { ...created.owner_invitation, accept_url: null },
    });
    // The argument must not be modified, since its link is still there to be shown once.
    expect(created.owner_invitation?.accept_url).not.toBeNull();
  });

  it.each([
    ['no invitation', broker({}, null)],
    ['an invitation without a link', broker({}, { accept_url: null })],
  ])('keeps a broker with %s as it is', (_case, value) => {
    // `toBe` compares identity, so returning an equal copy would fail.
    expect(withoutInvitationLink(value)).toBe(value);
  });
});
