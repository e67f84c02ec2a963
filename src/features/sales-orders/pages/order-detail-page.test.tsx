/*
 * Renders the order detail page in a memory router with a fake client and checks what a user sees
 * and which calls and links result. The helpers build records from shared JSON with a few fields
 * replaced, so each test states only what matters to it. Most tests render, wait for the order's
 * heading and then act; the client's mocks show what was requested, and the two navigation spies
 * show which paths were asked for. The last group covers the proposals that load inside a demand's
 * row.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  Freight,
  FreightDemand,
  FreightProposal,
  SalesOrder,
  SalesOrderFulfillment,
} from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { FREIGHT_JSON } from '../../../api/records/testing/freight-answers';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import { FREIGHT_PROPOSAL_JSON } from '../../../api/records/testing/freight-proposal-json';
import { INVENTORY_RESERVATION_JSON, SALES_ORDER_JSON } from '../../../api/records/testing/sales-order-answers';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { RouteMapSurfaceContext, type RouteMapSurface } from '../../../maps';
import { OrderDetailPage, type OrderDetailClient, type OrderDetailPageProps } from './order-detail-page';

/**
 * Reports maps as unavailable and draws nothing, so these tests need no map service.
 */
const NO_MAP: RouteMapSurface = { MapView: () => null, mapsAvailable: () => Promise.resolve(false) };

type Flags = Pick<
  OrderDetailPageProps,
  'canManageDemands' | 'canViewDemands' | 'canViewFreights' | 'canReviseOrders' | 'canConfirmOrders' | 'canCancelOrders'
>;
/**
 * The usual starting point; a test of one missing right spreads this and turns that flag off.
 */
const ALL: Flags = {
  canManageDemands: true,
  canViewDemands: true,
  canViewFreights: true,
  canReviseOrders: true,
  canConfirmOrders: true,
  canCancelOrders: true,
};
const NONE: Flags = {
  canManageDemands: false,
  canViewDemands: false,
  canViewFreights: false,
  canReviseOrders: false,
  canConfirmOrders: false,
  canCancelOrders: false,
};

const orderJson = (fields: Record<string, unknown> = {}) => ({ ...SALES_ORDER_JSON, ...fields });
/**
 * Goes through fromJson, so the page gets a real record. Passing an empty second argument gives an
 * order without reservations.
 */
const fulfillment = (fields: Record<string, unknown> = {}, reservations: unknown[] = [INVENTORY_RESERVATION_JSON]) =>
  SalesOrderFulfillment.fromJson({ sales_order: orderJson(fields), reservations });
const demand = (fields: Record<string, unknown> = {}) => FreightDemand.fromJson({ ...FREIGHT_DEMAND_JSON, ...fields });
const proposal = (fields: Record<string, unknown> = {}) =>
  FreightProposal.fromJson({ ...FREIGHT_PROPOSAL_JSON, ...fields });
/**
 * Builds the error from a status and an empty body, with the message the API layer derives for
 * that pair.
 */
const answered = (status: number) => new ApiHttpException(apiHttpErrorMessage(status, ''), status, '');

/**
 * Each call makes new mocks, so call counts and one-time answers do not carry over between tests.
 * The mocks are typed by the client's own signatures, so an answer of the wrong shape does not
 * compile.
 */
function fakeClient(answer = fulfillment()) {
  return {
    getSalesOrderFulfillment: vi.fn<OrderDetailClient['getSalesOrderFulfillment']>(async () => answer),
    listFreightDemands: vi.fn<OrderDetailClient['listFreightDemands']>(async () => [demand()]),
    listFreights: vi.fn<OrderDetailClient['listFreights']>(async () => [Freight.fromJson(FREIGHT_JSON)]),
    confirmSalesOrder: vi.fn<OrderDetailClient['confirmSalesOrder']>(async () => SalesOrder.fromJson(orderJson())),
    cancelSalesOrder: vi.fn<OrderDetailClient['cancelSalesOrder']>(async () => SalesOrder.fromJson(orderJson())),
    listFreightProposals: vi.fn<OrderDetailClient['listFreightProposals']>(async () => []),
  };
}

