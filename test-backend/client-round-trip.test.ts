import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException, BankAccountInput, MfaChallengeException } from '../src/api';
import { DEMO_TOTP_CODE } from './seed/auth-seed';
import { setupTestServer } from './setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function signIn(username: string, password: string) {
  const tokens = await api.login(username, password);
  return { token: tokens.access_token, type: tokens.token_type, tokens };
}

describe('the client against the in-process backend', () => {
  it('walks login, me, refresh and logout', async () => {
    const { tokens } = await signIn('cliente', 'cliente123');
    const me = await api.getMe(tokens.access_token, tokens.token_type);
    const [org] = me.organizations;
    expect([org.id, org.type, org.hasPurchases, org.hasFleet]).toEqual([
      tokens.organization_id,
      'CUSTOMER',
      true,
      false,
    ]);
    const next = await api.refresh(tokens.refresh_token);
    await api.logout(next.access_token, next.refresh_token, next.token_type);
    const failure = await api.getMe(next.access_token, next.token_type).catch((error: unknown) => error);
    expect(failure).toMatchObject({ statusCode: 401 });
  });

  it('signs the authenticator user in through the challenge', async () => {
    const challenge = await api.login('financeiro', 'financeiro123').catch((error: unknown) => error);
    expect(challenge).toBeInstanceOf(MfaChallengeException);
    const tokens = await api.verifyMfa((challenge as MfaChallengeException).challenge_token, DEMO_TOTP_CODE);
    expect((await api.getMfaStatus(tokens.access_token, tokens.token_type)).enabled).toBe(true);
  });

  it('saves the theme and the organisation name', async () => {
    const { token, type } = await signIn('corretor', 'corretor123');
    expect((await api.updateCurrentUserProfile(token, type, { preferredTheme: 'DARK' })).preferred_theme).toBe('DARK');
    expect((await api.updateCurrentOrganization(token, type, 'Horizonte Grãos')).name).toBe('Horizonte Grãos');
    expect((await api.getMe(token, type)).organizations[0].name).toBe('Horizonte Grãos');
  });

  it('invites a member who accepts, then suspends and reactivates them', async () => {
    const { token, type, tokens } = await signIn('corretor', 'corretor123');
    const org = tokens.organization_id;
    const invitation = await api.createOrganizationInvitation(token, type, org, {
      name: 'Bruno',
      email: 'bruno@example.com',
      roleNames: ['BROKER_SELLER'],
    });
    const link = invitation.accept_url ?? '';
    const accepted = await api.acceptInvitation(link.slice(link.lastIndexOf('/') + 1), {
      username: 'bruno',
      password: 'bruno1234',
      cpf: '',
      firstName: 'Bruno',
      lastName: 'Lima',
    });
    expect(accepted.organization_name).toBe('Horizonte Grãos Corretora');
    const bruno = (await api.listOrganizationMembers(token, type, org)).find((member) => member.username === 'bruno');
    expect(bruno?.roles).toEqual(['BROKER_SELLER']);
    await api.suspendOrganizationMember(token, type, org, bruno?.id ?? '');
    await api.updateOrganizationMemberRoles(token, type, org, bruno?.id ?? '', ['BROKER_LOGISTICS']);
    const after = (await api.listOrganizationMembers(token, type, org)).find((member) => member.username === 'bruno');
    expect([after?.isActive, after?.roles]).toEqual([false, ['BROKER_LOGISTICS']]);
    await api.reactivateOrganizationMember(token, type, org, bruno?.id ?? '');
    expect(await signIn('bruno', 'bruno1234')).toBeTruthy();
  });

  it('refuses the members of another organisation', async () => {
    const { token, type } = await signIn('corretor', 'corretor123');
    const failure = await api.listOrganizationMembers(token, type, 'org-customer').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(failure).toMatchObject({ statusCode: 403 });
  });

  it('saves, reads and removes the driver’s bank account', async () => {
    const { token, type } = await signIn('motorista', 'motorista123');
    expect((await api.getBankAccount(token, type, true)).account).toBeNull();
    const input = new BankAccountInput({
      bank_code: '001',
      bank_name: 'Banco do Brasil',
      branch: '1234',
      branch_digit: '5',
      account_number: '98765',
      account_digit: '0',
      account_type: 'CHECKING',
      pix_key_type: 'CPF',
      pix_key: '39053344705',
    });
    const saved = await api.saveBankAccount(token, type, true, input);
    expect([saved.account?.accountLabel, saved.account?.account_type_label, saved.holder_document]).toEqual([
      '98765-0',
      'Corrente',
      '39053344705',
    ]);
    expect((await api.getBankAccount(token, type, false)).account).toBeNull();
    expect((await api.removeBankAccount(token, type, true)).account).toBeNull();
  });

  it('stores the driver’s photo and gives its bytes back', async () => {
    const { token, type } = await signIn('motorista', 'motorista123');
    const failure = await api.getDriverProfileAvatarImage(token, type).catch((error: unknown) => error);
    expect(failure).toMatchObject({ statusCode: 404 });
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await api.uploadDriverProfileAvatar(token, type, 'foto.jpg', jpeg);
    expect([...(await api.getDriverProfileAvatarImage(token, type))]).toEqual([...jpeg]);
  });
});
