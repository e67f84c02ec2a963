/*
 * Drives the CPF completion page through its real state hook, with fakes only for the client, the
 * session and the two callbacks. `renderPage` mounts the page in a memory router beside a stub of
 * the own identity page and returns the fakes, plus a log of the order in which they were called.
 * The cases cover what the field keeps, the checks before a request, the outcomes of saving, the
 * lock while busy, signing out and the way to the other page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, CurrentUser, type ApiClient } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { CompleteIdentityPage } from './complete-identity-page';

/**
 * The CPF is the same in both variants, so `identity_complete` alone decides whether the page
 * accepts the backend's answer.
 */
function userWith(identityComplete: boolean): CurrentUser {
  return new CurrentUser({
    id: '12',
    username: 'comprador',
    email: 'comprador@demo.tavra.com.br',
    first_name: 'Tiago',
    last_name: 'Fernandes',
    cpf: '52998224725',
    identity_complete: identityComplete,
    cpf_required: false,
    is_superuser: false,
    can_reset_driver_onboarding: false,
    preferred_theme: 'LIGHT',
    organizations: [],
  });
}

type Patch = ApiClient['updateCurrentUserProfile'];

/**
 * Each default describes the path that succeeds; a case replaces only the part it is about.
 */
function renderPage({
  patch = vi.fn<Patch>(async () => userWith(true)),
  tokens = testTokens('a'),
  signOut = vi.fn(async () => undefined),
}: {
  patch?: ReturnType<typeof vi.fn<Patch>>;
  /**
   * `null` stands for a session without tokens. It has to be passed explicitly, since leaving it
   * out or passing `undefined` brings in the default tokens.
   */
  tokens?: ReturnType<typeof testTokens> | null;
  signOut?: () => Promise<void>;
} = {}) {
  // Both fakes write to this one list, because separate mocks would show that each was called but
  // not which came first.
  const events: string[] = [];
  const me = vi.fn(async () => {
    events.push('me');
    return userWith(true);
  });
  const onUserChanged = vi.fn((user: CurrentUser) => {
    events.push(`changed:${user.identity_complete}`);
  });
  const router = createMemoryRouter(
    [
      {
        path: '/completar-cadastro',
        element: (
          <CompleteIdentityPage
            client={{ updateCurrentUserProfile: patch }}
            session={{ tokens, me }}
            onUserChanged={onUserChanged}
            onSignOut={signOut}
          />
        ),
      },
      { path: '/meus-dados', element: <p>página meus dados</p> },
    ],
    { initialEntries: ['/completar-cadastro'] },
  );
  renderWithApp(<RouterProvider router={router} />);
  // `delay: null` keeps user-event from waiting on a timer between keystrokes.
  return { patch, me, onUserChanged, events, router, ui: userEvent.setup({ delay: null }) };
}

const cpfField = () => screen.getByLabelText('CPF');
/**
 * Matches both labels, so the same helper finds the button when idle and when busy.
 */
const saveButton = () => screen.getByRole('button', { name: /Salvar CPF e continuar|Salvando…/ });

