/*
 * Checks that the organisation answer is validated in full although just two of its keys are kept.
 * Each failing case expects an exact message, which tells whether a key or a whole object was
 * refused, and in which order the checks run.
 */
import { describe, expect, it } from 'vitest';
import { CurrentOrganization } from './current-organization';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

const membership = { id: 'm1', status: 'ACTIVE', roles: ['BROKER_OWNER'], permissions: [] };
const answer = { id: 'o1', name: 'Nova Corretora', type: 'BROKER', status: 'ACTIVE', membership };

describe('CurrentOrganization.fromJson', () => {
  it('keeps id and name', () => {
    expect({ ...CurrentOrganization.fromJson(answer) }).toEqual({ id: 'o1', name: 'Nova Corretora' });
  });

  // With both name and type bad, the message names `name`, since it is read earlier. A missing
  // membership gives the object error instead of naming the key, because the nested reader
  // receives only the value. For the same reason a bad membership id is reported simply as `id`.
  it.each([
    ['no name and no type', { ...answer, name: '', type: undefined }, invalid('name')],
    ['no type', { ...answer, type: undefined }, invalid('type')],
    ['no status', { ...answer, status: null }, invalid('status')],
    ['no membership', { ...answer, membership: undefined }, INVALID_OBJECT],
    ['a membership list', { ...answer, membership: [membership] }, INVALID_OBJECT],
    ['a membership without id', { ...answer, membership: { ...membership, id: '' } }, invalid('id')],
    ['a membership without status', { ...answer, membership: { ...membership, status: 1 } }, invalid('status')],
    ['membership roles as text', { ...answer, membership: { ...membership, roles: 'X' } }, invalid('roles')],
    [
      'no membership permissions',
      { ...answer, membership: { ...membership, permissions: undefined } },
      invalid('permissions'),
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => CurrentOrganization.fromJson(json))).toBe(message);
  });
});
