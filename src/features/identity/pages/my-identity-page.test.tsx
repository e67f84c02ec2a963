/*
 * Exercises the identity page in two ways: through a real ApiClient and a logged-in AuthSession
 * against the test backend, then through hand-made clients whose answers each test chooses. The
 * first half shows that typed values reach stored data and come back on screen. The second reaches
 * states a backend does not easily give, such as a call still pending, a rejected call or missing
 * tokens. Both mount the page through renderPage, which also returns the router and the
 * onUserChanged spy. Elements are found by Portuguese labels, roles and texts, so rewording the
 * page can break tests here.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import {
  ApiClient,
  ApiHttpException,
  CurrentUser,
  IdentityCorrectionRequest,
  loadEndpointFamilies,
} from '../../../api';
import { AuthSession } from '../../../auth';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { MemoryTokenStore } from '../../../testing/memory-token-store';
import { renderWithApp } from '../../../testing/render-with-app';
import { MyIdentityPage } from './my-identity-page';
import type { MyIdentityClient } from '../application/use-my-identity-page-state';

setupTestServer();
beforeAll(() => loadEndpointFamilies());

/**
 * Each pattern matches the opening words of one of the page's two explanatory paragraphs, enough
 * to tell which is shown while the rest stays free to change.
 */
const WITH_CPF_TEXT = /Precisa corrigir o CPF\?/;
const WITHOUT_CPF_TEXT = /O CPF é obrigatório para motoristas e opcional/;

/**
 * Starts on the second of two history entries, so "/" already lies behind the page when it goes
 * back. The session is narrowed to its tokens, which lets a plain object stand in for an
 * AuthSession.
 */
function renderPage(client: MyIdentityClient, session: Pick<AuthSession, 'tokens'>, embedded = false) {
  const onUserChanged = vi.fn<(user: CurrentUser) => void>();
  const router = createMemoryRouter(
    [
      {
        path: '/meus-dados',
        element: <MyIdentityPage embedded={embedded} client={client} session={session} onUserChanged={onUserChanged} />,
      },
      { path: '/', element: <p>início</p> },
    ],
    { initialEntries: ['/', '/meus-dados'], initialIndex: 1 },
  );
  renderWithApp(<RouterProvider router={router} />);
  // With a null delay user-event does not wait on a timer between keystrokes.
  return { onUserChanged, router, ui: userEvent.setup({ delay: null }) };
}

/**
 * Logs in before rendering, because the page needs tokens for its first load and shows an error
 * without them.
 */
async function renderSignedIn(username: string) {
  const client = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });
  const session = new AuthSession(client, new MemoryTokenStore());
  await session.login(username, `${username}123`);
  return { ...renderPage(client, session), client, session };
}

/**
 * These are functions so that each call queries the current DOM. They throw when the element is
 * absent, so a test first waits with a findBy query until the loader is gone.
 */
const cpfField = () => screen.getByLabelText('CPF do titular');
const reasonField = () => screen.getByLabelText('Motivo da correção');
/**
 * Matches both texts of the submit button, so the same helper still finds it while a correction is
 * being sent.
 */
const requestButton = () => screen.getByRole('button', { name: /Solicitar correção ao suporte|Enviando…/ });

