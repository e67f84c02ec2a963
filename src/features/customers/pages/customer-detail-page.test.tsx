/*
 * Exercises the customer's page through the rendered screen, with a fake client and an in-memory
 * router in place of the server and the browser's address. Each test calls renderPage with just
 * the parts it changes, waits for a text or heading that shows the load has ended, and then checks
 * the screen and the client's calls. The cases cover what each permission shows, the invitation
 * with its failures, a failed load and the way back to the list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException, CustomerAccount, Freight, SalesOrder } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { CUSTOMER_ACCOUNT_JSON } from '../../../api/records/testing/customer-account-json';
import { FREIGHT_JSON } from '../../../api/records/testing/freight-answers';
import { SALES_ORDER_JSON } from '../../../api/records/testing/sales-order-answers';
import { renderWithApp } from '../../../testing/render-with-app';
import { CustomerDetailPage } from './customer-detail-page';
import type { CustomerDetailClient, CustomerDetailFlags } from '../application/use-customer-detail';

/**
 * Builds the message from status and body with the application's own function, so the wording
 * tests cover the text drawn from a real-looking body.
 */
const answered = (status: number, body = '') => new ApiHttpException(apiHttpErrorMessage(status, body), status, body);
/**
 * Overrides single JSON fields and parses the result, so the page gets a real CustomerAccount
 * rather than a plain object.
 */
const customer = (fields: Record<string, unknown> = {}) =>
  CustomerAccount.fromJson({ ...CUSTOMER_ACCOUNT_JSON, ...fields });
const ALL: CustomerDetailFlags = { manageOrders: true, viewOrders: true, viewFreights: true, manageCustomers: true };
const ACCEPT_URL = 'https://app.tavra.com.br/cadastro/cliente/cinv-1';

/**
 * The defaults carry the edge cases: the second order has a status without a label, and the
 * freight's id contains a slash that must be escaped in a path. Each method is a mock, so a test
 * can replace one answer and leave the rest.
 */
function fakeClient(account = customer({ link_status: 'ACTIVE' })) {
  return {
    getCustomer: vi.fn<CustomerDetailClient['getCustomer']>(async () => account),
    listSalesOrders: vi.fn<CustomerDetailClient['listSalesOrders']>(async () => [
      SalesOrder.fromJson({ ...SALES_ORDER_JSON, ordered_quantity_kg: '32500', status: 'PARTIALLY_FULFILLED' }),
      SalesOrder.fromJson({ ...SALES_ORDER_JSON, id: 'so-2', status: 'ON_HOLD' }),
    ]),
    listFreights: vi.fn<CustomerDetailClient['listFreights']>(async () => [
      Freight.fromJson({ ...FREIGHT_JSON, id: 'fr/1' }),
    ]),
    inviteCustomerAccess: vi.fn<CustomerDetailClient['inviteCustomerAccess']>(async () => ({
      email: 'compras@valeverde.coop.br',
      accept_url: ACCEPT_URL,
    })),
  };
}

/**
 * The list route exists so that going back has somewhere to land. With ordersPage false,
 * pageExists denies every path, as if the orders page were not there.
 */
function renderPage({
  client = fakeClient(),
  flags = ALL,
  ordersPage = true,
  copyText = vi.fn(async (_text: string) => undefined),
  entries = ['/clientes/cust-1'],
} = {}) {
  // The page reports the paths it wants opened to this mock, so a click can be checked without a
  // route for the freight board.
  const onOpen = vi.fn<(path: string) => void>();
  const router = createMemoryRouter(
    [
      { path: '/clientes', element: <p>Lista de clientes</p> },
      {
        path: '/clientes/:customerId',
        element: (
          <CustomerDetailPage
            client={client}
            accessToken="acc"
            tokenType="Bearer"
            customerId="cust-1"
            flags={flags}
            onOpen={onOpen}
            pageExists={(path) => ordersPage && path === '/pedidos'}
            copyText={copyText}
          />
        ),
      },
    ],
    { initialEntries: entries },
  );
  renderWithApp(<RouterProvider router={router} />);
  return { client, onOpen, copyText, router };
}

