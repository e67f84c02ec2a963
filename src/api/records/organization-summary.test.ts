/*
 * Checks how an organisation of the user is read, above all the fallbacks for modules and
 * profile_completed, which never fail, against the required keys, which do. The getters
 * hasPurchases and hasFleet are tested through the modules they look in.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationSummary } from './organization-summary';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

const org = { type: 'BROKER', id: 'o1', name: 'Corretora', roles: ['BROKER_OWNER'], permissions: ['a.b'] };

describe('OrganizationSummary.fromJson', () => {
  // A CUSTOMER without a list, be it absent or the text "FLEET", gets PURCHASES; an empty list is
  // kept as it is. In a real list the non-texts are dropped: FLEET, 3, null, PURCHASES leaves two.
  it.each([
    ['CUSTOMER', undefined, ['PURCHASES'], true, false],
    ['CUSTOMER', [], [], false, false],
    ['CUSTOMER', 'FLEET', ['PURCHASES'], true, false],
    ['BROKER', undefined, [], false, false],
    ['CUSTOMER', ['FLEET', 3, null, 'PURCHASES'], ['FLEET', 'PURCHASES'], true, true],
    ['DRIVER', ['FLEET'], ['FLEET'], false, true],
  ])('type %s with modules %j reads modules %j', (type, modules, expected, hasPurchases, hasFleet) => {
    const read = OrganizationSummary.fromJson({ ...org, type, modules });
    expect(read.modules).toEqual(expected);
    expect(read.hasPurchases).toBe(hasPurchases);
    expect(read.hasFleet).toBe(hasFleet);
  });

  // Only the boolean false reads as false; the text "false" falls back to true.
  it.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [false, false],
    [true, true],
  ])('profile_completed %j reads %s', (value, expected) => {
    expect(OrganizationSummary.fromJson({ ...org, profile_completed: value }).profile_completed).toBe(expected);
  });

  it('keeps id, name, roles and permissions', () => {
    // A partial match, since the record also holds modules and profile_completed, which org lacks.
    expect(OrganizationSummary.fromJson(org)).toMatchObject(org);
  });

  it.each([
    ['no type and no id', { ...org, type: undefined, id: undefined }, invalid('type')],
    ['no id and no name', { ...org, id: undefined, name: '' }, invalid('id')],
    ['no name', { ...org, name: undefined }, invalid('name')],
    ['a role that is not a text, and no permissions', { ...org, roles: [1], permissions: null }, invalid('roles')],
    ['no permissions', { ...org, permissions: 'a.b' }, invalid('permissions')],
    ['a list in place of the object', [org], INVALID_OBJECT],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => OrganizationSummary.fromJson(json))).toBe(message);
  });
});
