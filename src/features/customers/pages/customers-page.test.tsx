/*
 * Drives the customers page through the DOM with a fake client, and checks both what the user sees
 * and what the client was called with. Tests start from two fixed customers and work through menus
 * and dialogs by their Portuguese labels. The number of listCustomers calls is the recurring
 * measure: one means the page changed its own list, two means it loaded the list again. Answers
 * and failures for one call are queued on the mocks before the action that uses them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, CustomerAccount, CustomerDestination } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { CUSTOMER_ACCOUNT_JSON, CUSTOMER_DESTINATION_JSON } from '../../../api/records/testing/customer-account-json';
import { renderWithApp } from '../../../testing/render-with-app';
import { PinMapSurfaceContext } from '../../../maps';
import { CustomersPage } from './customers-page';
import type { CustomersPageClient } from '../application/use-customers-page-state';

/**
 * The message is built from the status and body by the API's own function, so the expected texts
 * go through the real mapping.
 */
const answered = (status: number, body = '') => new ApiHttpException(apiHttpErrorMessage(status, body), status, body);
/**
 * Overrides use the JSON names, such as customer_org_name, because they are merged before parsing.
 * The result is a real CustomerAccount, with the copyWith that the page calls when it adds a
 * destination.
 */
const customer = (fields: Record<string, unknown> = {}) =>
  CustomerAccount.fromJson({ ...CUSTOMER_ACCOUNT_JSON, ...fields });
// Without the fixture's maps link, which the form's link check does not take.
const VALE_VERDE = customer({ maps_url: '' });
/**
 * Version 2 differs from the 4 expected for Vale Verde, so sending the other customer's version
 * would fail a test. Without destinations, this customer also drops out of the search for "rio
 * verde".
 */
const PLANALTO = customer({
  id: 'cust-2',
  customer_org_name: 'Cerealista Planalto',
  contact_name: 'Helena Prado',
  destinations: [],
  version: 2,
});
/**
 * The new row is drawn from this answer and not from what is typed, so its name has to match the
 * one the test types and expects.
 */
const NEW_CUSTOMER = customer({ id: 'cust-3', customer_org_name: 'Grãos do Sul', destinations: [] });

/**
 * Each call makes new mocks, so call counts and queued answers do not pass from one test to the
 * next. getCustomer and updateCustomer answer with Vale Verde whatever id they are given; a test
 * about another customer has to override them.
 */
function fakeClient() {
  return {
    listCustomers: vi.fn<CustomersPageClient['listCustomers']>(async () => [VALE_VERDE, PLANALTO]),
    getCustomer: vi.fn<CustomersPageClient['getCustomer']>(async () => VALE_VERDE),
    createCustomer: vi.fn<CustomersPageClient['createCustomer']>(async () => NEW_CUSTOMER),
    updateCustomer: vi.fn<CustomersPageClient['updateCustomer']>(async () => VALE_VERDE),
    deleteCustomer: vi.fn<CustomersPageClient['deleteCustomer']>(async () => undefined),
    createCustomerDestination: vi.fn<CustomersPageClient['createCustomerDestination']>(async () =>
      CustomerDestination.fromJson({
        ...CUSTOMER_DESTINATION_JSON,
        id: 'dest-new',
        label: 'Filial Balsas',
        city: 'Balsas',
        state: 'MA',
      }),
    ),
    updateCustomerDestination: vi.fn<CustomersPageClient['updateCustomerDestination']>(async () => VALE_VERDE),
    deleteCustomerDestination: vi.fn<CustomersPageClient['deleteCustomerDestination']>(async () => VALE_VERDE),
  };
}

/**
 * Stands in for the map surface with an empty view and no maps available. It is one constant
 * object, so the context value stays the same between renders.
 */
const noMap = { MapView: () => null, mapsAvailable: async () => false };

/**
 * The list is requested on mount, so a test that changes the first answer must prepare its client
 * and pass it in; changing it after this call is too late. The default client is built anew for
 * each call.
 */
function renderPage({ client = fakeClient(), canManage = true } = {}) {
  const onOpen = vi.fn();
  renderWithApp(
    <PinMapSurfaceContext.Provider value={noMap}>
      <CustomersPage client={client} accessToken="a" tokenType="Bearer" canManage={canManage} onOpen={onOpen} />
    </PinMapSurfaceContext.Provider>,
  );
  return { client, onOpen };
}

/**
 * Throws when the row is missing, so tests first wait for it with findByRole. It looks the row up
 * again on each call, because a reload replaces the rows.
 */
const row = (name: string) => screen.getByRole('article', { name });

/**
 * The button is searched inside the row, as each row may have one of that name, but the item on
 * the whole screen, which also finds a menu rendered outside the row.
 */
async function openMenuItem(customerName: string, item: string | RegExp) {
  await userEvent.click(within(row(customerName)).getByRole('button', { name: 'Mais ações' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: item }));
}

