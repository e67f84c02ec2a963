/*
 * Checks the account search from the screen down to the query object given to the client, and the
 * page opened for one given user. The page searches once on opening, so tests wait for that answer
 * before typing or clicking, and count later requests from one. Answers meant for the opening
 * search are set before rendering; those for a later one are queued after the first list is shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiHttpException } from '../../../api';
import { preloadVirtualizedRows } from '../../../common/shared-views/virtual-list';
import {
  account,
  fakeClient,
  renderPage,
  searchButton,
  searchField,
} from '../../../testing/support-identity-page-harness';

// The long list's code, loaded before the tests count its rows.
beforeAll(() => preloadVirtualizedRows());

describe('SupportIdentityPage: the search', () => {
  it('lists every account at the start, with the count, pills and the e-mail and CPF line', async () => {
    // The second account covers the fallbacks: the unknown type "X" shows as "Outro" and the null
    // CPF as "Não informado".
    const client = fakeClient([account('1'), account('2', { user_types: ['X', 'SUPERUSER'], cpf: null })]);
    renderPage(client);
    expect(await screen.findByText('2 usuários')).toBeInTheDocument();
    expect(client.searchSupportUsers).toHaveBeenCalledWith('access-suporte', 'Bearer', {
      query: '',
      userType: '',
      offset: 0,
    });
    expect(screen.getByText('user1@exemplo.com.br · CPF 529.982.247-25')).toBeInTheDocument();
    expect(screen.getByText('user2@exemplo.com.br · CPF Não informado')).toBeInTheDocument();
    expect(screen.getByText('Outro')).toBeInTheDocument();
    expect(screen.getByText('Superusuário')).toBeInTheDocument();
  });

  // Length is measured after trimming, so "  ab  " counts as two characters and is refused like
  // "ab".
  it.each([['ab'], ['  ab  ']])('refuses %j without a request', async (typed) => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    await screen.findByText('1 usuário');
    await ui.type(searchField(), typed);
    await ui.click(searchButton());
    expect(screen.getByText('Informe pelo menos 3 caracteres.')).toBeInTheDocument();
    // The one call is the opening search; the refused text never reached the client.
    expect(client.searchSupportUsers).toHaveBeenCalledTimes(1);
  });

  // "  maria " is sent as "maria". Text that is blank after trimming skips the three-character
  // minimum.
  it('searches with the trimmed text, and blanks only list every account', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    await screen.findByText('1 usuário');
    await ui.type(searchField(), '  maria {Enter}');
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(2));
    expect(client.searchSupportUsers.mock.lastCall?.[2]).toMatchObject({ query: 'maria', offset: 0 });
    await ui.clear(searchField());
    await ui.type(searchField(), '   {Enter}');
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(3));
    expect(client.searchSupportUsers.mock.lastCall?.[2]).toMatchObject({ query: '' });
  });

  // A full page of 50 is the only hint that more may exist, so an account total that is an exact
  // multiple of 50 costs one extra request, which comes back empty.
  it('offers "Carregar mais usuários" after 50 accounts and drops it when the next page is empty', async () => {
    const page = Array.from({ length: 50 }, (_, index) => account(String(index + 1)));
    const client = fakeClient(page);
    const { ui } = renderPage(client);
    expect(await screen.findByText('50 usuários')).toBeInTheDocument();
    client.searchSupportUsers.mockResolvedValueOnce([]);
    await ui.click(screen.getByRole('button', { name: 'Carregar mais usuários' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Carregar mais/ })).not.toBeInTheDocument());
    // The offset is the number of accounts already listed, not a page number.
    expect(client.searchSupportUsers.mock.lastCall?.[2]).toMatchObject({ offset: 50 });
    // The empty page is appended to the list, so the 50 accounts stay.
    expect(screen.getByText('50 usuários')).toBeInTheDocument();
  });

  // 49 is the edge just below a full page: no further page is offered.
  it('shows no "Carregar mais usuários" for 49 accounts, and the empty text for none', async () => {
    const client = fakeClient(Array.from({ length: 49 }, (_, index) => account(String(index + 1))));
    const { ui } = renderPage(client);
    expect(await screen.findByText('49 usuários')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Carregar mais usuários' })).not.toBeInTheDocument();
    // Queued only now, so it answers the search started by the button and not the opening one.
    client.searchSupportUsers.mockResolvedValueOnce([]);
    await ui.click(searchButton());
    expect(await screen.findByText('Nenhum usuário encontrado.')).toBeInTheDocument();
  });

  // The code must match exactly: lower-case "driver" and the unlisted "ADMIN" both fall back to
  // all types, in the request as well as in the filter shown.
  it.each([
    ['DRIVER', 'DRIVER', 'Motorista'],
    ['driver', '', 'Todos os tipos'],
    ['ADMIN', '', 'Todos os tipos'],
  ])('starts from "?tipo=%s" with the filter %j', async (tipo, sent, shown) => {
    const client = fakeClient();
    renderPage(client, { initialType: tipo });
    await screen.findByText('1 usuário');
    expect(client.searchSupportUsers.mock.calls[0][2]).toMatchObject({ userType: sent });
    expect(within(screen.getByTestId('support-user-type-filter')).getByRole('combobox')).toHaveTextContent(shown);
  });

  // Choosing a type searches at once, with no click on the search button, and starts again from
  // the first page.
  it('runs a new search when another type is chosen', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    await screen.findByText('1 usuário');
    await ui.click(within(screen.getByTestId('support-user-type-filter')).getByRole('combobox'));
    await ui.click(await screen.findByRole('option', { name: 'Corretora' }));
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(2));
    expect(client.searchSupportUsers.mock.lastCall?.[2]).toMatchObject({ userType: 'BROKER', offset: 0 });
  });

  // An API error shows its own message; any other failure, such as a lost connection, shows the
  // general text.
  it.each([
    [new ApiHttpException('Sem permissão para consultar usuários.', 403, ''), 'Sem permissão para consultar usuários.'],
    [new TypeError('offline'), 'Não foi possível pesquisar os usuários.'],
  ])('shows a failed search as a banner (%s)', async (failure, text) => {
    const client = fakeClient();
    client.searchSupportUsers.mockRejectedValueOnce(failure);
    renderPage(client);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('SupportIdentityPage: the initial user', () => {
  it('answers an unknown "?usuario=" with "Usuário não encontrado."', async () => {
    const client = fakeClient();
    // One method serves both the list and the lookup by id, so the fake tells them apart by
    // `userId`.
    client.searchSupportUsers.mockImplementation(async (_a, _t, search) => (search?.userId ? [] : [account('1')]));
    renderPage(client, { initialUserId: '999' });
    expect(await screen.findByText('Usuário não encontrado.')).toBeInTheDocument();
    // The lookup sends the id alone, without text, type or offset.
    expect(client.searchSupportUsers).toHaveBeenCalledWith('access-suporte', 'Bearer', { userId: '999' });
  });

  it('opens the details of a known one, with "Não informado" for missing values', async () => {
    const client = fakeClient();
    const bare = account('5', { first_name: '', last_name: '', user_types: [], email: '' });
    client.searchSupportUsers.mockImplementation(async (_a, _t, search) => (search?.userId ? [bare] : [account('1')]));
    renderPage(client, { initialUserId: '5' });
    const dialog = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    expect(within(dialog).getByText('user5')).toBeInTheDocument();
    expect(within(dialog).getAllByText('Não informado')).toHaveLength(3);
    // The driver id has no placeholder: without one, its label is left out.
    expect(within(dialog).queryByText('Identificador do motorista')).not.toBeInTheDocument();
  });
});
