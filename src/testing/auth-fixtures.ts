import { AuthTokens } from '../api/records/auth-tokens';

/** Session tokens whose texts carry a name, so a test can tell generations apart. */
export function testTokens(name: string, recoveryCodes: string[] = []): AuthTokens {
  return new AuthTokens({
    access_token: `access-${name}`,
    refresh_token: `refresh-${name}`,
    token_type: 'Bearer',
    expires_in: 900,
    organization_id: 'org',
    membership_id: 'mem',
    recovery_codes: recoveryCodes,
  });
}
