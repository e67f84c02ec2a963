/*
 * Checks that `nestedOrSelf` unwraps a record only when the key holds an object; with a missing
 * key, null, a list or a text it gives back the whole answer, including that unusable value.
 */
import { describe, expect, it } from 'vitest';
import { nestedOrSelf } from './nested-or-self';

describe('nestedOrSelf', () => {
  const inner = { id: 'c-1' };
  it.each([
    ['the object under the key', { customer: inner, created: true }, inner],
    ['the whole answer without the key', { id: 'c-2', name: 'x' }, { id: 'c-2', name: 'x' }],
    ['the whole answer when the key holds null', { id: 'c-3', customer: null }, { id: 'c-3', customer: null }],
    ['the whole answer when the key holds a list', { id: 'c-4', customer: [inner] }, { id: 'c-4', customer: [inner] }],
    ['the whole answer when the key holds a text', { id: 'c-5', customer: 'c-1' }, { id: 'c-5', customer: 'c-1' }],
  ])('gives %s', (_case, json, record) => {
    expect(nestedOrSelf(json, 'customer')).toEqual(record);
  });
});
