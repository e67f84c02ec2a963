/*
 * Exercises the whole page against a fake client: search, opening on one user, entries offered per
 * flag, edits and deletions, CPF decisions, pending requests and the windowed long list. The
 * fixtures and helpers at the top are shared by all the groups: `account` builds users,
 * `fakeClient` answers every call at once, and `renderPage` mounts the page in a memory router
 * with the optional powers off. A test changes only the answers or options it is about. Since the
 * page loads accounts and requests on opening, call counts begin at one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadVirtualizedRows } from '../../../common/shared-views/virtual-list';

// The long list's code, loaded before the tests count its rows.
beforeAll(() => preloadVirtualizedRows());
import { ApiHttpException, IdentityCorrectionRequest, SupportIdentityUser } from '../../../api';
import { testTokens } from '../../../test/auth-fixtures';
import { deferred } from '../../../test/deferred';
import { renderWithApp } from '../../../test/render-with-app';
import { SupportIdentityPage, type SupportIdentityPageProps } from './support-identity-page';
import type { SupportIdentityClient } from './use-support-identity-page-state';

/**
 * The id runs through the user name, e-mail and surname, so each account can be told apart on
 * screen: `account('2')` is "Maria Souza 2", user2. `fields` is spread last and so overrides any
 * default, null and blank values included.
 */
function account(id: string, fields: Partial<ConstructorParameters<typeof SupportIdentityUser>[0]> = {}) {
  return new SupportIdentityUser({
    id,
    username: `user${id}`,
    email: `user${id}@exemplo.com.br`,
    first_name: 'Maria',
    last_name: `Souza ${id}`,
    user_types: ['CUSTOMER'],
    cpf: '52998224725',
    driver_id: null,
    ...fields,
  });
}

/**
 * The one fixture with a driver id, which the driver entries and the details dialog depend on. Its
 * CPF differs from the default, so a test can tell whose number was sent.
 */
const driver = account('7', {
  first_name: 'Antônio',
  last_name: 'Pereira',
  user_types: ['DRIVER'],
  cpf: '41852730617',
  driver_id: 'd-7',
});
/**
 * `current_cpf` is null to cover the "Não informado" text; the requested number is stored as bare
 * digits and expected on screen with punctuation.
 */
const request = new IdentityCorrectionRequest({
  id: 'icr-1',
  username: 'cliente',
  email: 'cliente@exemplo.com.br',
  current_cpf: null,
  requested_cpf: '28471936003',
  reason: 'CPF digitado errado',
  status: 'PENDING',
  resolution_reason: '',
});

/**
 * Search answers with the same list whatever the query or offset, so tests that depend on paging
 * or on a lookup by id replace its implementation. Each call builds new mocks, which keeps call
 * counts from leaking between tests. The update answers with the first account unchanged, so an
 * edit is checked through the call's arguments rather than the list.
 */
function fakeClient(users: readonly SupportIdentityUser[] = [account('1')]) {
  return {
    searchSupportUsers: vi.fn<SupportIdentityClient['searchSupportUsers']>(async () => users),
    updateSupportUser: vi.fn<SupportIdentityClient['updateSupportUser']>(async () => users[0]),
    deleteSupportUser: vi.fn<SupportIdentityClient['deleteSupportUser']>(async () => undefined),
    correctSupportUserCpf: vi.fn<SupportIdentityClient['correctSupportUserCpf']>(async () => undefined),
    listIdentityCorrectionRequests: vi.fn<SupportIdentityClient['listIdentityCorrectionRequests']>(async () => [
      request,
    ]),
    resolveIdentityCorrection: vi.fn<SupportIdentityClient['resolveIdentityCorrection']>(async () => undefined),
  };
}

/**
 * Client and session are left out because `renderPage` supplies both; anything else may be
 * overridden.
 */
type Options = Partial<Omit<SupportIdentityPageProps, 'client' | 'session'>>;

/**
 * Flags start false and `pageExists` and `showDriverDetails` start unset, so whatever a test sees
 * beyond the basic entries comes from its own options. The token fixture made for "suporte" is
 * what yields 'access-suporte' and 'Bearer' in the expected calls.
 */
