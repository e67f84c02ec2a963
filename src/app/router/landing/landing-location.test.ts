/*
 * Checks the landing location by kind of organisation, first for a complete identity and then for
 * an incomplete one, where the order of the checks in landingLocation decides the result.
 */
import { describe, expect, it } from 'vitest';
import { type OrganizationFixture, organization, user } from '../redirect/redirect-test-fixtures';
import { landingLocation } from './landing-location';

describe('landingLocation', () => {
  // A PLATFORM organisation counts as a driver's with the DRIVER role alone; adding SUPPORT sends
  // the same user to "/".
  it.each<[string, OrganizationFixture | null, string]>([
    ['no active organisation', null, '/404'],
    ['a driver organisation', { type: 'DRIVER', roles: ['DRIVER'] }, '/fretes_mobile'],
    ['a platform driver', { type: 'PLATFORM', roles: ['DRIVER'] }, '/fretes_mobile'],
    ['platform support who also drives', { type: 'PLATFORM', roles: ['DRIVER', 'SUPPORT'] }, '/'],
    [
      'a customer, by the customer landing',
      { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], profileCompleted: false },
      '/cliente/boas-vindas',
    ],
    ['a broker', { type: 'BROKER', roles: ['BROKER_SELLER'] }, '/'],
    ['platform staff', { type: 'PLATFORM', roles: ['PLATFORM_ADMIN'] }, '/'],
  ])('%s lands on %s', (_kind, fixture, expected) => {
    const org = fixture === null ? null : organization(fixture);
    expect(landingLocation(user({}, org === null ? [] : [org]), org)).toBe(expected);
  });

  // The identity check runs before the null check, so a user without organisation goes to the
  // completion page here and not to "/404". Drivers are exempt from it.
  it.each<[string, OrganizationFixture | null, string]>([
    ['a broker', { type: 'BROKER', roles: ['BROKER_OWNER'] }, '/completar-cadastro'],
    ['a user without organisation', null, '/completar-cadastro'],
    ['a driver, who completes it in the registration', { type: 'DRIVER', roles: ['DRIVER'] }, '/fretes_mobile'],
  ])('with an incomplete identity, %s lands on %s', (_kind, fixture, expected) => {
    const org = fixture === null ? null : organization(fixture);
    // The user's own organisation list plays no part: landingLocation takes the active
    // organisation from its second argument.
    expect(landingLocation(user({ identityComplete: false }), org)).toBe(expected);
  });
});
