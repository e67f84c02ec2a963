/*
 * Checks the farm detail page from the user's side: a fake client answers the loads, an in-memory
 * router supplies the history, and a spy records the paths the page asks to open. The permission
 * set given to a render decides which lists may be requested, and the farm's own answer supplies
 * the location id that filters stock, demands and freights. Each render gets its own client mocks,
 * spy and router, so call counts start from zero in each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  Farm,
  Freight,
  FreightDemand,
  InventoryMovement,
  PurchaseOrder,
  StockLot,
} from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { FARM_JSON } from '../../../api/records/testing/farm-json';
import { FREIGHT_JSON } from '../../../api/records/testing/freight-answers';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import {
  INVENTORY_MOVEMENT_JSON,
  PURCHASE_ORDER_JSON,
  STOCK_LOT_JSON,
} from '../../../api/records/testing/purchase-order-answers';
import { renderWithApp } from '../../../testing/render-with-app';
import type { FarmDetailClient, FarmDetailPermissions } from '../application/farm-detail-data';
import { FarmDetailPage } from './farm-detail-page';

/**
 * Parsed once and handed to every fake client. The expected address, city, update date and the
 * location id loc-1 all come from this record.
 */
const FARM = Farm.fromJson(FARM_JSON);
/**
 * Only the id, the time and the type differ between two of these, so both belong to the same stock
 * lot and a test tells them apart by their type label.
 */
const movement = (id: string, occurred_at: string, movement_type: string) =>
  InventoryMovement.fromJson({ ...INVENTORY_MOVEMENT_JSON, id, occurred_at, movement_type });
/**
 * Runs status and body through the API layer's own message builder, so the text a test expects on
 * screen is derived from the body, as with the "detail" of the 403 below.
 */
const answered = (status: number, body = '') => new ApiHttpException(apiHttpErrorMessage(status, body), status, body);

const ALL: FarmDetailPermissions = { purchases: true, stock: true, movements: true, demands: true, freights: true };
/**
 * Serves as a base too: spreading it and switching one flag on isolates a single section.
 */
const NONE: FarmDetailPermissions = {
  purchases: false,
  stock: false,
  movements: false,
  demands: false,
  freights: false,
};

/**
 * The answers are picked for their edge cases. The lot has an empty product name, which forces the
 * title made from its id, and a deadline that is a word, not a date. The movements come oldest
 * first, so the newest-first order on screen cannot be a leftover of the input order. The demand
 * id holds a slash, which shows whether the path is encoded.
 */
function fakeClient() {
  return {
    getFarm: vi.fn<FarmDetailClient['getFarm']>(async () => FARM),
    listPurchaseOrders: vi.fn<FarmDetailClient['listPurchaseOrders']>(async () => [
      PurchaseOrder.fromJson(PURCHASE_ORDER_JSON),
    ]),
    listStockLots: vi.fn<FarmDetailClient['listStockLots']>(async () => [
      StockLot.fromJson({
        ...STOCK_LOT_JSON,
        product_name: '',
        product_id: 'abcdef123456',
        withdrawal_deadline: 'safra',
      }),
    ]),
    listInventoryMovements: vi.fn<FarmDetailClient['listInventoryMovements']>(async () => [
      movement('m-old', '2025-03-02T12:00:00Z', 'PURCHASE_ENTRY'),
      movement('m-new', '2025-04-10T12:00:00Z', 'TRANSFER_IN'),
    ]),
    listFreightDemands: vi.fn<FarmDetailClient['listFreightDemands']>(async () => [
      FreightDemand.fromJson({ ...FREIGHT_DEMAND_JSON, id: 'dem/1' }),
    ]),
    listFreights: vi.fn<FarmDetailClient['listFreights']>(async () => [Freight.fromJson(FREIGHT_JSON)]),
  };
}

/**
 * The last of the entries is the page under test and those before it are its history, so a single
 * entry means there is nothing to go back to.
 */