function renderPage(client: SupportIdentityClient, options: Options = {}) {
  const props: SupportIdentityPageProps = {
    client,
    session: { tokens: testTokens('suporte') },
    mayViewDriverDocuments: false,
    mayViewTrackingHistory: false,
    mayReviewDriverOnboarding: false,
    isSuperuser: false,
    initialType: '',
    initialUserId: null,
    mayEditAndDelete: false,
    ...options,
  };
  // The catch-all route gives navigation away from the page somewhere to land, so tests can read
  // the new location from the returned router.
  const router = createMemoryRouter(
    [
      { path: '/administracao/usuarios', element: <SupportIdentityPage {...props} /> },
      { path: '*', element: <p>outra página</p> },
    ],
    { initialEntries: ['/administracao/usuarios'] },
  );
  renderWithApp(<RouterProvider router={router} />);
  // With `delay: null` typing and clicking do not wait on a timer between steps.
  return { router, ui: userEvent.setup({ delay: null }) };
}

const searchField = () => screen.getByLabelText('Buscar por e-mail ou nome de usuário');
/**
 * Both labels are accepted because the button's text changes while a search runs.
 */
const searchButton = () => screen.getByRole('button', { name: /Pesquisar|Pesquisando…/ });

/** Opens the actions menu of the only account listed, once it shows `name`. */
async function openMenu(ui: ReturnType<typeof userEvent.setup>, name: string) {
  // Waiting for the name makes sure the list has arrived before the button is looked up.
  // `getByRole` fails on more than one match, so this helper works only with a single listed
  // account. The entries come back in DOM order, and callers pick them by index.
  await screen.findByText(name);
  await ui.click(screen.getByRole('button', { name: 'Ações do usuário' }));
  return (await screen.findByRole('menu')).querySelectorAll('[role="menuitem"]');
}

