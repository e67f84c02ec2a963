/*
 * Covers the login page from the credentials form through the second factor to the recovery codes,
 * using a fake session whose answers each test chooses. A sign-in calls login, goes through
 * verifyMfa if login is refused with a challenge, stops at the dialog if the tokens bring recovery
 * codes, and then loads the user and reports it. The helpers follow that path: one renders the
 * page, one fills in the fields and one goes on to the second factor. Session, router and page are
 * built for each test, so changed answers do not spread. Promises settled by hand hold the page in
 * its busy states.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi, type Mock } from 'vitest';
import {
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  ApiTimeoutException,
  AuthTokens,
  CurrentUser,
  MfaChallengeException,
} from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { AuthSessionException, type AuthSession } from '../../../auth';
import { renderWithApp } from '../../../testing/render-with-app';
import { LoginPage } from './login-page';
import { pressBack } from '../../../testing/history-traversal';

const CREDENTIALS_REFUSED = 'CPF, e-mail, usuário ou senha incorretos. Verifique os dados e tente novamente.';
/**
 * Shown for a 401 on the code. The refusal of a password has a text of its own, though the status
 * is the same.
 */
const CODE_REFUSED = 'Código inválido ou expirado. Tente outro código ou volte para entrar novamente.';
const UNAVAILABLE = 'O serviço de acesso está indisponível. Tente novamente mais tarde.';
const EMPTY_FIELDS = 'Informe seu CPF, e-mail ou usuário e sua senha.';
/**
 * The field's label for each challenge but the facial one, which names it "Código de recuperação".
 */
const AUTHENTICATOR_FIELD = 'Código do autenticador ou de recuperação';

interface FakeSession {
  login: Mock<AuthSession['login']>;
  verifyMfa: Mock<AuthSession['verifyMfa']>;
  me: Mock<AuthSession['me']>;
}

/**
 * Without codes the page goes straight on to loading the user; with any it shows the dialog first.
 */
function tokens(recoveryCodes: readonly string[] = []): AuthTokens {
  return new AuthTokens({
    access_token: 'access',
    refresh_token: 'refresh',
    token_type: 'Bearer',
    expires_in: 3600,
    organization_id: 'org-1',
    membership_id: 'mem-1',
    recovery_codes: recoveryCodes,
  });
}

const user = CurrentUser.fromJson({
  id: '1',
  username: 'corretor',
  email: 'corretor@demo.tavra.com.br',
  first_name: 'Carla',
  last_name: 'Souza',
  organizations: [],
});

/**
 * The given fields are spread last, so they add to the challenge and could replace the token as
 * well.
 */
function challenge(fields: Record<string, unknown> = {}): MfaChallengeException {
  return MfaChallengeException.fromJson({ challenge_token: 'challenge-1', ...fields });
}

/**
 * By default the whole sign-in succeeds, without a second factor and without recovery codes.
 */
function fakeSession(): FakeSession {
  return {
    login: vi.fn<AuthSession['login']>().mockResolvedValue(tokens()),
    verifyMfa: vi.fn<AuthSession['verifyMfa']>().mockResolvedValue(tokens()),
    me: vi.fn<AuthSession['me']>().mockResolvedValue(user),
  };
}

/**
 * Gives a promise that the test settles itself, to look at the page while a call is pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return. That is what the
  // "!" on their declarations relies on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The catch-all route lets a link lead away from the login page without the real target pages. The
 * router is returned for checks on the address, and the view so that a test can unmount the page.
 */
function renderLogin(session: FakeSession = fakeSession()) {
  const onSignedIn = vi.fn<(user: CurrentUser) => void>();
  const router = createMemoryRouter(
    [
      {
        path: '/login',
        element: <LoginPage onSignedIn={onSignedIn} />,
      },
      { path: '*', element: <p>outra página</p> },
    ],
    { initialEntries: ['/login'] },
  );
  const view = renderWithApp(<RouterProvider router={router} />, {
    services: { authSession: session as unknown as AuthSession },
  });
  return { session, onSignedIn, router, view, ui: userEvent.setup({ delay: null }) };
}

/**
 * The fields are looked up at each call. An element kept from before the second-factor step would
 * be stale after coming back to the form.
 */
