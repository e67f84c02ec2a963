/*
 * Builds tokens, users and organisations for the router's tests from small overrides on fixed
 * defaults. Users go through CurrentUser.fromJson, so a test gets the same parsing as a backend
 * answer.
 */
import { AuthTokens, CurrentUser } from '../../../api';

/**
 * The organisation id is required because it ties the tokens to one organisation; it should match
 * one of the user's when a test needs an active organisation.
 */
export function tokensFor(organizationId: string, accessToken = 'acc'): AuthTokens {
  return new AuthTokens({
    access_token: accessToken,
    refresh_token: 'ref',
    token_type: 'Bearer',
    expires_in: 900,
    organization_id: organizationId,
    membership_id: 'mem-1',
    recovery_codes: [],
  });
}

export interface OrganizationJson {
  readonly id: string;
  readonly type: string;
  readonly name?: string;
  readonly roles?: readonly string[];
  readonly permissions?: readonly string[];
  readonly modules?: readonly string[];
  readonly profile_completed?: boolean;
}

/** A user read through the real reader, so its defaults are the app's. */
export function userWith(
  organizations: readonly OrganizationJson[],
  fields: {
    id?: string;
    username?: string;
    preferred_theme?: string;
    is_superuser?: boolean;
    identity_complete?: boolean;
  } = {},
): CurrentUser {
  // Defaults use ??, so an explicit false such as identity_complete: false is kept. Each
  // organisation is spread last and overrides its defaults: { id: 'org-x', type: 'BROKER' } is
  // named "Organização org-x" with no roles, while modules stays absent for the reader to handle.
  return CurrentUser.fromJson({
    id: fields.id ?? 'u-1',
    username: fields.username ?? 'ana',
    email: 'ana@exemplo.com.br',
    first_name: 'Ana',
    last_name: 'Souza',
    cpf: '52998224725',
    identity_complete: fields.identity_complete ?? true,
    cpf_required: false,
    is_superuser: fields.is_superuser ?? false,
    can_reset_driver_onboarding: false,
    preferred_theme: fields.preferred_theme ?? 'LIGHT',
    organizations: organizations.map((org) => ({
      name: `Organização ${org.id}`,
      roles: [],
      permissions: [],
      ...org,
    })),
  });
}

export const brokerOrg: OrganizationJson = { id: 'org-broker', type: 'BROKER', roles: ['BROKER_OWNER'] };
export const supportOrg: OrganizationJson = {
  id: 'org-platform',
  type: 'PLATFORM',
  roles: ['SUPPORT'],
  permissions: ['fleet.review_driver_onboarding', 'support.manage_user_identity'],
};
