/*
 * Checks the password reset page over a fake transport, from the mode it opens in to what it sends
 * and what it shows after success or failure. `fakeClient` builds a real `ApiClient` whose HTTP
 * function records each request and then returns a chosen answer. `renderReset` mounts the page at
 * an address with the given query, and the tests drive it through the accessible names of its
 * fields and buttons. They then compare the visible text with the recorded requests, where an
 * empty record means the page refused locally.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useSearchParams } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, type HttpClient } from '../../../api';
import { renderWithApp } from '../../../testing/render-with-app';
import { PasswordResetPage } from './password-reset-page';

/**
 * Shown when a failure carries no field message the page can use and is not a connection failure.
 */
const GENERIC = 'Não foi possível concluir. Tente novamente.';
/**
 * One text covers both local refusals, empty passwords and passwords that differ.
 */
const MISMATCH = 'As senhas devem ser iguais e não podem estar vazias.';
/**
 * Worded with "if", so the text does not reveal whether an account exists for the identifier.
 */
const REQUESTED = 'Se houver uma conta com e-mail cadastrado, enviaremos um link de recuperação.';
const CHANGED = 'Senha alterada. Entre novamente com sua nova senha.';

/**
 * One request as the transport saw it, so the assertions cover the path, the JSON and the headers
 * that `ApiClient` really produced.
 */
interface Sent {
  readonly path: string;
  readonly body: unknown;
  /**
   * Null when the header is absent, which is what both reset calls are expected to show.
   */
  readonly authorization: string | null;
}

/** A client over a fake transport that records what is sent and answers with `answer`. */
function fakeClient(answer: () => Promise<Response> = async () => Response.json({ status: 'OK' })) {
  // The same array is returned to the test and filled later, so a test can keep its reference and
  // read it after each step.
  const sent: Sent[] = [];
  const httpClient = vi.fn<HttpClient>(async (input, init) => {
    // Building a `Request` merges `input` and `init` into one object, so the path, body and
    // headers are read the same way whatever form the client passed them in.
    const request = new Request(input, init);
    // A request without a body reads as an empty string, which `JSON.parse` would reject; it is
    // recorded as null instead.
    const text = await request.text();
    // Recorded before `answer` runs, so a request that fails or is still waiting for its reply
    // counts as sent too.
    sent.push({
      path: new URL(request.url).pathname,
      body: text === '' ? null : JSON.parse(text),
      authorization: request.headers.get('Authorization'),
    });
    return answer();
  });
  return { client: new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient }), sent };
}

function renderReset(search: string, client: ApiClient = fakeClient().client) {
  // The page is the second of two history entries, with '/inicio' below it, so leaving it could
  // either push a new entry or replace its own.
  const router = createMemoryRouter(
    [
      {
        path: '/reset-password',
        // Takes the values from the router's decoded query rather than from the test, so a missing
        // parameter arrives as null and an empty one as ''.
        Component: function ResetRoute() {
          const [query] = useSearchParams();
          return <PasswordResetPage client={client} uid={query.get('uid')} token={query.get('token')} />;
        },
      },
      { path: '/login', element: <p>página de login</p> },
    ],
    { initialEntries: ['/inicio', `/reset-password${search}`], initialIndex: 1 },
  );
  renderWithApp(<RouterProvider router={router} />, { services: { apiClient: client } });
  return { router, ui: userEvent.setup({ delay: null }) };
}

/**
 * Throws when there is no match or more than one, so it cannot be used for 'Voltar ao login' in
 * the done state, where two buttons share that name.
 */
const button = (name: string) => screen.getByRole('button', { name });
const identifierField = () => screen.getByLabelText('CPF, e-mail ou usuário') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Nova senha') as HTMLInputElement;
const confirmationField = () => screen.getByLabelText('Confirmar nova senha') as HTMLInputElement;

describe('PasswordResetPage modes', () => {
  // Both values must be present and non-empty to open the new-password form. For example,
  // '?uid=1&token=' yields the token '' and falls back to asking for a link.
  it.each([
    ['no reset data', '', 'Recuperar senha', 'Enviar link'],
    ['"uid" without "token"', '?uid=1', 'Recuperar senha', 'Enviar link'],
    ['"uid" with an empty "token"', '?uid=1&token=', 'Recuperar senha', 'Enviar link'],
    ['an empty "uid" with a "token"', '?uid=&token=demo-reset-token', 'Recuperar senha', 'Enviar link'],
    ['both values', '?uid=1&token=demo-reset-token', 'Nova senha', 'Alterar senha'],
  ])('opened with %s shows "%s"', (_case, search, title, submit) => {
    renderReset(search);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(button(submit)).toBeEnabled();
  });

  it('focuses the identifier in request mode, a plain text field', () => {
    renderReset('');
    expect(identifierField()).toHaveFocus();
    expect(identifierField()).toHaveAttribute('type', 'text');
  });

  it('hides both passwords and offers no button to show them', () => {
    renderReset('?uid=1&token=t');
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(confirmationField()).toHaveAttribute('type', 'password');
    // The arrow has no text of its own, so its `aria-label` is read first and the text content is
    // used for the other button. Comparing the whole list also fails if a third button, such as
    // one that reveals the password, is added.
    expect(
      screen.getAllByRole('button').map((element) => element.getAttribute('aria-label') ?? element.textContent),
    ).toEqual(['Voltar ao login', 'Alterar senha']);
  });
});