const identifierField = () => screen.getByLabelText('CPF, E-MAIL OU USUÁRIO *') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('SENHA *') as HTMLInputElement;
const codeField = (label = AUTHENTICATOR_FIELD) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A string must match the whole accessible name, while a pattern may match a part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

type Ui = ReturnType<typeof userEvent.setup>;

/** Pastes each value as one edit (quicker than typing); a trailing "{Enter}" is pressed. */
async function fillCredentials(ui: Ui, identifier: string, password: string) {
  for (const [field, text] of [
    [identifierField(), identifier],
    [passwordField(), password],
  ] as const) {
    const enter = text.endsWith('{Enter}');
    // The marker is cut off by its own length, so "corretor123{Enter}" becomes "corretor123". The
    // key is then pressed separately, because paste would insert the marker as plain text.
    const value = enter ? text.slice(0, -'{Enter}'.length) : text;
    await ui.click(field);
    // An empty value leaves the field untouched, which is how the tests for missing input use it.
    if (value !== '') await ui.paste(value);
    if (enter) await ui.keyboard('{Enter}');
  }
}

/** Signs in through the fake session until it asks for the second factor. */
async function reachSecondFactor(fields: Record<string, unknown> = {}) {
  const session = fakeSession();
  // Applies to each call of login, so signing in again after going back leads to a challenge
  // again.
  session.login.mockRejectedValue(challenge(fields));
  const rendered = renderLogin(session);
  await fillCredentials(rendered.ui, 'financeiro', 'financeiro123');
  await rendered.ui.click(button('Entrar'));
  // This button is there for the facial challenge too, as a recovery code can be entered in that
  // step, so the wait fits each method.
  await screen.findByRole('button', { name: 'Confirmar' });
  return rendered;
}

