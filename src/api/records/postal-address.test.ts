/*
 * Checks that an address is read from optional texts: a value of the wrong kind fails under its
 * own key, even for the two codes that the record does not keep, while a missing key does not
 * fail. The single-line form is tested apart, through records built from two keys only.
 */
import { describe, expect, it } from 'vitest';
import { PostalAddress } from './postal-address';
import { formatFailure, invalid } from './testing/read-failure';

const ANSWER = {
  postal_code: '78890000',
  street: 'Avenida Blumenau',
  neighborhood: 'Centro',
  city: 'Sorriso',
  state: 'MT',
  ibge_code: '5107925',
};

describe('PostalAddress.fromJson', () => {
  it('keeps the address, not the codes', () => {
    // The spread copies own fields only, so the `addressLine` getter does not appear, and a kept
    // code would show up as an extra key.
    expect({ ...PostalAddress.fromJson(ANSWER) }).toEqual({
      street: 'Avenida Blumenau',
      neighborhood: 'Centro',
      city: 'Sorriso',
      state: 'MT',
    });
  });

  it.each([
    ['a numeric postal code, before the street', { ...ANSWER, postal_code: 78890000, street: 1 }, 'postal_code'],
    ['a numeric street', { ...ANSWER, street: 1500 }, 'street'],
    ['a boolean neighbourhood', { ...ANSWER, neighborhood: true }, 'neighborhood'],
    ['an object state', { ...ANSWER, state: {} }, 'state'],
    ['a numeric IBGE code', { ...ANSWER, ibge_code: 5107925 }, 'ibge_code'],
  ])('fails on %s', (_case, json, key) => {
    expect(formatFailure(() => PostalAddress.fromJson(json))).toBe(invalid(key));
  });

  it.each([
    ['Avenida Blumenau', 'Centro', 'Avenida Blumenau, Centro'],
    ['Avenida Blumenau', '', 'Avenida Blumenau'],
    ['', 'Centro', 'Centro'],
    ['', '', ''],
  ])('addressLine of %j and %j is %j', (street, neighborhood, line) => {
    expect(PostalAddress.fromJson({ street, neighborhood }).addressLine).toBe(line);
  });
});
