/*
 * Tests one conversation of the inbox: what is kept, what is checked and dropped, which defaults
 * fill gaps, and how the route text is joined. Failures are told apart by error class, not
 * message: SyntaxError for a date text that does not parse, TypeError for the other faults in the
 * table.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from './chat-message';
import { FreightConversationSummary } from './freight-conversation-summary';
import { readFailure, wire } from './testing/read-failure';

const lastMessage = { id: 'm1', thread: 't1', sender: null, content: 'Chegando', created_at: '2025-03-01T12:00:00Z' };
/**
 * thread_id, title, status and updated_at are here because the reader checks them, although none
 * of them reaches the record.
 */
const summary = {
  thread_id: 't1',
  freight_id: 'f1',
  title: 'Frete f1',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  status: 'OPEN',
  updated_at: '2025-03-01T12:00:00Z',
  unread_count: 2,
  active: true,
  last_message: lastMessage,
};

describe('FreightConversationSummary.fromJson', () => {
  it('keeps the freight, its places, counts and last message, and joins the route', () => {
    const read = FreightConversationSummary.fromJson(summary);
    expect(read.last_message).toBeInstanceOf(ChatMessage);
    // The message is replaced by its id to keep the comparison flat, which is why its class is
    // checked first. routeTitle is a getter on the prototype, so the spread does not copy it and
    // it has no place in the expected object.
    expect({ ...read, last_message: read.last_message?.id }).toEqual({
      freight_id: 'f1',
      origin_city: 'Sorriso',
      origin_state: 'MT',
      destination_city: 'Paranaguá',
      destination_state: 'PR',
      unread_count: 2,
      last_message: 'm1',
      active: true,
    });
    expect(read.routeTitle).toBe('Sorriso/MT → Paranaguá/PR');
  });

  it('reads a conversation without places, count, flag or message, keeping the separators in its route', () => {
    // Just freight_id and updated_at are given, the smallest conversation that reads.
    const read = FreightConversationSummary.fromJson({ freight_id: 'f1', updated_at: '2025-03-01T12:00:00Z' });
    expect([read.origin_city, read.origin_state, read.destination_city, read.destination_state]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([read.unread_count, read.active, read.last_message, read.routeTitle]).toEqual([0, false, null, '/ → /']);
  });

  // Null places join as empty texts, so origin_state null gives "Sorriso/" and destination_city
  // null gives "/PR". The text "true" is not the boolean, so active becomes false without an
  // error.
  it.each([
    [
      'null places and count',
      { origin_state: null, destination_city: null, unread_count: null },
      'Sorriso/ → /PR',
      0,
      true,
    ],
    ['the text "true" as active', { active: 'true' }, 'Sorriso/MT → Paranaguá/PR', 2, false],
  ])('reads %s', (_case, changes, routeTitle, unreadCount, active) => {
    const read = FreightConversationSummary.fromJson({ ...summary, ...changes });
    expect([read.routeTitle, read.unread_count, read.active]).toEqual([routeTitle, unreadCount, active]);
  });

  // Being dropped does not spare a key from its check: a bad updated_at, thread_id or status still
  // fails the read. The count 2.0 goes through wire because a plain object could not tell it from
  // 2.
  it.each([
    ['no updated_at, although it is not kept', { ...summary, updated_at: undefined }, TypeError],
    ['an updated_at that does not parse', { ...summary, updated_at: 'agora' }, SyntaxError],
    ['a numeric thread_id, although it is not kept', { ...summary, thread_id: 7 }, TypeError],
    ['a numeric status', { ...summary, status: 1 }, TypeError],
    ['no freight_id', { ...summary, freight_id: undefined }, TypeError],
    ['a numeric origin city', { ...summary, origin_city: 5 }, TypeError],
    ['a text count', { ...summary, unread_count: '2' }, TypeError],
    ['a decimal count', wire(JSON.stringify(summary).replace('"unread_count":2', '"unread_count":2.0')), TypeError],
    ['a text last message', { ...summary, last_message: 'oi' }, TypeError],
    ['a last message without date', { ...summary, last_message: { ...lastMessage, created_at: null } }, TypeError],
  ])('fails on %s', (_case, json, kind) => {
    expect(readFailure(() => FreightConversationSummary.fromJson(json))).toBeInstanceOf(kind);
  });
});
