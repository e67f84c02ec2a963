/*
 * Exercises the customer signup page through its rendered form, with a fake session in place of
 * the backend calls and an in-memory router to observe where it navigates. Most scenarios build on
 * two helpers: one sends the e-mail and waits for the code field, the other types a valid set of
 * details that a test can override. Promises settled by hand hold a request open where the busy
 * state is under test. The scenarios cover validation, failures in either step, retrying after a
 * partial success and going back to change the e-mail.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi, type Mock } from 'vitest';
import { ApiHttpException, ApiNetworkException, CurrentUser } from '../../../api';
import { AuthSessionException, type AuthSession } from '../../../auth';
import { deferred } from '../../../testing/deferred';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { CustomerSignupPage } from './customer-signup-page';

/**
 * Text expected wherever the fake session fails with an ApiNetworkException.
 */
const OFFLINE = 'Sem conexão com o Tavra. Confira a internet e tente de novo.';

const buyer = CurrentUser.fromJson({
  id: '9',
  username: 'compras@cerealista.com.br',
  email: 'compras@cerealista.com.br',
  first_name: 'Marta',
  last_name: 'Lima',
  organizations: [],
});

/**
 * Typed from AuthSession's own methods, so a changed signature there breaks these tests at compile
 * time.
 */
interface FakeSession {
  startCustomerSignup: Mock<AuthSession['startCustomerSignup']>;
  completeCustomerSignup: Mock<AuthSession['completeCustomerSignup']>;
  me: Mock<AuthSession['me']>;
}

/**
 * Every call succeeds by default; a test overrides just the call whose failure or delay it
 * studies.
 */
function fakeSession(): FakeSession {
  return {
    startCustomerSignup: vi.fn<AuthSession['startCustomerSignup']>().mockResolvedValue(undefined),
    completeCustomerSignup: vi.fn<AuthSession['completeCustomerSignup']>().mockResolvedValue(testTokens('buyer')),
    me: vi.fn<AuthSession['me']>().mockResolvedValue(buyer),
  };
}

function renderSignup(session = fakeSession()) {
  const onRegistered = vi.fn<(user: CurrentUser) => void>();
  const router = createMemoryRouter(
    [
      { path: '/cadastro-cliente', element: <CustomerSignupPage session={session} onRegistered={onRegistered} /> },
      { path: '/', element: <p>início</p> },
    ],
    { initialEntries: ['/cadastro-cliente'] },
  );
  renderWithApp(<RouterProvider router={router} />);
  return { session, onRegistered, router, ui: userEvent.setup({ delay: null }) };
}

const byKey = (key: string) => screen.getByTestId(key);

/**
 * Must run before fillDetails, because the detail fields exist only once the code was sent. The
 * default address has spaces around it, so tests that go on to check the sent e-mail also prove
 * the trimming.
 */
async function toStepTwo(ui: ReturnType<typeof userEvent.setup>, email = ' compras@cerealista.com.br ') {
  await ui.type(byKey('signup-email'), email);
  await ui.click(byKey('signup-send-code'));
  await screen.findByTestId('signup-code');
}

/**
 * The defaults pass validation but are deliberately untidy: padded names and a punctuated document
 * show that the page cleans them before sending. An override replaces one value, and an empty
 * string leaves that field untouched, as there is nothing to type.
 */
async function fillDetails(ui: ReturnType<typeof userEvent.setup>, overrides: Partial<Record<string, string>> = {}) {
  const values = {
    'signup-code': '123456',
    'signup-company': ' Cerealista Planalto ',
    'signup-document': '12.345.678/0001-95',
    'signup-name': ' Marta Lima ',
    'signup-cpf': '52998224725',
    'signup-password': 'segredo123',
    'signup-confirmation': 'segredo123',
    ...overrides,
  };
  for (const [key, value] of Object.entries(values)) if (value !== '') await ui.type(byKey(key), value);
}

