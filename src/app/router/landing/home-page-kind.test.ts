/*
 * Checks that the support home needs both a PLATFORM organisation and a staff role.
 */
import { describe, expect, it } from 'vitest';
import { type OrganizationFixture, organization } from '../redirect/redirect-test-fixtures';
import { homePageKind } from './home-page-kind';

describe('homePageKind', () => {
  // The platform organisation without roles and the broker with both staff roles each miss one
  // condition, so they get the dashboard.
  it.each<[OrganizationFixture, string]>([
    [{ type: 'PLATFORM', roles: ['SUPPORT'] }, 'support-home'],
    [{ type: 'PLATFORM', roles: ['PLATFORM_ADMIN'] }, 'support-home'],
    [{ type: 'PLATFORM', roles: [] }, 'dashboard'],
    [{ type: 'BROKER', roles: ['SUPPORT', 'PLATFORM_ADMIN'] }, 'dashboard'],
    [{ type: 'BROKER', roles: ['BROKER_OWNER'] }, 'dashboard'],
  ])('%o builds the %s', (fixture, expected) => {
    expect(homePageKind(organization(fixture))).toBe(expected);
  });
});
