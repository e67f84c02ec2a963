/*
 * Tests the card through what the user sees and what the client is asked to do, with a fake client
 * in place of the backend. A test picks the state the client loads, renders the card, works
 * through the edit or confirmation dialog, and then checks rows, messages and the arguments of the
 * calls. Failing or pending answers are set on the fake for a single call, after which it falls
 * back to its normal answer. Because an open dialog hides the card from role queries, tests wait
 * for the dialog to leave before reading the rows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, BankAccountState, type BankAccountInput } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { BankAccountCard } from './bank-account-card';
import type { BankAccountClient } from './use-bank-account-card-state';
import { flushMicrotasks } from '../../../testing/flush-microtasks';

/**
 * An unmasked account with every optional field filled. Its type SAVINGS differs from the form's
 * default CHECKING, so a dialog that ignored the stored type would be noticed. The check digit "0"
 * is a non-empty string and has to be shown.
 */
const ACCOUNT = {
  id: 'ba-1',
  bank_code: '001',
  bank_name: 'Banco do Brasil',
  branch: '1234',
  branch_digit: '5',
  account_number: '98765',
  account_digit: '0',
  account_type: 'SAVINGS',
  account_type_label: 'Poupança',
  pix_key_type: 'EMAIL',
  pix_key: 'joao@exemplo.com.br',
  is_masked: false,
};

/**
 * Builds the state from JSON fields, as an answer of the backend would be. The extra fields are
 * spread last, so they win over the defaults, for example can_manage: false or an empty holder
 * document.
 */
function stateOf(account: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  return BankAccountState.fromJson({
    account,
    holder_name: 'João Batista Ribeiro',
    holder_document: '39053344705',
    can_manage: true,
    ...extra,
  });
}

/**
 * A loaded state whose account is null: the holder is known and may register an account. It is not
 * the same as a state that has not been loaded.
 */
const EMPTY = stateOf(null);

/**
 * A promise passed as the initial state is handed on as it is, so a pending one keeps the card
 * loading. A save answers with ACCOUNT overlaid by the sent fields, but its type label is fixed to
 * "Corrente" whatever type was sent. A removal answers with the empty state.
 */
function fakeClient(initial: BankAccountState | Promise<BankAccountState>) {
  return {
    getBankAccount: vi.fn<BankAccountClient['getBankAccount']>(() => Promise.resolve(initial)),
    saveBankAccount: vi.fn<BankAccountClient['saveBankAccount']>((_token, _type, _own, input) =>
      Promise.resolve(stateOf({ ...ACCOUNT, ...input.toJson(), account_type_label: 'Corrente' })),
    ),
    removeBankAccount: vi.fn<BankAccountClient['removeBankAccount']>(() => Promise.resolve(EMPTY)),
  };
}

/**
 * Renders the personal card unless told otherwise; the returned user types without pauses between
 * keys.
 */
function renderCard(client: BankAccountClient, personal = true) {
  renderWithApp(<BankAccountCard client={client} accessToken="tok" tokenType="Bearer" personal={personal} />);
  return userEvent.setup({ delay: null });
}

/**
 * Finds the edit dialog by its title, which tells it apart from the removal confirmation, and
 * throws when it is not open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Conta bancária' });
/**
 * The cast hides that the result is null when no such field is rendered; the Pix key tests rely on
 * that null. The lookup is by id, so it also works on elements hidden from role queries.
 */
const field = (id: string) => document.getElementById(`bank-account-${id}`) as HTMLInputElement;
/**
 * Returns null for a missing row and does not wait, so the card must have finished loading and no
 * dialog may cover it.
 */
const row = (name: string) => screen.queryByRole('group', { name });
// The card is hidden from the accessibility tree until the dialog has played its exit.
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

/**
 * Expects an open, empty dialog, since typing adds to what a field already holds. The blanks
 * around the bank name are there to be trimmed, and the branch digit, account type and Pix key
 * keep their opening values.
 */