/**
 * The order id goes to the page as a prop, while the address carries it encoded, because an id
 * with a slash would not match the single :orderId segment.
 */
function renderPage({
  client = fakeClient(),
  flags = ALL,
  stockPage = false,
  orderId = 'so-1',
}: { client?: ReturnType<typeof fakeClient>; flags?: Flags; stockPage?: boolean; orderId?: string } = {}) {
  // Two spies, so a test can tell a path sent to onOpen from one sent to onGoTo.
  const onOpen = vi.fn<(path: string) => void>();
  const onGoTo = vi.fn<(path: string) => void>();
  // The list route gives the back button somewhere to land. There is a single history entry, as
  // when the page is opened directly.
  const router = createMemoryRouter(
    [
      { path: '/pedidos', element: <p>Lista de pedidos</p> },
      {
        path: '/pedidos/:orderId',
        element: (
          <OrderDetailPage
            client={client}
            accessToken="acc"
            tokenType="Bearer"
            orderId={orderId}
            {...flags}
            onOpen={onOpen}
            onGoTo={onGoTo}
            pageExists={(path) => stockPage && path === '/estoque'}
          />
        ),
      },
    ],
    { initialEntries: [`/pedidos/${encodeURIComponent(orderId)}`] },
  );
  renderWithApp(
    <RouteMapSurfaceContext.Provider value={NO_MAP}>
      <RouterProvider router={router} />
    </RouteMapSurfaceContext.Provider>,
  );
  return { client, onOpen, onGoTo, router };
}

/**
 * Limits a query to one card by its accessible name, as the same text may stand in several cards.
 * It throws when the card is missing.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));
/**
 * Waits for the order's own title. The heading shown without an order, "Detalhes do pedido", does
 * not match because the pattern is anchored at the start.
 */
const loaded = () => screen.findByRole('heading', { name: /^Pedido / });

/**
 * Reads the labels in menu order, then closes the menu with Escape so that later role queries see
 * the page again.
 */
async function menuItems(): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: 'Ações' }));
  const items = screen.getAllByRole('menuitem').map((item) => item.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  return items;
}