function renderPage({
  client = fakeClient(),
  permissions = ALL,
  stockPage = false,
  entries = ['/fazendas/farm-1'],
}: {
  client?: ReturnType<typeof fakeClient>;
  permissions?: FarmDetailPermissions;
  /**
   * Makes pageExists answer true for /estoque; it is false for other paths in either case.
   */
  stockPage?: boolean;
  entries?: string[];
} = {}) {
  const onOpen = vi.fn<(path: string) => void>();
  // The two plain routes are landing places for the back button. The farm id is passed to the page
  // as a fixed prop, not read from the route.
  const router = createMemoryRouter(
    [
      { path: '/fazendas', element: <p>Lista de fazendas</p> },
      { path: '/anterior', element: <p>Página anterior</p> },
      {
        path: '/fazendas/:farmId',
        element: (
          <FarmDetailPage
            client={client}
            accessToken="acc"
            tokenType="Bearer"
            farmId="farm-1"
            permissions={permissions}
            onOpen={onOpen}
            pageExists={(path) => stockPage && path === '/estoque'}
          />
        ),
      },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  renderWithApp(<RouterProvider router={router} />);
  return { client, onOpen, router };
}

/**
 * Narrows queries to one section card by its accessible name, and throws if that section is not on
 * screen.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));

describe('FarmDetailPage', () => {
  it('shows only the overview and asks only for the farm without any permission', async () => {
    const { client } = renderPage({ permissions: NONE });
    // This subtitle needs the farm's answer, so waiting for it ensures that the absence checks
    // below do not pass merely because the page is still loading.
    expect(await screen.findByText('Sorriso/MT · visão completa da origem')).toBeInTheDocument();
    expect(screen.getByText('Rodovia BR-163, km 742')).toBeInTheDocument();
    expect(screen.getByText('Cadastro atualizado em 01/03/2025')).toBeInTheDocument();
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(client.getFarm).toHaveBeenCalledWith('acc', 'Bearer', 'farm-1');
    for (const list of [
      client.listPurchaseOrders,
      client.listStockLots,
      client.listInventoryMovements,
      client.listFreightDemands,
      client.listFreights,
    ]) {
      // Without its permission a list must not even be requested; hiding the section afterwards
      // would not be enough.
      expect(list).not.toHaveBeenCalled();
    }
  });

  it('asks for demands by the primary location and opens one on the freight desk', async () => {
    const { client, onOpen } = renderPage({ permissions: { ...NONE, demands: true } });
    expect(await screen.findByText('Demandas de frete')).toBeInTheDocument();
    expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Demandas originadas aqui',
    ]);
    // The filter is the id of the farm's primary location, not the farm id.
    expect(client.listFreightDemands).toHaveBeenCalledWith('acc', 'Bearer', { originLocationId: 'loc-1' });
    await userEvent.click(section('Demandas originadas aqui').getByText(/^Soja em grão · /));
    // The slash in dem/1 must arrive as %2F, or the query value would not be encoded.
    expect(onOpen).toHaveBeenCalledWith('/fretes?demanda=dem%2F1');
  });

  it('lists every section in order, movements newest first, and leaves stock rows inert without the stock page', async () => {
    const { client, onOpen } = renderPage();
    expect(await screen.findByText('Estoque nesta origem')).toBeInTheDocument();
    expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Estoque nesta origem',
      'Compras e contratos',
      'Histórico de estoque',
      'Demandas originadas aqui',
      'Viagens e acompanhamento',
    ]);
    expect(client.listPurchaseOrders).toHaveBeenCalledWith('acc', 'Bearer', { farmId: 'farm-1' });
    expect(client.listStockLots).toHaveBeenCalledWith('acc', 'Bearer', { locationId: 'loc-1' });
    expect(client.listFreights).toHaveBeenCalledWith('acc', 'Bearer', { originLocationId: 'loc-1' });
    // With no product name the title uses the first eight characters of the id: abcdef123456
    // becomes abcdef12.
    expect(section('Estoque nesta origem').getByText('Produto abcdef12')).toBeInTheDocument();
    // A deadline that is no date is shown as it came.
    expect(section('Estoque nesta origem').getByText(/ · prazo safra$/)).toBeInTheDocument();
    const history = section('Histórico de estoque');
    // The April transfer comes before the March purchase although the client returned them the
    // other way round. TRANSFER_IN appears as plain lower-case words, while PURCHASE_ENTRY has a
    // Portuguese label.
    expect(history.getAllByText(/^(transfer in|Entrada de compra)$/).map((node) => node.textContent)).toEqual([
      'transfer in',
      'Entrada de compra',
    ]);
    expect(screen.queryByRole('button', { name: 'Adicionar estoque' })).not.toBeInTheDocument();
    // Without the stock page the rows of these three sections have a null path and must not be
    // buttons; demand and freight rows stay clickable.
    for (const title of ['Estoque nesta origem', 'Compras e contratos', 'Histórico de estoque']) {
      expect(section(title).queryByRole('button')).not.toBeInTheDocument();
    }
    await userEvent.click(section('Viagens e acompanhamento').getByText(/^José Pereira · /));
    expect(onOpen).toHaveBeenCalledWith('/fretes?frete=fr-1');
  });

  it('offers the stock links once the stock page exists', async () => {
    const { onOpen } = renderPage({ stockPage: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Adicionar estoque' }));
    expect(onOpen).toHaveBeenCalledWith('/estoque?fazenda=farm-1');
  });

  it('shows nothing of a load whose purchases were refused, and recovers on retry', async () => {
    const client = fakeClient();
    // Only the first call is refused. The retry falls through to the default answer, which is how
    // the page can recover.
    client.listPurchaseOrders.mockRejectedValueOnce(answered(403, '{"detail":"Sem acesso às compras."}'));
    renderPage({ client });
    expect(await screen.findByText('Sem acesso às compras.')).toBeInTheDocument();
    // One refused list fails the load as a whole, so no section may show, not even those whose
    // lists were answered.
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Compras e contratos')).toBeInTheDocument();
  });

  it('a failure that is no API answer shows its own sentence', async () => {
    const client = fakeClient();
    // A TypeError is no API exception, so its own text must stay hidden behind the general
    // sentence, and the header keeps its default title because no farm was loaded.
    client.getFarm.mockRejectedValueOnce(new TypeError('broken'));
    renderPage({ client });
    expect(await screen.findByText('Não foi possível carregar a fazenda.')).toBeInTheDocument();
    expect(screen.getByText('Detalhes da fazenda')).toBeInTheDocument();
  });

  // With one history entry the button goes to the fixed farm list; with two it returns to the page
  // before.
  it.each([
    ['opened directly', ['/fazendas/farm-1'], '/fazendas', 'Lista de fazendas'],
    ['opened from another page', ['/anterior', '/fazendas/farm-1'], '/anterior', 'Página anterior'],
  ])('back, %s, goes to the right place', async (_case, entries, pathname, text) => {
    const { router } = renderPage({ permissions: NONE, entries });
    await screen.findByText('Rodovia BR-163, km 742');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar para fazendas' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe(pathname));
  });
});