describe('PasswordResetPage request', () => {
  it('sends the identifier trimmed, without a token, then shows only the neutral notice', async () => {
    const { client, sent } = fakeClient();
    const { ui } = renderReset('', client);
    // Two blanks before and one after the identifier; the recorded body must hold neither.
    await ui.type(identifierField(), '  corretor@demo.tavra.com.br ');
    // Enter submits nothing: only the button does.
    await ui.keyboard('{Enter}');
    expect(sent).toEqual([]);
    await ui.click(button('Enviar link'));

    expect(await screen.findByText(REQUESTED)).toBeInTheDocument();
    // Comparing the whole array also proves that exactly one request went out, so Enter and the
    // click together did not send twice.
    expect(sent).toEqual([
      {
        path: '/api/v1/auth/password-reset/request',
        body: { identifier: 'corretor@demo.tavra.com.br' },
        authorization: null,
      },
    ]);
    expect(screen.queryByLabelText('CPF, e-mail ou usuário')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar link' })).toBeNull();
    // The arrow stays in place and the notice brings its own button, hence two with the same name.
    expect(screen.getAllByRole('button', { name: 'Voltar ao login' })).toHaveLength(2);
  });

  it('refuses an identifier of blanks locally', async () => {
    const { client, sent } = fakeClient();
    const { ui } = renderReset('', client);
    await ui.type(identifierField(), '   ');
    await ui.click(button('Enviar link'));
    expect(await screen.findByText('Informe seu CPF, e-mail ou usuário.')).toBeInTheDocument();
    // The three blanks trim to nothing, so the refusal has to come before any request.
    expect(sent).toEqual([]);
  });

  it.each([
    ['the top bar arrow', 0],
    ['the button of the done state', 1],
  ])('goes back to the login with %s, replacing the location', async (_case, index) => {
    const { router, ui } = renderReset('');
    await ui.type(identifierField(), 'corretor');
    await ui.click(button('Enviar link'));
    await screen.findByText(REQUESTED);
    // Both buttons have the same name, so they are told apart by document order: the arrow is 0
    // and the one under the notice is 1.
    await ui.click(screen.getAllByRole('button', { name: 'Voltar ao login' })[index]);
    expect(await screen.findByText('página de login')).toBeInTheDocument();
    // REPLACE means the reset page gave up its history entry, so going back from the login leads
    // to '/inicio' and not to the finished form.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.pathname).toBe('/login');
  });
});

describe('PasswordResetPage new password', () => {
  // The last case differs only by a trailing space, which shows that passwords are compared as
  // typed; trimming them would make the two equal and send the request.
  it.each([
    ['both empty', '', ''],
    ['only the confirmation given', '', 'senha-nova-1'],
    ['a confirmation with a trailing space', 'senha-nova-1', 'senha-nova-1 '],
  ])('refuses %s locally', async (_case, password, confirmation) => {
    const { client, sent } = fakeClient();
    const { ui } = renderReset('?uid=1&token=t', client);
    // An empty value stands for a field the user never touched.
    if (password !== '') await ui.type(passwordField(), password);
    if (confirmation !== '') await ui.type(confirmationField(), confirmation);
    await ui.click(button('Alterar senha'));
    expect(await screen.findByText(MISMATCH)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the link values unchanged and the password as typed, then shows the change', async () => {
    const { client, sent } = fakeClient();
    // The query decodes to uid ' u1' and token 'a+b'. Trimming the uid, or decoding the token
    // twice and turning its plus into a space, would break the comparison below.
    const { ui } = renderReset('?uid=%20u1&token=a%2Bb', client);
    await ui.type(passwordField(), ' nova senha ');
    await ui.type(confirmationField(), ' nova senha ');
    await ui.click(button('Alterar senha'));
    expect(await screen.findByText(CHANGED)).toBeInTheDocument();
    expect(sent).toEqual([
      {
        path: '/api/v1/auth/password-reset/confirm',
        body: { uid: ' u1', token: 'a+b', password: ' nova senha ' },
        authorization: null,
      },
    ]);
    expect(screen.queryByLabelText('Nova senha')).toBeNull();
  });

  it('locks the form while the request runs and sends once', async () => {
    // Assigned only when the transport asks for its answer, so it can be called only after the
    // form has been submitted; the `!` tells the compiler to accept that.
    let release!: (response: Response) => void;
    const { client, sent } = fakeClient(() => new Promise((resolve) => (release = resolve)));
    const { ui } = renderReset('?uid=1&token=t', client);
    await ui.type(passwordField(), 'senha-nova-1');
    await ui.type(confirmationField(), 'senha-nova-1');
    await ui.click(button('Alterar senha'));

    // Looked up once and kept, so the later click goes to the very button that was pressed first.
    const busyButton = button('Alterar senha');
    await waitFor(() => expect(busyButton).toBeDisabled());
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(passwordField()).toBeDisabled();
    expect(confirmationField()).toBeDisabled();
    // A native click on a disabled button fires no click event, so this second attempt must leave
    // the count of requests at one.
    busyButton.click();
    release(Response.json({ status: 'OK' }));
    expect(await screen.findByText(CHANGED)).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });
});

describe('PasswordResetPage failures', () => {
  // Returns a function that builds a fresh `Response` on each call, since a response body can be
  // read only once. A string body is passed through as it is, which allows a reply that is not
  // JSON.
  const answered = (status: number, body: unknown) => async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

  // The first non-empty message inside `field_errors` wins: with `uid: []` and `token: 'Link
  // expirado.'` the empty list is skipped and the token's text is shown. A `detail` alone is not
  // shown, whatever the status, and gives the generic text.
  it.each([
    [
      'the first of two messages for one field',
      answered(400, { field_errors: { password: ['Curta demais.', 'Comum demais.'] } }),
      'Curta demais.',
    ],
    [
      'a text field error after an empty list',
      answered(400, { field_errors: { uid: [], token: 'Link expirado.' } }),
      'Link expirado.',
    ],
    ['only empty field errors', answered(400, { field_errors: { token: '', uid: [] } }), GENERIC],
    ['field errors that are a list', answered(400, { field_errors: ['Link expirado.'] }), GENERIC],
    ['only a "detail"', answered(400, { detail: 'Link de redefinição inválido ou expirado.' }), GENERIC],
    ['"Request failed"', answered(400, { detail: 'Request failed' }), GENERIC],
    ['a 503 page that is not JSON', answered(503, '<html>Service Unavailable</html>'), GENERIC],
    ['a 503 with a "detail"', answered(503, { detail: 'Serviço indisponível.' }), GENERIC],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Não foi possível conectar à API.'],
  ])('shows the text for %s and keeps what was typed', async (_case, answer, text) => {
    const { ui } = renderReset('?uid=1&token=t', fakeClient(answer).client);
    await ui.type(passwordField(), 'senha-nova-1');
    await ui.type(confirmationField(), 'senha-nova-1');
    await ui.click(button('Alterar senha'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(passwordField().value).toBe('senha-nova-1');
    expect(confirmationField().value).toBe('senha-nova-1');
    // The form must be usable again at once, so the user can retry without typing the passwords a
    // second time.
    expect(button('Alterar senha')).toBeEnabled();
  });

  it('shows the generic text for a failure that is no API failure', async () => {
    const { client } = fakeClient();
    // Replaces just this method and rejects with a plain `Error`, so the page meets a failure that
    // did not come from the API layer. It must still show a text and release the form.
    vi.spyOn(client, 'requestPasswordReset').mockRejectedValue(new Error('bug'));
    const { ui } = renderReset('', client);
    await ui.type(identifierField(), 'corretor');
    await ui.click(button('Enviar link'));
    expect(await screen.findByText(GENERIC)).toBeInTheDocument();
    // Waits on its own, so the test does not depend on the error text and the unlocked button
    // arriving in the same render.
    await waitFor(() => expect(button('Enviar link')).toBeEnabled());
    expect(identifierField().value).toBe('corretor');
  });

  it('clears the error when the next attempt succeeds', async () => {
    let refuse = true;
    // Reads `refuse` on each call, so one client can refuse the first attempt and accept the
    // second.
    const answer = async () =>
      refuse ? Response.json({ field_errors: { password: ['Curta demais.'] } }, { status: 400 }) : Response.json({});
    const { ui } = renderReset('?uid=1&token=t', fakeClient(answer).client);
    await ui.type(passwordField(), 'curta');
    await ui.type(confirmationField(), 'curta');
    await ui.click(button('Alterar senha'));
    await screen.findByText('Curta demais.');
    refuse = false;
    // Nothing is retyped: the same 'curta' goes out again and now succeeds, so the page itself
    // sets no minimum length.
    await ui.click(button('Alterar senha'));
    expect(await screen.findByText(CHANGED)).toBeInTheDocument();
    expect(screen.queryByText('Curta demais.')).toBeNull();
  });
});
