/*
 * Exercises the security card and its dialogs through the rendered screen, with a real session and
 * API client over a scripted HTTP function. Each test gives the routes their answers, acts as a
 * user would, then checks the visible text, the recorded requests and the onChanged calls. The
 * status route often holds two different answers, so the second state on screen proves that the
 * card reloaded. The groups cover reading the status, switching the authenticator on and going
 * back to the password alone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, AuthTokens } from '../../../api';
import { AuthSession } from '../../../auth';
import { MemoryTokenStore } from '../../../testing/memory-token-store';
import { renderWithApp } from '../../../testing/render-with-app';
import { MfaSecurityCard } from './mfa-security-card';
import { pressBack } from '../../../testing/history-traversal';

/**
 * A Response is served, an Error is thrown, and a function is called at request time, which lets a
 * test hold an answer back.
 */
type Answer = Response | Error | (() => Response | Error | Promise<Response>);
/**
 * Keys are the method and the path without the API prefix, such as 'GET /auth/mfa/status'.
 */
type Routes = Record<string, Answer | Answer[]>;

const tokens = (access: string, recovery: string[] = []) =>
  new AuthTokens({
    access_token: access,
    refresh_token: `r-${access}`,
    token_type: 'Bearer',
    expires_in: 900,
    organization_id: 'org-broker',
    membership_id: 'mem-broker-treasury',
    recovery_codes: recovery,
  });

const json = (body: unknown, status = 200) => Response.json(body, { status });
/**
 * The body is the same for each status, so different texts in the tables below come from the
 * status code.
 */
const detail = (status: number) => json({ detail: 'Falhou.' }, status);
/**
 * A TypeError is what fetch rejects with when the network fails.
 */
const offline = () => new TypeError('offline');

/**
 * There is no facial_available here, so the card offers the authenticator alone unless a test adds
 * the flag.
 */
const OFF = { enabled: false, enrollment_available: true, method: 'NONE' };
const ON = { enabled: true, enrollment_available: true, method: 'TOTP' };
const URI = 'otpauth://totp/Tavra:tesouraria?secret=JBSWY3DPEHPK3PXP&issuer=Tavra';
/**
 * With enrollment_required set, the code view also shows the QR code and the key; one test below
 * leaves them out.
 */
const CHALLENGE = { challenge_token: 'ch-1', secret: 'JBSWY3DPEHPK3PXP', otpauth_uri: URI, enrollment_required: true };
/**
 * The access token differs from the starting 'a-1', so a replaced session can be told from the old
 * one.
 */
const NEW_TOKENS = {
  access_token: 'a-2',
  refresh_token: 'r-2',
  token_type: 'Bearer',
  expires_in: 900,
  organization_id: 'org-broker',
  membership_id: 'mem-broker-treasury',
  recovery_codes: ['AAAA-BBBB-CCCC', 'DDDD-EEEE-FFFF'],
};

/** The card on a real session over a fake HTTP client; each route answers its list in turn, the last one repeating. */
function renderCard(routes: Routes) {
  const requests: { key: string; body: unknown; auth: string | null }[] = [];
  // Counts the requests per key, so each route moves through its own list independently of the
  // others.
  const seen = new Map<string, number>();
  const httpClient = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // A missing method counts as GET, as in fetch, and taking the pathname drops any query string
    // from the key.
    const key = `${init?.method ?? 'GET'} ${new URL(String(url)).pathname.replace('/api/v1', '')}`;
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    // Recorded before the route is looked up, so a request that fails or has no route still shows
    // in the list.
    requests.push({ key, body, auth: new Headers(init?.headers).get('authorization') });
    const answers = routes[key];
    if (answers === undefined) throw new Error(`unexpected ${key}`);
    const list = Array.isArray(answers) ? answers : [answers];
    const index = seen.get(key) ?? 0;
    seen.set(key, index + 1);
    // With two answers, requests 1, 2 and 3 pick indexes 0, 1 and 1, so the last answer repeats
    // however often the card asks.
    const picked = list[Math.min(index, list.length - 1)];
    // Awaiting the function's result keeps the request in flight until the test settles its
    // promise.
    const answer = typeof picked === 'function' ? await picked() : picked;
    // Thrown inside an async function, the error becomes a rejected promise, just as a failed
    // fetch would.
    if (answer instanceof Error) throw answer;
    // A response body can be read once, so a copy is handed out and the original stays unread for
    // a repeated answer.
    return answer.clone();
  });
  // The session starts from these tokens, so the first status request carries 'Bearer a-1'.
  const store = new MemoryTokenStore(tokens('a-1'));
  const session = new AuthSession(new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient }), store);
  const onChanged = vi.fn();
  renderWithApp(<MfaSecurityCard session={session} onChanged={onChanged} />);
  // A null delay removes the timer wait between simulated key presses.
  return { requests, onChanged, session, store, ui: userEvent.setup({ delay: null }) };
}

