/*
 * Checks which of a user's organisations counts as active for a given set of tokens. `gateWith`
 * builds a real gate over a scripted session, and the table pairs memberships and token
 * organisation with the expected id, null standing for none.
 */
import { describe, expect, it } from 'vitest';
import { AuthNotifier } from './auth-notifier';
import { activeOrganization } from './active-organization';
import { brokerOrg, tokensFor, userWith, type OrganizationJson } from './testing/gate-fixtures';
import { ScriptedAuthSession } from './testing/scripted-auth-session';

const customer: OrganizationJson = { id: 'org-customer', type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'] };
const platformDriver: OrganizationJson = { id: 'org-pd', type: 'PLATFORM', roles: ['DRIVER'] };
/**
 * DRIVER comes second in the roles on purpose for the table: the membership still counts as a
 * driver's, and being listed before `org-pd` it is the one chosen.
 */
const platformSupport: OrganizationJson = { id: 'org-ps', type: 'PLATFORM', roles: ['SUPPORT', 'DRIVER'] };

async function gateWith(organizations: OrganizationJson[] | null, organizationId: string | null) {
  const session = new ScriptedAuthSession();
  const gate = new AuthNotifier(session);
  // The first restoration has to settle before the tokens and the user are set, so that its
  // outcome comes before them and not after.
  await gate.initializationFuture;
  session.heldTokens = organizationId === null ? null : tokensFor(organizationId);
  if (organizations !== null) gate.update(userWith(organizations));
  return gate;
}

describe('activeOrganization', () => {
  it.each<[string, OrganizationJson[] | null, string | null, string | null]>([
    ['nobody signed in', null, 'org-broker', null],
    ['the organisation the tokens name', [brokerOrg, customer], 'org-customer', 'org-customer'],
    ['none when the tokens name an organisation the user lacks', [brokerOrg, platformDriver], 'org-x', null],
    [
      'without tokens: the first platform membership as a driver',
      [brokerOrg, platformSupport, platformDriver],
      null,
      'org-ps',
    ],
    ['without tokens and without a platform driver membership: none', [brokerOrg, customer], null, null],
  ])('%s', async (_name, organizations, organizationId, expected) => {
    const gate = await gateWith(organizations, organizationId);
    expect(activeOrganization(gate)?.id ?? null).toBe(expected);
  });
});