describe('LoginPage credentials', () => {
  // Each row gives what is typed, what the field shows and what is sent. For digits alone the
  // field adds the punctuation and drops a twelfth digit: "123456789012" becomes "123.456.789-01",
  // and is sent like that. A letter turns the formatting off, so "joao.2024" stays as it is.
  it.each([
    ['a CPF, sent with its dots and dash', '52998224725', '529.982.247-25', '529.982.247-25'],
    ['a twelfth digit, which is refused', '123456789012', '123.456.789-01', '123.456.789-01'],
    // Blanks typed before any letter are dropped like any other non-digit.
    ['an e-mail address, trimmed when sent', '  maria@demo.com ', 'maria@demo.com ', 'maria@demo.com'],
    ['a user name with digits and a dot', 'joao.2024', 'joao.2024', 'joao.2024'],
  ])('takes %s', async (_case, typed, shown, sent) => {
    const { session, onSignedIn, ui } = renderLogin();
    await ui.type(identifierField(), typed);
    // The blank inside the password must survive; unlike the identifier, the password is compared
    // exactly as typed.
    await ui.type(passwordField(), 's3nh a');
    expect(identifierField().value).toBe(shown);
    await ui.click(button('Entrar'));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(user));
    expect(session.login).toHaveBeenCalledWith(sent, 's3nh a');
    expect(session.me).toHaveBeenCalledTimes(1);
    // Cleared in a render of its own, which a loaded machine may draw after the sign-in is heard.
    await waitFor(() => expect(passwordField().value).toBe(''));
    expect(identifierField().value).toBe(shown);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('puts the caret back where the formatter leaves it', async () => {
    const { ui } = renderLogin();
    await ui.type(identifierField(), '123456789');
    const field = identifierField();
    // The field shows "123.456.789" here, and position 6 lies just after the "5".
    field.setSelectionRange(6, 6);
    // Deleting the "5" reflows the digits; the next digit goes where the caret stayed.
    await ui.keyboard('{Backspace}');
    // Without the "5" the digits 12346789 are grouped as "123.467.89". The caret belongs after the
    // "4", at position 5, and not at the end, where a rewritten value could leave it.
    expect([field.value, field.selectionStart]).toEqual(['123.467.89', 5]);
    await ui.keyboard('0');
    // The "0" lands between "4" and "6", which proves that the caret was really kept and not
    // merely reported.
    expect(field.value).toBe('123.406.789');
  });

  // Blanks alone count as an empty identifier. One missing field is enough to stop the sign-in
  // before the session is called.
  it.each([
    ['an empty identifier', '', 'senha'],
    ['an identifier of spaces', '   ', 'senha'],
    ['an empty password', 'corretor', ''],
  ])('asks for both fields on %s and sends nothing', async (_case, identifier, password) => {
    const { session, ui } = renderLogin();
    await fillCredentials(ui, identifier, password);
    await ui.click(button('Entrar'));
    expect(await screen.findByText(EMPTY_FIELDS)).toBeInTheDocument();
    expect(session.login).not.toHaveBeenCalled();
  });

  // A 401 and the 5xx answers get fixed texts, even where the exception has a message of its own.
  // A 400 shows the message taken from the field errors, and a 429 with an empty body falls back
  // to a text naming the status. Failures that say nothing useful to a user, such as a TypeError,
  // get a general text.
  it.each([
    ['401', new ApiHttpException('Usuário ou senha inválidos.', 401, '{}'), CREDENTIALS_REFUSED],
    ['503', new ApiHttpException('API respondeu HTTP 503.', 503, ''), UNAVAILABLE],
    ['500 with a body message', new ApiHttpException('Erro interno.', 500, ''), UNAVAILABLE],
    [
      '429 without a body message',
      new ApiHttpException(apiHttpErrorMessage(429, ''), 429, ''),
      'Não foi possível entrar (HTTP 429).',
    ],
    [
      '400 with a field error',
      new ApiHttpException(
        apiHttpErrorMessage(400, '{"field_errors":{"username":["Conta bloqueada."]}}'),
        400,
        '{"field_errors":{"username":["Conta bloqueada."]}}',
      ),
      'Conta bloqueada.',
    ],
    [
      'no connection',
      new ApiNetworkException(),
      'Não foi possível conectar à API. Confira a conexão e tente novamente.',
    ],
    ['a time-out', new ApiTimeoutException(), 'A API demorou para responder. Tente novamente.'],
    [
      'a malformed challenge',
      new ApiResponseFormatException('Resposta da API sem challenge_token válido.'),
      'Resposta da API sem challenge_token válido.',
    ],
    [
      'a newer session',
      new AuthSessionException('Login invalidado por uma nova sessão.'),
      'Não foi possível entrar. Tente novamente.',
    ],
    ['a programming fault', new TypeError('x is undefined'), 'Não foi possível entrar. Tente novamente.'],
  ])('shows the text for %s and keeps both fields', async (_case, failure, text) => {
    const session = fakeSession();
    session.login.mockRejectedValue(failure);
    const { onSignedIn, ui } = renderLogin(session);
    await fillCredentials(ui, 'corretor', 'errada');
    await ui.click(button('Entrar'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Both fields keep their values, so a typing error can be corrected without starting again.
    expect([identifierField().value, passwordField().value]).toEqual(['corretor', 'errada']);
    expect(button('Entrar')).toBeEnabled();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('reports a failed user load like a failed sign-in', async () => {
    const session = fakeSession();
    // The login itself succeeds here and only loading the user fails. The page must still show the
    // error and must not report a sign-in.
    session.me.mockRejectedValue(new ApiNetworkException());
    const { onSignedIn, ui } = renderLogin(session);
    await fillCredentials(ui, 'corretor', 'corretor123');
    await ui.click(button('Entrar'));
    expect(
      await screen.findByText('Não foi possível conectar à API. Confira a conexão e tente novamente.'),
    ).toBeInTheDocument();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('submits from the password field with Enter, and moves on from the identifier', async () => {
    const { session, ui } = renderLogin();
    // Enter in the first field only moves the focus, which is why login must not have been called
    // yet.
    await ui.type(identifierField(), 'corretor{Enter}');
    expect(passwordField()).toHaveFocus();
    expect(session.login).not.toHaveBeenCalled();
    // Typed without choosing a field, so the text reaches the password only if the focus has
    // really moved.
    await ui.keyboard('corretor123{Enter}');
    await waitFor(() => expect(session.login).toHaveBeenCalledWith('corretor', 'corretor123'));
  });

  it('disables the form while signing in but keeps the eye button', async () => {
    const session = fakeSession();
    // Keeps login unanswered, so that the busy form can be examined for as long as needed.
    const pending = deferred<AuthTokens>();
    session.login.mockReturnValue(pending.promise);
    const { ui } = renderLogin(session);
    await fillCredentials(ui, 'corretor', 'corretor123');
    await ui.click(button('Entrar'));

    // A pattern is used because the busy button also contains the spinner, which may add to its
    // name.
    const busyButton = button(/Entrando\.\.\./);
    expect(busyButton).toBeDisabled();
    expect(within(busyButton).getByRole('progressbar')).toBeInTheDocument();
    for (const element of [
      identifierField(),
      passwordField(),
      button('Esqueceu a senha?'),
      button('Criar nova conta'),
      screen.getByTestId('customer-signup-link'),
    ]) {
      expect(element).toBeDisabled();
    }

    // Showing the password must still work while the rest of the form is locked.
    await ui.click(button('Mostrar senha'));
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(button('Ocultar senha')).toBeEnabled();

    // Settling inside act lets React apply the updates that follow before the checks go on.
    await act(async () => pending.resolve(tokens()));
    await waitFor(() => expect(button('Entrar')).toBeEnabled());
    expect(identifierField()).toBeEnabled();
  });

  it('toggles the password dots with the eye button and its tooltip', async () => {
    const { ui } = renderLogin();
    expect(passwordField()).toHaveAttribute('type', 'password');
    // The tooltip is found asynchronously, as it need not be there right after the pointer moves
    // over the button.
    await ui.hover(button('Mostrar senha'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Mostrar senha');
    await ui.click(button('Mostrar senha'));
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(button('Ocultar senha')).toBeInTheDocument();
  });

  // PUSH means that the login page stays in the history and Back returns to it. A REPLACE would
  // pass the check on the path but lose that.
  it.each([
    ['Esqueceu a senha?', '/reset-password'],
    ['Criar nova conta', '/register'],
    ['Sou empresa compradora: criar conta de cliente', '/cadastro-cliente'],
  ])('opens %s on top of the login page', async (name, path) => {
    const { router, ui } = renderLogin();
    await ui.click(button(name));
    expect(router.state.location.pathname).toBe(path);
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('keys the customer sign-up link', () => {
    renderLogin();
    expect(screen.getByTestId('customer-signup-link')).toHaveTextContent(
      'Sou empresa compradora: criar conta de cliente',
    );
  });

  it('shows the brand mark with its label', () => {
    renderLogin();
    expect(screen.getByRole('img', { name: 'Tavra. Do campo ao destino.' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bem-vindo!' })).toBeInTheDocument();
  });

  it.each([
    ['while signing in', 'login'],
    ['while loading the user', 'me'],
  ] as const)('changes nothing once the page is gone %s', async (_case, step) => {
    const session = fakeSession();
    const pendingTokens = deferred<AuthTokens>();
    const pendingUser = deferred<CurrentUser>();
    // Chooses the call that is left hanging: login itself in the first case, loading the user in
    // the second, where login answers at once.
    session.login.mockReturnValue(step === 'login' ? pendingTokens.promise : Promise.resolve(tokens()));
    session.me.mockReturnValue(pendingUser.promise);
    const { onSignedIn, ui, view } = renderLogin(session);
    await fillCredentials(ui, 'corretor', 'corretor123');
    await ui.click(button('Entrar'));
    // In the second case the page may only be removed after login has finished, or this would test
    // the first case again.
    if (step === 'me') await waitFor(() => expect(session.me).toHaveBeenCalled());
    view.unmount();
    // Both promises are settled in either case. If the removed page went on from login to loading
    // the user, that would succeed too and the wrong sign-in would be noticed.
    await act(async () => {
      pendingTokens.resolve(tokens());
      pendingUser.resolve(user);
    });
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

describe('LoginPage second factor', () => {
  it('empties the password and keeps the challenge across wrong codes', async () => {
    const { session, onSignedIn, ui } = await reachSecondFactor();
    expect(screen.getByRole('heading', { name: 'Confirme seu acesso' })).toBeInTheDocument();
    // The password field is gone along with the whole credentials form.
    expect(screen.queryByLabelText('SENHA *')).toBeNull();

    session.verifyMfa.mockRejectedValue(new ApiHttpException('Código inválido ou expirado.', 401, '{}'));
    await ui.type(codeField(), '000000');
    await ui.click(button('Confirmar'));
    expect(await screen.findByText(CODE_REFUSED)).toBeInTheDocument();
    // A refused code stays in the field and must be cleared before the next one is typed.
    await ui.clear(codeField());
    await ui.type(codeField(), '111111{Enter}');
    await waitFor(() => expect(session.verifyMfa).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(CODE_REFUSED)).toBeInTheDocument();
    // Both attempts carry the same token, so a wrong code does not use up the challenge on the
    // page's side.
    expect(session.verifyMfa.mock.calls).toEqual([
      ['challenge-1', '000000'],
      ['challenge-1', '111111'],
    ]);

    session.verifyMfa.mockResolvedValue(tokens());
    await ui.clear(codeField());
    await ui.type(codeField(), ' 123456 ');
    await ui.click(button('Confirmar'));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(user));
    // The blanks around the code are removed before it is sent.
    expect(session.verifyMfa).toHaveBeenLastCalledWith('challenge-1', '123456');
    // All three codes were tried on the one challenge, without sending the password again.
    expect(session.login).toHaveBeenCalledTimes(1);
  });

  // Unlike the credentials form, this step has no check for an empty field: the call goes out with
  // an empty string, and the answer decides what is shown.
  it('sends an empty code and lets the backend judge it', async () => {
    const { session, ui } = await reachSecondFactor();
    session.verifyMfa.mockRejectedValue(new ApiHttpException('API respondeu HTTP 503.', 503, ''));
    await ui.click(button('Confirmar'));
    expect(await screen.findByText(UNAVAILABLE)).toBeInTheDocument();
    expect(session.verifyMfa).toHaveBeenCalledWith('challenge-1', '');
    expect(codeField()).toBeInTheDocument();
  });

  it('goes back to the credentials with the identifier kept and the rest emptied', async () => {
    const { session, ui } = await reachSecondFactor();
    session.verifyMfa.mockRejectedValue(new ApiHttpException('x', 401, ''));
    await ui.type(codeField(), '999999');
    await ui.click(button('Confirmar'));
    await screen.findByText(CODE_REFUSED);

    await ui.click(button('Voltar ao acesso'));
    expect(screen.getByRole('heading', { name: 'Bem-vindo!' })).toBeInTheDocument();
    // Only the identifier survives the way back; the password has to be entered again.
    expect([identifierField().value, passwordField().value]).toEqual(['financeiro', '']);
    expect(screen.queryByText(CODE_REFUSED)).toBeNull();

    // Signs in a second time, to show that the new step starts without the code "999999" left from
    // the first one.
    await ui.type(passwordField(), 'financeiro123{Enter}');
    expect(((await screen.findByLabelText(AUTHENTICATOR_FIELD)) as HTMLInputElement).value).toBe('');
    expect(session.login).toHaveBeenCalledTimes(2);
  });

  it('disables the step while verifying', async () => {
    const { session, ui } = await reachSecondFactor();
    const pending = deferred<AuthTokens>();
    session.verifyMfa.mockReturnValue(pending.promise);
    await ui.type(codeField(), '123456{Enter}');
    // Looked at right after Enter while verifyMfa is still pending, so the whole step must be
    // locked, the way back included.
    expect(button('Verificando...')).toBeDisabled();
    expect(button('Voltar ao acesso')).toBeDisabled();
    expect(codeField()).toBeDisabled();
    // A failure must end the busy state as well, or the user would be stuck in this step.
    await act(async () => pending.reject(new ApiNetworkException()));
    expect(button('Confirmar')).toBeEnabled();
  });

  // The method decides the title and the field label, and enrollment_required decides whether the
  // set-up is shown. An unknown method such as SMS is treated like the authenticator. The facial
  // title wins over the enrolment title, though the set-up still appears.
  it.each([
    [{}, 'Confirme seu acesso', AUTHENTICATOR_FIELD, false],
    [{ method: 'SMS' }, 'Confirme seu acesso', AUTHENTICATOR_FIELD, false],
    [{ enrollment_required: true }, 'Configure seu autenticador', AUTHENTICATOR_FIELD, true],
    [{ method: 'FACIAL' }, 'Confirme com o seu rosto', 'Código de recuperação', false],
    [{ method: 'FACIAL', enrollment_required: true }, 'Confirme com o seu rosto', 'Código de recuperação', true],
  ])('titles the challenge %j', async (fields, title, fieldLabel, setupShown) => {
    // Each row gets the secret, so its absence from the page comes from the missing enrolment flag
    // and not from missing data.
    await reachSecondFactor({ ...fields, secret: 'JBSWY3DPEHPK3PXP' });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(codeField(fieldLabel)).toBeInTheDocument();
    // The set-up arrives with its own code; without it nothing is left loading in the card.
    if (setupShown) expect(await screen.findByText('JBSWY3DPEHPK3PXP')).toBeInTheDocument();
    else expect([screen.queryByText('JBSWY3DPEHPK3PXP'), screen.queryByRole('progressbar')]).toEqual([null, null]);
  });

  it('shows three recovery codes on three lines and signs in only after "Guardei os códigos"', async () => {
    // Puts an entry beneath "/login" in the browser's own history, so that Back has somewhere to
    // go. The page's memory router does not use that history, so the entries are made by hand.
    window.history.replaceState(null, '', '/antes');
    window.history.pushState(null, '', '/login');
    const { session, onSignedIn, ui } = await reachSecondFactor({ enrollment_required: true });
    session.verifyMfa.mockResolvedValue(tokens(['AAAA-1111', 'BBBB-2222', 'CCCC-3333']));
    await ui.type(codeField(), '123456{Enter}');

    const dialog = await screen.findByRole('dialog', { name: 'Guarde seus códigos de recuperação' });
    // Splitting at the line breaks proves that each code has a line of its own, in the order
    // received.
    expect(within(dialog).getByTestId('recovery-codes').textContent?.split('\n')).toEqual([
      'AAAA-1111',
      'BBBB-2222',
      'CCCC-3333',
    ]);
    // Escape must not close the dialog, as the codes have to be confirmed with its button.
    await ui.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Back neither closes it nor leaves the address the page was opened at.
    await pressBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login');
    // The user is not even loaded until the codes are confirmed.
    expect(session.me).not.toHaveBeenCalled();
    expect(onSignedIn).not.toHaveBeenCalled();

    await ui.click(within(dialog).getByRole('button', { name: 'Guardei os códigos' }));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(user));
    expect(session.me).toHaveBeenCalledTimes(1);
  });

  // Here login itself returns the codes without any challenge, so the dialog must not depend on
  // the second-factor step.
  it('shows recovery codes that come with a password sign-in too', async () => {
    const session = fakeSession();
    session.login.mockResolvedValue(tokens(['DDDD-4444']));
    const { onSignedIn, ui } = renderLogin(session);
    await fillCredentials(ui, 'corretor', 'corretor123{Enter}');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('DDDD-4444')).toBeInTheDocument();
    expect(onSignedIn).not.toHaveBeenCalled();
    await ui.click(within(dialog).getByRole('button', { name: 'Guardei os códigos' }));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(user));
  });

  it.each([
    [{ method: 'FACIAL' }, 'Confirme com o seu rosto', true],
    [{ method: 'FACIAL', enrollment_required: true }, 'Confirme com o seu rosto', true],
    [{ method: 'TOTP' }, 'Confirme seu acesso', false],
    [{}, 'Confirme seu acesso', false],
  ])('%j offers the video button only for the face', async (fields, title, video) => {
    await reachSecondFactor(fields);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Turning the lookup into a boolean lets one line check both presence and absence. The hint
    // about recovery codes must go along with the button.
    expect(screen.queryByRole('button', { name: 'Gravar vídeo e entrar' }) !== null).toBe(video);
    expect(screen.queryByText('Sem câmera? Use um código de recuperação:') !== null).toBe(video);
  });
});