/**
 * Looked up anew on each call, and getByRole throws unless exactly one dialog is present.
 */
const dialog = () => screen.getByRole('dialog');

// An enabled status whose method is 'NONE' or absent reads as the authenticator, since 'FACIAL'
// alone has its own text. The last two rows carry a string and a number where booleans belong, and
// both end in the failure text.
describe('MfaSecurityCard status', () => {
  it.each([
    [
      { ...ON, method: 'FACIAL' },
      'Reconhecimento facial ativado. Seu login exige um vídeo curto do seu rosto ou um código de recuperação.',
    ],
    [ON, 'Autenticador ativado. Seu login exige o código do aplicativo ou um código de recuperação.'],
    [
      { ...ON, method: 'NONE' },
      'Autenticador ativado. Seu login exige o código do aplicativo ou um código de recuperação.',
    ],
    [
      { enabled: true, enrollment_available: false },
      'Autenticador ativado. Seu login exige o código do aplicativo ou um código de recuperação.',
    ],
    [
      OFF,
      'Hoje você entra só com a senha. Você pode adicionar uma confirmação: reconhecimento facial ou código de um aplicativo autenticador.',
    ],
    [
      { ...OFF, enrollment_available: false },
      'A ativação está indisponível neste ambiente. Tente novamente mais tarde.',
    ],
    [{ enabled: 'true', enrollment_available: true }, 'Não foi possível consultar o autenticador.'],
    [{ enabled: false, enrollment_available: 1 }, 'Não foi possível consultar o autenticador.'],
  ])('%j shows %s', async (status, text) => {
    renderCard({ 'GET /auth/mfa/status': json(status) });
    // Checked before anything is awaited, while the first status answer is still outstanding.
    expect(screen.getByText('Consultando autenticador…')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Segurança')).toBeInTheDocument();
  });

  it.each([
    [OFF, ['Ativar autenticador']],
    [{ ...OFF, facial_available: true }, ['Ativar reconhecimento facial', 'Ativar autenticador']],
    [{ ...ON, facial_available: true }, ['Voltar para somente senha']],
    [{ ...OFF, enrollment_available: false }, []],
    [ON, ['Voltar para somente senha']],
  ])('%j offers %j', async (status, buttons) => {
    renderCard({ 'GET /auth/mfa/status': json(status) });
    // One row expects no buttons, and the loading view has none either, so without this wait that
    // row could pass too early.
    await waitFor(() => expect(screen.queryByText('Consultando autenticador…')).toBeNull());
    // The comparison is on an ordered list, so the facial button has to come before the
    // authenticator one.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('tries the status again after a failure', async () => {
    const { ui } = renderCard({ 'GET /auth/mfa/status': [offline(), json(ON)] });
    await ui.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText(/^Autenticador ativado/)).toBeInTheDocument();
  });
});