describe('CustomersPage', () => {
  it('registers a customer and shows it at the end without a reload, one key for a retried content', async () => {
    const { client } = renderPage();
    // Only the first call fails; the second falls back to the normal answer. That gives two calls
    // with the same content to compare.
    client.createCustomer.mockRejectedValueOnce(answered(500));
    await screen.findByRole('article', { name: 'Cerealista Planalto' });
    await userEvent.click(screen.getByRole('button', { name: 'Novo cliente' }));
    const dialog = await screen.findByRole('dialog', { name: 'Novo cliente' });
    await userEvent.type(within(dialog).getByLabelText('Nome do cliente (nome fantasia)'), 'Grãos do Sul');
    await userEvent.type(within(dialog).getByLabelText('Responsável comercial'), 'Otávio Lemos');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cadastrar cliente' }));
    // The failed save leaves the dialog open with its fields filled, so the next click sends the
    // same data again.
    expect(await within(dialog).findByRole('alert')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cadastrar cliente' }));

    expect(await screen.findByText('Cliente cadastrado.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The arguments are access token, token type, data and key, so index 3 is the key. Unchanged
    // data must give the same key on the second attempt.
    const [first, second] = client.createCustomer.mock.calls;
    expect(first![3]).toMatch(/^customer-create-\d+$/);
    expect(second![3]).toBe(first![3]);
    expect(second![2]).toMatchObject({
      customerOrgName: 'Grãos do Sul',
      contactName: 'Otávio Lemos',
      billingAddress: '',
    });
    const names = screen.getAllByRole('article').map((item) => item.getAttribute('aria-label'));
    // The new customer comes last because it is appended; the order is not alphabetical.
    expect(names).toEqual(['Cooperativa Vale Verde', 'Cerealista Planalto', 'Grãos do Sul']);
    expect(client.listCustomers).toHaveBeenCalledTimes(1);
  });

  it('shows a new destination in its row without a reload, keeping the rest of the customer', async () => {
    const { client } = renderPage();
    await screen.findByRole('article', { name: 'Cooperativa Vale Verde' });
    await openMenuItem('Cooperativa Vale Verde', 'Cadastrar destino');
    const dialog = await screen.findByRole('dialog', { name: 'Novo destino • Cooperativa Vale Verde' });
    // The customer's contact is proposed.
    expect((within(dialog).getByLabelText('Contato no destino (opcional)') as HTMLInputElement).value).toBe(
      'Ana Paula Moreira',
    );
    await userEvent.type(within(dialog).getByLabelText('Nome do endereço (ex.: Filial Centro)'), 'Filial Balsas');
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /Mesmo endereço de faturamento/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cadastrar endereço' }));

    expect(await screen.findByText('Destino cadastrado.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const call = client.createCustomerDestination.mock.calls[0]!;
    expect(call[2]).toBe('cust-1');
    // With the billing address ticked, the payload holds just the label, the flag and the contact.
    // toEqual would fail on an additional address value.
    expect(call[3].toJson()).toEqual({
      label: 'Filial Balsas',
      same_as_billing: true,
      contact_name: 'Ana Paula Moreira',
      contact_phone: '(64) 3621-4400',
    });
    expect(call[4]).toMatch(/^customer-destination-\d+$/);
    // The fixture's one destination and the new one make 2. City and state come from the client's
    // answer, since the form was given none.
    expect(
      within(row('Cooperativa Vale Verde')).getByText(/2 destino\(s\): .*Filial Balsas \(Balsas\/MA\)/),
    ).toBeInTheDocument();
    expect(client.listCustomers).toHaveBeenCalledTimes(1);

    // The row's record keeps its version and other data for the next action.
    await userEvent.click(within(row('Cooperativa Vale Verde')).getByRole('button', { name: 'Editar cliente' }));
    const edit = await screen.findByRole('dialog', { name: 'Editar cliente' });
    // The city shows that adding the destination kept the billing data of the record in the list.
    expect((within(edit).getByLabelText('Município') as HTMLInputElement).value).toBe('Jataí');
    await userEvent.click(within(edit).getByRole('button', { name: 'Salvar alterações' }));
    expect(await screen.findByText('Cliente atualizado.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const update = client.updateCustomer.mock.calls[0]!;
    expect(update[4]).toMatch(/^customer-update-cust-1-\d+$/);
    // Adding a destination leaves the local version as it was, so the edit still sends 4.
    expect(update[5]).toBe(4);
    // One call on mount and one after the edit: unlike an added destination, an edit loads the
    // list again.
    expect(client.listCustomers).toHaveBeenCalledTimes(2);
  });

  // Three sources of text: a 403 gets the page's own sentence and its "Proibido." is dropped, a
  // 409 shows the detail from the server, and an error that is not an API exception gets the
  // general sentence.
  it.each([
    ['a 403', answered(403, '{"detail":"Proibido."}'), 'Você não tem permissão para excluir este cadastro.'],
    [
      'a refusal',
      answered(409, '{"detail":"Este cliente tem pedidos de venda; desative-o em vez de excluir."}'),
      'Este cliente tem pedidos de venda; desative-o em vez de excluir.',
    ],
    ['a failure outside the API', new TypeError('x'), 'Não foi possível excluir o cadastro.'],
  ])('shows %s of a deletion in red and reloads', async (_case, failure, text) => {
    const { client } = renderPage();
    client.deleteCustomer.mockRejectedValueOnce(failure);
    await screen.findByRole('article', { name: 'Cerealista Planalto' });
    await openMenuItem('Cerealista Planalto', 'Excluir cliente');
    const confirm = await screen.findByRole('dialog', { name: 'Excluir cliente' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Excluir' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(client.deleteCustomer).toHaveBeenCalledWith('a', 'Bearer', 'cust-2', 2);
    // The list is loaded again after a failed deletion too, so the count reaches 2.
    await waitFor(() => expect(client.listCustomers).toHaveBeenCalledTimes(2));
    // During the reload the loader replaces the rows and row() throws; waitFor tries again until
    // the row is back and its menu can be used.
    await waitFor(() =>
      expect(within(row('Cerealista Planalto')).getByRole('button', { name: 'Mais ações' })).toBeEnabled(),
    );
  });

  it('deletes a destination with the customer version', async () => {
    const { client } = renderPage();
    await screen.findByRole('article', { name: 'Cooperativa Vale Verde' });
    await openMenuItem('Cooperativa Vale Verde', 'Excluir destino “Armazém Rio Verde”');
    const confirm = await screen.findByRole('dialog', { name: 'Excluir destino' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Excluir' }));
    expect(await screen.findByText('Destino excluído.')).toBeInTheDocument();
    // The last argument is the version of the customer, which is what a destination's deletion is
    // sent with.
    expect(client.deleteCustomerDestination).toHaveBeenCalledWith('a', 'Bearer', 'cust-1', 'dest-1', 4);
  });

  it('offers no change without the manage flag, also in the quick view', async () => {
    renderPage({ canManage: false });
    await screen.findByRole('article', { name: 'Cooperativa Vale Verde' });
    // These absence checks mean something only because the row was awaited first; before the load
    // ends there are no row buttons at all.
    expect(screen.queryByRole('button', { name: 'Novo cliente' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Editar cliente' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mais ações' })).not.toBeInTheDocument();
    await userEvent.click(within(row('Cooperativa Vale Verde')).getByRole('button', { name: 'Visualização rápida' }));
    const quick = await screen.findByRole('dialog', { name: 'Cooperativa Vale Verde' });
    expect(within(quick).getByText('Rua Costa Gomes, 55')).toBeInTheDocument();
    expect(within(quick).queryByRole('button', { name: 'Editar' })).not.toBeInTheDocument();
  });

  it('edits from the quick view, which stays open meanwhile and then shows the saved customer', async () => {
    const { client } = renderPage();
    // Only this answer carries the new name. getCustomer and the list keep the old one, so the
    // title expected at the end can come only from the saved record.
    client.updateCustomer.mockResolvedValueOnce(customer({ customer_org_name: 'Cooperativa Vale Verde Sul' }));
    await screen.findByRole('article', { name: 'Cooperativa Vale Verde' });
    await userEvent.click(within(row('Cooperativa Vale Verde')).getByRole('button', { name: 'Visualização rápida' }));
    const quick = await screen.findByRole('dialog', { name: 'Cooperativa Vale Verde' });
    await userEvent.click(await within(quick).findByRole('button', { name: 'Editar' }));
    const edit = await screen.findByRole('dialog', { name: 'Editar cliente' });
    // The edit dialog on top hides the quick view from the accessibility tree, so the query needs
    // hidden: true. Closing is locked until the edit has ended.
    expect(within(quick).getByRole('button', { name: 'Fechar', hidden: true })).toBeDisabled();
    await userEvent.click(within(edit).getByRole('button', { name: 'Salvar alterações' }));
    expect(await screen.findByRole('dialog', { name: 'Cooperativa Vale Verde Sul' })).toBeInTheDocument();
    expect(within(quick).getByRole('button', { name: 'Fechar' })).toBeEnabled();
  });

  it('opens the customer page with the id encoded, and finds by a destination city', async () => {
    const client = fakeClient();
    // The slash in the id shows the encoding: unencoded, "cust/1" would become two path segments
    // instead of "cust%2F1".
    client.listCustomers.mockResolvedValue([customer({ id: 'cust/1' }), PLANALTO]);
    const { onOpen } = renderPage({ client });
    await screen.findByRole('article', { name: 'Cooperativa Vale Verde' });
    await userEvent.type(screen.getByRole('textbox', { name: /Buscar por cliente/ }), 'rio verde');
    expect(screen.queryByRole('article', { name: 'Cerealista Planalto' })).not.toBeInTheDocument();
    await userEvent.click(within(row('Cooperativa Vale Verde')).getByText('Cooperativa Vale Verde'));
    expect(onOpen).toHaveBeenCalledWith('/clientes/cust%2F1');
  });

  it('shows a load failure outside the API as a connection hint, with a retry', async () => {
    const client = fakeClient();
    // Queued before rendering, as the load starts on mount. Only the first call fails, so the
    // retry gets the normal list.
    client.listCustomers.mockRejectedValueOnce(new TypeError('x'));
    renderPage({ client });
    expect(await screen.findByText('Confira a conexão e tente novamente.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('article', { name: 'Cooperativa Vale Verde' })).toBeInTheDocument();
  });
});
