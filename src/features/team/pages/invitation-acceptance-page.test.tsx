/*
 * Checks the invitation page in three groups: refusals before sending, the request and its success
 * view, and failures of the call. Tests about the request use `wireClient`, which keeps the real
 * client and records what reaches the transport; tests about timing or errors pass a bare
 * `acceptInvitation` mock. In both cases `renderPage` mounts the page, `fill` types the form and
 * `acceptButton` finds the submit button.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiHttpException, InvitationAcceptResult, type HttpClient } from '../../../api';
import { renderWithApp } from '../../../testing/render-with-app';
import { InvitationAcceptancePage } from './invitation-acceptance-page';
import type { InvitationAcceptanceClient } from '../application/use-invitation-acceptance-page-state';

/**
 * Its last two digits, 2 and 5, are the check digits computed from the nine before them.
 */
const VALID_CPF = '52998224725';
const ACCEPTED = {
  status: 'ACCEPTED',
  username: 'gustavo.prado',
  organization_id: 'org-safra-sul',
  organization_name: 'Safra Sul',
  membership_id: 'mem-9',
};

interface Sent {
  readonly path: string;
  readonly body: Record<string, unknown>;
  readonly authorization: string | null;
}

/** A real client over a fake transport, so the test sees the request body as it goes out. */
function wireClient(answer: () => Promise<Response> = async () => Response.json(ACCEPTED)) {
  // Returned to the test as the same array that the transport pushes into, so entries appear there
  // as requests are made.
  const sent: Sent[] = [];
  const httpClient = vi.fn<HttpClient>(async (input, init) => {
    // Building a `Request` gives one way to read URL, headers and body, however the client passed
    // them. The body must be JSON, or the parse below rejects the call.
    const request = new Request(input, init);
    sent.push({
      path: new URL(request.url).pathname,
      body: JSON.parse(await request.text()) as Record<string, unknown>,
      authorization: request.headers.get('Authorization'),
    });
    // Calls the factory per request because a `Response` body can be read only once.
    return answer();
  });
  return { client: new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient }), sent };
}

/**
 * Without arguments the page gets a client whose requests succeed with `ACCEPTED`.
 */
function renderPage(client: InvitationAcceptanceClient = wireClient().client, token = 'convite-abc') {
  const onBackToLogin = vi.fn();
  const onDone = vi.fn();
  renderWithApp(
    <InvitationAcceptancePage client={client} token={token} onBackToLogin={onBackToLogin} onDone={onDone} />,
  );
  return { onBackToLogin, onDone, ui: userEvent.setup({ delay: null }) };
}

/**
 * The full-string match keeps "Senha" from also finding "Confirmar senha", which would make the
 * query throw.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * Matches the idle and the busy label, so the same helper works before, during and after a
 * request.
 */
const acceptButton = () => screen.getByRole('button', { name: /Aceitar convite|Validando convite\.\.\./ });

interface Form {
  name?: string;
  cpf?: string;
  username?: string;
  password?: string;
  confirmation?: string;
}

/**
 * Types in the order of the form. `type` reads `{` and `[` as the start of key descriptors, so the
 * texts given here must not contain them unescaped.
 */
async function fill(ui: ReturnType<typeof userEvent.setup>, form: Form) {
  const entries: Array<[string, string | undefined]> = [
    ['Nome completo', form.name],
    ['CPF', form.cpf],
    ['Nome de usuário', form.username],
    ['Senha', form.password],
    ['Confirmar senha', form.confirmation],
  ];
  for (const [label, text] of entries) {
    // An omitted key and an empty string both leave the field blank, which lets a case blank one
    // value of `complete` by overriding it.
    if (text === undefined || text === '') continue;
    await ui.type(field(label), text);
  }
}

/**
 * Leaves the CPF out because it is optional. The cases spread this object and change just the
 * values they are about.
 */
const complete: Form = {
  name: 'Gustavo Prado',
  username: 'gustavo.prado',
  password: 'safra-2025',
  confirmation: 'safra-2025',
};