describe('MfaSecurityCard switching the authenticator on', () => {
  // The first status is off and later ones are on. The extra routes are spread last, so a test
  // replaces a whole route and keeps the other defaults.
  const enrolling = (extra: Routes = {}) =>
    renderCard({
      'GET /auth/mfa/status': [json(OFF), json(ON)],
      'POST /auth/mfa/enroll': json(CHALLENGE),
      'POST /auth/mfa/verify': json(NEW_TOKENS),
      ...extra,
    });

  // Leaves the dialog in the code view and resolves to the code field, with one status and one
  // enrol request already recorded.
  async function toCodeView(ui: ReturnType<typeof userEvent.setup>) {
    await ui.click(await screen.findByRole('button', { name: 'Ativar autenticador' }));
    await ui.type(within(dialog()).getByLabelText('Senha atual'), 'tesouraria123{Enter}');
    return within(dialog()).findByLabelText('Código do autenticador');
  }

  it('walks password, code and codes, replacing the session tokens, then reloads', async () => {
    const { ui, requests, onChanged, session, store } = enrolling();
    const code = await toCodeView(ui);
    expect(requests.find((r) => r.key === 'POST /auth/mfa/enroll')?.body).toEqual({ password: 'tesouraria123' });
    expect(await within(dialog()).findByRole('img', { name: 'QR code para configurar o autenticador' })).toBeVisible();
    expect(within(dialog()).getByText('JBSWY3DPEHPK3PXP')).toBeInTheDocument();
    // The open dialog hides the rest of the page from the accessibility tree, so the card's button
    // is found only with hidden: true. It is disabled because the card stays busy while the dialog
    // is open.
    expect(screen.getByRole('button', { name: 'Ativar autenticador', hidden: true })).toBeDisabled();

    // Dropping the non-digits leaves 123456789, and the cut to six gives 123456.
    await ui.type(code, '12a34-56789');
    expect(code).toHaveValue('123456');
    await ui.click(within(dialog()).getByRole('button', { name: 'Confirmar ativação' }));
    expect(requests.find((r) => r.key === 'POST /auth/mfa/verify')?.body).toEqual({
      challenge_token: 'ch-1',
      code: '123456',
    });
    expect(await within(dialog()).findByText('Guarde seus códigos de recuperação')).toBeInTheDocument();
    // This matcher collapses whitespace, so the line break between the codes reads as a space; the
    // clipboard check below sees the real line break.
    expect(within(dialog()).getByTestId('mfa-recovery-codes')).toHaveTextContent('AAAA-BBBB-CCCC DDDD-EEEE-FFFF');
    // The new tokens are in the session while the codes are still on screen, before the dialog is
    // finished.
    expect(session.tokens?.access_token).toBe('a-2');
    // The codes are shown once and never stored.
    expect(store.stored?.recovery_codes).toEqual([]);

    await ui.click(within(dialog()).getByRole('button', { name: 'Copiar códigos' }));
    // The user-event setup installs a clipboard stub on navigator, which makes the copied text
    // readable here.
    expect(await navigator.clipboard.readText()).toBe('AAAA-BBBB-CCCC\nDDDD-EEEE-FFFF');

    // The button stays disabled until the box saying the codes were saved is ticked.
    const done = within(dialog()).getByRole('button', { name: 'Concluir' });
    expect(done).toBeDisabled();
    await ui.click(within(dialog()).getByLabelText('Guardei os códigos em um local seguro'));
    expect(done).toBeEnabled();
    await ui.click(done);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(/^Autenticador ativado/)).toBeInTheDocument();
    // Exactly two status requests, the second with the new token, show one reload that ran after
    // the tokens were replaced.
    expect(requests.filter((r) => r.key === 'GET /auth/mfa/status').map((r) => r.auth)).toEqual([
      'Bearer a-1',
      'Bearer a-2',
    ]);
  });

  it('closes at once when the confirmation brings no codes', async () => {
    // The view is derived from the number of codes, so an empty list can't open the codes view;
    // the state hook closes with true instead.
    const { ui, onChanged } = enrolling({ 'POST /auth/mfa/verify': json({ ...NEW_TOKENS, recovery_codes: [] }) });
    await ui.type(await toCodeView(ui), '123456{Enter}');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses an empty password before any request', async () => {
    const { ui, requests } = enrolling();
    await ui.click(await screen.findByRole('button', { name: 'Ativar autenticador' }));
    await ui.click(within(dialog()).getByRole('button', { name: 'Continuar' }));
    expect(within(dialog()).getByText('Informe sua senha atual.')).toBeInTheDocument();
    // Comparing the full list of requests proves that nothing but the first status was sent.
    expect(requests.map((r) => r.key)).toEqual(['GET /auth/mfa/status']);
  });

  it('sends a password of blanks as typed', async () => {
    const { ui, requests } = enrolling();
    await ui.click(await screen.findByRole('button', { name: 'Ativar autenticador' }));
    // The password is compared with the empty string and not trimmed, so three blanks count as a
    // password and are sent unchanged.
    await ui.type(within(dialog()).getByLabelText('Senha atual'), '   {Enter}');
    await within(dialog()).findByLabelText('Código do autenticador');
    expect(requests.find((r) => r.key === 'POST /auth/mfa/enroll')?.body).toEqual({ password: '   ' });
  });

  it('refuses five digits before any request', async () => {
    const { ui, requests } = enrolling();
    await ui.type(await toCodeView(ui), '12345{Enter}');
    expect(within(dialog()).getByText('Informe os 6 dígitos do aplicativo autenticador.')).toBeInTheDocument();
    expect(requests.some((r) => r.key === 'POST /auth/mfa/verify')).toBe(false);
  });

  it('shows only the code field when the answer does not ask for the set-up', async () => {
    // This answer has no enrollment_required, secret or address, so there is nothing to set up and
    // just the code is asked for.
    const { ui } = enrolling({ 'POST /auth/mfa/enroll': json({ challenge_token: 'ch-1' }) });
    await toCodeView(ui);
    expect(within(dialog()).queryByText('Copiar chave')).toBeNull();
    expect(within(dialog()).queryByText(/QR code/)).toBeNull();
  });

  it.each([
    ['401', detail(401), 'Senha incorreta. Verifique e tente novamente.'],
    ['409', detail(409), 'O autenticador já está ativado. Cancele para atualizar o status.'],
    ['no connection', offline(), 'Sem conexão. Verifique sua internet e tente novamente.'],
    ['500', detail(500), 'Não foi possível ativar o autenticador. Tente novamente mais tarde.'],
  ])('in the password view, %s reads as its text and clears the password', async (_case, answer, text) => {
    const { ui } = enrolling({ 'POST /auth/mfa/enroll': answer });
    await ui.click(await screen.findByRole('button', { name: 'Ativar autenticador' }));
    const password = within(dialog()).getByLabelText('Senha atual');
    await ui.type(password, 'tesouraria123{Enter}');
    expect(await within(dialog()).findByText(text)).toBeInTheDocument();
    // The same input element is checked before and after, so the dialog is still in the password
    // view. It is emptied even on failure because the state hook clears it in a finally block.
    expect(password).toHaveValue('');
    expect(password).toBeEnabled();
  });

  it.each([
    ['401', detail(401), 'Código inválido ou expirado. Tente outro código ou cancele e inicie novamente.'],
    ['409', detail(409), 'O autenticador já está ativado. Cancele para atualizar o status.'],
    ['no connection', offline(), 'Sem conexão. Verifique sua internet e tente novamente.'],
  ])('in the code view, %s reads as its text and keeps the challenge', async (_case, answer, text) => {
    // The first verify fails and the second succeeds. Both recorded bodies must hold 'ch-1', which
    // shows that a retry needs no new password or enrol request.
    const { ui, requests } = enrolling({ 'POST /auth/mfa/verify': [answer, json(NEW_TOKENS)] });
    const code = await toCodeView(ui);
    await ui.type(code, '000000{Enter}');
    expect(await within(dialog()).findByText(text)).toBeInTheDocument();
    await ui.clear(code);
    await ui.type(code, '123456{Enter}');
    expect(await within(dialog()).findByText('Guarde seus códigos de recuperação')).toBeInTheDocument();
    expect(requests.filter((r) => r.key === 'POST /auth/mfa/verify').map((r) => r.body)).toEqual([
      { challenge_token: 'ch-1', code: '000000' },
      { challenge_token: 'ch-1', code: '123456' },
    ]);
  });

  it('cancelling reloads the status without calling back', async () => {
    const { ui, requests, onChanged } = enrolling();
    await toCodeView(ui);
    await ui.click(within(dialog()).getByRole('button', { name: 'Cancelar' }));
    // One request from mounting and one from the reload after cancelling.
    await waitFor(() => expect(requests.filter((r) => r.key === 'GET /auth/mfa/status')).toHaveLength(2));
    expect(onChanged).not.toHaveBeenCalled();
    // The second scripted status is on, so this button appears from the reloaded answer, although
    // nothing was verified here.
    expect(await screen.findByRole('button', { name: 'Voltar para somente senha' })).toBeEnabled();
  });

  it('Back does not close it while the codes are shown', async () => {
    const { ui } = enrolling();
    await ui.type(await toCodeView(ui), '123456{Enter}');
    await within(dialog()).findByText('Guarde seus códigos de recuperação');
    // The codes view locks the dialog, since leaving it would lose codes that are not shown again.
    await pressBack();
    expect(within(dialog()).getByTestId('mfa-recovery-codes')).toBeVisible();
  });
});

