/*
 * Drives OrdersPage through its rendered interface against a client made of spies, then checks
 * both the Portuguese messages shown and the exact arguments sent. Records are built from shared
 * JSON through the real fromJson parsers, so overrides use the wire's field names. Most scenarios
 * render the page, wait for a card to appear, act through a dialog and count the calls. The spies
 * keep answering with the same orders after a write, so success is judged by message and call
 * rather than by a card changing status.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, CustomerAccount, Product, SalesOrder, StockLot } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { CUSTOMER_ACCOUNT_JSON } from '../../../api/records/testing/customer-account-json';
import { PRODUCT_JSON, STOCK_LOT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { SALES_ORDER_JSON } from '../../../api/records/testing/sales-order-answers';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { OrdersPage, type OrdersPageProps } from './orders-page';
import type { OrdersPageClient, OrdersPagePermissions } from '../application/use-orders-page-state';

/**
 * Builds the exception a failed request would raise. A string body is used as it is and anything
 * else is serialised, and the same text feeds both the message and the raw body, so the two cannot
 * disagree: { detail: 'Lote reservado.' } reaches the page as JSON text.
 */
const answered = (status: number, body: unknown = '') => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new ApiHttpException(apiHttpErrorMessage(status, text), status, text);
};
/**
 * Overrides are spread last and replace whole top-level fields; nested objects are not merged.
 */
const order = (fields: Record<string, unknown> = {}) => SalesOrder.fromJson({ ...SALES_ORDER_JSON, ...fields });
const customer = (fields: Record<string, unknown> = {}) =>
  CustomerAccount.fromJson({ ...CUSTOMER_ACCOUNT_JSON, ...fields });
/**
 * The deadline default sits between the fixture and the overrides: it replaces the fixture's
 * value, while a test can still pass its own.
 */
const lot = (fields: Record<string, unknown> = {}) =>
  StockLot.fromJson({ ...STOCK_LOT_JSON, withdrawal_deadline: '', ...fields });

const VALE_VERDE = customer();
/**
 * Has no registered destinations, which makes the page fall back to the billing address. That is
 * why the billing fields are spelled out: later assertions compare them literally.
 */
const PLANALTO = customer({
  id: 'cust-2',
  customer_org_name: 'Cerealista Planalto',
  billing_address: 'Av. João Naves, 100',
  billing_city: 'Uberlândia',
  billing_state: 'MG',
  destinations: [],
});
const SOJA = Product.fromJson(PRODUCT_JSON);
const MILHO = Product.fromJson({ ...PRODUCT_JSON, id: 'prod-milho', name: 'Milho' });
/**
 * The version and quantity matter: the edit and confirm tests expect version 2 to be sent back,
 * and 12500.000 kg is what typing "12,5" tonnes must produce.
 */
const DRAFT = order({ id: 'so-draft', code: '', status: 'DRAFT', version: 2, ordered_quantity_kg: '12500.000' });
const CONFIRMED = order({ id: 'so-conf', code: 'PV-7', status: 'CONFIRMED', committed_quantity_kg: '0' });

/**
 * Every right switched on. Tests spread it and turn single rights off, so a missing button can be
 * traced to the right under test.
 */
const ALL: OrdersPagePermissions = {
  canManageOrders: true,
  canManageDemands: true,
  canReviseOrders: true,
  canConfirmOrders: true,
  canCancelOrders: true,
  canManageCustomers: true,
};

/**
 * Returns fresh spies on each call, so call counts and queued answers do not leak between tests.
 * Typing each spy by the client's own method makes a changed signature fail at compile time. An id
 * that getSalesOrder does not find yields DRAFT instead of an error, so a test about an unknown
 * order has to check the calls and not only the screen.
 */