describe('CustomerSignupPage step 1', () => {
  it('asks for an e-mail with "@" before sending', async () => {
    const { session, ui } = renderSignup();
    await ui.type(byKey('signup-email'), 'compras.cerealista.com.br');
    await ui.click(byKey('signup-send-code'));
    expect(screen.getByText('Informe um e-mail válido.')).toBeInTheDocument();
    expect(session.startCustomerSignup).not.toHaveBeenCalled();
  });

  // Each row pairs a failure with the text shown. The backend's refusal is shown in its own words,
  // while the session fault's internal "x" gives way to a general message.
  it.each([
    ['no connection', new ApiNetworkException(), OFFLINE],
    ['a refusal', new ApiHttpException('Informe um e-mail válido.', 400, '{}'), 'Informe um e-mail válido.'],
    ['a session fault', new AuthSessionException('x'), 'Não foi possível enviar o código.'],
  ])('stays on step 1 after %s', async (_case, failure, text) => {
    const session = fakeSession();
    session.startCustomerSignup.mockRejectedValue(failure);
    const { ui } = renderSignup(session);
    await ui.type(byKey('signup-email'), 'compras@cerealista.com.br');
    await ui.click(byKey('signup-send-code'));
    expect(await screen.findByTestId('signup-error')).toHaveTextContent(text);
    // Together with the enabled e-mail below, this shows that a failed send leaves the user able
    // to correct the address and try again.
    expect(screen.queryByTestId('signup-code')).not.toBeInTheDocument();
    expect(byKey('signup-email')).toBeEnabled();
  });

  it('sends the trimmed e-mail, shows "Enviando…" meanwhile and then locks the e-mail', async () => {
    const session = fakeSession();
    // Keeps the request open, so the busy label and the disabled button can be checked before it
    // resolves.
    const pending = deferred<void>();
    session.startCustomerSignup.mockReturnValue(pending.promise);
    const { ui } = renderSignup(session);
    await ui.type(byKey('signup-email'), ' compras@cerealista.com.br ');
    await ui.click(byKey('signup-send-code'));
    expect(byKey('signup-send-code')).toHaveTextContent('Enviando…');
    expect(byKey('signup-send-code')).toBeDisabled();
    // Resolving inside act lets React apply the resulting state updates before the next check.
    await act(async () => pending.resolve());
    expect(await screen.findByText(/enviamos um código de 6 dígitos/)).toBeInTheDocument();
    expect(session.startCustomerSignup).toHaveBeenCalledWith('compras@cerealista.com.br');
    expect(byKey('signup-email')).toBeDisabled();
  });
});

