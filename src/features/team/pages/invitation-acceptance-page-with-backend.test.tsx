/*
 * Runs the invitation page through a real `ApiClient` against the test backend, so form, request
 * and answer are checked together. The `accept` helper fills and submits the form, and each test
 * then waits for the text that the answer brings up.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { SAFRA_SUL_OWNER_INVITATION_TOKEN } from '../../../../test-backend/seed/team-seed';
import { ApiClient } from '../../../api';
import { renderWithApp } from '../../../testing/render-with-app';
import { InvitationAcceptancePage } from './invitation-acceptance-page';

setupTestServer();

/**
 * Returns right after the click, without waiting for the answer, so callers must use `findBy`
 * queries. The password goes into both fields, which rules out a confirmation error, and the CPF
 * stays blank.
 */
async function accept(token: string, username: string, password: string) {
  const client = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });
  renderWithApp(<InvitationAcceptancePage client={client} token={token} onBackToLogin={vi.fn()} onDone={vi.fn()} />);
  const ui = userEvent.setup({ delay: null });
  await ui.type(screen.getByLabelText('Nome completo'), 'Gustavo Henrique Prado');
  await ui.type(screen.getByLabelText('Nome de usuário'), username);
  await ui.type(screen.getByLabelText('Senha', { exact: true }), password);
  await ui.type(screen.getByLabelText('Confirmar senha'), password);
  await ui.click(screen.getByRole('button', { name: 'Aceitar convite' }));
  return client;
}

describe('InvitationAcceptancePage against the test backend', () => {
  it('creates the access of a pending invitation, which then signs in', async () => {
    const client = await accept(SAFRA_SUL_OWNER_INVITATION_TOKEN, 'gustavo.prado', 'safra-sul-2025');
    expect(await screen.findByText(/^O usuário gustavo\.prado agora pertence a /)).toBeInTheDocument();
    // Signing in with the same credentials shows that the backend stored the account, beyond the
    // page merely reporting success.
    await expect(client.login('gustavo.prado', 'safra-sul-2025')).resolves.toBeDefined();
  });

  // The second case uses the token the test above accepts, so its refusal concerns the user name
  // and not the invitation.
  it.each([
    [
      'an accepted invitation',
      'convite-horizonte-aceito',
      'novo.usuario',
      'senha-forte-1',
      'Convite inválido ou expirado.',
    ],
    [
      'a taken user name',
      SAFRA_SUL_OWNER_INVITATION_TOKEN,
      'corretor',
      'senha-forte-1',
      'Este usuário já está em uso.',
    ],
  ])('shows the refusal of %s', async (_case, token, username, password, message) => {
    await accept(token, username, password);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Finding the button under its idle label and enabled shows that the form has left its busy
    // state.
    expect(screen.getByRole('button', { name: 'Aceitar convite' })).toBeEnabled();
  });
});