function fakeClient(orders: SalesOrder[] = [DRAFT, CONFIRMED]) {
  return {
    listSalesOrders: vi.fn<OrdersPageClient['listSalesOrders']>(async () => orders),
    getSalesOrder: vi.fn<OrdersPageClient['getSalesOrder']>(
      async (_a, _t, id) => orders.find((entry) => entry.id === id) ?? DRAFT,
    ),
    createSalesOrder: vi.fn<OrdersPageClient['createSalesOrder']>(async () => DRAFT),
    updateDraftSalesOrder: vi.fn<OrdersPageClient['updateDraftSalesOrder']>(async () => DRAFT),
    reviseSalesOrderQuantity: vi.fn<OrdersPageClient['reviseSalesOrderQuantity']>(async () => CONFIRMED),
    confirmSalesOrder: vi.fn<OrdersPageClient['confirmSalesOrder']>(async () => CONFIRMED),
    cancelSalesOrder: vi.fn<OrdersPageClient['cancelSalesOrder']>(async () => CONFIRMED),
    listCustomers: vi.fn<OrdersPageClient['listCustomers']>(async () => [VALE_VERDE, PLANALTO]),
    createCustomer: vi.fn<OrdersPageClient['createCustomer']>(async () => VALE_VERDE),
    createCustomerDestination: vi.fn<OrdersPageClient['createCustomerDestination']>(),
    listProducts: vi.fn<OrdersPageClient['listProducts']>(async () => [SOJA, MILHO]),
    listStockLots: vi.fn<OrdersPageClient['listStockLots']>(async () => [
      lot(),
      lot({ id: 'lot-2', product_id: 'prod-milho', location_id: 'loc-2', farm_name: 'Fazenda Ipê' }),
    ]),
  };
}

/**
 * Derived from the factory rather than from OrdersPageClient, which keeps the mock methods such as
 * mockRejectedValueOnce visible to the tests.
 */
type Client = ReturnType<typeof fakeClient>;

/**
 * `extra` comes last, so a test can override a right or a callback as well as add the initial ids.
 * The token values 'a' and 'Bearer' reappear in assertions on sent arguments.
 */
function props(client: Client, extra: Partial<OrdersPageProps> = {}): OrdersPageProps {
  return {
    client,
    accessToken: 'a',
    tokenType: 'Bearer',
    onOpen: vi.fn(),
    // All routes exist by default, which is why the cards show "Detalhes" unless a test turns this
    // off.
    pageExists: () => true,
    ...ALL,
    ...extra,
  };
}

/**
 * Hands back the client and the onOpen spy so that a test can inspect them without building the
 * props itself.
 */
function renderPage(client = fakeClient(), extra: Partial<OrdersPageProps> = {}) {
  const all = props(client, extra);
  const view = renderWithApp(<OrdersPage {...all} />);
  return {
    client,
    onOpen: all.onOpen,
    view,
    // Starts from the same `all`, so the client and callbacks keep their identity and only the
    // named props change. A new client here would blur whether a reload came from the prop under
    // test.
    rerender: (more: Partial<OrdersPageProps>) => view.rerender(<OrdersPage {...all} {...more} />),
  };
}

/**
 * Scopes queries to one order's card, because labels such as "Cancelar pedido" repeat on several
 * cards and in dialogs. It waits for the card, so it also serves as the wait for the first load.
 */
const card = async (id: string) => within(await screen.findByTestId(`order-${id}`));

/**
 * Expects the new order dialog to be open or about to open; it does not open it. Ticking the lot
 * comes before the quantity, and the default "12,5" uses the decimal comma, meaning 12.5 t or
 * 12500.000 kg. The scoped dialog is returned so that the caller can save from it.
 */
async function fillNewOrder(quantity = '12,5') {
  const dialog = within(await screen.findByRole('dialog', { name: 'Novo pedido' }));
  await userEvent.click(dialog.getByRole('checkbox', { name: /Fazenda Boa Vista/ }));
  await userEvent.type(dialog.getByLabelText(/Quantidade \(t\)/), quantity);
  return dialog;
}

/**
 * Saving takes two steps: the save button raises a second dialog in which the address must be
 * confirmed. The helper returns after that click without waiting for the request, so callers must
 * await a message or a call count.
 */
async function saveAndConfirmAddress(dialog: ReturnType<typeof within>) {
  await userEvent.click(dialog.getByRole('button', { name: 'Salvar pedido' }));
  const confirm = within(await screen.findByRole('dialog', { name: 'Confirme o endereço de entrega' }));
  await userEvent.click(confirm.getByRole('button', { name: 'Confirmar endereço' }));
}