describe('MyIdentityPage against the test backend', () => {
  it('shows cliente’s CPF, fills the field with it and lists his pending request', async () => {
    const { onUserChanged } = await renderSignedIn('cliente');
    expect(await screen.findByText('cliente@demo.tavra.com.br')).toBeInTheDocument();
    expect(screen.getByText('CPF cadastrado: 111.444.777-35')).toBeInTheDocument();
    expect(screen.getByText(WITH_CPF_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cadastrar CPF' })).not.toBeInTheDocument();
    // The field holds bare digits although the line above it shows the same CPF punctuated:
    // 11144477735 against 111.444.777-35.
    expect(cpfField()).toHaveValue('11144477735');
    // getByRole fails on more than one match, so this also checks that the backend starts cliente
    // with exactly one request.
    const card = screen.getByRole('article');
    expect(within(card).getByText('CPF solicitado: 284.719.360-03')).toBeInTheDocument();
    expect(within(card).getByText('Aguardando suporte')).toBeInTheDocument();
    expect(onUserChanged).toHaveBeenCalledWith(expect.objectContaining({ username: 'cliente' }));
  });

  it('sends a correction with the reason trimmed, then shows the CPF on record again and the new request', async () => {
    const { ui, client, session } = await renderSignedIn('cliente');
    // The field comes prefilled with the CPF on record; without clearing it first, the typed
    // digits would be added to the old ones.
    await ui.clear(await screen.findByLabelText('CPF do titular'));
    await ui.type(cpfField(), '463.028.571-71');
    await ui.type(reasonField(), '   Número trocado no convite   ');
    await ui.click(requestButton());
    expect(await screen.findByText('Solicitação enviada. O suporte irá conferir seu cadastro.')).toBeInTheDocument();
    // The new card may appear later than the success message, so this waits until the earlier
    // request and the new one make two.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    // A request does not change the CPF on record, so the field falls back to the old number while
    // the reason is emptied.
    expect(cpfField()).toHaveValue('11144477735');
    expect(reasonField()).toHaveValue('');
    // Reads the requests back through the client to check what was stored: "463.028.571-71" has
    // become 46302857171, and the reason has lost its outer spaces but kept the inner ones.
    const tokens = session.tokens!;
    const own = await client.listIdentityCorrectionRequests(tokens.access_token, tokens.token_type);
    expect(own.map((request) => [request.requested_cpf, request.reason])).toContainEqual([
      '46302857171',
      'Número trocado no convite',
    ]);
  });

  it('lets comprador register a first CPF, checking only the CPF and in the error line', async () => {
    const { ui, onUserChanged } = await renderSignedIn('comprador');
    expect(await screen.findByText('CPF cadastrado: Não informado')).toBeInTheDocument();
    expect(screen.getByText(WITHOUT_CPF_TEXT)).toBeInTheDocument();
    // Both fields are empty here. The alert must name the CPF alone, and the message must not be
    // tied to the field as its description, unlike the checks of a correction.
    await ui.click(screen.getByRole('button', { name: 'Cadastrar CPF' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Informe seu CPF.');
    expect(cpfField()).not.toHaveAccessibleDescription('Informe seu CPF.');
    expect(screen.queryByText('Explique o motivo com pelo menos 5 caracteres.')).not.toBeInTheDocument();

    await ui.type(cpfField(), '46302857171');
    await ui.click(screen.getByRole('button', { name: 'Cadastrar CPF' }));
    // A string query matches the whole text, so this finds the confirmation with its full stop and
    // not the "CPF cadastrado: …" line.
    expect(await screen.findByText('CPF cadastrado.')).toBeInTheDocument();
    expect(screen.getByText('CPF cadastrado: 463.028.571-71')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cadastrar CPF' })).not.toBeInTheDocument();
    // Registering empties the field, whereas sending a correction puts the CPF on record back into
    // it.
    expect(cpfField()).toHaveValue('');
    expect(onUserChanged).toHaveBeenLastCalledWith(expect.objectContaining({ identity_complete: true }));
  });
});

/**
 * identity_complete stays true even for a null CPF, so tests built on this user show how the page
 * reacts to the CPF itself.
 */
function user(cpf: string | null): CurrentUser {
  return new CurrentUser({
    id: '2',
    username: 'cliente',
    email: '',
    first_name: 'Rafael',
    last_name: 'Almeida',
    cpf,
    identity_complete: true,
    cpf_required: false,
    is_superuser: false,
    can_reset_driver_onboarding: false,
    preferred_theme: 'LIGHT',
    organizations: [],
  });
}

/**
 * The id defaults to the status, so requests of different statuses get different React keys. The
 * reason repeats the id, which makes each card recognisable, as in "motivo APPROVED".
 */
function request(status: string, resolution: string, id = status): IdentityCorrectionRequest {
  return new IdentityCorrectionRequest({
    id,
    username: 'cliente',
    email: '',
    current_cpf: '11144477735',
    requested_cpf: '52998224725',
    reason: `motivo ${id}`,
    status,
    resolution_reason: resolution,
  });
}

/**
 * The defaults describe a user with a CPF and no requests. Overrides are spread last and replace
 * them; a test that counts calls must keep a default or pass its own vi.fn, since a plain function
 * records nothing.
 */
function fakeClient(overrides: Partial<MyIdentityClient> = {}): MyIdentityClient {
  return {
    getMe: vi.fn(async () => user('11144477735')),
    updateCurrentUserProfile: vi.fn(async () => user('11144477735')),
    listIdentityCorrectionRequests: vi.fn(async () => []),
    requestIdentityCorrection: vi.fn(async () => request('PENDING', '')),
    ...overrides,
  };
}

const signedIn = { tokens: testTokens('a') };

describe('MyIdentityPage', () => {
  it('shows each request’s status word and support’s answer only when there is one', async () => {
    const requests = [
      request('APPROVED', 'Conferido com a CNH'),
      request('REJECTED', 'Não confere'),
      request('OTHER', ''),
    ];
    renderPage(fakeClient({ listIdentityCorrectionRequests: async () => requests }), signedIn);
    const cards = await screen.findAllByRole('article');
    // textContent joins the card's parts without separators, so these strings also fix their
    // order. The unlisted status OTHER reads as waiting for support, and its empty answer adds no
    // line.
    expect(cards.map((card) => card.textContent)).toEqual([
      'CPF solicitado: 529.982.247-25Aprovadamotivo APPROVEDResposta do suporte: Conferido com a CNH',
      'CPF solicitado: 529.982.247-25Recusadamotivo REJECTEDResposta do suporte: Não confere',
      'CPF solicitado: 529.982.247-25Aguardando suportemotivo OTHER',
    ]);
  });

  it('titles with the user name when the e-mail is empty, shows a masked CPF as received, and says when there is no request', async () => {
    // The e-mail of this user is empty, so the heading falls back to the user name. The masked CPF
    // has to pass through the formatter untouched.
    renderPage(fakeClient({ getMe: async () => user('***.444.777-**') }), signedIn);
    expect(await screen.findByRole('heading', { name: 'cliente' })).toBeInTheDocument();
    expect(screen.getByText('CPF cadastrado: ***.444.777-**')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma solicitação registrada.')).toBeInTheDocument();
  });

  // Each row spoils one field and keeps the other valid, so the message can come from one check
  // alone. The first CPF has eleven digits and is still refused; the second reason is ten
  // characters long but four once trimmed.
  it.each([
    ['an invalid CPF', '11111111111', 'Motivo bom', 'Digite um CPF válido.', 'CPF do titular'],
    [
      'a reason of four characters after trimming',
      '52998224725',
      '   abcd   ',
      'Explique o motivo com pelo menos 5 caracteres.',
      'Motivo da correção',
    ],
  ])('refuses a correction with %s under its field', async (_, cpf, reason, message, label) => {
    const client = fakeClient();
    const { ui } = renderPage(client, signedIn);
    await ui.clear(await screen.findByLabelText('CPF do titular'));
    await ui.type(cpfField(), cpf);
    await ui.type(reasonField(), reason);
    await ui.click(requestButton());
    // The accessible description comes from aria-describedby, so this proves the message belongs
    // to that field and is not merely somewhere on the page.
    expect(screen.getByLabelText(label)).toHaveAccessibleDescription(message);
    expect(client.requestIdentityCorrection).not.toHaveBeenCalled();
  });

  // An ApiHttpException shows its own message, while another error, here a TypeError, gets the
  // general wording about the connection.
  it.each([
    [
      'refused by the backend',
      new ApiHttpException('Este já é o CPF da sua conta.', 400, ''),
      'Este já é o CPF da sua conta.',
    ],
    ['failing otherwise', new TypeError('offline'), 'Não foi possível enviar. Confira a conexão e tente novamente.'],
  ])('keeps the typed values when a correction is %s', async (_, failure, message) => {
    const { ui } = renderPage(fakeClient({ requestIdentityCorrection: () => Promise.reject(failure) }), signedIn);
    // The CPF stays as prefilled, so typing a reason is enough to pass the checks and reach the
    // failing call.
    await ui.type(await screen.findByLabelText('Motivo da correção'), 'Número trocado');
    await ui.click(requestButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(reasonField()).toHaveValue('Número trocado');
    expect(cpfField()).toHaveValue('11144477735');
  });

  it('locks the fields and buttons while a correction is sent', async () => {
    // Holding the answer back keeps the page busy for as long as the assertions need.
    const sent = deferred<IdentityCorrectionRequest>();
    // A user without a CPF makes "Cadastrar CPF" appear, so its lock can be checked too, and
    // leaves the field empty for typing.
    const getMe = vi.fn(async () => user(null));
    const client = fakeClient({ getMe, requestIdentityCorrection: () => sent.promise });
    const { ui } = renderPage(client, signedIn);
    await ui.type(await screen.findByLabelText('CPF do titular'), '52998224725');
    await ui.type(reasonField(), 'Número trocado');
    await ui.click(requestButton());
    expect(requestButton()).toHaveTextContent('Enviando…');
    expect(screen.getByRole('button', { name: 'Cadastrar CPF' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar dados' })).toBeDisabled();
    expect(cpfField()).toBeDisabled();
    expect(reasonField()).toBeDisabled();
    sent.resolve(request('PENDING', ''));
    // The first call was the initial load; the second shows that a successful send reloads the
    // user.
    await waitFor(() => expect(getMe).toHaveBeenCalledTimes(2));
  });

  // In the last row the client would answer normally, so the failure comes from the null tokens.
  it.each([
    [
      'with an API failure',
      fakeClient({ getMe: () => Promise.reject(new ApiHttpException('Sessão inválida.', 401, '')) }),
      signedIn,
      'Sessão inválida.',
    ],
    [
      'without a connection',
      fakeClient({ getMe: () => Promise.reject(new TypeError('offline')) }),
      signedIn,
      'Não foi possível consultar seus dados. Tente novamente.',
    ],
    ['without tokens', fakeClient(), { tokens: null }, 'Não foi possível consultar seus dados. Tente novamente.'],
  ])('after a failed first load %s shows only the error and "Atualizar dados"', async (_, client, session, message) => {
    renderPage(client, session);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Atualizar dados' })).toBeEnabled();
    // No user was loaded, so the form has nothing to show and must be absent.
    expect(screen.queryByLabelText('CPF do titular')).not.toBeInTheDocument();
  });

  it('keeps a CPF being typed over a reload', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client, signedIn);
    await ui.clear(await screen.findByLabelText('CPF do titular'));
    // Four digits are no complete CPF, yet the reload must leave them alone and not put the number
    // on record back.
    await ui.type(cpfField(), '5299');
    await ui.click(screen.getByRole('button', { name: 'Atualizar dados' }));
    // Waits for the second load to start; checking the field sooner could pass before the reload
    // had any chance to overwrite it.
    await waitFor(() => expect(client.getMe).toHaveBeenCalledTimes(2));
    expect(await screen.findByLabelText('CPF do titular')).toHaveValue('5299');
  });

  it('goes back to "/" replacing the location', async () => {
    const { ui, router } = renderPage(fakeClient(), signedIn);
    await ui.click(await screen.findByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('início')).toBeInTheDocument();
    // Replacing drops the page's own history entry, so going back from the start page does not
    // return to it.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('embedded, shows no app bar and the loader while loading', async () => {
    // Keeps the first load open so that the loader can be seen before the user arrives.
    const me = deferred<CurrentUser>();
    renderPage(fakeClient({ getMe: () => me.promise }), signedIn, true);
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    // "Meus dados" is the app bar's title, so its absence shows that the bar is not drawn.
    expect(screen.queryByText('Meus dados')).not.toBeInTheDocument();
    me.resolve(user('11144477735'));
    expect(await screen.findByText('CPF cadastrado: 111.444.777-35')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
  });
});
