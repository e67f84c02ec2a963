/*
 * Checks how a notification is read from JSON: which keys may be missing, which must be there, and
 * the kind of error a bad value gives. A complete notification is the base, and each case
 * overrides a key or two, so a failure can only come from the keys it changes.
 */
import { describe, expect, it } from 'vitest';
import { OperationNotification } from './operation-notification';
import { readFailure } from './testing/read-failure';

const notification = {
  id: 'n1',
  title: 'Carregamento iniciado',
  path: '/freights/f1',
  group_key: 'freight:f1',
  group_title: 'Frete Sorriso/MT → Paranaguá/PR',
  detail: 'Placa BRA2E19',
  unread: true,
  occurred_at: '2025-03-01T12:00:00Z',
};

describe('OperationNotification.fromJson', () => {
  it('reads a full notification', () => {
    // Of these fields only occurred_at changes form, from text to Date. Date.UTC counts months
    // from 0, so 2 is March.
    expect({ ...OperationNotification.fromJson(notification) }).toEqual({
      ...notification,
      occurred_at: new Date(Date.UTC(2025, 2, 1, 12)),
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('has no group and an empty detail when they are %s', (_case, value) => {
    const read = OperationNotification.fromJson({
      ...notification,
      group_key: value,
      group_title: value,
      detail: value,
    });
    expect([read.group_key, read.group_title, read.detail]).toEqual([null, null, '']);
  });

  it('keeps a read notification', () => {
    expect(OperationNotification.fromJson({ ...notification, unread: false }).unread).toBe(false);
  });

  // A wrong kind is a TypeError. February 30 is a text, so it passes the kind check and fails in
  // the date parse, as a SyntaxError.
  it.each([
    ['the text "true" as unread', { ...notification, unread: 'true' }, TypeError],
    ['no unread', { ...notification, unread: undefined }, TypeError],
    ['no id', { ...notification, id: undefined }, TypeError],
    ['a null title', { ...notification, title: null }, TypeError],
    ['no path', { ...notification, path: undefined }, TypeError],
    ['an occurred_at that does not parse', { ...notification, occurred_at: '2025-02-30T12:00:00Z' }, SyntaxError],
    ['a numeric group key', { ...notification, group_key: 1 }, TypeError],
    ['a numeric detail', { ...notification, detail: 0 }, TypeError],
  ])('fails on %s', (_case, json, kind) => {
    expect(readFailure(() => OperationNotification.fromJson(json))).toBeInstanceOf(kind);
  });

  it('reads unread and the date before the group and detail', () => {
    // Both keys are bad, but detail 1 would give a TypeError; getting the SyntaxError shows the
    // date was read first.
    const failure = readFailure(() => OperationNotification.fromJson({ ...notification, detail: 1, occurred_at: 'x' }));
    expect(failure).toBeInstanceOf(SyntaxError);
  });
});