// These tests follow the text and type from the controls to the query object, then the answer back
// to the list, the count and the "Carregar mais usuários" button.
describe('SupportIdentityPage: the search', () => {
  it('lists every account at the start, with the count, pills and the e-mail and CPF line', async () => {
    // The first account shows the ordinary row, the second its fallbacks: type "X" has no label of
    // its own and becomes "Outro", and the null CPF becomes "Não informado".
    const client = fakeClient([account('1'), account('2', { user_types: ['X', 'SUPERUSER'], cpf: null })]);
    renderPage(client);
    expect(await screen.findByText('2 usuários')).toBeInTheDocument();
    // The opening search takes the same path as a typed one, with no text, no type and the first
    // page.
    expect(client.searchSupportUsers).toHaveBeenCalledWith('access-suporte', 'Bearer', {
      query: '',
      userType: '',
      offset: 0,
    });
    // The stored digits 52998224725 are shown grouped as 529.982.247-25.
    expect(screen.getByText('user1@exemplo.com.br · CPF 529.982.247-25')).toBeInTheDocument();
    expect(screen.getByText('user2@exemplo.com.br · CPF Não informado')).toBeInTheDocument();
    expect(screen.getByText('Outro')).toBeInTheDocument();
    expect(screen.getByText('Superusuário')).toBeInTheDocument();
  });

  // Two characters stay under the minimum of three, with or without blanks around them. The
  // message appears without waiting because the check comes before any request.
  it.each([['ab'], ['  ab  ']])('refuses %j without a request', async (typed) => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    await screen.findByText('1 usuário');
    await ui.type(searchField(), typed);
    await ui.click(searchButton());
    expect(screen.getByText('Informe pelo menos 3 caracteres.')).toBeInTheDocument();
    // One call means only the opening search ran.
    expect(client.searchSupportUsers).toHaveBeenCalledTimes(1);
  });

  it('searches with the trimmed text, and blanks only list every account', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    await screen.findByText('1 usuário');
    // Enter starts the search just as the button does; "  maria " is cut to "maria" before it is
    // sent.
    await ui.type(searchField(), '  maria {Enter}');
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(2));
    expect(client.searchSupportUsers.mock.lastCall?.[2]).toMatchObject({ query: 'maria', offset: 0 });
    await ui.clear(searchField());
    // Three blanks trim to nothing, which is allowed although shorter than three characters: the
    // minimum applies only to text that is left after trimming.
    await ui.type(searchField(), '   {Enter}');
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(3));
    expect(client.searchSupportUsers.mock.lastCall?.[2]).toMatchObject({ query: '' });
  });

  it('offers "Carregar mais usuários" after 50 accounts and drops it when the next page is empty', async () => {
    // Exactly 50 accounts make a full page, and a full page is what makes the next one available.
    const page = Array.from({ length: 50 }, (_, index) => account(String(index + 1)));
    const client = fakeClient(page);
    const { ui } = renderPage(client);
    expect(await screen.findByText('50 usuários')).toBeInTheDocument();
    // Set after the first page has been shown, so it answers the click on "Carregar mais
    // usuários". The default answer would have been the same 50 accounts again.
    client.searchSupportUsers.mockResolvedValueOnce([]);
    await ui.click(screen.getByRole('button', { name: 'Carregar mais usuários' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Carregar mais/ })).not.toBeInTheDocument());
    // Fifty accounts are listed, so the next page starts at offset 50.
    expect(client.searchSupportUsers.mock.lastCall?.[2]).toMatchObject({ offset: 50 });
    // Appending an empty page leaves the list as it was; only the button goes.
    expect(screen.getByText('50 usuários')).toBeInTheDocument();
  });

  it('shows no "Carregar mais usuários" for 49 accounts, and the empty text for none', async () => {
    // One account short of a full page, which counts as the last page.
    const client = fakeClient(Array.from({ length: 49 }, (_, index) => account(String(index + 1))));
    const { ui } = renderPage(client);
    expect(await screen.findByText('49 usuários')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Carregar mais usuários' })).not.toBeInTheDocument();
    // This second answer replaces the 49 accounts, since the button starts a new search rather
    // than appending.
    client.searchSupportUsers.mockResolvedValueOnce([]);
    await ui.click(searchButton());
    expect(await screen.findByText('Nenhum usuário encontrado.')).toBeInTheDocument();
  });

  // The columns are the address value, the type sent and the label shown. Only the exact code
  // "DRIVER" is taken up; a different case or an unlisted code is dropped without an error.
  it.each([
    ['DRIVER', 'DRIVER', 'Motorista'],
    ['driver', '', 'Todos os tipos'],
    ['ADMIN', '', 'Todos os tipos'],
  ])('starts from "?tipo=%s" with the filter %j', async (tipo, sent, shown) => {
    const client = fakeClient();
    renderPage(client, { initialType: tipo });
    await screen.findByText('1 usuário');
    // Reading the first call shows that the filter is already in place for the opening search, so
    // no second search is needed to apply it.
    expect(client.searchSupportUsers.mock.calls[0][2]).toMatchObject({ userType: sent });
    expect(within(screen.getByTestId('support-user-type-filter')).getByRole('combobox')).toHaveTextContent(shown);
  });

  // The label "Corretora" is sent as the code BROKER. The new search goes out on the choice itself
  // and returns to offset 0, because the old list belonged to another filter.
  it('runs a new search when another type is chosen', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    await screen.findByText('1 usuário');
    await ui.click(within(screen.getByTestId('support-user-type-filter')).getByRole('combobox'));
    await ui.click(await screen.findByRole('option', { name: 'Corretora' }));
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(2));
    expect(client.searchSupportUsers.mock.lastCall?.[2]).toMatchObject({ userType: 'BROKER', offset: 0 });
  });

  // The first row's message comes from the API error and is shown as it is; the second is a plain
  // TypeError, whose text "offline" is replaced by the general message.
  it.each([
    [new ApiHttpException('Sem permissão para consultar usuários.', 403, ''), 'Sem permissão para consultar usuários.'],
    [new TypeError('offline'), 'Não foi possível pesquisar os usuários.'],
  ])('shows a failed search as a banner (%s)', async (failure, text) => {
    const client = fakeClient();
    // Set before rendering, as the opening search is the one that has to fail.
    client.searchSupportUsers.mockRejectedValueOnce(failure);
    renderPage(client);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('SupportIdentityPage: the initial user', () => {
  it('answers an unknown "?usuario=" with "Usuário não encontrado."', async () => {
    const client = fakeClient();
    // The same client method serves the list and the lookup, and only the lookup carries `userId`.
    // Here the lookup finds nobody while the list still loads.
    client.searchSupportUsers.mockImplementation(async (_a, _t, search) => (search?.userId ? [] : [account('1')]));
    renderPage(client, { initialUserId: '999' });
    expect(await screen.findByText('Usuário não encontrado.')).toBeInTheDocument();
    // A lookup by id goes without the list's text, type and offset.
    expect(client.searchSupportUsers).toHaveBeenCalledWith('access-suporte', 'Bearer', { userId: '999' });
  });

  it('opens the details of a known one, with "Não informado" for missing values', async () => {
    const client = fakeClient();
    // Names, types and e-mail are blanked; the user name and the default CPF stay.
    const bare = account('5', { first_name: '', last_name: '', user_types: [], email: '' });
    client.searchSupportUsers.mockImplementation(async (_a, _t, search) => (search?.userId ? [bare] : [account('1')]));
    renderPage(client, { initialUserId: '5' });
    const dialog = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    expect(within(dialog).getByText('user5')).toBeInTheDocument();
    // Three placeholders, although the null driver id is missing too: that row is not rendered at
    // all, as the next check shows.
    expect(within(dialog).getAllByText('Não informado')).toHaveLength(3);
    expect(within(dialog).queryByText('Identificador do motorista')).not.toBeInTheDocument();
  });
});

// Menu entries and dialog buttons depend on the flags, on the account having a driver id, and on
// which pages and callbacks the host offers. These tests fix both the selection and its order.
describe('SupportIdentityPage: what the flags offer', () => {
  const everyPage = () => true;
  // Compare the second and third rows: permission to review adds nothing until `pageExists`
  // confirms the targets. Editing and deleting depend on neither.
  it.each([
    [{}, ['Ver detalhes', 'Corrigir CPF']],
    [{ mayReviewDriverOnboarding: true }, ['Ver detalhes', 'Corrigir CPF']],
    [
      { mayReviewDriverOnboarding: true, pageExists: everyPage },
      ['Ver detalhes', 'Corrigir CPF', 'Ações do motorista', 'Auditoria e fretes'],
    ],
    [{ mayEditAndDelete: true }, ['Ver detalhes', 'Corrigir CPF', 'Editar', 'Excluir']],
  ])('a driver account’s menu under %o', async (options, entries) => {
    const { ui } = renderPage(fakeClient([driver]), options);
    const items = await openMenu(ui, 'Antônio Pereira');
    expect([...items].map((item) => item.textContent)).toEqual(entries);
  });

  // Permission and pages are both present, so the null driver id alone removes the two driver
  // entries.
  it('gives no driver entries to an account without driver id', async () => {
    const { ui } = renderPage(fakeClient([account('1')]), { mayReviewDriverOnboarding: true, pageExists: everyPage });
    const items = await openMenu(ui, 'Maria Souza 1');
    expect([...items].map((item) => item.textContent)).toEqual(['Ver detalhes', 'Corrigir CPF']);
  });

  it('goes to the driver tools (replacing) and to the audit with the encoded name', async () => {
    const { ui, router } = renderPage(fakeClient([driver]), { mayReviewDriverOnboarding: true, pageExists: everyPage });
    // Index 3 is the audit and index 2 the driver tools, in the order asserted by the table above.
    // The audit puts the driver id in the path; the tools take it as a query value.
    await ui.click((await openMenu(ui, 'Antônio Pereira'))[3]);
    await waitFor(() => expect(router.state.location.pathname).toBe('/motoristas/d-7/auditoria'));
    // The router keeps the query encoded: "ô" is the two UTF-8 bytes C3 B4, and the space is %20.
    expect(router.state.location.search).toBe('?nome=Ant%C3%B4nio%20Pereira');
    // Returning by `navigate` mounts the page again and leaves a PUSH as the last action, so the
    // final check on REPLACE cannot pass on a leftover value.
    await router.navigate('/administracao/usuarios');
    await ui.click((await openMenu(ui, 'Antônio Pereira'))[2]);
    await waitFor(() => expect(router.state.location.search).toBe('?driver_id=d-7'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // The document flag and the callback are needed together for "Detalhes do motorista"; with just
  // one of them the button is left out. "Corrigir CPF" is present in all three rows.
  it.each([
    [{ mayViewDriverDocuments: true }, ['Fechar', 'Corrigir CPF']],
    [{ mayViewDriverDocuments: true, showDriverDetails: vi.fn() }, ['Fechar', 'Detalhes do motorista', 'Corrigir CPF']],
    [{ showDriverDetails: vi.fn(), mayEditAndDelete: true }, ['Fechar', 'Excluir', 'Editar', 'Corrigir CPF']],
  ])('a driver’s details buttons under %o', async (options, buttons) => {
    const { ui } = renderPage(fakeClient([driver]), options);
    await ui.click(await screen.findByText('Antônio Pereira'));
    const dialog = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    expect(within(dialog).getByText('d-7')).toBeInTheDocument();
    // Only the action bar is read, so a button in the dialog's content would not disturb the
    // comparison.
    const actions = dialog.querySelector('.MuiDialogActions-root')!;
    expect(
      within(actions as HTMLElement)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });

  it('passes the driver id and the tracking flag to the driver details', async () => {
    const showDriverDetails = vi.fn(async () => undefined);
    const { ui } = renderPage(fakeClient([driver]), {
      mayViewDriverDocuments: true,
      mayViewTrackingHistory: true,
      showDriverDetails,
    });
    await ui.click(await screen.findByText('Antônio Pereira'));
    await ui.click(await screen.findByRole('button', { name: 'Detalhes do motorista' }));
    await waitFor(() => expect(showDriverDetails).toHaveBeenCalled());
    // The first two arguments may be anything but null or undefined; the driver id, the tracking
    // flag and the object with `isShown` are checked by value or shape, and there must be five in
    // total.
    expect(showDriverDetails.mock.calls[0]).toEqual([
      expect.anything(),
      expect.anything(),
      'd-7',
      true,
      expect.objectContaining({ isShown: expect.any(Function) }),
    ]);
  });

  // The last column is true only where the first two agree: superuser and existing page.
  it.each([
    [true, () => true, true],
    [true, () => false, false],
    [false, () => true, false],
  ])('"Apagar dados" for superuser %s when the page exists: %s', async (isSuperuser, pageExists, shown) => {
    renderPage(fakeClient(), { isSuperuser, pageExists });
    // The list is awaited so that a missing button means it was withheld, not that rendering had
    // yet to happen.
    await screen.findByText('1 usuário');
    expect(screen.queryByTestId('support-users-data-reset') !== null).toBe(shown);
  });

  it('edits an account with its three fields, then searches again', async () => {
    const client = fakeClient([account('1')]);
    const { ui } = renderPage(client, { mayEditAndDelete: true });
    // Index 2 is "Editar", right after the two entries that are present under every option tested
    // here.
    await ui.click((await openMenu(ui, 'Maria Souza 1'))[2]);
    const dialog = await screen.findByRole('dialog', { name: 'Editar usuário' });
    // An emptied surname is still part of the update, so clearing a name is possible; the other
    // two values are sent unchanged.
    await ui.clear(within(dialog).getByLabelText('Sobrenome'));
    await ui.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Usuário atualizado.')).toBeInTheDocument();
    expect(client.updateSupportUser).toHaveBeenCalledWith('access-suporte', 'Bearer', '1', {
      firstName: 'Maria',
      lastName: '',
      email: 'user1@exemplo.com.br',
    });
    // The list is searched again after saving, one call more than on opening.
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(2));
  });

  // The name is a fallback chain: with first and last name blank, "user9" is used in the row and
  // in the question.
  it('names an account without names by its user name in the deletion message', async () => {
    const client = fakeClient([account('9', { first_name: '', last_name: '' })]);
    const { ui } = renderPage(client, { mayEditAndDelete: true });
    await ui.click((await openMenu(ui, 'user9'))[3]);
    const dialog = await screen.findByRole('dialog', { name: 'Excluir usuário' });
    expect(within(dialog).getByText('Excluir a conta de user9? O acesso é bloqueado imediatamente.')).toBeVisible();
    // The menu click only opens the question; the deletion is sent from this confirming button.
    await ui.click(within(dialog).getByTestId('support-delete-confirm'));
    expect(await screen.findByText('Usuário excluído.')).toBeInTheDocument();
    expect(client.deleteSupportUser).toHaveBeenCalledWith('access-suporte', 'Bearer', '9', '');
  });
});

// Approving, refusing and correcting directly share one kind of dialog with a justification, but
// differ in the CPF line, the CPF field and the warning. Each test checks which of these are
// present before confirming.
describe('SupportIdentityPage: the decisions', () => {
  const dialogNamed = (name: string) => screen.findByRole('dialog', { name });
  const JUSTIFICATION = 'Justificativa do suporte';
  const WARNING = /a correção pode invalidar sua aprovação/;

  it('approves a request: requested CPF shown, the warning, the trimmed justification', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    // The null `current_cpf` of the request is spelled out rather than left blank.
    expect(await screen.findByText('CPF atual: Não informado')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Aprovar correção' }));
    const dialog = await dialogNamed('Aprovar correção');
    expect(within(dialog).getByText('CPF a registrar: 284.719.360-03')).toBeInTheDocument();
    expect(within(dialog).getByText(WARNING)).toBeInTheDocument();
    // Approval records the number asked for in the request, so there is no field for a different
    // one.
    expect(within(dialog).queryByLabelText('CPF correto do titular')).not.toBeInTheDocument();
    // The minimum of five counts trimmed characters: " abcd   " has eight but only four remain, so
    // confirming is refused and the dialog stays open.
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), ' abcd   ');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(within(dialog).getByText('Informe pelo menos 5 caracteres na justificativa.')).toBeInTheDocument();
    // Typing continues after the earlier text, giving " abcd   e". Trimmed it is "abcd   e", which
    // passes and is sent with its inner blanks kept.
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), 'e');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Decisão registrada.')).toBeInTheDocument();
    expect(client.resolveIdentityCorrection).toHaveBeenCalledWith(
      'access-suporte',
      'Bearer',
      'icr-1',
      true,
      'abcd   e',
    );
    // A decision can change both the pending requests and an account's CPF, and both lists are
    // fetched again; each count includes the opening load.
    await waitFor(() => expect(client.listIdentityCorrectionRequests).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(2));
  });

  it('refuses a request without CPF line or warning', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    await ui.click(await screen.findByRole('button', { name: 'Recusar' }));
    const dialog = await dialogNamed('Recusar solicitação');
    expect(within(dialog).getByText('cliente@exemplo.com.br')).toBeInTheDocument();
    // A refusal records no CPF, so neither the number nor the warning about an approval appears.
    expect(within(dialog).queryByText(/CPF a registrar/)).not.toBeInTheDocument();
    expect(within(dialog).queryByText(WARNING)).not.toBeInTheDocument();
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), 'Documento não confere');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(client.resolveIdentityCorrection).toHaveBeenCalled());
    // Position 3 holds the decision: false here, true in the approval test.
    expect(client.resolveIdentityCorrection.mock.calls[0][3]).toBe(false);
  });

  // The columns are the account, whether the warning is expected, and the previous CPF to be sent.
  // The customer without a CPF sends null; the driver sends 41852730617 and gets the warning.
  it.each([
    [account('1', { cpf: null }), false, null],
    [driver, true, '41852730617'],
  ])('corrects an account’s CPF directly (%#)', async (user, warned, expected) => {
    const client = fakeClient([user]);
    const { ui } = renderPage(client);
    await ui.click((await openMenu(ui, `${user.first_name} ${user.last_name}`))[1]);
    const dialog = await dialogNamed('Corrigir CPF');
    expect(within(dialog).queryByText(WARNING) !== null).toBe(warned);
    const cpf = within(dialog).getByLabelText('CPF correto do titular');
    // The right length but wrong check digits: 123456789 must end in 09, and this ends in 00. The
    // message appears and nothing is sent until the number is replaced.
    await ui.type(cpf, '12345678900');
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), 'Conferido na CNH');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(within(dialog).getByText('Digite um CPF válido.')).toBeInTheDocument();
    await ui.clear(cpf);
    // Dots, hyphen and the trailing "x" are removed, so the call receives the eleven digits
    // 39053344705.
    await ui.type(cpf, '390.533.447-05x');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(client.correctSupportUserCpf).toHaveBeenCalled());
    // Old and new numbers travel together, the new one first, followed by the justification.
    expect(client.correctSupportUserCpf.mock.calls[0]).toEqual([
      'access-suporte',
      'Bearer',
      user.id,
      '39053344705',
      expected,
      'Conferido na CNH',
    ]);
  });

  it('keeps the dialog open while saving and shows a refusal in it', async () => {
    const client = fakeClient();
    // A promise the test settles by hand: while it is pending the dialog must show "Salvando…"
    // with both buttons disabled, so that a second click or a cancel cannot interfere with the
    // save.
    const answer = deferred<void>();
    client.resolveIdentityCorrection.mockReturnValueOnce(answer.promise);
    const { ui } = renderPage(client);
    await ui.click(await screen.findByRole('button', { name: 'Recusar' }));
    const dialog = await dialogNamed('Recusar solicitação');
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), 'Documento ilegível');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(within(dialog).getByRole('button', { name: 'Salvando…' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Rejecting with an API error puts its message into the open dialog.
    answer.reject(new ApiHttpException('Este pedido já foi resolvido.', 409, ''));
    expect(await within(dialog).findByText('Este pedido já foi resolvido.')).toBeInTheDocument();
    // The text typed before the failure is still there for another attempt.
    expect(within(dialog).getByLabelText(JUSTIFICATION)).toHaveValue('Documento ilegível');
    // Only the opening load has run; the requests are reloaded after a success, not after a
    // failure.
    expect(client.listIdentityCorrectionRequests).toHaveBeenCalledTimes(1);
  });
});

