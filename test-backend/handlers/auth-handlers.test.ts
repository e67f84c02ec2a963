/*
 * Exercises sign-in as a client sees it, with plain HTTP calls to the in-process backend: token
 * issue, refresh and logout, the second factor at login and in the settings, recovery codes, and
 * what the seeded users get. Multi-step tests carry tokens and challenges from one answer into the
 * next request, so the order of their calls matters. One test reaches behind the HTTP layer,
 * through db, to make access tokens expire without waiting.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOTP_CODE } from '../seed/auth-seed';
import { seedUsers } from '../seed/users-seed';
import { setupTestServer } from '../setup-test-server';
import { expireAccessTokens } from './auth-state';

const BASE = 'http://backend.test/api/v1';
const { db } = setupTestServer();

/**
 * An error status does not throw, so refusals can be checked like successes. An empty body, such
 * as the 204 of logout, decodes to an empty object, and without a bearer no Authorization header
 * is sent.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  bearer?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const res = await fetch(`${BASE}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

const login = (username: string, password: string) => call('POST', '/auth/login', { username, password });

describe('sessions over the in-process backend', () => {
  it('walks login, me, refresh and logout', async () => {
    const signedIn = await login('corretor', 'corretor123');
    expect(signedIn.status).toBe(200);
    expect(signedIn.json).toMatchObject({ token_type: 'Bearer', expires_in: 900, organization_id: 'org-broker' });
    const access = signedIn.json.access_token as string;
    const refresh = signedIn.json.refresh_token as string;

    const me = await call('GET', '/me', undefined, access);
    expect(me.status).toBe(200);
    expect(me.json).toMatchObject({ username: 'corretor', identity_complete: true });

    // A refresh answers with a new access token and a new refresh token; the rest of the test goes
    // on with that pair.
    const refreshed = await call('POST', '/auth/refresh', { refresh_token: refresh });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.access_token).not.toBe(access);
    // The refresh token is single-use.
    expect((await call('POST', '/auth/refresh', { refresh_token: refresh })).status).toBe(401);

    const next = refreshed.json.access_token as string;
    // Logout gets both tokens, the bearer in the header and the refresh token in the body. The
    // checks after it show that neither works any more.
    const out = await call('POST', '/auth/logout', { refresh_token: refreshed.json.refresh_token }, next);
    expect(out.status).toBe(204);
    expect((await call('GET', '/me', undefined, next)).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { refresh_token: refreshed.json.refresh_token })).status).toBe(401);
  });

  it('answers 401 for a wrong password, an unknown bearer and an expired one', async () => {
    expect((await login('corretor', 'errada')).status).toBe(401);
    expect((await call('GET', '/me', undefined, 'not-a-token')).status).toBe(401);
    expect((await call('GET', '/me')).status).toBe(401);
    const signedIn = await login('cliente', 'cliente123');
    // Sign-in comes first because the expiry has to hit a token that was already issued.
    expireAccessTokens(db());
    expect((await call('GET', '/me', undefined, signedIn.json.access_token as string)).status).toBe(401);
    // Refresh still works after the access token expired.
    expect((await call('POST', '/auth/refresh', { refresh_token: signedIn.json.refresh_token })).status).toBe(200);
  });

  it('signs in by e-mail and by a punctuated CPF', async () => {
    // The e-mail is matched without regard to case.
    expect((await login('MOTORISTA@demo.tavra.com.br', 'motorista123')).status).toBe(200);
    // The punctuation is stripped before the lookup: 390.533.447-05 is compared as 39053344705.
    expect((await login('390.533.447-05', 'motorista123')).status).toBe(200);
  });

  it('asks the authenticator user for a second factor and accepts the demo code once per challenge', async () => {
    const first = await login('financeiro', 'financeiro123');
    expect(first.json).toMatchObject({ mfa_required: true, method: 'TOTP', enrollment_required: false });
    // No access token may be handed out before the second factor.
    expect(first.json.access_token).toBeUndefined();
    const challenge = first.json.challenge_token as string;
    // A wrong code leaves the challenge open, so the same challenge token succeeds on the next
    // call. After that success it is spent, and repeating the very same request gives 401.
    expect((await call('POST', '/auth/mfa/verify', { challenge_token: challenge, code: '000000' })).status).toBe(401);
    const verified = await call('POST', '/auth/mfa/verify', { challenge_token: challenge, code: DEMO_TOTP_CODE });
    expect(verified.status).toBe(200);
    expect(verified.json.organization_id).toBe('org-broker');
    expect((await call('POST', '/auth/mfa/verify', { challenge_token: challenge, code: DEMO_TOTP_CODE })).status).toBe(
      401,
    );
  });

  it('makes tesouraria set up an authenticator at sign-in, then asks for its code', async () => {
    const first = await login('tesouraria', 'tesouraria123');
    expect(first.json).toMatchObject({ mfa_required: true, method: 'TOTP', enrollment_required: true });
    expect(first.json.access_token).toBeUndefined();
    const secret = first.json.secret as string;
    // The secret in the link must be the one sent beside it, and the label carries the user name.
    expect(first.json.otpauth_uri).toBe(`otpauth://totp/Tavra:tesouraria?secret=${secret}&issuer=Tavra`);
    const challenge = first.json.challenge_token as string;
    const verified = await call('POST', '/auth/mfa/verify', { challenge_token: challenge, code: DEMO_TOTP_CODE });
    // Completing the setup answers with the recovery codes and a full session, so no second login
    // is needed.
    expect(verified.json.recovery_codes).toHaveLength(8);
    expect(verified.json.organization_id).toBe('org-broker');
    // The authenticator is now on record: the next login asks for a code and offers no new setup.
    expect((await login('tesouraria', 'tesouraria123')).json).toMatchObject({ enrollment_required: false });
  });

  it('takes a recovery code only once', async () => {
    const [code] = seedUsers().find((user) => user.username === 'financeiro')?.mfa?.recoveryCodes ?? [];
    const verify = async () => {
      // Each try signs in afresh, because a verified challenge is dropped. The second 401
      // therefore comes from the spent recovery code and not from a used challenge.
      const challenge = (await login('financeiro', 'financeiro123')).json.challenge_token;
      return call('POST', '/auth/mfa/verify', { challenge_token: challenge, code });
    };
    expect((await verify()).status).toBe(200);
    expect((await verify()).status).toBe(401);
  });
});

describe('seeded users', () => {
  it.each([
    ['corretor', 'corretor123', 'BROKER', undefined, ['BROKER_OWNER']],
    ['cliente', 'cliente123', 'CUSTOMER', ['PURCHASES'], ['CUSTOMER_ADMIN']],
    ['motorista', 'motorista123', 'DRIVER', undefined, ['DRIVER']],
    ['frota', 'frota123', 'CUSTOMER', ['FLEET'], ['CUSTOMER_ADMIN']],
    ['suporte', 'suporte123', 'PLATFORM', undefined, ['SUPPORT']],
  ])('%s signs in and is identity-complete in a %s organisation', async (username, password, type, modules, roles) => {
    const tokens = (await login(username, password)).json;
    const me = (await call('GET', '/me', undefined, tokens.access_token as string)).json;
    expect(me.identity_complete).toBe(true);
    const [org] = me.organizations as Record<string, unknown>[];
    // The organisation id handed out with the tokens must be the one that /me lists.
    expect(org).toMatchObject({ id: tokens.organization_id, type, roles, profile_completed: true });
    // An undefined in the table means that the modules key is absent from the answer.
    expect(org.modules).toEqual(modules);
  });
});

describe('second factor settings', () => {
  it('enrols an authenticator, then asks for it at login, then disables it', async () => {
    const access = (await login('corretor', 'corretor123')).json.access_token as string;
    expect((await call('GET', '/auth/mfa/status', undefined, access)).json).toEqual({
      enabled: false,
      enrollment_available: true,
      method: 'NONE',
      facial_available: false,
    });
    expect((await call('POST', '/auth/mfa/enroll', { password: 'x' }, access)).status).toBe(401);
    const enrol = await call('POST', '/auth/mfa/enroll', { password: 'corretor123' }, access);
    expect(enrol.json).toMatchObject({ method: 'TOTP', enrollment_required: true });
    expect(enrol.json.otpauth_uri).toMatch(/^otpauth:\/\/totp\//);
    const confirmed = await call('POST', '/auth/mfa/verify', {
      challenge_token: enrol.json.challenge_token,
      code: DEMO_TOTP_CODE,
    });
    expect(confirmed.json.recovery_codes).toHaveLength(8);

    expect((await login('corretor', 'corretor123')).json.mfa_required).toBe(true);
    // Login now stops at a challenge, so the test goes on with the access token that the
    // confirmation returned.
    const next = confirmed.json.access_token as string;
    // The password is right here; the 409 comes from the authenticator being active already.
    expect((await call('POST', '/auth/mfa/enroll', { password: 'corretor123' }, next)).status).toBe(409);
    expect((await call('POST', '/auth/mfa/disable', { password: 'corretor123', code: '' }, next)).status).toBe(401);
    const off = await call('POST', '/auth/mfa/disable', { password: 'corretor123', code: DEMO_TOTP_CODE }, next);
    expect(off.status).toBe(200);
    // An access token straight from login shows that the second factor is gone.
    expect((await login('corretor', 'corretor123')).json.access_token).toBeTypeOf('string');
  });
});