describe('InvitationAcceptancePage checks', () => {
  // The empty form shows that the name is checked ahead of the credentials. 52998224724 is the
  // valid number with its last check digit 5 changed to 4. 11111111111 satisfies the check-digit
  // arithmetic, so refusing it takes a rule of its own. The last case shows that passwords are
  // compared untrimmed.
  it.each<[string, Form, string]>([
    ['an empty name', { ...complete, name: '' }, 'Informe seu nome completo.'],
    ['a name of blanks', { ...complete, name: '   ' }, 'Informe seu nome completo.'],
    ['an empty form', {}, 'Informe seu nome completo.'],
    ['a user name of blanks', { ...complete, username: '   ' }, 'Informe usuário e senha para aceitar o convite.'],
    ['no password', { ...complete, password: '', confirmation: '' }, 'Informe usuário e senha para aceitar o convite.'],
    // The credentials come before the CPF, and the CPF before the confirmation.
    [
      'no user name and a wrong CPF',
      { ...complete, username: '', cpf: '12345678900' },
      'Informe usuário e senha para aceitar o convite.',
    ],
    ['a CPF failing its check digits', { ...complete, cpf: '52998224724' }, 'Digite um CPF válido.'],
    ['a short CPF', { ...complete, cpf: '5299822' }, 'Digite um CPF válido.'],
    ['repeated CPF digits', { ...complete, cpf: '11111111111' }, 'Digite um CPF válido.'],
    [
      'a wrong CPF and a different confirmation',
      { ...complete, cpf: '52998224724', confirmation: 'outra' },
      'Digite um CPF válido.',
    ],
    [
      'a confirmation without the trailing blank',
      { ...complete, password: 'safra-2025 ', confirmation: 'safra-2025' },
      'As senhas não coincidem. Confira a confirmação.',
    ],
  ])('refuses %s and sends nothing', async (_case, form, message) => {
    const { client, sent } = wireClient();
    const { ui } = renderPage(client);
    await fill(ui, form);
    await ui.click(acceptButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The transport records a call before answering it, so an empty array means that the check
    // stopped the submit ahead of the client.
    expect(sent).toEqual([]);
    // The typed values stay.
    if (form.name) expect(field('Nome completo').value).toBe(form.name);
  });
});

describe('InvitationAcceptancePage request', () => {
  it.each([
    ['  Ana   Maria  Souza ', 'Ana', 'Maria Souza'],
    ['Ana', 'Ana', ''],
    [' Ana \u00a0 Souza  ', 'Ana', 'Souza'],
  ])('sends the name %j as %j and %j', async (name, firstName, lastName) => {
    const { client, sent } = wireClient();
    const { ui } = renderPage(client);
    await fill(ui, { ...complete, name });
    await ui.click(acceptButton());
    await screen.findByText('Acesso criado');
    expect(sent[0].body).toMatchObject({ first_name: firstName, last_name: lastName });
  });

  it('leaves an empty CPF out, trims the user name and sends no session', async () => {
    const { client, sent } = wireClient();
    // The slash and the non-ASCII letter must be escaped, to %2F and %C3%A7, so that the token
    // remains one path segment.
    const { ui } = renderPage(client, 'convite/ç');
    await fill(ui, { ...complete, username: '  gustavo.prado  ' });
    await ui.click(acceptButton());
    await screen.findByText('Acesso criado');
    // Compares the whole body, so a `cpf` key sent as an empty string or null would fail here.
    expect(sent).toEqual([
      {
        path: '/api/v1/invitations/convite%2F%C3%A7/accept',
        body: {
          username: 'gustavo.prado',
          password: 'safra-2025',
          first_name: 'Gustavo',
          last_name: 'Prado',
        },
        authorization: null,
      },
    ]);
  });

  it('sends a valid CPF as its digits and the password with its blanks', async () => {
    const { client, sent } = wireClient();
    const { ui } = renderPage(client);
    // The punctuation is dropped while typing, leaving the 11 digits of `VALID_CPF`. The blanks
    // around the password are part of it and must reach the server, unlike those around the user
    // name.
    await fill(ui, { ...complete, cpf: '529.982.247-25', password: ' safra 2025 ', confirmation: ' safra 2025 ' });
    await ui.click(acceptButton());
    await screen.findByText('Acesso criado');
    expect(sent[0].body).toMatchObject({ cpf: VALID_CPF, password: ' safra 2025 ' });
  });

  it('keeps only digits in the CPF field, at most 11', async () => {
    const { ui } = renderPage();
    // Types 13 digits with punctuation; the final 99 exceeds the limit of 11 and is dropped.
    await ui.type(field('CPF'), '529.982.247-2599');
    expect(field('CPF').value).toBe(VALID_CPF);
  });

  it('shows the success view with the answer and goes to the login from it', async () => {
    const { ui, onDone, onBackToLogin } = renderPage();
    await fill(ui, complete);
    await ui.click(acceptButton());
    expect(await screen.findByRole('heading', { name: 'Acesso criado' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'O usuário gustavo.prado agora pertence a Safra Sul. Entre com seu CPF, nome de usuário ou e-mail e a senha que você definiu.',
      ),
    ).toBeInTheDocument();
    // The success view replaces the form, so the password fields leave the document.
    expect(screen.queryByLabelText('Senha')).not.toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Ir para o login' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The two ways to the login are separate callbacks, and leaving after success must not count
    // as going back.
    expect(onBackToLogin).not.toHaveBeenCalled();
  });

  it('is busy while the request runs: one request, fields and buttons disabled', async () => {
    // The no-op gives the variable a value until the mock is called; the promise executor then
    // stores the real resolver in it.
    let release: (answer: InvitationAcceptResult) => void = () => undefined;
    // The promise stays pending until the test calls `release`, which holds the page in its busy
    // state for the checks.
    const acceptInvitation = vi.fn(
      () =>
        new Promise<InvitationAcceptResult>((resolve) => {
          release = resolve;
        }),
    );
    const { ui } = renderPage({ acceptInvitation });
    await fill(ui, complete);
    await ui.click(acceptButton());
    expect(acceptButton()).toHaveAccessibleName('Validando convite...');
    expect(acceptButton()).toBeDisabled();
    for (const label of ['Nome completo', 'CPF', 'Nome de usuário', 'Senha', 'Confirmar senha']) {
      expect(field(label)).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Voltar para o login' })).toBeDisabled();
    // Enter in a field would submit the form again.
    field('Senha').form?.requestSubmit();
    // `requestSubmit` without a submitter fires the submit event even though the button is
    // disabled, so a count of 1 needs a guard behind the button as well.
    expect(acceptInvitation).toHaveBeenCalledTimes(1);
    // The mock bypasses the client's own parsing, so the test builds the result object itself.
    release(InvitationAcceptResult.fromJson(ACCEPTED));
    expect(await screen.findByText('Acesso criado')).toBeInTheDocument();
  });

  it('shows the toggle of both passwords together', async () => {
    const { ui } = renderPage();
    expect(field('Senha')).toHaveAttribute('type', 'password');
    expect(field('Confirmar senha')).toHaveAttribute('type', 'password');
    // There is one toggle for both fields, so a single click must reveal the password and its
    // confirmation.
    await ui.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field('Senha')).toHaveAttribute('type', 'text');
    expect(field('Confirmar senha')).toHaveAttribute('type', 'text');
  });
});

describe('InvitationAcceptancePage failures', () => {
  // An `ApiHttpException` carries a text fit for the user and is shown as it is, while the message
  // of another error, here "boom", gives way to a general one. The answers are functions so that
  // each rejection arises when the page calls, not while the table is built, where nothing would
  // handle it.
  it.each<[string, () => Promise<InvitationAcceptResult>, string]>([
    [
      'an API refusal, with its message unchanged',
      () =>
        Promise.reject(
          new ApiHttpException('Convite inválido ou expirado.', 404, '{"detail":"Convite inválido ou expirado."}'),
        ),
      'Convite inválido ou expirado.',
    ],
    [
      'a failure that is no API exception',
      () => Promise.reject(new Error('boom')),
      'Não foi possível aceitar o convite. Tente novamente.',
    ],
  ])('shows %s and keeps the form usable', async (_case, answer, message) => {
    const acceptInvitation = vi.fn(answer);
    const { ui } = renderPage({ acceptInvitation });
    await fill(ui, complete);
    await ui.click(acceptButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Waits because the message and the end of the busy state need not arrive in the same render.
    await waitFor(() => expect(acceptButton()).toBeEnabled());
    expect(acceptButton()).toHaveAccessibleName('Aceitar convite');
    // The typed password survives the failure, so the user can retry without entering it again.
    expect(field('Senha').value).toBe('safra-2025');
  });

  it('leaves by "Voltar para o login"', async () => {
    const { ui, onBackToLogin, onDone } = renderPage();
    // Leaves with the form untouched, so going back doesn't depend on the field checks.
    await ui.click(screen.getByRole('button', { name: 'Voltar para o login' }));
    expect(onBackToLogin).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
