/*
 * Renders the bank account card with a real API client against the in-process test backend, so
 * requests, permissions, masking and storage are exercised together. Each test signs in as one of
 * three seeded users, renders the card with that user's tokens and reads the result from the
 * screen. The driver's test also looks into the backend's database, to prove that the save arrived
 * there and not just in the card.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { teamState } from '../../../../test-backend/handlers/team-handlers';
import { DEMO_TOTP_CODE } from '../../../../test-backend/seed/auth-seed';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { ApiClient, MfaChallengeException, loadEndpointFamilies, type AuthTokens } from '../../../api';
import { renderWithApp } from '../../../testing/render-with-app';
import { BankAccountCard } from './bank-account-card';

const { db } = setupTestServer();
beforeAll(() => loadEndpointFamilies());

const client = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

/**
 * Yields tokens for users with and without a second factor. A login that throws the MFA challenge
 * is completed with its challenge token and the demo code.
 */
async function signIn(username: string): Promise<AuthTokens> {
  try {
    // The await matters: a bare return would let the rejection leave the function without passing
    // through the catch, and users with a second factor could not sign in.
    return await client.login(username, `${username}123`);
  } catch (failure) {
    // Any other failure is thrown again, so a broken login shows up as itself and not as a failed
    // MFA step.
    if (!(failure instanceof MfaChallengeException)) throw failure;
    return client.verifyMfa(failure.challenge_token, DEMO_TOTP_CODE);
  }
}

/**
 * Signs in before rendering, because the card takes its token as a prop. The returned user types
 * without pauses between keys.
 */
async function renderFor(username: string, personal: boolean) {
  const tokens = await signIn(username);
  renderWithApp(
    <BankAccountCard
      client={client}
      accessToken={tokens.access_token}
      tokenType={tokens.token_type}
      personal={personal}
    />,
  );
  return userEvent.setup({ delay: null });
}

const field = (id: string) => document.getElementById(`bank-account-${id}`) as HTMLInputElement;
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('BankAccountCard against the test backend', () => {
  it('lets the driver register his own account and remove it again', async () => {
    const ui = await renderFor('motorista', true);
    expect(await screen.findByText('Titular: João Batista Ribeiro · 390.533.447-05')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma conta cadastrada.')).toBeInTheDocument();

    await ui.click(screen.getByRole('button', { name: 'Cadastrar conta' }));
    await ui.type(field('bank_code'), '756');
    await ui.type(field('bank_name'), 'Sicoob');
    await ui.type(field('branch'), '3069');
    await ui.type(field('account_number'), '2045781');
    await ui.type(field('account_digit'), '4');
    await ui.click(screen.getByRole('combobox', { name: 'Chave Pix (opcional)' }));
    await ui.click(await screen.findByRole('option', { name: 'CPF' }));
    await ui.type(field('pix_key'), '39053344705');
    await ui.click(screen.getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByText('Conta bancária salva.')).toBeInTheDocument();
    // Role queries skip what an open dialog hides, so the rows behind it can be found only after
    // it has gone.
    await dialogGone();
    expect(screen.getByRole('group', { name: 'Banco: 756 · Sicoob' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Conta: 2045781-4 (Corrente)' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Pix: CPF: 39053344705' })).toBeInTheDocument();
    const driver = db().users.find((user) => user.username === 'motorista');
    // Accounts are keyed by owner, here "user:" and the id. The account type was never picked in
    // this test, so CHECKING comes from the form's default.
    expect(teamState(db()).bankAccounts.get(`user:${driver?.id}`)).toMatchObject({
      branch: '3069',
      pix_key_type: 'CPF',
      account_type: 'CHECKING',
    });

    await ui.click(screen.getByRole('button', { name: 'Remover' }));
    await ui.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Conta bancária removida.')).toBeInTheDocument();
    await dialogGone();
    expect(screen.getByText('Nenhuma conta cadastrada.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cadastrar conta' })).toBeEnabled();
  });

  it('shows the owner the broker’s account in full and opens it for replacing', async () => {
    const ui = await renderFor('corretor', false);
    expect(await screen.findByText('Titular: Horizonte Grãos Corretora · 11.222.333/0001-81')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Conta: 451203-7 (Corrente)' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Pix: CNPJ: 11222333000181' })).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Trocar conta' }));
    // The owner gets unmasked values, so the dialog opens prefilled; a masked account would open
    // it empty.
    expect(field('account_number')).toHaveValue('451203');
  });

  it('shows the finance member the broker’s account masked, without buttons', async () => {
    await renderFor('financeiro', false);
    // The number arrives masked from the backend: 451203 shows as ****03, while the check digit 7
    // stays readable.
    expect(await screen.findByRole('group', { name: 'Conta: ****03-7 (Corrente)' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Banco: 748 · Sicredi' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