/**
 * Limits a search to one titled region, since the same text or button may occur elsewhere on the
 * page.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));

describe('CustomerDetailPage', () => {
  it('shows the contacts, orders in tonnes with their status, and freights that open the freight board', async () => {
    const { onOpen } = renderPage();
    expect(await screen.findByRole('heading', { name: 'Cooperativa Vale Verde' })).toBeInTheDocument();
    expect(screen.getAllByText('Compradora')).toHaveLength(2);
    expect(screen.getByText('11.222.333/0001-81')).toBeInTheDocument();
    expect(screen.getByText('Ana Paula Moreira • compras@valeverde.coop.br')).toBeInTheDocument();
    const orders = section('Pedidos deste cliente');
    // 32500 kg divided by 1000 is 32.5 t, written with a decimal comma.
    expect(orders.getByText('Soja em grão · 32,5 t')).toBeInTheDocument();
    expect(orders.getByText('Destino Paranaguá/PR · Parcialmente atendido')).toBeInTheDocument();
    // ON_HOLD has no entry among the status labels, so the code itself is expected on the screen.
    expect(orders.getByText(/· ON_HOLD$/)).toBeInTheDocument();
    const freights = section('Entregas e fretes');
    await userEvent.click(freights.getAllByRole('button')[0]!);
    // The id "fr/1" must arrive as "fr%2F1"; unescaped, the slash would be part of the query text
    // as it stands.
    expect(onOpen).toHaveBeenCalledWith('/fretes?frete=fr%2F1');
  });

  // Two ways to the same empty list: in the first the orders are never asked for, in the second
  // they are asked for and none come back.
  it.each([
    ['no may-view-orders', { ...ALL, viewOrders: false }, [], false],
    ['no orders', ALL, 'none', false],
  ] as const)('asks for no freights with %s', async (_case, flags, orders, asked) => {
    const client = fakeClient();
    if (orders === 'none') client.listSalesOrders.mockResolvedValue([]);
    renderPage({ client, flags });
    expect(await screen.findByText('Os fretes dos pedidos deste cliente aparecerão aqui.')).toBeInTheDocument();
    // The page gets its data in one piece after the last request, so once the text above is there,
    // no freight request can still follow.
    expect(client.listFreights).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Without the permission the whole region is missing; with it, an empty list still shows the
    // region and says that there are no orders.
    if (!flags.viewOrders) {
      expect(client.listSalesOrders).not.toHaveBeenCalled();
      expect(screen.queryByRole('region', { name: 'Pedidos deste cliente' })).not.toBeInTheDocument();
    } else {
      expect(screen.getByText('Nenhum pedido registrado para este cliente.')).toBeInTheDocument();
    }
  });

  it('hides order rows and order buttons while the orders page is not there', async () => {
    renderPage({ ordersPage: false });
    await screen.findByRole('heading', { name: 'Cooperativa Vale Verde' });
    // These checks do not wait, so they hold only because the heading was awaited first; before
    // the load ends the buttons would be missing anyway.
    expect(screen.queryByRole('button', { name: 'Criar pedido' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Novo pedido' })).not.toBeInTheDocument();
    expect(screen.queryByText('Soja em grão · 32,5 t')).not.toBeInTheDocument();
  });

  // The invitation needs both an ACTIVE link and the right to manage customers: the third row
  // lacks the right, the first two lack the link. In the second row the customer is inactive too,
  // yet the link's own text is expected instead of "Inativo".
  it.each([
    ['PENDING_CUSTOMER', true, true, false, 'Aguardando confirmação do cliente'],
    ['REJECTED', false, true, false, 'Vínculo recusado pelo cliente'],
    ['ACTIVE', true, false, false, 'Ativo'],
    ['ACTIVE', true, true, true, 'Ativo'],
  ])(
    'link %s (active %s, manage %s): invite offered %s',
    async (link_status, is_active, manage, offered, situation) => {
      renderPage({
        client: fakeClient(customer({ link_status, is_active })),
        flags: { ...ALL, manageCustomers: manage },
      });
      await screen.findByRole('heading', { name: 'Cooperativa Vale Verde' });
      expect(screen.getByText(situation)).toBeInTheDocument();
      // Turns presence into a boolean so that one line serves the rows with and without the
      // button.
      expect(screen.queryByRole('button', { name: 'Convidar cliente' }) !== null).toBe(offered);
    },
  );

  it('invites and copies exactly the accept link', async () => {
    const { copyText, client } = renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Convidar cliente' }));
    const dialog = await screen.findByRole('dialog', { name: 'Convite enviado' });
    expect(
      within(dialog).getByText(
        `Enviamos o convite para compras@valeverde.coop.br. Link para compartilhar: ${ACCEPT_URL}`,
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Copiar link' }));
    expect(copyText).toHaveBeenCalledWith(ACCEPT_URL);
    // The dialog closes by itself after a successful copy, some time after the click, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.inviteCustomerAccess).toHaveBeenCalledWith('acc', 'Bearer', 'cust-1');
  });

  it('keeps the invitation open when the clipboard refuses, and reads an absent e-mail as empty', async () => {
    const client = fakeClient();
    // The answer has no email at all, which the hook turns into empty text; the sentence below
    // therefore has a gap before its full stop.
    client.inviteCustomerAccess.mockResolvedValue({ accept_url: ACCEPT_URL });
    renderPage({ client, copyText: vi.fn(async () => Promise.reject(new Error('denied'))) });
    await userEvent.click(await screen.findByRole('button', { name: 'Convidar cliente' }));
    const dialog = await screen.findByRole('dialog', { name: 'Convite enviado' });
    expect(
      within(dialog).getByText(`Enviamos o convite para . Link para compartilhar: ${ACCEPT_URL}`),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Copiar link' }));
    expect(await screen.findByText('Não foi possível copiar o link.')).toBeInTheDocument();
    // The link must stay within reach after a failed copy, so the dialog may not close here.
    expect(screen.getByRole('dialog', { name: 'Convite enviado' })).toBeInTheDocument();
  });

  // Just the 422 shows the server's detail. The 500 and the lost connection share the fixed
  // sentence, which separates the 4xx range from everything else.
  it.each([
    ['a 422', answered(422, '{"detail":"O cliente não tem e-mail."}'), 'O cliente não tem e-mail.'],
    ['a 500', answered(500), 'Não foi possível convidar. Confira o e-mail do cliente e tente novamente.'],
    [
      'no connection',
      new ApiNetworkException(),
      'Não foi possível convidar. Confira o e-mail do cliente e tente novamente.',
    ],
  ])('words %s of the invitation', async (_case, failure, text) => {
    const client = fakeClient();
    client.inviteCustomerAccess.mockRejectedValue(failure);
    renderPage({ client });
    await userEvent.click(await screen.findByRole('button', { name: 'Convidar cliente' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // After a failure the step has to end, or the button would stay disabled and the user could
    // not try again.
    expect(screen.getByRole('button', { name: 'Convidar cliente' })).toBeEnabled();
  });

  it('shows a load failure outside the API in its own words', async () => {
    const client = fakeClient();
    // The customer itself loads well here; the failing orders alone are enough to fail the whole
    // load. A TypeError is no ApiException, so its text "x" must not reach the screen.
    client.listSalesOrders.mockRejectedValue(new TypeError('x'));
    renderPage({ client });
    expect(await screen.findByText('Não foi possível carregar o cliente.')).toBeInTheDocument();
  });

  // The router starts with a single entry, so there is no earlier page to return to and the button
  // has to lead to the list by its path.
  it('goes back to the list when opened directly', async () => {
    const { router } = renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar para clientes' }));
    expect(await screen.findByText('Lista de clientes')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/clientes');
  });
});