describe('OrdersPage', () => {
  // Each row gives a status, a set of rights and the complete button list. The comparison is
  // exact, so an extra button or a changed order fails as well. The last two rows repeat DRAFT and
  // CONFIRMED with rights removed, to separate what the status forbids from what the rights
  // forbid.
  it.each([
    ['DRAFT', ALL, ['Detalhes', 'Confirmar pedido', 'Editar pedido', 'Cancelar pedido']],
    ['CONFIRMED', ALL, ['Detalhes', 'Gerar frete', 'Revisar quantidade', 'Cancelar pedido']],
    ['PARTIALLY_FULFILLED', ALL, ['Detalhes', 'Gerar frete', 'Revisar quantidade']],
    ['CLOSED', ALL, ['Detalhes']],
    ['DRAFT', { ...ALL, canConfirmOrders: false, canReviseOrders: false, canCancelOrders: false }, ['Detalhes']],
    ['CONFIRMED', { ...ALL, canManageDemands: false, canReviseOrders: false }, ['Detalhes', 'Cancelar pedido']],
  ])('a %s card offers what its status and the rights allow', async (status, rights, buttons) => {
    // Only the status is overridden, so the order keeps the fixture's id, which is the "so-1"
    // looked up next.
    renderPage(fakeClient([order({ status })]), rights);
    const tile = await card('so-1');
    expect(tile.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  // The twelve-character id "abcdef123456" is cut to its first eight characters in the heading,
  // but the link must carry the full id.
  it('names an order without a code by its short id, and opens the desk from "Gerar frete"', async () => {
    const { onOpen } = renderPage(fakeClient([order({ id: 'abcdef123456', code: '', status: 'CONFIRMED' })]), {
      // Removes "Detalhes" while "Gerar frete" stays, so the freight button does not depend on
      // this check.
      pageExists: () => false,
    });
    const tile = await card('abcdef123456');
    expect(tile.getByRole('heading').textContent).toBe('abcdef12 • Cooperativa Vale Verde');
    expect(tile.queryByRole('button', { name: 'Detalhes' })).not.toBeInTheDocument();
    await userEvent.click(tile.getByRole('button', { name: 'Gerar frete' }));
    expect(onOpen).toHaveBeenCalledWith('/fretes?pedido=abcdef123456');
  });

  // An ordinary TypeError stands for a programming fault: its text must not reach the user, who
  // sees the general message instead.
  it('shows "Não foi possível carregar." for a failure that is not the backend\'s', async () => {
    const client = fakeClient();
    // Rejects once only, so the retry button gets the default customer list and the page recovers.
    client.listCustomers.mockRejectedValueOnce(new TypeError('x is undefined'));
    renderPage(client);
    expect(await screen.findByText('Não foi possível carregar.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('order-so-draft')).toBeInTheDocument();
  });

  // Follows the idempotency key over four saves: the same content keeps its key, edited content
  // gets another, and reopening the dialog gets a new one even for content sent before. Reusing
  // the key lets a repeated save be recognised as the same request.
  it('creates a draft for a registered destination, one key per content and per opening', async () => {
    const client = fakeClient();
    // Three rejections are queued for the first three saves. The fourth call finds the queue empty
    // and falls through to the default answer, which is the success checked at the end.
    client.createSalesOrder.mockRejectedValueOnce(answered(400, { detail: 'Estoque insuficiente.' }));
    client.createSalesOrder.mockRejectedValueOnce(answered(400, { detail: 'Estoque insuficiente.' }));
    client.createSalesOrder.mockRejectedValueOnce(answered(400, { detail: 'Estoque insuficiente.' }));
    renderPage(client);
    await screen.findByTestId('order-so-draft');
    await userEvent.click(screen.getByRole('button', { name: 'Novo pedido' }));
    const dialog = await fillNewOrder();
    await saveAndConfirmAddress(dialog);
    expect(await dialog.findByText('Estoque insuficiente.')).toBeInTheDocument();
    // Nothing is changed between this save and the first, so keys[1] has to equal keys[0].
    await saveAndConfirmAddress(dialog);
    // The error text is already on screen from the first failure and would not prove a second
    // request, hence the wait on the call count.
    await waitFor(() => expect(client.createSalesOrder).toHaveBeenCalledTimes(2));
    const quantity = dialog.getByLabelText(/Quantidade \(t\)/);
    // Clearing first matters, because typing appends: without it the field would read "12,513"
    // instead of "13".
    await userEvent.clear(quantity);
    await userEvent.type(quantity, '13');
    await saveAndConfirmAddress(dialog);
    await waitFor(() => expect(client.createSalesOrder).toHaveBeenCalledTimes(3));
    // Arguments run access token, token type, input, key, so index 3 is the key.
    const keys = client.createSalesOrder.mock.calls.map((call) => call[3]);
    expect(keys[0]).toMatch(/^sales-order-create-\d+$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);

    // Leaving and reopening the dialog ends the life of the old key. The same lot and "12,5" are
    // entered again, so only the new opening can explain a different key.
    await userEvent.click(dialog.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Novo pedido' }));
    await saveAndConfirmAddress(await fillNewOrder());
    expect(await screen.findByText('Pedido criado como rascunho. Confirme-o para gerar o frete.')).toBeInTheDocument();
    // Index 3 is the fourth save. Its key is compared with both earlier distinct keys, to rule out
    // either being taken up again.
    const [, , sent, key] = client.createSalesOrder.mock.calls[3];
    expect(key).not.toBe(keys[0]);
    expect(key).not.toBe(keys[2]);
    // A registered destination is sent by id together with the time it was last updated, and the
    // typed address field stays null. toMatchObject ignores the remaining fields.
    expect(sent).toMatchObject({
      customerAccountId: 'cust-1',
      destinationId: 'dest-1',
      destinationUpdatedAt: new Date('2025-03-01T09:30:00Z'),
      destinationCity: null,
      orderedQuantityKg: '12500.000',
    });
    expect(sent.origins.map((origin) => origin.stock_lot_id)).toEqual(['lot-1']);
  });

  // Each row holds a case name, a change to the client, extra props and the expected message. In
  // the first row one lot has the wrong status and the other has nothing available, so either
  // reason must be enough to rule a lot out. The answers are set permanently rather than once, so
  // further reads meet the same condition.
  it.each([
    [
      'no eligible lot',
      (client: Client) =>
        client.listStockLots.mockResolvedValue([lot({ status: 'RESERVED' }), lot({ available_kg: '0' })]),
      {},
      'Cadastre estoque disponível antes de criar pedidos.',
    ],
    [
      'no customer and no right to register one',
      (client: Client) => client.listCustomers.mockResolvedValue([]),
      { canManageCustomers: false },
      'Nenhum cliente cadastrado. Peça acesso para cadastrar clientes.',
    ],
    [
      'a "cliente" the list does not hold',
      () => undefined,
      { initialCustomerId: 'cust-gone' },
      'O cliente selecionado não está disponível para este perfil. Atualize a lista e tente novamente.',
    ],
    [
      'stock that cannot be read',
      (client: Client) => client.listStockLots.mockRejectedValue(answered(500)),
      {},
      'Não foi possível atualizar os produtos. Tente novamente.',
    ],
  ])('opens no new order with %s', async (_case, arrange, extra, text) => {
    const client = fakeClient();
    // Has to run before rendering, because the customers are read during the page's first load.
    arrange(client);
    renderPage(client, extra);
    // The cards appear even in the row where stock cannot be read, so a stock failure must not
    // take the order list down with it.
    await screen.findByTestId('order-so-draft');
    await userEvent.click(screen.getByRole('button', { name: 'Novo pedido' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the message has appeared; checked earlier, it could pass merely because the
    // dialog had not opened yet.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Here initialCustomerId opens the dialog with no click, so fillNewOrder can start right after
  // the render.
  it('sends the billing address of a customer without destinations', async () => {
    const client = fakeClient();
    renderPage(client, { initialCustomerId: 'cust-2' });
    const dialog = await fillNewOrder();
    expect(dialog.getByText('Endereço principal (faturamento) • Uberlândia/MG')).toBeInTheDocument();
    await saveAndConfirmAddress(dialog);
    await waitFor(() => expect(client.createSalesOrder).toHaveBeenCalledTimes(1));
    // The counterpart of the registered destination case: the id is null and the address is sent
    // as plain fields copied from the customer's billing data.
    expect(client.createSalesOrder.mock.calls[0][2]).toMatchObject({
      customerAccountId: 'cust-2',
      destinationId: null,
      destinationAddress: 'Av. João Naves, 100',
      destinationCity: 'Uberlândia',
      destinationState: 'MG',
    });
  });

  // The pending promise holds the save open, so the locked state can be examined for as long as
  // the test needs.
  it('cannot be left while saving', async () => {
    const client = fakeClient();
    const answer = deferred<SalesOrder>();
    client.createSalesOrder.mockReturnValueOnce(answer.promise);
    renderPage(client);
    await screen.findByTestId('order-so-draft');
    await userEvent.click(screen.getByRole('button', { name: 'Novo pedido' }));
    const dialog = await fillNewOrder();
    await saveAndConfirmAddress(dialog);
    expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Escape is tried as well as the button, since a dialog can close by keyboard even when its
    // cancel button is disabled.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Novo pedido' })).toBeInTheDocument();
    // Completes the save and shows that the lock ends in the normal success message.
    answer.resolve(DRAFT);
    expect(await screen.findByText('Pedido criado como rascunho. Confirme-o para gerar o frete.')).toBeInTheDocument();
  });

  // Both rows answer 409 and differ only in the detail text, so the text and not the status
  // decides whether the customer is refreshed. The last column counts customer loads: 2 is the
  // first load plus the refresh, 1 means no refresh.
  it.each([
    [
      'a changed destination refreshes the customer',
      answered(409, { detail: 'Entrega MUDOU depois da escolha.' }),
      'O cadastro foi atualizado. Confira o endereço exibido e salve para confirmá-lo novamente.',
      2,
    ],
    ['another conflict is shown as it came', answered(409, { detail: 'Lote reservado.' }), 'Lote reservado.', 1],
  ])('%s', async (_case, failure, text, customerLoads) => {
    const client = fakeClient();
    client.createSalesOrder.mockRejectedValueOnce(failure);
    renderPage(client);
    await screen.findByTestId('order-so-draft');
    await userEvent.click(screen.getByRole('button', { name: 'Novo pedido' }));
    const dialog = await fillNewOrder();
    await saveAndConfirmAddress(dialog);
    // The search is scoped to the form's dialog, so it also proves that the dialog stays open with
    // the message inside.
    expect(await dialog.findByText(text)).toBeInTheDocument();
    expect(client.listCustomers).toHaveBeenCalledTimes(customerLoads);
  });

  // Two pages are rendered one after the other in this test, and the first is still mounted when
  // the second is used.
  it('opens the new order for "cliente" once, and only with the right to create orders', async () => {
    const client = fakeClient();
    renderPage(client, { initialCustomerId: 'cust-2', canManageOrders: false });
    await screen.findByTestId('order-so-draft');
    // Reading stock is part of opening a new order, so no such call shows that the opening was not
    // even attempted without the right.
    expect(client.listStockLots).not.toHaveBeenCalled();

    const allowed = fakeClient();
    renderPage(allowed, { initialCustomerId: 'cust-2' });
    const dialog = await screen.findByRole('dialog', { name: 'Novo pedido' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Index 1 picks the second page's refresh button, since the first page contributes a button
    // with the same name.
    await userEvent.click(screen.getAllByRole('button', { name: 'Atualizar lista' })[1]);
    await waitFor(() => expect(allowed.listSalesOrders).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The reload must neither reopen the dismissed dialog nor repeat its preparation, so the stock
    // count stays at the one read from the first opening.
    expect(allowed.listStockLots).toHaveBeenCalledTimes(1);
  });

  // The id "missing" is absent from the list, so the action is dropped before any single order is
  // read.
  it('runs "pedido" with "acao" once per pair; an unknown order is not retried', async () => {
    const client = fakeClient();
    const { rerender } = renderPage(client, { initialOrderId: 'missing', initialAction: 'editar' });
    await screen.findByTestId('order-so-draft');
    // A second load is the moment at which a page that kept the action pending would try it again.
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    await waitFor(() => expect(client.listSalesOrders).toHaveBeenCalledTimes(2));
    expect(client.getSalesOrder).not.toHaveBeenCalled();

    // A different pair counts as a new request and runs, even though the previous pair was already
    // used up.
    rerender({ initialOrderId: 'so-draft', initialAction: 'editar' });
    expect(await screen.findByRole('dialog', { name: 'Editar pedido' })).toBeInTheDocument();
    expect(client.getSalesOrder).toHaveBeenCalledTimes(1);
  });

  // The card still shows a draft while the single read says CONFIRMED, which imitates a change
  // made elsewhere since the list was loaded.
  it('edits a draft read afresh, and reloads when it stopped being one', async () => {
    const client = fakeClient();
    // Applies to one read only. The second click further down receives the unchanged draft, and
    // the editor opens.
    client.getSalesOrder.mockResolvedValueOnce(order({ id: 'so-draft', status: 'CONFIRMED' }));
    renderPage(client);
    await userEvent.click((await card('so-draft')).getByRole('button', { name: 'Editar pedido' }));
    expect(await screen.findByText('O pedido deixou de ser rascunho. Atualize a lista.')).toBeInTheDocument();
    // Two loads: the first one on opening and the reload caused by the stale card.
    await waitFor(() => expect(client.listSalesOrders).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click((await card('so-draft')).getByRole('button', { name: 'Editar pedido' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Editar pedido' }));
    // The lot is already ticked without any click in this test, so the editor takes its origins
    // from the order.
    expect(dialog.getByRole('checkbox', { name: /Fazenda Boa Vista/ })).toBeChecked();
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar alterações' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmar endereço' }));
    expect(await screen.findByText('Pedido atualizado. Ele continua como rascunho.')).toBeInTheDocument();
    // The update takes the order id before the input, and the version after the key, so the
    // positions differ from createSalesOrder.
    const [, , id, sent, key, version] = client.updateDraftSalesOrder.mock.calls[0];
    // Saving without touching anything must send the loaded version and quantity back unchanged:
    // 12500.000 kg survives the trip through the tonnes field.
    expect([id, version, sent.orderedQuantityKg, sent.revisionReason]).toEqual(['so-draft', 2, '12500.000', '']);
    expect(key).toMatch(/^sales-order-draft-edit-\d+$/);
  });

  // The list holds this order as CONFIRMED, which allows revising, but the fresh read says CLOSED;
  // the fresh read wins.
  it('revises from "acao=revisar" only after a fresh read still allows it', async () => {
    const client = fakeClient();
    client.getSalesOrder.mockResolvedValueOnce(order({ id: 'so-conf', status: 'CLOSED' }));
    renderPage(client, { initialOrderId: 'so-conf', initialAction: 'revisar' });
    expect(await screen.findByText('O estado atual do pedido não permite revisar a quantidade.')).toBeInTheDocument();
    await waitFor(() => expect(client.listSalesOrders).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Still one read after the reload, so the refused action is not run again when the list comes
    // back.
    expect(client.getSalesOrder).toHaveBeenCalledTimes(1);
  });

  it('confirms a draft and leaves "Gerar frete" on the snack bar until used', async () => {
    const client = fakeClient();
    const { onOpen } = renderPage(client);
    await userEvent.click((await card('so-draft')).getByRole('button', { name: 'Confirmar pedido' }));
    expect(await screen.findByText('Pedido confirmado. Você já pode gerar a demanda de frete.')).toBeInTheDocument();
    // The final 2 is DRAFT's version, sent so that a concurrent change can be detected. The key is
    // matched by pattern because its number varies.
    expect(client.confirmSalesOrder).toHaveBeenCalledWith(
      'a',
      'Bearer',
      'so-draft',
      expect.stringMatching(/^sales-order-confirm-\d+$/),
      2,
    );
    // The confirmed order's card has a "Gerar frete" button too. Keeping only buttons outside any
    // order card leaves the one on the snack bar.
    const [action] = screen
      .getAllByRole('button', { name: 'Gerar frete' })
      .filter((button) => button.closest('[data-testid^="order-"]') === null);
    await userEvent.click(action);
    // The path names so-draft, the order just confirmed, and not the other confirmed order on the
    // list.
    expect(onOpen).toHaveBeenCalledWith('/fretes?pedido=so-draft');
  });

  // Walks one order through three attempts: declined at the question, refused with 412, and
  // accepted.
  it('cancels only after the question, and a stale version reads as a change by someone else', async () => {
    const client = fakeClient();
    // Queued before any click, but first used by the second attempt, because the declined one
    // sends nothing.
    client.cancelSalesOrder.mockRejectedValueOnce(answered(412));
    renderPage(client);
    const tile = await card('so-conf');
    await userEvent.click(tile.getByRole('button', { name: 'Cancelar pedido' }));
    let question = within(await screen.findByRole('dialog', { name: 'Cancelar pedido?' }));
    await userEvent.click(question.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.cancelSalesOrder).not.toHaveBeenCalled();
    // Still the initial load only: backing out must not trigger a reload.
    expect(client.listSalesOrders).toHaveBeenCalledTimes(1);

    await userEvent.click(tile.getByRole('button', { name: 'Cancelar pedido' }));
    question = within(await screen.findByRole('dialog', { name: 'Cancelar pedido?' }));
    await userEvent.click(question.getByRole('button', { name: 'Cancelar pedido' }));
    expect(
      await screen.findByText('O pedido foi alterado por outra pessoa. Atualize a lista e tente novamente.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The card is looked up again instead of reusing `tile`, so this step holds even if the cards
    // were redrawn after the refusal.
    await userEvent.click((await card('so-conf')).getByRole('button', { name: 'Cancelar pedido' }));
    question = within(await screen.findByRole('dialog', { name: 'Cancelar pedido?' }));
    await userEvent.click(question.getByRole('button', { name: 'Cancelar pedido' }));
    expect(await screen.findByText('Pedido cancelado. As reservas de estoque foram liberadas.')).toBeInTheDocument();
  });

  // A failed revision closes its dialog, so what was typed has to outlive the dialog and return
  // when the same order is revised again.
  it('keeps a failed revision for the next try of that order', async () => {
    const client = fakeClient();
    client.reviseSalesOrderQuantity.mockRejectedValueOnce(answered(500));
    renderPage(client);
    await userEvent.click((await card('so-conf')).getByRole('button', { name: 'Revisar quantidade' }));
    let dialog = within(await screen.findByRole('dialog', { name: 'Revisar quantidade do pedido' }));
    const quantity = dialog.getByLabelText('Quantidade solicitada (t)');
    // The field opens with the current quantity in tonnes, with a decimal comma and three
    // decimals: one hundred and fifty tonnes, not one hundred and fifty thousand.
    expect(quantity).toHaveValue('150,000');
    await userEvent.clear(quantity);
    await userEvent.type(quantity, '160');
    await userEvent.type(dialog.getByLabelText('Motivo da revisão'), 'Cliente ampliou');
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar revisão' }));
    await waitFor(() => expect(client.reviseSalesOrderQuantity).toHaveBeenCalledTimes(1));
    // The list is reloaded after the failure too, so the kept input must survive that reload as
    // well.
    await waitFor(() => expect(client.listSalesOrders).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click((await card('so-conf')).getByRole('button', { name: 'Revisar quantidade' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Revisar quantidade do pedido' }));
    // "160" comes back exactly as typed. A value rebuilt from the order would read "150,000", so
    // this tells the kept text from a fresh start.
    expect(dialog.getByLabelText('Quantidade solicitada (t)')).toHaveValue('160');
    expect(dialog.getByLabelText('Motivo da revisão')).toHaveValue('Cliente ampliou');
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar revisão' }));
    expect(await screen.findByText('Quantidade revisada.')).toBeInTheDocument();
    // Index 1 is the retry, and the slice takes arguments 3 and 4, quantity and reason. The typed
    // 160 t is sent as 160 × 1000 = 160000.000 kg.
    expect(client.reviseSalesOrderQuantity.mock.calls[1].slice(3, 5)).toEqual(['160000.000', 'Cliente ampliou']);
  });
});
