/*
 * Drives the whole register page against a fake session, a memory image resizer and an in-memory
 * router. The flow under test is: register the driver, upload the photo if one was chosen, load
 * the user, call onRegistered and go to "/". Failures are injected per step to prove that a retry
 * resumes at the failed step and never registers twice. The fake's tokens link the steps:
 * registering stores them, and the upload step needs them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi, type Mock } from 'vitest';
import { ApiHttpException, ApiNetworkException, CurrentUser, DriverProfileAvatar, type AuthTokens } from '../../../api';
import { AuthSessionException, type AuthSession } from '../../../auth';
import { MemoryImageResizer } from '../../../platform/image-resize/memory-image-resizer';
import { deferred } from '../../../test/deferred';
import { testTokens } from '../../../test/auth-fixtures';
import { renderWithApp } from '../../../test/render-with-app';
import { RegisterPage } from './register-page';

/**
 * getByText compares a string with the element's full text, so these constants must match the
 * page's wording to the last full stop.
 */
const PHOTO_NOT_SENT = 'Conta criada, mas a foto não foi enviada. Tente novamente ou continue sem a foto.';
const ACCESS_NOT_FINISHED = 'Conta criada, mas não foi possível concluir o acesso. Tente novamente.';
const CREATED_NOTICE = 'Sua conta já foi criada. A etapa de conclusão não enviará um novo cadastro.';

/**
 * me() resolves to this object, and the tests expect onRegistered to receive it. Its username is
 * the CPF that fillValidForm types.
 */
const driver = CurrentUser.fromJson({
  id: '7',
  username: '52998224725',
  email: 'joao@exemplo.com.br',
  first_name: 'João',
  last_name: 'Pereira',
  organizations: [],
});

/**
 * Has just the session members these tests need. The mocks take their signatures from AuthSession,
 * so a change there shows up here as a type error.
 */
interface FakeSession {
  tokens: AuthTokens | null;
  registerDriver: Mock<AuthSession['registerDriver']>;
  uploadDriverProfileAvatar: Mock<AuthSession['uploadDriverProfileAvatar']>;
  me: Mock<AuthSession['me']>;
}

/**
 * Builds a session in which every step succeeds. The object gets a name before it is returned
 * because the registerDriver mock writes to its tokens. Replacing that mock's result, as with
 * mockResolvedValue, also drops the write, and tokens stays null.
 */
function fakeSession(): FakeSession {
  const session: FakeSession = {
    tokens: null,
    registerDriver: vi.fn<AuthSession['registerDriver']>(() => {
      session.tokens = testTokens('driver');
      return Promise.resolve(testTokens('driver'));
    }),
    uploadDriverProfileAvatar: vi
      .fn<AuthSession['uploadDriverProfileAvatar']>()
      .mockResolvedValue(
        DriverProfileAvatar.fromJson({ avatar_url: '/me/driver-profile/avatar/image', expires_in: 300 }),
      ),
    me: vi.fn<AuthSession['me']>().mockResolvedValue(driver),
  };
  return session;
}

/**
 * Mounts the page on a two-entry history, with /login behind /register and the index on the
 * latter. The default arguments are evaluated on every call, so no mock counts leak between tests.
 * Callers that need to inject failures pass their own session or resizer. A null delay makes
 * user-event type without waiting on timers between keys.
 */
function renderRegister(session = fakeSession(), resizer = new MemoryImageResizer()) {
  const onRegistered = vi.fn<(user: CurrentUser) => void>();
  const router = createMemoryRouter(
    [
      {
        path: '/register',
        element: <RegisterPage session={session} onRegistered={onRegistered} photoResizer={resizer} />,
      },
      { path: '/', element: <p>início</p> },
      { path: '/login', element: <p>entrar</p> },
    ],
    { initialEntries: ['/login', '/register'], initialIndex: 1 },
  );
  renderWithApp(<RouterProvider router={router} />);
  return { session, resizer, onRegistered, router, ui: userEvent.setup({ delay: null }) };
}