describe('SupportIdentityPage: the requests section', () => {
  it('shows only the newest of overlapping loads, and keeps the list after a failed one', async () => {
    const client = fakeClient();
    const slow = deferred<readonly IdentityCorrectionRequest[]>();
    const fast = deferred<readonly IdentityCorrectionRequest[]>();
    // The mock hands these out in call order and then falls back to its default answer. The first
    // load therefore waits on `slow` and the first click on the refresh button waits on `fast`.
    client.listIdentityCorrectionRequests.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const { ui } = renderPage(client, { mayEditAndDelete: false });
    // The account count appears while `slow` is pending, which shows that a waiting requests
    // section does not hold up the list.
    await screen.findByText('1 usuário');
    // The first load is still running, so the button is disabled; a decision's reload overlaps it.
    expect(screen.getByRole('button', { name: 'Atualizar solicitações' })).toBeDisabled();
    // An empty answer ends the load, brings the empty text and makes the refresh button usable
    // again for the click that follows.
    slow.resolve([]);
    expect(await screen.findByText('Nenhuma solicitação pendente.')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Atualizar solicitações' }));
    fast.resolve([request]);
    expect(await screen.findByText('CPF solicitado: 284.719.360-03')).toBeInTheDocument();
    // Queued for the third load. A plain TypeError carries no text meant for users, so the
    // section's general message is expected.
    client.listIdentityCorrectionRequests.mockRejectedValueOnce(new TypeError('offline'));
    await ui.click(screen.getByRole('button', { name: 'Atualizar solicitações' }));
    expect(await screen.findByText('Não foi possível consultar as solicitações.')).toBeInTheDocument();
    // A failed refresh leaves the last good list on screen under the error.
    expect(screen.getByText('CPF solicitado: 284.719.360-03')).toBeInTheDocument();
  });
});

// Short lists are rendered in full and a long one only around the scroll position. The tests pin
// both sides: 100 accounts give 100 rows, while 150 give fewer than 30.
describe('SupportIdentityPage: a long list', () => {
  // jsdom lays nothing out: the page's scroll container gets a viewport and each listed row a height.
  const prototype = HTMLElement.prototype;
  // Kept for the cleanup. The lookup sees own properties only, and `clientHeight` is defined on
  // Element, so its saved value is undefined.
  const original = {
    clientHeight: Object.getOwnPropertyDescriptor(prototype, 'clientHeight'),
    offsetHeight: Object.getOwnPropertyDescriptor(prototype, 'offsetHeight'),
  };
  beforeEach(() => {
    // Set on the prototype, so elements created later by the page report these heights too. It
    // must stay configurable, or the cleanup could neither remove nor restore it.
    Object.defineProperty(prototype, 'clientHeight', {
      configurable: true,
      // An arrow function would not receive the measured element as `this`.
      get: function (this: HTMLElement) {
        return this.tagName === 'MAIN' ? 800 : 0;
      },
    });
    Object.defineProperty(prototype, 'offsetHeight', {
      configurable: true,
      get: function (this: HTMLElement) {
        // Rows are recognised by their `data-index` attribute; anything else keeps a height of
        // zero.
        return this.dataset.index === undefined ? 0 : 90;
      },
    });
  });
  afterEach(() => {
    // An undefined descriptor means the prototype had no such property of its own, so deleting the
    // override brings the inherited one back. Otherwise the saved descriptor is put back.
    for (const [name, descriptor] of Object.entries(original)) {
      if (descriptor === undefined) Reflect.deleteProperty(prototype, name);
      else Object.defineProperty(prototype, name, descriptor);
    }
  });

  /** A backend with `total` accounts, answered 50 at a time. */
  function pagedClient(total: number) {
    // Ids start at 1 while indexes start at 0, so account 140 sits at index 139.
    const all = Array.from({ length: total }, (_, index) => account(String(index + 1)));
    const client = fakeClient();
    client.searchSupportUsers.mockImplementation(async (_a, _t, search) => {
      // A lookup without an offset is treated as the first page. `slice` shortens the last page
      // and gives an empty one past the end.
      const offset = search?.offset ?? 0;
      return all.slice(offset, offset + 50);
    });
    return client;
  }
  // `queryAll` gives an empty array instead of failing when nothing matches, and the one button
  // per row makes it a count of the rows in the DOM.
  const listedRows = () => screen.queryAllByRole('button', { name: 'Ações do usuário' });

  it('lists all 50 accounts of a first page', async () => {
    renderPage(pagedClient(50));
    expect(await screen.findByText('50 usuários')).toBeInTheDocument();
    // Fifty rows would be 4500 pixels, far more than the 800 of the viewport, so all of them being
    // present shows that no window applies yet.
    expect(listedRows()).toHaveLength(50);
    expect(screen.getByText('Maria Souza 50')).toBeInTheDocument();
  });

  it('renders far fewer than 150 rows once 150 are loaded, and scrolling brings the later ones', async () => {
    const { ui } = renderPage(pagedClient(150));
    await screen.findByText('50 usuários');
    await ui.click(screen.getByRole('button', { name: 'Carregar mais usuários' }));
    await screen.findByText('100 usuários');
    // The second page is appended and still rendered in full; the change to a window comes
    // somewhere above 100 accounts and by 150.
    expect(listedRows()).toHaveLength(100);
    await ui.click(screen.getByRole('button', { name: 'Carregar mais usuários' }));
    expect(await screen.findByText('150 usuários')).toBeInTheDocument();
    expect(listedRows().length).toBeGreaterThan(0);
    // About nine rows of 90 pixels fit into 800. The bound is loose so that extra rows around the
    // visible ones do not break it, yet far below 150.
    expect(listedRows().length).toBeLessThan(30);
    expect(screen.queryByText('Maria Souza 140')).not.toBeInTheDocument();

    const main = screen.getByRole('main');
    // 139 × 90 = 12510 pixels brings index 139 to the top of the viewport. Setting the value alone
    // tells nobody, so the scroll event follows.
    Object.defineProperty(main, 'scrollTop', { configurable: true, value: 139 * 90 });
    // `act` lets React finish the updates caused by the event, so the next lines can look for rows
    // without waiting.
    act(() => {
      fireEvent.scroll(main);
    });
    expect(screen.getByText('Maria Souza 140')).toBeInTheDocument();
    // The first row has left the DOM; text is matched in full, so "Maria Souza 140" is no match
    // for it.
    expect(screen.queryByText('Maria Souza 1')).not.toBeInTheDocument();
    expect(listedRows().length).toBeLessThan(30);

    // A row brought in by scrolling still opens its own account.
    await ui.click(screen.getByText('Maria Souza 140'));
    const dialog = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    expect(within(dialog).getByText('user140')).toBeInTheDocument();
  });
});
