/*
 * Walks customerLandingPath through its order of checks: an administrator's unfinished profile
 * first, then purchases, then fleet, and the profile page when no module applies.
 */
import { describe, expect, it } from 'vitest';
import { organization } from '../redirect/redirect-test-fixtures';
import { customerLandingPath } from './customer-landing-path';

describe('customerLandingPath', () => {
  // The first and third rows differ only in the profile flag: false gives the welcome page, true
  // lets the modules decide, and PURCHASES wins over FLEET.
  it.each([
    ['admin, profile not completed', ['CUSTOMER_ADMIN'], ['PURCHASES', 'FLEET'], false, '/cliente/boas-vindas'],
    ['operator, profile not completed', ['CUSTOMER_OPERATOR'], ['PURCHASES'], false, '/cliente/cargas'],
    ['admin, profile completed, purchases', ['CUSTOMER_ADMIN'], ['PURCHASES', 'FLEET'], true, '/cliente/cargas'],
    ['operator, fleet only', ['CUSTOMER_OPERATOR'], ['FLEET'], false, '/cliente/frota'],
    ['admin, profile completed, fleet only', ['CUSTOMER_ADMIN'], ['FLEET'], true, '/cliente/frota'],
    ['no module', ['CUSTOMER_FINANCE'], [], true, '/cliente/perfil'],
  ])('%s lands on %s', (_label, roles, modules, profileCompleted, expected) => {
    expect(customerLandingPath(organization({ type: 'CUSTOMER', roles, modules, profileCompleted }))).toBe(expected);
  });

  // The function has no defaults of its own, so this case rests on what the organisation record
  // reports for absent fields.
  it('reads an answer without modules or profile flag as a purchasing, completed organisation', () => {
    expect(customerLandingPath(organization({ type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'] }))).toBe('/cliente/cargas');
  });
});