describe('CompleteIdentityPage', () => {
  it('keeps only digits, at most 11, in the field, whether typed or pasted with its mask', async () => {
    const { ui } = renderPage();
    // The text holds 13 digits, 5299822472599; the letter, dots, dash and space are dropped and
    // the last two digits are cut.
    await ui.type(cpfField(), 'a529.982.247-25 99');
    expect(cpfField()).toHaveValue('52998224725');
    await ui.clear(cpfField());
    // Paste goes to the focused element, which is still the field after `clear`.
    await ui.paste('529.982.247-25');
    expect(cpfField()).toHaveValue('52998224725');
  });

  // The rows are an empty field, a CPF one digit short, and one of full length whose last digit
  // differs from the accepted 52998224725, so its check digit fails.
  it.each([
    ['', 'Informe seu CPF.'],
    ['5299822472', 'Digite um CPF válido.'],
    ['52998224726', 'Digite um CPF válido.'],
  ])('with %j shows %j under the field and calls nothing', async (typed, message) => {
    const { patch, ui } = renderPage();
    if (typed !== '') await ui.type(cpfField(), typed);
    await ui.click(saveButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The message must also be tied to the field for screen readers, not merely be visible near
    // it.
    expect(cpfField()).toHaveAccessibleDescription(message);
    expect(patch).not.toHaveBeenCalled();
  });

  it('saves the digits, hands the user to the gate and then refreshes the session copy', async () => {
    const { patch, events, ui } = renderPage();
    await ui.type(cpfField(), '52998224725{Enter}');
    // The order is the point: the gate gets the user first, and only then is the session's copy
    // refreshed.
    await waitFor(() => expect(events).toEqual(['changed:true', 'me']));
    expect(patch).toHaveBeenCalledWith('access-a', 'Bearer', { cpf: '52998224725' });
  });

  // The request itself succeeds here; the false flag makes the hook throw before it reaches
  // `onUserChanged` or `me`.
  it('stays with the typed CPF when the backend keeps the identity incomplete', async () => {
    const { onUserChanged, me, ui } = renderPage({ patch: vi.fn<Patch>(async () => userWith(false)) });
    await ui.type(cpfField(), '52998224725');
    await ui.click(saveButton());
    expect(await screen.findByText('Não foi possível confirmar o CPF. Tente novamente.')).toBeInTheDocument();
    expect(onUserChanged).not.toHaveBeenCalled();
    expect(me).not.toHaveBeenCalled();
    expect(cpfField()).toHaveValue('52998224725');
    expect(saveButton()).toHaveTextContent('Salvar CPF e continuar');
    expect(saveButton()).toBeEnabled();
  });

  // An API failure shows its own message, while any other error is replaced by the fixed text, so
  // "offline" never reaches the user.
  it.each([
    [
      'an API failure',
      new ApiHttpException('Este CPF já está em outra conta.', 400, ''),
      'Este CPF já está em outra conta.',
    ],
    [
      'any other failure',
      new TypeError('offline'),
      'Não foi possível salvar seu CPF. Confira a conexão e tente novamente.',
    ],
  ])('shows %s in the error line', async (_, failure, message) => {
    const { ui } = renderPage({ patch: vi.fn<Patch>(async () => Promise.reject(failure)) });
    await ui.type(cpfField(), '52998224725{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(cpfField()).toHaveValue('52998224725');
  });

  it('without tokens shows the expiry message and calls nothing', async () => {
    const { patch, ui } = renderPage({ tokens: null });
    await ui.type(cpfField(), '52998224725{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Sua sessão expirou. Saia e entre novamente.');
    expect(patch).not.toHaveBeenCalled();
    expect(saveButton()).toBeEnabled();
  });

  it('locks the field and the three buttons while saving; a second submit sends nothing', async () => {
    // Holds the request open so that the busy state can be inspected before an answer arrives.
    const answer = deferred<CurrentUser>();
    const { patch, ui } = renderPage({ patch: vi.fn<Patch>(() => answer.promise) });
    await ui.type(cpfField(), '52998224725{Enter}');
    expect(saveButton()).toHaveTextContent('Salvando…');
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
    expect(cpfField()).toBeDisabled();
    // The keyboard's submit key reaches the form even while its controls are locked.
    fireEvent.submit(cpfField().closest('form')!);
    // The count stays at one because `save` returns at once while the page is busy.
    expect(patch).toHaveBeenCalledTimes(1);
    // Ends the pending save with an incomplete user, so the alert gives the test something to
    // await before it finishes.
    answer.resolve(userWith(false));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });

  it('signs out, reading "Salvando…" meanwhile, and tells when it fails', async () => {
    const ending = deferred<void>();
    const signOut = vi.fn(() => ending.promise);
    const { ui } = renderPage({ signOut });
    await ui.click(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    // Saving and signing out share one busy flag, which is why the save button changes its label
    // here too.
    expect(saveButton()).toHaveTextContent('Salvando…');
    ending.reject(new Error('falhou'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível sair. Confira a conexão e tente novamente.',
    );
  });

  it('opens the own identity page on top of this one', async () => {
    const { router, ui } = renderPage();
    await ui.click(screen.getByRole('button', { name: 'CPF já cadastrado? Solicitar correção ao suporte' }));
    expect(await screen.findByText('página meus dados')).toBeInTheDocument();
    // A push keeps the completion page in the history, so going back returns to it; a replace
    // would drop it.
    expect(router.state.historyAction).toBe('PUSH');
  });
});