describe('CustomerSignupPage step 2', () => {
  it('checks every detail under its field', async () => {
    const { session, ui } = renderSignup();
    await toStepTwo(ui);
    // Each value breaks one rule: the code has a letter and five characters, the document has 12
    // digits where a CPF has 11 and a CNPJ 14, the CPF has 10 digits, the password has 7
    // characters, and the confirmation differs from it in the last one. The two names hold only
    // spaces.
    await fillDetails(ui, {
      'signup-code': '12a45',
      'signup-company': '  ',
      'signup-document': '529982247251',
      'signup-name': ' ',
      'signup-cpf': '1234567890',
      'signup-password': '1234567',
      'signup-confirmation': '1234568',
    });
    await ui.click(byKey('signup-complete'));
    // One text for each of the seven fields, all present after a single submit, so checking does
    // not stop at the first fault.
    for (const text of [
      'Digite os 6 números do código.',
      'Informe o nome da empresa.',
      'Informe o CNPJ ou o CPF.',
      'Informe o seu nome.',
      'Informe o seu CPF.',
      'Use pelo menos 8 caracteres.',
      'As senhas não conferem.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(session.completeCustomerSignup).not.toHaveBeenCalled();
  });

  it('sends trimmed texts and digits, hands the user over and goes to "/"', async () => {
    const { session, onRegistered, router, ui } = renderSignup();
    await toStepTwo(ui);
    // Uses a CPF as the company document, the case of a producer without a CNPJ.
    await fillDetails(ui, { 'signup-document': '529.982.247-25' });
    // Only digits were typed here; the mask added the punctuation, which the request below must
    // not contain.
    expect(byKey('signup-cpf')).toHaveValue('529.982.247-25');
    await ui.click(byKey('signup-complete'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // The document typed as 529.982.247-25 goes out as 52998224725, both names lose their outer
    // spaces, and the untouched phone is sent as an empty string, not left out.
    expect(session.completeCustomerSignup).toHaveBeenCalledWith({
      email: 'compras@cerealista.com.br',
      code: '123456',
      password: 'segredo123',
      fullName: 'Marta Lima',
      cpf: '52998224725',
      document: '52998224725',
      companyName: 'Cerealista Planalto',
      phone: '',
    });
    expect(onRegistered).toHaveBeenCalledWith(buyer);
  });

  it('keeps the fields editable while "Criando…" runs', async () => {
    const session = fakeSession();
    // Held open so that the page can be inspected while the account is being created, then
    // rejected to end the run.
    const pending = deferred<ReturnType<typeof testTokens>>();
    session.completeCustomerSignup.mockReturnValue(pending.promise);
    const { ui } = renderSignup(session);
    await toStepTwo(ui);
    await fillDetails(ui);
    await ui.click(byKey('signup-complete'));
    expect(byKey('signup-complete')).toHaveTextContent('Criando…');
    expect(byKey('signup-complete')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Trocar e-mail ou pedir outro código' })).toBeDisabled();
    // Only the buttons lock during the request; the details stay open to editing.
    expect(byKey('signup-company')).toBeEnabled();
    await act(async () =>
      pending.reject(new ApiHttpException('Código de verificação inválido ou expirado.', 400, '{}')),
    );
    expect(await screen.findByTestId('signup-error')).toHaveTextContent('Código de verificação inválido ou expirado.');
  });

  it('after a failed user load a retry only loads the user, never sending the used code again', async () => {
    const session = fakeSession();
    // Fails just the first user load; the second call falls back to the default answer, the buyer.
    session.me.mockRejectedValueOnce(new ApiNetworkException());
    const { onRegistered, router, ui } = renderSignup(session);
    await toStepTwo(ui);
    await fillDetails(ui);
    await ui.click(byKey('signup-complete'));
    expect(await screen.findByTestId('signup-error')).toHaveTextContent(OFFLINE);
    // The retry uses the same button. The account already exists by now, so this click may only
    // repeat the user load.
    await ui.click(byKey('signup-complete'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // Read together, the counts prove the resume: one completion, two user loads (one failed, one
    // good) and a single handover.
    expect(session.completeCustomerSignup).toHaveBeenCalledTimes(1);
    expect(session.me).toHaveBeenCalledTimes(2);
    expect(onRegistered).toHaveBeenCalledTimes(1);
  });

  it('"Trocar e-mail ou pedir outro código" keeps all but the code', async () => {
    const { session, ui } = renderSignup();
    await toStepTwo(ui);
    await fillDetails(ui);
    // The phone field carries no test id, so it is found by its label.
    await ui.type(screen.getByLabelText('Telefone (opcional)', { selector: 'input' }), '11 3232-1000');
    await ui.click(screen.getByRole('button', { name: 'Trocar e-mail ou pedir outro código' }));

    expect(screen.queryByTestId('signup-code')).not.toBeInTheDocument();
    expect(byKey('signup-email')).toBeEnabled();
    // The old address is still in the field, so typing without clearing would append to it.
    await ui.clear(byKey('signup-email'));
    await ui.type(byKey('signup-email'), 'outro@cerealista.com.br');
    await ui.click(byKey('signup-send-code'));
    // The code belonged to the previous request, so it comes back empty while the details below
    // keep exactly what was typed, outer spaces included.
    expect(await screen.findByTestId('signup-code')).toHaveValue('');
    expect(byKey('signup-company')).toHaveValue(' Cerealista Planalto ');
    expect(byKey('signup-document')).toHaveValue('12.345.678/0001-95');
    expect(byKey('signup-name')).toHaveValue(' Marta Lima ');
    expect(byKey('signup-cpf')).toHaveValue('529.982.247-25');
    expect(screen.getByLabelText('Telefone (opcional)', { selector: 'input' })).toHaveValue('11 3232-1000');
    expect(byKey('signup-password')).toHaveValue('segredo123');
    expect(byKey('signup-confirmation')).toHaveValue('segredo123');
    expect(session.startCustomerSignup).toHaveBeenLastCalledWith('outro@cerealista.com.br');

    await ui.type(byKey('signup-code'), '654321');
    await ui.click(byKey('signup-complete'));
    await waitFor(() => expect(session.completeCustomerSignup).toHaveBeenCalledTimes(1));
    // Checks the second round's values: the new address and code are used, and 11 3232-1000 is
    // reduced to its ten digits.
    expect(session.completeCustomerSignup.mock.calls[0][0]).toMatchObject({
      email: 'outro@cerealista.com.br',
      code: '654321',
      phone: '1132321000',
    });
  });

  it('toggles both password fields with one eye', async () => {
    const { ui } = renderSignup();
    await toStepTwo(ui);
    expect(byKey('signup-code')).toHaveAttribute('maxlength', '6');
    // The button's accessible name changes with the state, so finding it as "Esconder senha"
    // afterwards is itself a check of the toggle.
    await ui.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(byKey('signup-password')).toHaveAttribute('type', 'text');
    expect(byKey('signup-confirmation')).toHaveAttribute('type', 'text');
    await ui.click(screen.getByRole('button', { name: 'Esconder senha' }));
    expect(byKey('signup-confirmation')).toHaveAttribute('type', 'password');
  });
});
