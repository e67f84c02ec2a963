/*
 * Covers the registration call itself: what it sends, how the page looks while it runs and what
 * each kind of refusal shows. The harness supplies a fake session whose registerDriver mock
 * succeeds by default; tests replace its result before rendering to hold it open or make it fail.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException, type AuthTokens } from '../../../api';
import { AuthSessionException } from '../../../auth';
import { deferred } from '../../../testing/deferred';
import {
  button,
  CREATED_NOTICE,
  driver,
  fakeSession,
  fillValidForm,
  input,
  renderRegister,
} from '../../../testing/register-page-harness';

describe('RegisterPage registration', () => {
  it('sends trimmed texts and digits, hands the user over and goes to "/"', async () => {
    const { session, onRegistered, router, ui } = renderRegister();
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    // Reaching "/" ends the flow, so the mocks below can be read without more waiting.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // Name and e-mail were typed with outer spaces and lose them, but the password keeps its
    // leading space, since trimming would change the secret.
    expect(session.registerDriver).toHaveBeenCalledWith({
      cpf: '52998224725',
      email: 'joao@exemplo.com.br',
      fullName: 'João Pereira',
      password: ' segredo 1',
      phone: '',
    });
    expect(session.uploadDriverProfileAvatar).not.toHaveBeenCalled();
    expect(onRegistered).toHaveBeenCalledWith(driver);
  });

  it('shows "Criando conta..." and locks everything while the call runs', async () => {
    const session = fakeSession();
    // Held open by hand so that the busy state lasts long enough to be checked.
    const pending = deferred<AuthTokens>();
    session.registerDriver.mockReturnValue(pending.promise);
    const { ui } = renderRegister(session);
    await fillValidForm(ui, '11987654321');
    await ui.click(button('Criar conta'));
    expect(button('Criando conta...')).toBeDisabled();
    expect(input('Nome completo')).toBeDisabled();
    expect(button('Entrar')).toBeDisabled();
    expect(session.registerDriver.mock.calls[0][0].phone).toBe('11987654321');
    // Rejecting inside act lets React apply the resulting updates before the next query.
    await act(async () => pending.reject(new ApiNetworkException()));
    expect(await screen.findByText('Não foi possível conectar à API.')).toBeInTheDocument();
    expect(button('Criar conta')).toBeEnabled();
    expect(input('Nome completo')).toBeEnabled();
  });

  // Each row holds a case name, the error thrown and the text expected. The field-error row uses
  // "x" as its message to prove that the text comes from the body; in the "Request failed" row the
  // exception's message wins over the body's detail.
  it.each([
    [
      '503',
      new ApiHttpException('Erro 503.', 503, ''),
      'O cadastro está indisponível no momento. Tente novamente mais tarde.',
    ],
    [
      'a field error',
      new ApiHttpException('x', 400, '{"field_errors":{"cpf":["CPF já cadastrado."]}}'),
      'CPF já cadastrado.',
    ],
    [
      '"Request failed"',
      new ApiHttpException('Requisição recusada.', 400, '{"detail":"Request failed"}'),
      'Requisição recusada.',
    ],
    [
      'a newer session',
      new AuthSessionException('Sessão substituída.'),
      'Não foi possível criar sua conta. Tente novamente.',
    ],
  ])('a refused registration (%s) leaves the form editable with its text', async (_case, failure, text) => {
    const session = fakeSession();
    session.registerDriver.mockRejectedValue(failure);
    const { ui } = renderRegister(session);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The notice belongs to an existing account, so a refused registration must not show it.
    expect(screen.queryByText(CREATED_NOTICE)).not.toBeInTheDocument();
    expect(input('E-mail')).toBeEnabled();
  });
});
