/*
 * Runs the login page with a real session and API client against the test backend, where the other
 * login tests use a fake session. Text typed into the form thus passes through the client to the
 * backend, and its answers decide which step or message appears. The render helper builds a new
 * token store and session for each test, so no sign-in carries over through them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { ApiClient, type CurrentUser } from '../../../api';
import { MemoryTokenStore } from '../../../testing/memory-token-store';
import { AuthSession } from '../../../auth';
import { renderWithApp } from '../../../testing/render-with-app';
import { LoginPage } from './login-page';

setupTestServer();

function renderLogin() {
  const store = new MemoryTokenStore();
  // The store goes into the session and back to the test, which can then read what a sign-in has
  // saved.
  const session = new AuthSession(new ApiClient({ baseUrl: 'http://backend.test/api/v1' }), store);
  const onSignedIn = vi.fn<(user: CurrentUser) => void>();
  const router = createMemoryRouter([{ path: '/login', element: <LoginPage onSignedIn={onSignedIn} /> }], {
    initialEntries: ['/login'],
  });
  renderWithApp(<RouterProvider router={router} />, { services: { authSession: session } });
  return { session, store, onSignedIn, ui: userEvent.setup({ delay: null }) };
}

const identifierField = () => screen.getByLabelText('CPF, E-MAIL OU USUÁRIO *');
const passwordField = () => screen.getByLabelText('SENHA *');

describe('LoginPage against the test backend', () => {
  it('signs a broker in with the CPF as typed and stores the session', async () => {
    const { session, store, onSignedIn, ui } = renderLogin();
    // Eleven digits without punctuation; the account they belong to is recognised below by its
    // user name.
    await ui.type(identifierField(), '52998224725');
    await ui.type(passwordField(), 'corretor123{Enter}');
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    expect(onSignedIn.mock.calls[0][0].username).toBe('corretor');
    // The saved token must equal the one the session holds in memory.
    expect((await store.read())?.access_token).toBe(session.tokens?.access_token);
  });

  it('walks the second-factor step with a recovery code after a wrong one', async () => {
    const { onSignedIn, ui } = renderLogin();
    await ui.type(identifierField(), 'financeiro');
    await ui.type(passwordField(), 'errada{Enter}');
    expect(
      await screen.findByText('CPF, e-mail, usuário ou senha incorretos. Verifique os dados e tente novamente.'),
    ).toBeInTheDocument();
    // A refused password stays in the field, so it has to be cleared or the next one would be
    // added to it.
    await ui.clear(passwordField());
    await ui.type(passwordField(), 'financeiro123{Enter}');

    const code = await screen.findByLabelText('Código do autenticador ou de recuperação');
    await ui.type(code, 'RC7Q-0000-0000{Enter}');
    expect(
      await screen.findByText('Código inválido ou expirado. Tente outro código ou volte para entrar novamente.'),
    ).toBeInTheDocument();
    await ui.clear(code);
    // The blanks around the code belong to the case: it must be accepted with them.
    await ui.type(code, ' RC7Q-4M2X-9KDP {Enter}');
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    expect(onSignedIn.mock.calls[0][0].username).toBe('financeiro');
  });
});