/**
 * A string label must match in full, so "Senha" does not also find "Confirmar senha"; the selector
 * leaves out labelled elements that are not inputs.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Fills the form so that it passes the checks, with outer spaces in the name, e-mail and password
 * to show which ones get trimmed. The CPF has correct check digits: the weighted sum of its first
 * nine is 295, and 2950 mod 11 gives 2; the next sum is 347, and 3470 mod 11 gives 5, hence the
 * ending 25. The optional phone is left untouched unless one is passed.
 */
async function fillValidForm(ui: ReturnType<typeof userEvent.setup>, phone = '') {
  await ui.type(input('Nome completo'), '  João Pereira ');
  await ui.type(input('CPF'), '52998224725');
  if (phone !== '') await ui.type(input('Telefone / WhatsApp (opcional)'), phone);
  await ui.type(input('E-mail'), ' joao@exemplo.com.br ');
  await ui.type(input('Senha'), ' segredo 1');
  await ui.type(input('Confirmar senha'), ' segredo 1');
}

/**
 * Walks through the gallery path and returns only once the photo is held: the sheet must be gone,
 * and the photo button must have changed its name to "Trocar foto de perfil". A test that
 * submitted earlier could register without the photo.
 */
async function pickPhoto(ui: ReturnType<typeof userEvent.setup>, name = 'perfil.png') {
  await ui.click(button('Adicionar foto de perfil (opcional)'));
  await ui.click(await screen.findByText('Escolher da galeria'));
  await ui.upload(
    screen.getByTestId('register-photo-gallery'),
    new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }),
  );
  // sheetClosed is a const declared further down; this works because pickPhoto runs after the
  // module has been evaluated.
  await sheetClosed();
  await screen.findByRole('button', { name: 'Trocar foto de perfil' });
}

// The page stays hidden from the accessibility tree until the sheet's exit transition ends.
const sheetClosed = () => waitFor(() => expect(screen.queryByText('Escolher da galeria')).not.toBeInTheDocument());