describe('OrderDetailPage', () => {
  // Uses the default answers with all rights, so every card is expected.
  it('shows the summary, reservations, demands, freights and dates of a loaded order', async () => {
    const { client } = renderPage();
    expect(await loaded()).toHaveTextContent('Pedido PV-0142');
    expect(screen.getByText('Cooperativa Vale Verde · Soja em grão · Parcialmente alocado')).toBeInTheDocument();
    expect(screen.getByText('Fazenda Boa Vista • Sorriso/MT • R$ 185,50/t sugerido')).toBeInTheDocument();
    expect(screen.getByText('Armazém Paranaguá')).toBeInTheDocument();
    expect(screen.getByText('150 t')).toBeInTheDocument();
    expect(screen.getByText('86 t')).toBeInTheDocument();
    expect(section('Atendimento e reservas').getByText('Lote lot-1 · 64 t')).toBeInTheDocument();
    expect(section('Atendimento e reservas').getByText('Reserva Ativa · prioridade 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar mapa' })).toBeInTheDocument();
    const dates = section('Datas do pedido');
    expect(dates.getByText('Pedido criado')).toBeInTheDocument();
    expect(dates.getByText('Última atualização')).toBeInTheDocument();
    expect(client.getSalesOrderFulfillment).toHaveBeenCalledWith('acc', 'Bearer', 'so-1');
    expect(client.listFreightDemands).toHaveBeenCalledWith('acc', 'Bearer', { salesOrderId: 'so-1' });
    expect(client.listFreights).toHaveBeenCalledWith('acc', 'Bearer', { salesOrderId: 'so-1' });
    // Proposals are requested when a demand is expanded, not with the page.
    expect(client.listFreightProposals).not.toHaveBeenCalled();
  });

  // The short id is the first eight characters: "abcdef123456" gives "abcdef12", while "abc" is
  // shorter and stays whole.
  it.each([
    ['abcdef123456', 'Pedido abcdef12'],
    ['abc', 'Pedido abc'],
  ])('titles an order without a code by its short id (%s)', async (id, title) => {
    renderPage({ client: fakeClient(fulfillment({ id, code: '' })), orderId: id });
    expect(await loaded()).toHaveTextContent(title);
  });

  // Each row gives the status, the kilograms left to allocate, the flags that differ from ALL, the
  // expected menu and whether a freight can be started. The last row has nothing left to allocate:
  // the menu stays as it was, but the freight buttons go.
  it.each<[string, string, Partial<Flags>, string[], boolean]>([
    ['DRAFT', '86000', {}, ['Editar pedido', 'Confirmar pedido', 'Cancelar pedido'], false],
    ['CONFIRMED', '86000', {}, ['Revisar quantidade', 'Cancelar pedido'], true],
    ['PARTIALLY_FULFILLED', '86000', {}, ['Revisar quantidade'], true],
    ['CONFIRMED', '86000', { canManageDemands: false, canCancelOrders: false }, ['Revisar quantidade'], false],
    ['DRAFT', '86000', { canReviseOrders: false }, ['Confirmar pedido', 'Cancelar pedido'], false],
    ['CONFIRMED', '0', {}, ['Revisar quantidade', 'Cancelar pedido'], false],
  ])('a %s order with %s kg left offers %j and "Gerar frete": %s', async (status, remaining, flags, items, desk) => {
    renderPage({
      client: fakeClient(fulfillment({ status, remaining_to_allocate_kg: remaining })),
      flags: { ...ALL, ...flags },
    });
    await loaded();
    expect(await menuItems()).toEqual(items);
    // Comparing with null turns presence into a boolean, so one line covers both outcomes. The
    // button in the demands card must follow the same rule as the one for the page.
    expect(screen.queryByRole('button', { name: 'Gerar frete' }) !== null).toBe(desk);
    expect(section('Demandas de frete').queryByRole('button', { name: 'Criar demanda' }) !== null).toBe(desk);
  });

  // Even with all rights a closed order leaves no item, and the button itself is then absent
  // instead of opening an empty menu.
  it('has no actions menu when no item applies', async () => {
    renderPage({ client: fakeClient(fulfillment({ status: 'CLOSED' })) });
    await loaded();
    expect(screen.queryByRole('button', { name: 'Ações' })).not.toBeInTheDocument();
  });

  it('reads the demands empty text by whether a freight can still be started', async () => {
    // With 0 kg left no freight can be started, so the card should state only that no demand is
    // linked.
    const client = fakeClient(fulfillment({ status: 'CONFIRMED', remaining_to_allocate_kg: '0' }));
    client.listFreightDemands.mockResolvedValue([]);
    client.listFreights.mockResolvedValue([]);
    renderPage({ client });
    await loaded();
    expect(section('Demandas de frete').getByText('Nenhuma demanda vinculada a este pedido.')).toBeInTheDocument();
    // With neither demands nor freights the map's refresh button is absent.
    expect(screen.queryByRole('button', { name: 'Atualizar mapa' })).not.toBeInTheDocument();
    expect(
      section('Fretes e acompanhamento').getByText('Os fretes aceitos e suas atualizações aparecem aqui.'),
    ).toBeInTheDocument();
  });

  // Checks both sides of a missing right: the request is not sent and the card is not drawn.
  it('neither asks for nor shows demands and freights without their permissions', async () => {
    const { client } = renderPage({ flags: NONE });
    await loaded();
    expect(client.listFreightDemands).not.toHaveBeenCalled();
    expect(client.listFreights).not.toHaveBeenCalled();
    // Comparing the whole list of cards also proves that no further one is present, and it fixes
    // their order.
    expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Atendimento e reservas',
      'Datas do pedido',
    ]);
    expect(screen.queryByRole('button', { name: 'Atualizar mapa' })).not.toBeInTheDocument();
  });

  it('shows the balance row without reservations and one date row for equal instants', async () => {
    // 12:00 UTC and 09:00 at -03:00 are the same instant, so the second date row must be left out
    // although the two texts differ.
    const at = '2025-03-01T12:00:00Z';
    renderPage({
      client: fakeClient(
        fulfillment({ transit_loss_kg: '0', created_at: at, updated_at: '2025-03-01T09:00:00-03:00' }, []),
      ),
      flags: NONE,
    });
    await loaded();
    const rows = section('Atendimento e reservas');
    expect(rows.getByText('Saldo para alocar: 86 t')).toBeInTheDocument();
    // The loss is "0" here, so the line ends without a "quebra" part.
    expect(rows.getByText('Solicitado 150 t · comprometido 64 t · entregue 32 t')).toBeInTheDocument();
    expect(section('Datas do pedido').queryByText('Última atualização')).not.toBeInTheDocument();
  });

  // Keeps the loss of the shared JSON, which adds the last part of the line.
  it('adds the transit loss to the balance row when there is one', async () => {
    renderPage({ client: fakeClient(fulfillment({}, [])), flags: NONE });
    await loaded();
    expect(
      section('Atendimento e reservas').getByText(
        'Solicitado 150 t · comprometido 64 t · entregue 32 t · quebra 0,12 t',
      ),
    ).toBeInTheDocument();
  });

  it('encodes ids in every link and links stock only while the stock page exists', async () => {
    // The ampersand and the slash would break a query or a path if left as they are; encoded, the
    // id reads so%261%2Fx.
    const id = 'so&1/x';
    const client = fakeClient(
      fulfillment({ id, product_id: 'p&1' }, [
        { ...INVENTORY_RESERVATION_JSON, stock_lot_id: 'l&1', product_id: 'p&1', location_id: 'loc?1' },
      ]),
    );
    // A bare "#" would start a fragment and cut off the rest of the link, so the origin must
    // appear as o%231.
    client.listFreightDemands.mockResolvedValue([demand({ id: 'd&1', product_id: 'p&1', origin_location_id: 'o#1' })]);
    client.listFreights.mockResolvedValue([
      Freight.fromJson({ ...FREIGHT_JSON, id: 'f&1', origin_location_id: 'o#1' }),
    ]);
    const { onOpen, onGoTo } = renderPage({ client, orderId: id, stockPage: true });
    await loaded();
    // The order of these presses matters, because the paths are compared as one ordered list
    // below.
    await userEvent.click(screen.getByRole('button', { name: 'Gerar frete' }));
    await userEvent.click(section('Atendimento e reservas').getByText(/^Lote /));
    await userEvent.click(screen.getByRole('button', { name: 'Ver estoque da origem' }));
    await userEvent.click(section('Fretes e acompanhamento').getByText(/ t$/));
    await userEvent.click(section('Demandas de frete').getByText(/disponíveis$/));
    // This button exists only once the demand has been expanded by the press before it, hence the
    // wait.
    await userEvent.click(await screen.findByRole('button', { name: 'Ver lote de origem' }));
    await userEvent.click(screen.getByRole('button', { name: 'Abrir frete e negociar' }));
    // The origin's stock path is expected twice: once from the page's own stock button and once
    // from the expanded demand.
    expect(onOpen.mock.calls.map(([path]) => path)).toEqual([
      '/fretes?pedido=so%261%2Fx',
      '/estoque?lote=l%261&produto=p%261&local=loc%3F1&pedido=so%261%2Fx',
      '/estoque?produto=p%261&local=o%231&pedido=so%261%2Fx',
      '/fretes?frete=f%261',
      '/estoque?produto=p%261&local=o%231&pedido=so%261%2Fx',
      '/fretes?demanda=d%261',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Ações' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Revisar quantidade' }));
    // Revising goes through onGoTo to the orders page, whose state hook reads an order id and the
    // action "revisar" and starts the revision there.
    expect(onGoTo).toHaveBeenCalledWith('/pedidos?pedido=so%261%2Fx&acao=revisar');
  });

  // The demand is expanded first, so the missing lot button is not merely hidden in a closed row.
  it('offers no stock link without the stock page', async () => {
    renderPage();
    await loaded();
    await userEvent.click(section('Demandas de frete').getByText(/disponíveis$/));
    expect(await screen.findByRole('button', { name: 'Abrir frete e negociar' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ver lote de origem' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ver estoque da origem' })).not.toBeInTheDocument();
    // Pressing the reservation must leave the order on screen.
    await userEvent.click(section('Atendimento e reservas').getByText(/^Lote /));
    expect(screen.getByRole('heading', { name: /^Pedido / })).toBeInTheDocument();
  });

  it('sends one confirmation for a double press and reloads after it', async () => {
    const client = fakeClient(fulfillment({ status: 'DRAFT', version: 7 }));
    // An answer held back keeps the command running, so the disabled menu can be checked before it
    // is resolved.
    const answer = deferred<SalesOrder>();
    client.confirmSalesOrder.mockReturnValue(answer.promise);
    renderPage({ client });
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Ações' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Confirmar pedido' }));
    expect(screen.getByRole('button', { name: 'Ações' })).toBeDisabled();
    expect(client.confirmSalesOrder).toHaveBeenCalledTimes(1);
    // The version sent must be the loaded order's, here 7, and the key is the prefix followed by
    // digits only.
    expect(client.confirmSalesOrder).toHaveBeenCalledWith(
      'acc',
      'Bearer',
      'so-1',
      expect.stringMatching(/^sales-order-confirm-\d+$/),
      7,
    );
    answer.resolve(SalesOrder.fromJson(orderJson()));
    expect(await screen.findByText('Pedido confirmado. Você já pode gerar a demanda de frete.')).toBeInTheDocument();
    // The first call is the page's own load and the second the reload, which the command starts
    // without awaiting it.
    await waitFor(() => expect(client.getSalesOrderFulfillment).toHaveBeenCalledTimes(2));
  });

  it('shows a failed confirmation and still reloads', async () => {
    const client = fakeClient(fulfillment({ status: 'DRAFT' }));
    // A 409 must show the conflict text for orders, not a general failure.
    client.confirmSalesOrder.mockRejectedValue(answered(409));
    renderPage({ client });
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Ações' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Confirmar pedido' }));
    expect(
      await screen.findByText('O pedido foi alterado por outra pessoa. Atualize a lista e tente novamente.'),
    ).toBeInTheDocument();
    // A refused command also reloads, since the order on screen may be out of date.
    await waitFor(() => expect(client.getSalesOrderFulfillment).toHaveBeenCalledTimes(2));
  });

  it('cancels only after the question is answered yes', async () => {
    const { client } = renderPage({ client: fakeClient(fulfillment({ status: 'CONFIRMED', version: 3 })) });
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Ações' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Cancelar pedido' }));
    const question = await screen.findByRole('dialog', { name: 'Cancelar pedido?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Voltar' }));
    // Waits until the dialog is gone, so the checks below run after the refusal has been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.cancelSalesOrder).not.toHaveBeenCalled();
    // Still the one call of the first load: answering no sends no command and starts no reload.
    expect(client.getSalesOrderFulfillment).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Ações' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Cancelar pedido' }));
    const again = await screen.findByRole('dialog', { name: 'Cancelar pedido?' });
    // Searched inside the dialog, because the menu uses the same label for its item.
    await userEvent.click(within(again).getByRole('button', { name: 'Cancelar pedido' }));
    expect(await screen.findByText('Pedido cancelado. As reservas de estoque foram liberadas.')).toBeInTheDocument();
    expect(client.cancelSalesOrder).toHaveBeenCalledWith(
      'acc',
      'Bearer',
      'so-1',
      expect.stringMatching(/^sales-order-cancel-\d+$/),
      3,
    );
  });

  it('keeps nothing of a load when one request fails, and retries', async () => {
    const client = fakeClient();
    // Only one of the three requests fails, and only once, so the retry gets the default answer. A
    // plain Error is not an ApiException, so the page shows its fixed text instead of "boom".
    client.listFreights.mockRejectedValueOnce(new Error('boom'));
    renderPage({ client });
    expect(await screen.findByText('Não foi possível carregar.')).toBeInTheDocument();
    // No part of the order is shown, not even its title, although the order's own request
    // succeeded.
    expect(screen.getByRole('heading', { name: 'Detalhes do pedido' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await loaded()).toHaveTextContent('Pedido PV-0142');
  });

  // With no earlier history entry the button cannot simply step back, so it must go to the list's
  // path.
  it('goes to the orders page from the back button when opened directly', async () => {
    const { router } = renderPage();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar para pedidos' }));
    expect(router.state.location.pathname).toBe('/pedidos');
  });
});

