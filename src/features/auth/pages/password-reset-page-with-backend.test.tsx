/*
 * Runs the new-password form against the test backend instead of a fake transport, so the page,
 * the API client and the backend's replies are checked together. `renderReset` mounts the page on
 * a memory router and returns the same client the page uses, and `choose` fills in the form and
 * submits it. The tests then wait for the text that the reply produces.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { ApiClient } from '../../../api';
import { renderWithApp } from '../../../testing/render-with-app';
import { PasswordResetPage } from './password-reset-page';

setupTestServer();

function renderReset(uid: string, token: string) {
  const client = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });
  const router = createMemoryRouter(
    [{ path: '/reset-password', element: <PasswordResetPage client={client} uid={uid} token={token} /> }],
    { initialEntries: ['/reset-password'] },
  );
  renderWithApp(<RouterProvider router={router} />, { services: { apiClient: client } });
  return { client, ui: userEvent.setup({ delay: null }) };
}

/**
 * Types the same password into both fields, because the page sends nothing when the confirmation
 * differs.
 */
async function choose(ui: ReturnType<typeof userEvent.setup>, password: string) {
  await ui.type(screen.getByLabelText('Nova senha'), password);
  await ui.type(screen.getByLabelText('Confirmar nova senha'), password);
  await ui.click(screen.getByRole('button', { name: 'Alterar senha' }));
}

describe('PasswordResetPage against the test backend', () => {
  it('sets the new password from the demo link, and the account signs in with it', async () => {
    const { client, ui } = renderReset('1', 'demo-reset-token');
    await choose(ui, 'nova-senha-2024');
    expect(await screen.findByText('Senha alterada. Entre novamente com sua nova senha.')).toBeInTheDocument();
    // The notice only shows that the page accepted the reply; a login with the new password shows
    // that the backend stored it.
    await expect(client.login('corretor', 'nova-senha-2024')).resolves.toBeDefined();
  });

  it.each([
    // The backend's refusal of the link carries only a "detail".
    ['a wrong token', 'outro-token', 'nova-senha-2024', 'Não foi possível concluir. Tente novamente.'],
    ['a short password', 'demo-reset-token', 'curta', 'A senha deve ter pelo menos 8 caracteres.'],
  ])('shows the refusal of %s', async (_case, token, password, text) => {
    // Each case spoils one value only: 'outro-token' comes with an acceptable password, and the
    // five-character 'curta' with the token that works above.
    const { ui } = renderReset('1', token);
    await choose(ui, password);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