describe('MfaSecurityCard going back to the password alone', () => {
  // The mirror of enrolling: the status is on first and off after a reload. The status argument
  // lets a test start from the facial method.
  const disabling = (answer: Answer, status = ON) =>
    renderCard({ 'GET /auth/mfa/status': [json(status), json(OFF)], 'POST /auth/mfa/disable': answer });

  it('sends the password as typed and the trimmed code, then calls back and reloads', async () => {
    const { ui, requests, onChanged } = disabling(json({ enabled: false }));
    await ui.click(await screen.findByRole('button', { name: 'Voltar para somente senha' }));
    await ui.type(within(dialog()).getByLabelText('Senha atual'), ' senha ');
    await ui.type(within(dialog()).getByLabelText('Código do autenticador ou de recuperação'), ' 123456 {Enter}');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Blanks around the password may belong to it and are kept, while ' 123456 ' is sent as
    // '123456'.
    expect(requests.find((r) => r.key === 'POST /auth/mfa/disable')?.body).toEqual({
      password: ' senha ',
      code: '123456',
    });
    expect(await screen.findByRole('button', { name: 'Ativar autenticador' })).toBeInTheDocument();
  });

  it('asks only for a recovery code when the method is facial', async () => {
    const { ui } = disabling(json({}), { ...ON, method: 'FACIAL' });
    await ui.click(await screen.findByRole('button', { name: 'Voltar para somente senha' }));
    // An exact string match, so the longer label that also mentions the authenticator would not
    // satisfy it.
    expect(within(dialog()).getByLabelText('Código de recuperação')).toBeInTheDocument();
  });

  // One row leaves the password empty and the other gives a code that is empty once trimmed, so
  // each field is shown to be required by itself.
  it.each([
    ['no password', '', '123456'],
    ['a code of blanks', 'senha', '   '],
  ])('refuses %s before any request', async (_case, password, code) => {
    const { ui, requests } = disabling(json({}));
    await ui.click(await screen.findByRole('button', { name: 'Voltar para somente senha' }));
    if (password !== '') await ui.type(within(dialog()).getByLabelText('Senha atual'), password);
    await ui.type(within(dialog()).getByLabelText('Código do autenticador ou de recuperação'), code);
    await ui.click(within(dialog()).getByRole('button', { name: 'Desativar' }));
    expect(within(dialog()).getByText('Informe a senha e o código.')).toBeInTheDocument();
    expect(requests.some((r) => r.key === 'POST /auth/mfa/disable')).toBe(false);
  });

  // A 409 reads as the general failure text here, unlike in the enrolment tables, where it means
  // already switched on.
  it.each([
    ['401', detail(401), 'Senha ou código incorretos. Confira e tente de novo.'],
    ['no connection', offline(), 'Sem conexão. Verifique sua internet e tente novamente.'],
    ['409', detail(409), 'Não foi possível desativar agora. Tente novamente.'],
  ])('reads %s as its text', async (_case, answer, text) => {
    const { ui, onChanged } = disabling(answer);
    await ui.click(await screen.findByRole('button', { name: 'Voltar para somente senha' }));
    await ui.type(within(dialog()).getByLabelText('Senha atual'), 'senha');
    await ui.type(within(dialog()).getByLabelText('Código do autenticador ou de recuperação'), '123456{Enter}');
    expect(await within(dialog()).findByText(text)).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('cannot be dismissed while its request runs', async () => {
    // The promise executor below runs at once, so the real resolver replaces this placeholder
    // before any request is made.
    let answer: (response: Response) => void = () => undefined;
    const pending = new Promise<Response>((resolve) => {
      answer = resolve;
    });
    // Given as a function, the pending promise holds the disable request open until the test
    // resolves it.
    const { ui, onChanged } = disabling(() => pending);
    await ui.click(await screen.findByRole('button', { name: 'Voltar para somente senha' }));
    await ui.type(within(dialog()).getByLabelText('Senha atual'), 'senha');
    await ui.type(within(dialog()).getByLabelText('Código do autenticador ou de recuperação'), '123456{Enter}');
    expect(within(dialog()).getByRole('button', { name: 'Aguarde…' })).toBeDisabled();
    // Escape and Back are both tried while the request is in flight, and neither may remove the
    // dialog.
    await ui.keyboard('{Escape}');
    await pressBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Releasing the answer lets the same dialog finish normally, with one callback and then its
    // removal.
    answer(json({ enabled: false }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('dismissed by Escape, it reloads without calling back', async () => {
    const { ui, requests, onChanged } = disabling(json({}));
    await ui.click(await screen.findByRole('button', { name: 'Voltar para somente senha' }));
    // Dismissal gives an answer other than true, so the card reloads, making two status requests,
    // but does not report a change.
    await ui.keyboard('{Escape}');
    await waitFor(() => expect(requests.filter((r) => r.key === 'GET /auth/mfa/status')).toHaveLength(2));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
