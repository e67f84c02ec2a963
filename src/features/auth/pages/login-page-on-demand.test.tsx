/*
 * Checks what the login page shows while the code of its second-factor step or its recovery-codes
 * dialog is still on its way. Each of the two modules is replaced by one that notes the request
 * and then waits for the test to release it. This needs an empty module cache, so the page and all
 * it works with are imported inside the render helper, after the mocks are in place. A test then
 * signs in, sees the request and the spinner, lets the code arrive and carries on with the real
 * widget.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthTokens, CurrentUser } from '../../../api';
import type { AuthSession } from '../../../auth';

/** A part of the page whose code arrives when the test says so. */
interface HeldCode {
  /**
   * Turns true when the module is first imported, not when the hold is set up.
   */
  requested: boolean;
  /**
   * Does nothing until the module has been requested, because the real release function is stored
   * only then. Tests therefore wait for the request before they call it.
   */
  arrive(): void;
}

function holdCode(path: string): HeldCode {
  const code: HeldCode = { requested: false, arrive: () => undefined };
  // Unlike vi.mock, doMock is not lifted to the top, so it can use the arguments here. It affects
  // only imports made after it.
  vi.doMock(path, async (importOriginal) => {
    code.requested = true;
    // The import stays pending until arrive is called, and then yields the real module.
    await new Promise<void>((resolve) => (code.arrive = resolve));
    return importOriginal();
  });
  return code;
}

let stepCode: HeldCode;
let dialogCode: HeldCode;

beforeEach(() => {
  // A fresh module graph each time, so that no part has arrived yet; everything is imported after it.
  vi.resetModules();
  stepCode = holdCode('../widgets/second-factor-card');
  dialogCode = holdCode('../widgets/recovery-codes-dialog');
});

/**
 * Must run after beforeEach, as it imports the page from the fresh module graph. The api module is
 * returned because the page has to meet exceptions of the class it imported itself; one from an
 * older graph would fail an instanceof check.
 */
async function renderLogin(login: AuthSession['login']) {
  const [{ LoginPage }, { renderWithApp }, api] = await Promise.all([
    import('./login-page'),
    import('../../../testing/render-with-app'),
    import('../../../api'),
  ]);
  const tokens = (recoveryCodes: readonly string[]): AuthTokens =>
    new api.AuthTokens({
      access_token: 'access',
      refresh_token: 'refresh',
      token_type: 'Bearer',
      expires_in: 3600,
      organization_id: 'org-1',
      membership_id: 'mem-1',
      recovery_codes: recoveryCodes,
    });
  const user = api.CurrentUser.fromJson({
    id: '1',
    username: 'financeiro',
    email: 'financeiro@demo.tavra.com.br',
    first_name: 'Fábio',
    last_name: 'Lima',
    organizations: [],
  });
  const session = {
    login: vi.fn(login),
    verifyMfa: vi.fn<AuthSession['verifyMfa']>().mockResolvedValue(tokens(['AAAA-1111'])),
    me: vi.fn<AuthSession['me']>().mockResolvedValue(user),
  };
  const onSignedIn = vi.fn<(user: CurrentUser) => void>();
  const router = createMemoryRouter([{ path: '/login', element: <LoginPage onSignedIn={onSignedIn} /> }], {
    initialEntries: ['/login'],
  });
  renderWithApp(<RouterProvider router={router} />, { services: { authSession: session as unknown as AuthSession } });
  const ui = userEvent.setup({ delay: null });
  await ui.type(screen.getByLabelText('CPF, E-MAIL OU USUÁRIO *'), 'financeiro');
  await ui.type(screen.getByLabelText('SENHA *'), 'financeiro123');
  return { api, tokens, session, onSignedIn, ui };
}

describe('LoginPage parts fetched on demand', () => {
  it('fetches the second-factor step as the password is sent, with a spinner in its place until it arrives', async () => {
    // Holds the rejection of login, so the test can see the step being requested before the
    // backend has answered.
    let answer!: (failure: unknown) => void;
    const { api, ui } = await renderLogin(() => new Promise((_resolve, reject) => (answer = reject)));
    expect(stepCode.requested).toBe(false);
    await ui.click(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(stepCode.requested).toBe(true));

    // act lets React finish the updates that the rejection causes before the next lines look at
    // the page.
    await act(async () =>
      answer(api.MfaChallengeException.fromJson({ challenge_token: 'challenge-1', enrollment_required: true })),
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The credentials are gone already, so the spinner stands in for the step and not beside the
    // form.
    expect(screen.queryByRole('heading', { name: 'Bem-vindo!' })).toBeNull();
    // Enrolment ends with recovery codes: their dialog is fetched beside the step.
    await waitFor(() => expect(dialogCode.requested).toBe(true));

    await act(async () => stepCode.arrive());
    expect(await screen.findByRole('heading', { name: 'Configure seu autenticador' })).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Voltar ao acesso' }));
    expect(screen.getByLabelText('CPF, E-MAIL OU USUÁRIO *')).toHaveValue('financeiro');
  });

  it('dims the page with a spinner until the recovery-codes dialog arrives, then signs in after it', async () => {
    // The callback uses tokens before this line has assigned it. That works because login runs
    // only at the click below.
    const { tokens, onSignedIn, ui } = await renderLogin(() => Promise.resolve(tokens(['DDDD-4444'])));
    await ui.click(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(dialogCode.requested).toBe(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => dialogCode.arrive());
    const dialog = await screen.findByRole('dialog', { name: 'Guarde seus códigos de recuperação' });
    expect(within(dialog).getByTestId('recovery-codes')).toHaveTextContent('DDDD-4444');
    // The dialog being on screen is not enough; the sign-in waits for the button.
    expect(onSignedIn).not.toHaveBeenCalled();
    await ui.click(within(dialog).getByRole('button', { name: 'Guardei os códigos' }));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
  });
});
