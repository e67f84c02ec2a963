/*
 * Checks that a page of notifications reads completely or not at all. The good case pins the order
 * of the items and the count; the failing ones expect a TypeError, not a message naming a key.
 */
import { describe, expect, it } from 'vitest';
import { OperationNotification } from './operation-notification';
import { OperationNotificationPage } from './operation-notification-page';
import { readFailure, wire } from './testing/read-failure';

const item = (id: string) => ({ id, title: 'T', path: '/freights/f1', unread: true, occurred_at: '2025-03-01' });

describe('OperationNotificationPage.fromJson', () => {
  it('reads the notifications in order, with the unread count', () => {
    const read = OperationNotificationPage.fromJson({ items: [item('n2'), item('n1')], unread_count: 2 });
    expect(read.items.map((notification) => notification.id)).toEqual(['n2', 'n1']);
    expect(read.items[0]).toBeInstanceOf(OperationNotification);
    // Month 2 is March. The date without a time must read as local midnight; JavaScript's own
    // parsing would take it as midnight UTC, a different moment in most time zones.
    expect(read.items[0].occurred_at).toEqual(new Date(2025, 2, 1));
    expect(read.unread_count).toBe(2);
  });

  // The decimal count goes through `wire` as text, since 1.0 written in code would just be 1. The
  // last row puts a good item first, so a page cut short at the bad one would not pass.
  it.each([
    ['no unread count', { items: [] }],
    ['a null unread count', { items: [], unread_count: null }],
    ['a decimal unread count', wire('{"items":[],"unread_count":1.0}')],
    ['no items', { unread_count: 0 }],
    ['a text item', { items: ['n1'], unread_count: 1 }],
    ['a bad item after a good one', { items: [item('n1'), { ...item('n2'), unread: 1 }], unread_count: 2 }],
  ])('fails as a whole with a type error on %s', (_case, json) => {
    expect(readFailure(() => OperationNotificationPage.fromJson(json))).toBeInstanceOf(TypeError);
  });
});
