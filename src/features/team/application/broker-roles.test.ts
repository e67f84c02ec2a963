/*
 * Pins two pure rules of the team feature: how a role code is worded, and when typed invite data
 * becomes an answer that can be sent. Both are called directly, with no rendering and no client.
 */
import { describe, expect, it } from 'vitest';
import { roleLabel } from './broker-roles';
import { inviteFormResult } from './invite-form-result';

describe('roleLabel', () => {
  // The last two rows cover the fallback: a code in neither table comes back as given, even
  // 'constructor', a name plain objects inherit.
  it.each([
    ['BROKER_OWNER', 'Owner'],
    ['BROKER_LOGISTICS', 'Embarcador / logística'],
    ['BROKER_FINANCE', 'Financeiro'],
    ['PLATFORM_ADMIN', 'Admin plataforma'],
    ['SUPPORT', 'Suporte'],
    ['AUDITOR', 'Auditoria'],
    ['DRIVER', 'Motorista'],
    ['CUSTOMER_ADMIN', 'CUSTOMER_ADMIN'],
    ['constructor', 'constructor'],
  ])('labels %s as %s', (code, label) => {
    expect(roleLabel(code)).toBe(label);
  });
});

describe('inviteFormResult', () => {
  const roles = (...codes: string[]) => new Set(codes);
  it.each([
    ['no name', '   ', 'ana@x.com', roles('BROKER_SELLER')],
    ['an e-mail without "@"', 'Ana', 'ana.x.com', roles('BROKER_SELLER')],
    ['a blank e-mail', 'Ana', '  ', roles('BROKER_SELLER')],
    ['no role', 'Ana', 'ana@x.com', roles()],
  ])('refuses %s', (_case, name, email, chosen) => {
    expect(inviteFormResult(name, email, chosen)).toBeNull();
  });

  it('trims and sorts', () => {
    // 'BROKER_SELLER' enters the set first, so the expected order proves a sort and not insertion
    // order.
    expect(inviteFormResult(' Ana Paula ', ' ana@x.com ', roles('BROKER_SELLER', 'BROKER_BUYER'))).toEqual({
      name: 'Ana Paula',
      email: 'ana@x.com',
      roles: ['BROKER_BUYER', 'BROKER_SELLER'],
    });
  });
});