async function fillValid(ui: ReturnType<typeof userEvent.setup>) {
  await ui.type(field('bank_code'), '260');
  await ui.type(field('bank_name'), '  Nu Pagamentos  ');
  await ui.type(field('branch'), '0001');
  await ui.type(field('account_number'), '1234567');
  await ui.type(field('account_digit'), 'x');
}

/**
 * The option is searched on the whole screen, not within the dialog, because an opened list may be
 * rendered outside it.
 */
async function choose(ui: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await ui.click(within(dialog()).getByRole('combobox', { name: label }));
  await ui.click(await screen.findByRole('option', { name: option }));
}

describe('BankAccountCard', () => {
  it.each([
    [true, 'Conta onde você recebe os fretes. Precisa estar no seu CPF.'],
    [false, 'Conta onde a empresa recebe os fretes. Precisa estar no CPF/CNPJ da empresa.'],
  ])('with personal %s loads its own path and says whose account it is', async (personal, text) => {
    const client = fakeClient(stateOf(ACCOUNT));
    renderCard(client, personal);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(await screen.findByText('Titular: João Batista Ribeiro · 390.533.447-05')).toBeInTheDocument();
    // The flag reaches the client unchanged as the third argument, which selects the user's own
    // account or the organisation's.
    expect(client.getBankAccount).toHaveBeenCalledWith('tok', 'Bearer', personal);
  });

  it('shows the rows of the account', async () => {
    renderCard(fakeClient(stateOf(ACCOUNT)));
    expect(await screen.findByRole('group', { name: 'Banco: 001 · Banco do Brasil' })).toBeInTheDocument();
    expect(row('Agência: 1234-5')).toBeInTheDocument();
    expect(row('Conta: 98765-0 (Poupança)')).toBeInTheDocument();
    expect(row('Pix: E-mail: joao@exemplo.com.br')).toBeInTheDocument();
  });

  it('leaves the Pix row out without a key and the digits out when empty', async () => {
    // The Pix key type stays EMAIL here, so it is the empty key alone that removes the row.
    // Without its digit, a number also loses the hyphen: "98765", not "98765-".
    const account = { ...ACCOUNT, account_digit: '', branch_digit: '', pix_key: '' };
    renderCard(fakeClient(stateOf(account)));
    expect(await screen.findByRole('group', { name: 'Conta: 98765 (Poupança)' })).toBeInTheDocument();
    expect(row('Agência: 1234')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: /^Pix/ })).not.toBeInTheDocument();
  });

  it('shows a Pix key type outside the table as stored', async () => {
    // EVP is not in the table of key types, so pixLabel falls back to the code itself.
    renderCard(fakeClient(stateOf({ ...ACCOUNT, pix_key_type: 'EVP', pix_key: 'a1b2' })));
    expect(await screen.findByRole('group', { name: 'Pix: EVP: a1b2' })).toBeInTheDocument();
  });

  it('leaves the holder’s document out of the card’s line when there is none', async () => {
    renderCard(fakeClient(stateOf(null, { holder_document: '' })));
    expect(await screen.findByText('Titular: João Batista Ribeiro')).toBeInTheDocument();
  });

  it.each([
    ['an account', stateOf(ACCOUNT, { can_manage: false }), 'Banco: 001 · Banco do Brasil'],
    ['no account', stateOf(null, { can_manage: false }), null],
  ])('without can_manage shows %s and no button', async (_case, state, rowName) => {
    renderCard(fakeClient(state));
    // The holder's line appears in both cases once loading ends. Without this wait, the check for
    // no buttons would pass simply because the card is still loading.
    await screen.findByText(/^Titular:/);
    if (rowName === null) {
      expect(
        screen.getByText('Nenhuma conta cadastrada. Peça ao dono ou ao financeiro da empresa para cadastrar.'),
      ).toBeInTheDocument();
    } else {
      expect(row(rowName)).toBeInTheDocument();
    }
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('opens an empty dialog on "Corrente" without Pix for a masked account, so masked values are never sent', async () => {
    // Two fields are masked, but is_masked alone decides: the form then ignores the whole account,
    // including the unmasked bank and branch.
    const masked = { ...ACCOUNT, account_number: '***65', pix_key: '***@exemplo.com.br', is_masked: true };
    const client = fakeClient(stateOf(masked));
    const ui = renderCard(client);
    expect(await screen.findByRole('group', { name: 'Conta: ***65-0 (Poupança)' })).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Trocar conta' }));
    for (const id of ['bank_code', 'bank_name', 'branch', 'branch_digit', 'account_number', 'account_digit']) {
      expect(field(id)).toHaveValue('');
    }
    // The masked account is a SAVINGS one with an EMAIL key, so "Corrente" and "Sem chave Pix"
    // prove that neither choice was taken from it.
    expect(within(dialog()).getByRole('combobox', { name: 'Tipo de conta' })).toHaveTextContent('Corrente');
    expect(within(dialog()).getByRole('combobox', { name: 'Chave Pix (opcional)' })).toHaveTextContent('Sem chave Pix');
    // With no key type chosen, the key field is not rendered at all.
    expect(field('pix_key')).toBeNull();
  });

  it('opens the dialog with an unmasked account’s values', async () => {
    const ui = renderCard(fakeClient(stateOf(ACCOUNT)));
    await ui.click(await screen.findByRole('button', { name: 'Trocar conta' }));
    // Reads the fields in form order, so one comparison also catches two values that were swapped.
    expect(
      ['bank_code', 'bank_name', 'branch', 'branch_digit', 'account_number', 'account_digit', 'pix_key'].map(
        (id) => field(id).value,
      ),
    ).toEqual(['001', 'Banco do Brasil', '1234', '5', '98765', '0', 'joao@exemplo.com.br']);
    expect(within(dialog()).getByRole('combobox', { name: 'Tipo de conta' })).toHaveTextContent('Poupança');
    expect(within(dialog()).getByRole('combobox', { name: 'Chave Pix (opcional)' })).toHaveTextContent('E-mail');
  });

  it('always puts " · " after the holder’s name in the dialog, also without a document', async () => {
    const ui = renderCard(fakeClient(stateOf(null, { holder_document: '' })));
    await ui.click(await screen.findByRole('button', { name: 'Cadastrar conta' }));
    expect(
      within(dialog()).getByText('Titular: João Batista Ribeiro · . A conta precisa estar neste mesmo documento.'),
    ).toBeInTheDocument();
  });

  it('refuses an empty form with each field’s message and sends nothing', async () => {
    const client = fakeClient(EMPTY);
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Cadastrar conta' }));
    await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    // Only these four can fail on an empty form: the digits are optional, the account type has a
    // default, and the Pix key is checked only with a key type.
    for (const message of ['3 dígitos', 'Informe o banco', 'Informe a agência', 'Informe a conta']) {
      expect(within(dialog()).getByText(message)).toBeInTheDocument();
    }
    expect(client.saveBankAccount).not.toHaveBeenCalled();
  });

  it('refuses a bank code of two digits with "3 dígitos"', async () => {
    const client = fakeClient(EMPTY);
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Cadastrar conta' }));
    // Starts from a valid form and shortens just the bank code, so the two-digit code is the only
    // thing left that can stop the save.
    await fillValid(ui);
    await ui.clear(field('bank_code'));
    await ui.type(field('bank_code'), '26');
    await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    expect(within(dialog()).getByText('3 dígitos')).toBeInTheDocument();
    expect(within(dialog()).queryByText('Informe o banco')).not.toBeInTheDocument();
    expect(client.saveBankAccount).not.toHaveBeenCalled();
  });

  // Fields filter while the user types. "2a6-0 9" leaves the digits 2609 and is cut to three, 260;
  // "12-3456" leaves 123456 and is cut to five, 12345. The digit fields also take x or X and hold
  // two characters, so "a1b2c3" ends as 12.
  it.each([
    ['bank_code', '2a6-0 9', '260'],
    ['branch', '12-3456', '12345'],
    ['account_number', '1.234.567-8', '12345678'],
    ['branch_digit', 'x9', 'x9'],
    ['account_digit', 'X-', 'X'],
    ['account_digit', 'a1b2c3', '12'],
  ])('field %s takes %j as %j', async (id, typed, kept) => {
    const ui = renderCard(fakeClient(EMPTY));
    await ui.click(await screen.findByRole('button', { name: 'Cadastrar conta' }));
    await ui.type(field(id), typed);
    expect(field(id)).toHaveValue(kept);
  });

  it('saves the trimmed input, shows the answer and says so', async () => {
    const client = fakeClient(EMPTY);
    // Uses the organisation's card, so the flag checked below is false and differs from the
    // helper's default.
    const ui = renderCard(client, false);
    await ui.click(await screen.findByRole('button', { name: 'Cadastrar conta' }));
    await fillValid(ui);
    await choose(ui, 'Tipo de conta', 'Pagamento');
    await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Conta bancária salva.')).toBeInTheDocument();
    const [token, type, own, input] = client.saveBankAccount.mock.calls[0];
    expect([token, type, own]).toEqual(['tok', 'Bearer', false]);
    // Compares the complete body: the bank name has lost its outer blanks, the lower-case x is
    // kept as typed, and untouched fields are sent as empty strings.
    expect(input.toJson()).toEqual({
      bank_code: '260',
      bank_name: 'Nu Pagamentos',
      branch: '0001',
      branch_digit: '',
      account_number: '1234567',
      account_digit: 'x',
      account_type: 'PAYMENT',
      pix_key_type: '',
      pix_key: '',
    });
    await dialogGone();
    // PAYMENT was sent, yet the row says "Corrente" because the fake answers with that label. The
    // card therefore shows the client's answer and not the typed form.
    expect(row('Conta: 1234567-x (Corrente)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Trocar conta' })).toBeEnabled();
  });

  it('asks for the Pix key only with a key type, and drops the key when switched back to "Sem chave Pix"', async () => {
    const client = fakeClient(EMPTY);
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Cadastrar conta' }));
    await fillValid(ui);
    await choose(ui, 'Chave Pix (opcional)', 'CPF');
    // This first attempt must be refused, since a key type is chosen without a key. The single
    // call counted at the end covers it too.
    await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    expect(within(dialog()).getByText('Informe a chave')).toBeInTheDocument();
    await ui.type(field('pix_key'), '39053344705');
    // The typed key is still valid text at this point, so an empty key in the saved input shows
    // that switching the type back discards it.
    await choose(ui, 'Chave Pix (opcional)', 'Sem chave Pix');
    expect(field('pix_key')).toBeNull();
    await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(client.saveBankAccount).toHaveBeenCalledTimes(1));
    const input: BankAccountInput = client.saveBankAccount.mock.calls[0][3];
    expect([input.pix_key_type, input.pix_key]).toEqual(['', '']);
  });

  it('keeps the trimmed Pix key with its type', async () => {
    const client = fakeClient(EMPTY);
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Cadastrar conta' }));
    await fillValid(ui);
    await choose(ui, 'Chave Pix (opcional)', 'Telefone');
    // The blanks around the number must not reach the client.
    await ui.type(field('pix_key'), ' 11987654321 ');
    await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(client.saveBankAccount).toHaveBeenCalledTimes(1));
    const input: BankAccountInput = client.saveBankAccount.mock.calls[0][3];
    expect([input.pix_key_type, input.pix_key]).toEqual(['PHONE', '11987654321']);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const client = fakeClient(stateOf(ACCOUNT));
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Trocar conta' }));
    await ui.click(within(dialog()).getByRole('button', { name: 'Cancelar' }));
    // Waiting for the dialog to close gives a wrongly started save time to show before the check
    // that none was made.
    await dialogGone();
    expect(client.saveBankAccount).not.toHaveBeenCalled();
  });

  // An ApiHttpException shows its own message, while any other error shows a fixed text, so "boom"
  // never reaches the user.
  it.each([
    ['refused', new ApiHttpException('Conta não pertence ao titular.', 400, '{}'), 'Conta não pertence ao titular.'],
    ['failed otherwise', new Error('boom'), 'Não foi possível salvar a conta.'],
  ])(
    'when the save is %s, says why, keeps the shown account and reopens the dialog with what was typed',
    async (_case, failure, text) => {
      const client = fakeClient(stateOf(ACCOUNT));
      // Only the first save fails; the second one, from the reopened dialog, gets the fake's
      // normal answer.
      client.saveBankAccount.mockRejectedValueOnce(failure);
      const ui = renderCard(client);
      await ui.click(await screen.findByRole('button', { name: 'Trocar conta' }));
      await ui.clear(field('account_number'));
      await ui.type(field('account_number'), '55555');
      await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      // The refused dialog leaves and a new one opens.
      await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1));
      // The new account number comes from the rejected input and not from the account, which still
      // holds 98765. The untouched bank name travels with that input.
      expect(field('account_number')).toHaveValue('55555');
      expect(field('bank_name')).toHaveValue('Banco do Brasil');
      // The reopened dialog hides the card from role queries, so hidden elements have to be
      // included to see that the old account is still shown.
      expect(screen.getByRole('group', { name: 'Conta: 98765-0 (Poupança)', hidden: true })).toBeInTheDocument();
      await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
      expect(await screen.findByText('Conta bancária salva.')).toBeInTheDocument();
      await dialogGone();
      expect(row('Conta: 55555-0 (Corrente)')).toBeInTheDocument();
      // The second save sends 55555 without any retyping, so the rejected input was carried over
      // completely.
      expect(client.saveBankAccount.mock.calls.map((call) => call[3].account_number)).toEqual(['55555', '55555']);
    },
  );

  it('disables the buttons and shows progress while saving', async () => {
    const client = fakeClient(stateOf(ACCOUNT));
    // The answer is held back so that the busy state lasts until the test resolves it.
    const answer = deferred<BankAccountState>();
    client.saveBankAccount.mockReturnValueOnce(answer.promise);
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Trocar conta' }));
    await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    // The wait also covers the dialog's exit, as the button behind it cannot be found by role
    // before then.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Trocar conta' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Remover' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Salvando' })).toBeInTheDocument();
    answer.resolve(stateOf(ACCOUNT));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Trocar conta' })).toBeEnabled());
  });

  it('changes nothing and shows no message once the card has gone away before the save ends', async () => {
    const client = fakeClient(stateOf(ACCOUNT));
    const answer = deferred<BankAccountState>();
    client.saveBankAccount.mockReturnValueOnce(answer.promise);
    // The test supplies its own snack bar controller to spy on it, because after unmounting there
    // is no screen left on which a message could be looked for.
    const snackBar = new SnackBarController();
    const show = vi.spyOn(snackBar, 'show');
    const { unmount } = renderWithApp(
      <BankAccountCard client={client} accessToken="tok" tokenType="Bearer" personal />,
      { services: { snackBar } },
    );
    const ui = userEvent.setup({ delay: null });
    await ui.click(await screen.findByRole('button', { name: 'Trocar conta' }));
    await ui.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    // The save must be under way before the card goes; otherwise there would be no late failure to
    // ignore.
    await waitFor(() => expect(client.saveBankAccount).toHaveBeenCalledTimes(1));
    unmount();
    answer.reject(new TypeError('offline'));
    // The failure has reached the card's save, which had its chance to report it.
    await answer.promise.catch(() => undefined);
    // Lets steps queued behind the rejection run as well. The next check expects nothing to
    // happen, so it has no event of its own to wait for.
    await flushMicrotasks();
    expect(show).not.toHaveBeenCalled();
  });

  it('removes the account after "Remover" and offers "Cadastrar conta" again', async () => {
    const client = fakeClient(stateOf(ACCOUNT));
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Remover' }));
    // Removal asks first, in a dialog with its own title; its "Remover" button has the same text
    // as the card's.
    const confirm = screen.getByRole('dialog', { name: 'Remover conta bancária?' });
    expect(
      within(confirm).getByText(
        'Sem conta cadastrada, o financeiro não consegue registrar o pagamento dos fretes. A conta antiga fica no histórico.',
      ),
    ).toBeInTheDocument();
    await ui.click(within(confirm).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Conta bancária removida.')).toBeInTheDocument();
    await dialogGone();
    expect(screen.getByText('Nenhuma conta cadastrada.')).toBeInTheDocument();
    // The removal's answer has a null account and can_manage still true, so the card offers
    // registration and is no longer busy.
    expect(screen.getByRole('button', { name: 'Cadastrar conta' })).toBeEnabled();
    expect(client.removeBankAccount).toHaveBeenCalledWith('tok', 'Bearer', true);
  });

  it('removes nothing when the confirmation is cancelled', async () => {
    const client = fakeClient(stateOf(ACCOUNT));
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Remover' }));
    await ui.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    await dialogGone();
    expect(client.removeBankAccount).not.toHaveBeenCalled();
    // The account is still shown, so cancelling leaves the card's state alone as well as the
    // backend's.
    expect(row('Banco: 001 · Banco do Brasil')).toBeInTheDocument();
  });

  it.each([
    [
      'refused',
      new ApiHttpException('Você não pode alterar esta conta.', 403, '{}'),
      'Você não pode alterar esta conta.',
    ],
    ['failed otherwise', new TypeError('offline'), 'Não foi possível remover a conta.'],
  ])('when the removal is %s, says why and keeps the account', async (_case, failure, text) => {
    const client = fakeClient(stateOf(ACCOUNT));
    client.removeBankAccount.mockRejectedValueOnce(failure);
    const ui = renderCard(client);
    await ui.click(await screen.findByRole('button', { name: 'Remover' }));
    await ui.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    await dialogGone();
    expect(row('Banco: 001 · Banco do Brasil')).toBeInTheDocument();
    // An enabled button shows that the failure also ended the busy state, so the user can try
    // again.
    expect(screen.getByRole('button', { name: 'Remover' })).toBeEnabled();
  });

  it.each([
    ['refused', new ApiHttpException('Sessão expirada.', 401, '{}'), 'Sessão expirada.'],
    ['failed otherwise', new TypeError('offline'), 'Não foi possível carregar a conta.'],
  ])('when the load is %s, says why and loads again on "Tentar de novo"', async (_case, failure, text) => {
    const client = fakeClient(stateOf(ACCOUNT));
    // Must be set before rendering, because the card loads without any action by the user. The
    // second load falls back to the account.
    client.getBankAccount.mockRejectedValueOnce(failure);
    const ui = renderCard(client);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await ui.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByRole('group', { name: 'Banco: 001 · Banco do Brasil' })).toBeInTheDocument();
    // A successful retry has to clear the earlier error, or the card would keep showing it instead
    // of the rows.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(client.getBankAccount).toHaveBeenCalledTimes(2);
  });

  it('shows a progress bar while loading', async () => {
    const answer = deferred<BankAccountState>();
    renderCard(fakeClient(answer.promise));
    // Checked without waiting: the bar has to be there from the first render, before any answer.
    expect(screen.getByRole('progressbar', { name: 'Carregando a conta' })).toBeInTheDocument();
    answer.resolve(EMPTY);
    expect(await screen.findByText('Nenhuma conta cadastrada.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