describe('demand proposals tile', () => {
  // The press works as a toggle: it opens a closed row and closes an open one.
  const openDemand = () => userEvent.click(section('Demandas de frete').getByText(/disponíveis$/));

  it('asks for proposals on the first expand only and shows their rate and quantity', async () => {
    const client = fakeClient();
    // The second proposal changes only its id, status and rate; its other fields come from the
    // shared JSON.
    client.listFreightProposals.mockResolvedValue([
      proposal({ status: 'COUNTERED', quantity_kg: '30000', rate_brl_per_ton: '150.5' }),
      proposal({ id: 'prop-2', status: 'DRIVER_COUNTERED', rate_brl_per_ton: '1234.5' }),
    ]);
    const { onOpen } = renderPage({ client });
    await loaded();
    expect(client.listFreightProposals).not.toHaveBeenCalled();
    await openDemand();
    expect(await screen.findByText('R$ 150,50/t')).toBeInTheDocument();
    // Rates get two decimals and a comma but no thousands separator: "1234.5" becomes "1234,50".
    expect(screen.getByText('R$ 1234,50/t')).toBeInTheDocument();
    // The quantity is turned from 30000 kg into 30 t.
    expect(screen.getByText('30 t · Contraproposta recebida · válida até 12/03/2025')).toBeInTheDocument();
    expect(screen.getByText(/Contraproposta enviada/)).toBeInTheDocument();
    // Closes the row and opens it again; the proposals must come back without a second request.
    await openDemand();
    await openDemand();
    expect(await screen.findByText('R$ 150,50/t')).toBeInTheDocument();
    expect(client.listFreightProposals).toHaveBeenCalledTimes(1);
    expect(client.listFreightProposals).toHaveBeenCalledWith('acc', 'Bearer', 'dem-1');
    await userEvent.click(screen.getByText('R$ 150,50/t'));
    // Pressing a proposal opens the freights page for its demand, so the path carries the demand's
    // id and not the proposal's.
    expect(onOpen).toHaveBeenCalledWith('/fretes?demanda=dem-1');
  });

  it('shows a failure inside the row and replaces it on retry', async () => {
    const client = fakeClient();
    // The first request fails and the second gives an empty list, so the retry must end in the
    // text for no proposals.
    client.listFreightProposals.mockRejectedValueOnce(answered(500)).mockResolvedValueOnce([]);
    renderPage({ client });
    await loaded();
    await openDemand();
    // Searching only within the row proves that the failure stays there; the page's own retry
    // button has the same label.
    const tile = within(screen.getByRole('article'));
    expect(await tile.findByText('Não foi possível carregar as propostas.')).toBeInTheDocument();
    await userEvent.click(tile.getByRole('button', { name: 'Tentar novamente' }));
    expect(await tile.findByText('Ainda não há propostas para este frete.')).toBeInTheDocument();
    // One request from opening the row and one from the retry.
    expect(client.listFreightProposals).toHaveBeenCalledTimes(2);
  });
});