describe('RegisterPage checks', () => {
  it('shows each failing check under its field and sends nothing', async () => {
    const { session, ui } = renderRegister();
    // With everything empty, the optional phone gives no error, so five texts are expected and
    // none of them concerns it.
    await ui.click(button('Criar conta'));
    for (const text of [
      'Informe seu nome completo.',
      'Informe seu CPF.',
      'Informe seu e-mail.',
      'Informe uma senha.',
      'Confirme sua senha.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }

    await ui.type(input('Nome completo'), 'Ana');
    await ui.type(input('CPF'), '11111111111');
    // Nine digits are one short of a ten-digit number with its area code, so the mask shows them
    // but the check refuses them.
    await ui.type(input('Telefone / WhatsApp (opcional)'), '119876543');
    await ui.type(input('E-mail'), 'ana@exemplo');
    await ui.type(input('Senha'), '   ');
    await ui.type(input('Confirmar senha'), '  ');
    await ui.click(button('Criar conta'));
    for (const text of [
      'Digite um CPF válido.',
      'Digite um telefone com DDD válido.',
      'Digite um e-mail válido.',
      'Informe uma senha.',
      'As senhas não coincidem.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(input('CPF')).toHaveValue('111.111.111-11');
    expect(input('Telefone / WhatsApp (opcional)')).toHaveValue('(11) 987-6543');
    // Checked after both submits, so it covers the empty form as well as the badly filled one.
    expect(session.registerDriver).not.toHaveBeenCalled();
  });

  it('formats the phone as typed and refuses a 12th digit', async () => {
    const { ui } = renderRegister();
    const phone = input('Telefone / WhatsApp (opcional)');
    // Twelve digits are typed; the last one, 0, is dropped and the first eleven are laid out as 2,
    // 5 and 4.
    await ui.type(phone, '119876543210');
    expect(phone).toHaveValue('(11) 98765-4321');
    await ui.clear(phone);
    await ui.type(phone, '1198765');
    expect(phone).toHaveValue('(11) 9-8765');
  });
});

describe('RegisterPage registration', () => {
  it('sends trimmed texts and digits, hands the user over and goes to "/"', async () => {
    const { session, onRegistered, router, ui } = renderRegister();
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // The CPF goes out as bare digits without the mask, and an untouched phone as an empty string,
    // not as a missing property.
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
    const pending = deferred<AuthTokens>();
    // Replaces the default success, so the page stays busy until the test settles the promise.
    session.registerDriver.mockReturnValue(pending.promise);
    const { ui } = renderRegister(session);
    await fillValidForm(ui, '11987654321');
    await ui.click(button('Criar conta'));
    expect(button('Criando conta...')).toBeDisabled();
    expect(input('Nome completo')).toBeDisabled();
    expect(button('Entrar')).toBeDisabled();
    expect(session.registerDriver.mock.calls[0][0].phone).toBe('11987654321');
    await act(async () => pending.reject(new ApiNetworkException()));
    expect(await screen.findByText('Não foi possível conectar à API.')).toBeInTheDocument();
    // No account exists after this failure, so the lock is lifted and the user can correct the
    // form and submit again.
    expect(button('Criar conta')).toBeEnabled();
    expect(input('Nome completo')).toBeEnabled();
  });

  // Shows which source wins for each failure: a fixed text for 503 even with an empty body, the
  // field's own message when the body names one, the exception's message when the detail is just
  // "Request failed", and a general text for a session error, whose own message stays hidden.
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
    expect(screen.queryByText(CREATED_NOTICE)).not.toBeInTheDocument();
    expect(input('E-mail')).toBeEnabled();
  });

  it('after a refused photo retries only the upload, or goes on without it', async () => {
    const session = fakeSession();
    // Rejects on every call, not just once, because the retry below has to fail too.
    session.uploadDriverProfileAvatar.mockRejectedValue(new ApiHttpException('Imagem recusada.', 400, '{}'));
    const { resizer, onRegistered, router, ui } = renderRegister(session);
    await pickPhoto(ui);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));

    expect(await screen.findByText(PHOTO_NOT_SENT)).toBeInTheDocument();
    expect(screen.getByText(CREATED_NOTICE)).toBeInTheDocument();
    expect(input('Nome completo')).toBeDisabled();
    // The resizer is asked to fit the photo into 1200 by 1200 at quality 0.85 before anything is
    // uploaded.
    expect(resizer.requests[0].limits).toEqual({ maxWidth: 1200, maxHeight: 1200, quality: 0.85 });
    // The chosen perfil.png is sent under a .jpg name; the three bytes are the ones pickPhoto put
    // in the file.
    expect(session.uploadDriverProfileAvatar).toHaveBeenCalledWith('perfil.jpg', new Uint8Array([1, 2, 3]));

    await ui.click(button('Tentar novamente'));
    // The same error text is on screen before and after the retry, so the call count is what shows
    // that a second attempt took place.
    await waitFor(() => expect(session.uploadDriverProfileAvatar).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(PHOTO_NOT_SENT)).toBeInTheDocument();
    expect(session.registerDriver).toHaveBeenCalledTimes(1);

    // Going on without the photo still loads the user and finishes; both counts below stay as they
    // were, so nothing is uploaded or registered again.
    await ui.click(button('Continuar sem foto'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(session.uploadDriverProfileAvatar).toHaveBeenCalledTimes(2);
    expect(session.registerDriver).toHaveBeenCalledTimes(1);
    expect(onRegistered).toHaveBeenCalledWith(driver);
  });

  it('after the photo went up, a retry only loads the user', async () => {
    const session = fakeSession();
    // Two queued failures, after which the mock falls back to its default and resolves to the
    // driver on the third call. The first is a network error and the second an unexpected one, and
    // each leads to a different text.
    session.me.mockRejectedValueOnce(new ApiNetworkException()).mockRejectedValueOnce(new TypeError('boom'));
    const { onRegistered, router, ui } = renderRegister(session);
    await pickPhoto(ui);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    expect(await screen.findByText(ACCESS_NOT_FINISHED)).toBeInTheDocument();
    // The photo is on the backend: it can no longer be changed or removed.
    expect(button('Trocar foto de perfil')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Remover foto' })).not.toBeInTheDocument();
    // Nothing is left to skip once the photo is uploaded, so this way out is not offered.
    expect(screen.queryByRole('button', { name: 'Continuar sem foto' })).not.toBeInTheDocument();

    await ui.click(button('Tentar novamente'));
    expect(
      await screen.findByText('Conta criada. Não foi possível concluir o perfil. Tente novamente.'),
    ).toBeInTheDocument();
    await ui.click(button('Tentar novamente'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(session.registerDriver).toHaveBeenCalledTimes(1);
    expect(session.uploadDriverProfileAvatar).toHaveBeenCalledTimes(1);
    // One call from the first submit plus one from each of the two retries, while registration and
    // upload stay at one.
    expect(session.me).toHaveBeenCalledTimes(3);
    expect(onRegistered).toHaveBeenCalledTimes(1);
  });

  it('shows "Concluindo cadastro..." while a retry runs', async () => {
    const session = fakeSession();
    const second = deferred<CurrentUser>();
    // The first load fails to bring up the retry button; the second stays pending so that the
    // label of a running retry can be seen.
    session.me.mockRejectedValueOnce(new ApiNetworkException()).mockReturnValueOnce(second.promise);
    const { ui } = renderRegister(session);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    expect(await screen.findByText(ACCESS_NOT_FINISHED)).toBeInTheDocument();
    await ui.click(button('Tentar novamente'));
    expect(button('Concluindo cadastro...')).toBeDisabled();
    // Settled inside act so that the updates that follow are applied before the test ends.
    await act(async () => second.resolve(driver));
  });

  it('fails the upload without tokens in memory', async () => {
    const session = fakeSession();
    // Resolves with tokens but, unlike the default mock, does not store them on the session, so
    // session.tokens is still null when the upload step begins.
    session.registerDriver.mockResolvedValue(testTokens('driver'));
    const { ui } = renderRegister(session);
    await pickPhoto(ui);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    expect(
      await screen.findByText('Conta criada. Não foi possível concluir o perfil. Tente novamente.'),
    ).toBeInTheDocument();
    // The step stops before the session's upload is called, yet the account counts as created and
    // the text says so.
    expect(session.uploadDriverProfileAvatar).not.toHaveBeenCalled();
  });
});

describe('RegisterPage photo', () => {
  it('changes and removes the chosen photo, and reports one that cannot be read', async () => {
    const resizer = new MemoryImageResizer();
    const { session, ui } = renderRegister(fakeSession(), resizer);
    await pickPhoto(ui);
    await ui.click(button('Remover foto'));
    expect(button('Adicionar foto de perfil (opcional)')).toBeEnabled();

    // The failure begins after one good pick, and it must leave the photo block empty and usable,
    // not stuck in a busy state.
    resizer.failure = new Error('not an image');
    await ui.click(button('Adicionar foto de perfil (opcional)'));
    await ui.click(await screen.findByText('Tirar foto'));
    const camera = screen.getByTestId('register-photo-camera');
    expect(camera).toHaveAttribute('capture', 'environment');
    await ui.upload(camera, new File(['x'], 'camera.jpg', { type: 'image/jpeg' }));
    await sheetClosed();
    expect(await screen.findByText('Não foi possível selecionar a foto.')).toBeInTheDocument();
    expect(button('Adicionar foto de perfil (opcional)')).toBeEnabled();

    // Without a photo, the registration sends none.
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    // The user is loaded after the upload step, so from here on a missing upload call cannot just
    // be late.
    await waitFor(() => expect(session.me).toHaveBeenCalled());
    expect(session.uploadDriverProfileAvatar).not.toHaveBeenCalled();
  });

  it('toggles each password field on its own', async () => {
    const { ui } = renderRegister();
    // Both buttons carry the same name, so they are told apart by document order: password first,
    // confirmation second.
    const [passwordEye, confirmationEye] = screen.getAllByRole('button', { name: 'Mostrar senha' });
    await ui.click(passwordEye);
    expect(input('Senha')).toHaveAttribute('type', 'text');
    expect(input('Confirmar senha')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBe(passwordEye);
    await ui.click(confirmationEye);
    expect(input('Confirmar senha')).toHaveAttribute('type', 'text');
  });
});
