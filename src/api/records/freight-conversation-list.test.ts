/*
 * Tests the inbox list: items keep their order, the unread total is read from the answer, and one
 * bad item fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { FreightConversationList } from './freight-conversation-list';
import { readFailure } from './testing/read-failure';

/**
 * freight_id and updated_at are the two keys a conversation cannot be read without.
 */
const item = (freightId: string) => ({ freight_id: freightId, updated_at: '2025-03-01T12:00:00Z', unread_count: 1 });

describe('FreightConversationList.fromJson', () => {
  it('reads the conversations in order into a fixed list, with the total unread count', () => {
    // f2 stands before f1 to show that nothing is sorted. The total of 5 differs from the items' 1
    // + 1 = 2, so it must come from the answer and not from a sum.
    const read = FreightConversationList.fromJson({ items: [item('f2'), item('f1')], unread_count: 5 });
    expect(read.items.map((summary) => summary.freight_id)).toEqual(['f2', 'f1']);
    expect(read.unread_count).toBe(5);
    expect(Object.isFrozen(read.items)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('counts 0 unread when the count is %s', (_case, value) => {
    expect(FreightConversationList.fromJson({ items: [], unread_count: value }).unread_count).toBe(0);
  });

  // Rows with a good first item make sure that no shortened list is returned when a later item is
  // bad.
  it.each([
    ['no items', { unread_count: 1 }],
    ['items that are not a list', { items: {} }],
    ['a text item after a good one', { items: [item('f1'), 'f2'] }],
    ['a bad item after a good one', { items: [item('f1'), { freight_id: 'f2' }] }],
    ['a text count', { items: [], unread_count: '1' }],
  ])('fails as a whole with a type error on %s', (_case, json) => {
    expect(readFailure(() => FreightConversationList.fromJson(json))).toBeInstanceOf(TypeError);
  });
});
