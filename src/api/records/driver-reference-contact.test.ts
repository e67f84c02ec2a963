/*
 * Checks that both contact fields are optional but must be text when sent.
 */
import { describe, expect, it } from 'vitest';
import { DriverReferenceContact } from './driver-reference-contact';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

describe('DriverReferenceContact.fromJson', () => {
  // The second row has one null and one absent key, and both become ''.
  it.each([
    [
      { name: 'Ana Pereira', phone: '65988776655' },
      { name: 'Ana Pereira', phone: '65988776655' },
    ],
    [{ name: null }, { name: '', phone: '' }],
  ])('reads %j', (json, expected) => {
    expect({ ...DriverReferenceContact.fromJson(json) }).toEqual(expected);
  });

  // Leaving out a key is accepted, so these rows fail because of the wrong kind of value, not the
  // missing partner key.
  it.each<[unknown, string]>([
    [{ name: 7 }, invalid('name')],
    [{ phone: true }, invalid('phone')],
    ['Ana', INVALID_OBJECT],
  ])('refuses %j', (json, message) => {
    expect(formatFailure(() => DriverReferenceContact.fromJson(json))).toBe(message);
  });
});
