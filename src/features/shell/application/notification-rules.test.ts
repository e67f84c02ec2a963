/*
 * Covers three small rules behind the notification list: how items are grouped, how a time is
 * written and how an identity key is built. Notifications and tokens are made through fromJson, so
 * the functions receive real records with parsed dates.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens, OperationNotification } from '../../../api';
import { formatLocalDateAtTime } from '../../../common/formats/date-format';
import { groupNotifications } from './group-notifications';
import { notificationIdentity } from './notification-identity';

/**
 * Leaving out the third argument gives a null group_key, the case in which the id serves as the
 * key.
 */
const note = (id: string, occurredAt: string, groupKey: string | null = null) =>
  OperationNotification.fromJson({
    id,
    title: `Aviso ${id}`,
    path: '/fretes',
    unread: true,
    occurred_at: occurredAt,
    group_key: groupKey,
  });

describe('groupNotifications', () => {
  // The frete:1 group stays first although b, at 12:00, is newer than both its items; time only
  // reorders within a group, where a2 at 10:00 passes a1 at 09:00.
  it('keeps the order of first appearance and puts the newest first inside a group', () => {
    const groups = groupNotifications([
      note('a1', '2025-03-18T09:00:00-03:00', 'frete:1'),
      note('b', '2025-03-18T12:00:00-03:00'),
      note('a2', '2025-03-18T10:00:00-03:00', 'frete:1'),
      note('c', '2025-03-18T08:00:00-03:00', 'b'),
    ]);
    expect(groups.map((group) => [group.key, group.items.map((item) => item.id)])).toEqual([
      ['frete:1', ['a2', 'a1']],
      // A notification without a key is its own group, even when another's key equals its id.
      ['b', ['b', 'c']],
    ]);
  });
});

describe('a notification time', () => {
  it('writes local day, month, year and time', () => {
    // Date months count from 0, so 2 is March and 11 is December.
    expect(formatLocalDateAtTime(new Date(2025, 2, 18, 9, 5))).toBe('18/03/2025 às 09:05');
    expect(formatLocalDateAtTime(new Date(2025, 11, 1, 23, 59))).toBe('01/12/2025 às 23:59');
  });
});

describe('notificationIdentity', () => {
  it('names the flag, the organisation and the membership', () => {
    const tokens = AuthTokens.fromJson({
      access_token: 'a',
      refresh_token: 'r',
      token_type: 'Bearer',
      expires_in: 3600,
      organization_id: 'org-1',
      membership_id: 'm-2',
    });
    expect(notificationIdentity(true, tokens)).toBe('true:org-1:m-2');
    // Without tokens both ids become the text 'null'.
    expect(notificationIdentity(false, null)).toBe('false:null:null');
  });
});
