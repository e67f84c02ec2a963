/*
 * Checks the reading of the signed-in user field by field, from one sample whose values are
 * changed per case. Missing flags and a missing theme get defaults, a missing cpf becomes null,
 * and the other keys are required, though some may be empty. Most refusals carry a message naming
 * the key, but the cpf is refused with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from './current-user';
import { OrganizationSummary } from './organization-summary';
import { INVALID_OBJECT, formatFailure, invalid, readFailure } from './testing/read-failure';

const org = { type: 'CUSTOMER', id: 'o1', name: 'Cooperativa', roles: ['CUSTOMER_ADMIN'], permissions: [] };
const user = {
  id: 'u1',
  username: 'ana',
  email: '',
  first_name: '',
  last_name: '',
  cpf: '52998224725',
  identity_complete: true,
  cpf_required: true,
  is_superuser: true,
  can_reset_driver_onboarding: true,
  preferred_theme: 'DARK',
  organizations: [org],
};

describe('CurrentUser.fromJson', () => {
  it('keeps every field and reads the organisations in order', () => {
    const read = CurrentUser.fromJson({ ...user, organizations: [org, { ...org, id: 'o2' }] });
    // The sample leaves e-mail and both names empty, so this also shows that they must be present
    // but need not be filled.
    expect(read).toMatchObject({ ...user, organizations: [expect.any(OrganizationSummary), expect.any(Object)] });
    expect(read.organizations.map((o) => o.id)).toEqual(['o1', 'o2']);
    expect(read.organizations[0].hasPurchases).toBe(true);
    expect(Object.isFrozen(read.organizations)).toBe(true);
  });

  // Only a real `true` switches a flag on: the text 'true' and the number 1 both read as false,
  // without an error.
  it.each([[undefined], [null], [false], ['true'], [1]])('reads the flags %j as false', (value) => {
    const read = CurrentUser.fromJson({
      ...user,
      identity_complete: value,
      cpf_required: value,
      is_superuser: value,
      can_reset_driver_onboarding: value,
    });
    expect([read.identity_complete, read.cpf_required, read.is_superuser, read.can_reset_driver_onboarding]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Only an empty or missing theme gets the default. The lower-case 'dark' comes back unchanged,
  // so the reader neither adjusts case nor compares against a list of known themes.
  it.each([
    ['', 'LIGHT'],
    [undefined, 'LIGHT'],
    [null, 'LIGHT'],
    ['dark', 'dark'],
  ])('reads preferred_theme %j as %s', (theme, expected) => {
    expect(CurrentUser.fromJson({ ...user, preferred_theme: theme }).preferred_theme).toBe(expected);
  });

  it.each([[undefined], [null]])('reads cpf %j as none', (cpf) => {
    expect(CurrentUser.fromJson({ ...user, cpf }).cpf).toBeNull();
  });

  // The cpf goes through the cast helpers and not the field readers used for the other keys, hence
  // a different kind of error.
  it('fails with a type error on a cpf that is a number', () => {
    expect(readFailure(() => CurrentUser.fromJson({ ...user, cpf: 123 }))).toBeInstanceOf(TypeError);
  });

  // Cases with two bad keys pin the reading order: id before username, and first name before last
  // name. A bad organisation is reported by its own reader, so the message names `type` without
  // saying which element held it.
  it.each([
    ['no id and no username', { ...user, id: '', username: undefined }, invalid('id')],
    ['no username', { ...user, username: '' }, invalid('username')],
    ['an e-mail that is null', { ...user, email: null }, invalid('email')],
    ['no first name and no last name', { ...user, first_name: undefined, last_name: undefined }, invalid('first_name')],
    ['a numeric theme', { ...user, preferred_theme: 1 }, invalid('preferred_theme')],
    ['no organisations', { ...user, organizations: undefined }, invalid('organizations')],
    ['a text among the organisations', { ...user, organizations: [org, 'o2'] }, INVALID_OBJECT],
    ['an organisation without a type', { ...user, organizations: [{ ...org, type: '' }] }, invalid('type')],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => CurrentUser.fromJson(json))).toBe(message);
  });
});
