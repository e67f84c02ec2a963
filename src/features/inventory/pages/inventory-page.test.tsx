/*
 * Drives InventoryPage the way a user does, through roles, labels and visible text, against a
 * client made of vitest mocks. Each test adjusts the fake client's answers before renderPage
 * mounts the page, because loading starts with the mount. It then checks two sides: what the
 * screen shows, and which calls the client recorded, read by argument position. Much of the weight
 * lies on retries: which dialog comes back after a failure, and whether the idempotency key stays
 * the same. No mock is shared between tests, so call counts start from zero in each.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  Farm,
  FarmLocationInput,
  InventoryMovement,
  PartyData,
  Product,
  PurchaseOrder,
  StockLot,
} from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { FARM_JSON } from '../../../api/records/testing/farm-json';
import {
  INVENTORY_MOVEMENT_JSON,
  PRODUCT_JSON,
  PURCHASE_ORDER_JSON,
  STOCK_LOT_JSON,
} from '../../../api/records/testing/purchase-order-answers';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { FarmDialogOpener, FarmFormResult } from '../../farms';
import type { StockQuery } from '../application/stock-query';
import type { InventoryClient } from '../application/inventory-client';
import type { InventoryFlags } from '../application/inventory-flags';
import { InventoryPage } from './inventory-page';

/**
 * Full rights are the default, so a test about a missing right spreads this and turns off just the
 * flags it is about.
 */
const ALL: InventoryFlags = {
  canCreateStock: true,
  canAdjustBalance: true,
  canManageFarms: true,
  canViewMovements: true,
  canViewPurchases: true,
  canCancelPurchases: true,
};
/**
 * Null means the address names no such key, and visibleLots then skips that filter. Any other
 * value, even one that matches nothing, is compared with the lots.
 */
const NO_KEYS: StockQuery = { farmKey: null, lotKey: null, productKey: null, locationKey: null, orderKey: null };

/**
 * The overrides go into the raw JSON before parsing, so they must use its snake_case names, such
 * as available_kg, and not the names of the parsed object's properties.
 */
const lot = (fields: Record<string, unknown> = {}) => StockLot.fromJson({ ...STOCK_LOT_JSON, ...fields });
const order = (fields: Record<string, unknown> = {}) => PurchaseOrder.fromJson({ ...PURCHASE_ORDER_JSON, ...fields });
const movement = (fields: Record<string, unknown> = {}) =>
  InventoryMovement.fromJson({ ...INVENTORY_MOVEMENT_JSON, ...fields });
/**
 * A failure answered by the API with a status. Tests use a TypeError instead for a request that
 * got no answer, since the page words the two differently.
 */
const answered = (status: number) => new ApiHttpException(apiHttpErrorMessage(status, ''), status, '');

/**
 * Builds new mocks on each call. The purchase answers carry rising versions, 1 from creation, 2
 * from the upload and 3 from the confirmation, so a test can tell which answer a later call took
 * its version from. createFarm and updateFarm have no answer and resolve nothing by themselves: a
 * test that reaches them must set one.
 */
function fakeClient() {
  return {
    listStockLots: vi.fn<InventoryClient['listStockLots']>(async () => [lot()]),
    listFarms: vi.fn<InventoryClient['listFarms']>(async () => [Farm.fromJson(FARM_JSON)]),
    listProducts: vi.fn<InventoryClient['listProducts']>(async () => [Product.fromJson(PRODUCT_JSON)]),
    createFarm: vi.fn<InventoryClient['createFarm']>(),
    updateFarm: vi.fn<InventoryClient['updateFarm']>(),
    createPurchaseOrder: vi.fn<InventoryClient['createPurchaseOrder']>(async () =>
      order({ id: 'po-9', status: 'DRAFT', version: 1 }),
    ),
    uploadPurchaseContractDocument: vi.fn<InventoryClient['uploadPurchaseContractDocument']>(async () =>
      order({ id: 'po-9', status: 'DRAFT', version: 2 }),
    ),
    confirmPurchaseOrder: vi.fn<InventoryClient['confirmPurchaseOrder']>(async () => order({ id: 'po-9', version: 3 })),
    updateStockLot: vi.fn<InventoryClient['updateStockLot']>(async () => lot()),
    listInventoryMovements: vi.fn<InventoryClient['listInventoryMovements']>(async () => [movement()]),
    getPurchaseOrder: vi.fn<InventoryClient['getPurchaseOrder']>(async () => order()),
    getPurchaseContractDocument: vi.fn<InventoryClient['getPurchaseContractDocument']>(
      async () => new Uint8Array([0x50, 0x4b, 0x03, 0x04]),
    ),
    listPurchaseOrders: vi.fn<InventoryClient['listPurchaseOrders']>(async () => [order()]),
    cancelPurchaseOrder: vi.fn<InventoryClient['cancelPurchaseOrder']>(async () => order({ status: 'CANCELLED' })),
  };
}

/**
 * The defaults are evaluated on each call, so a test that passes no client still gets its own. A
 * test that needs special answers must prepare the client first and pass it in.
 */
function renderPage({
  client = fakeClient(),
  flags = ALL,
  query = {},
  picker = new MemoryDocumentPicker(),
  onOpen = vi.fn(),
  openFarmDialog = vi.fn<FarmDialogOpener>(),
}: {
  client?: ReturnType<typeof fakeClient>;
  flags?: InventoryFlags;
  /**
   * Partial, so a test names just the key it needs; the rest is filled from NO_KEYS when the page
   * is rendered.
   */
  query?: Partial<typeof NO_KEYS>;
  picker?: MemoryDocumentPicker;
  onOpen?: (path: string) => void;
  openFarmDialog?: FarmDialogOpener;
} = {}) {
  renderWithApp(
    <InventoryPage
      client={client}
      accessToken="token"
      tokenType="Bearer"
      flags={flags}
      query={{ ...NO_KEYS, ...query }}
      onOpen={onOpen}
      picker={picker}
      openFarmDialog={openFarmDialog}
    />,
  );
  return { client, picker, onOpen };
}

const file = (name: string, size: number) => {
  const made = new File(['%PDF-1.4'], name, { type: 'application/pdf' });
  // An own property hides the size getter that File inherits from Blob. This lets a test claim 10
  // MB without allocating it, while the content stays the few bytes given above.
  Object.defineProperty(made, 'size', { value: size });
  return made;
};

/**
 * Waits for the dialog, fills its two number fields and returns it for further queries. The
 * defaults use the decimal comma: '0,5' t is expected to reach the client as '500.000' kg and
 * '1500,50' as '1500.50'. The farm and product are left as the dialog preselects them.
 */
async function fillStock(user: ReturnType<typeof userEvent.setup>, quantity = '0,5', price = '1500,50') {
  const dialog = await screen.findByRole('dialog', { name: 'Adicionar estoque' });
  await user.type(within(dialog).getByLabelText('Quantidade (t)'), quantity);
  await user.type(within(dialog).getByLabelText('Preço (R$ / t)'), price);
  return dialog;
}

describe('InventoryPage', () => {
  it('lists nothing for an empty "lote" and says so', async () => {
    renderPage({ query: { lotKey: '' } });
    expect(await screen.findByText('Nenhum lote encontrado')).toBeVisible();
    // The count is rendered beside its label, so the assertion reads the parent that holds them
    // both.
    expect(screen.getByText('Lotes encontrados').parentElement).toHaveTextContent('0');
  });

  it('opens the details of the "lote" once, and not again after a reload', async () => {
    const user = userEvent.setup();
    const { client } = renderPage({ query: { lotKey: 'lot-1' } });
    const details = await screen.findByRole('dialog', { name: 'Detalhes do lote' });
    await user.click(within(details).getByRole('button', { name: 'Fechar' }));
    // The closing has to finish first: while a modal is open, the page behind it is hidden from
    // role queries and the reload button could not be found.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    // Waiting for the second load matters, because checking for the dialog before the reload has
    // run would prove nothing about reopening.
    await waitFor(() => expect(client.listStockLots).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog', { name: 'Detalhes do lote' })).toBeNull();
  });

  it('creates, uploads and confirms with the upload’s version, the typed numbers converted', async () => {
    const user = userEvent.setup();
    const picker = new MemoryDocumentPicker();
    // The fake picker hands out whatever is in result when the button is pressed, so it has to be
    // set before the click.
    picker.result = file('contrato.pdf', 2048);
    const { client } = renderPage({ picker });
    await user.click(await screen.findByRole('button', { name: 'Adicionar estoque' }));
    const dialog = await fillStock(user);
    await user.click(within(dialog).getByRole('button', { name: 'Anexar contrato (opcional)' }));
    expect(await within(dialog).findByRole('button', { name: 'contrato.pdf' })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Estoque adicionado.')).toBeVisible();

    const [, , request, createKey] = client.createPurchaseOrder.mock.calls[0];
    // 0,5 t times 1000 gives 500 kg, sent as text with three decimals. The farm was never picked
    // by hand: farm-1 is the one farm the fake client lists.
    expect(request).toMatchObject({ contractedQuantityKg: '500.000', priceBrlPerTon: '1500.50', farmId: 'farm-1' });
    expect(createKey).toMatch(/^purchase-create-\d+$/);
    // Index 2 is the order id. It must be the one the creation answered with, as the page cannot
    // know it earlier.
    expect(client.uploadPurchaseContractDocument.mock.calls[0].slice(2, 3)).toEqual(['po-9']);
    expect(client.uploadPurchaseContractDocument.mock.calls[0][4]).toBe('contrato.pdf');
    const [, , id, version, deadline, confirmKey] = client.confirmPurchaseOrder.mock.calls[0];
    // Version 2 comes from the upload's answer. Passing on version 1 from the creation would name
    // a state of the order that the upload has already replaced.
    expect([id, version]).toEqual(['po-9', 2]);
    // The test sets no deadline itself, so it checks the date's shape and not a fixed day.
    expect(deadline).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(confirmKey).toMatch(/^purchase-confirm-\d+$/);
    // Vitest numbers calls with one counter shared by all mocks, which makes the order comparable
    // between two different functions.
    expect(client.createPurchaseOrder.mock.invocationCallOrder[0]).toBeLessThan(
      client.uploadPurchaseContractDocument.mock.invocationCallOrder[0],
    );
    expect(client.uploadPurchaseContractDocument.mock.invocationCallOrder[0]).toBeLessThan(
      client.confirmPurchaseOrder.mock.invocationCallOrder[0],
    );
    // The page reads everything again after the purchase.
    await waitFor(() => expect(client.listStockLots).toHaveBeenCalledTimes(2));
  });

  // The limit counts binary megabytes: 10 × 1024 × 1024 = 10,485,760 bytes are still accepted, and
  // 10,485,761 are not.
  it('takes a contract of exactly 10 MB and refuses one byte more, keeping the earlier file', async () => {
    const user = userEvent.setup();
    const picker = new MemoryDocumentPicker();
    const { client } = renderPage({ picker });
    await user.click(await screen.findByRole('button', { name: 'Adicionar estoque' }));
    const dialog = await screen.findByRole('dialog', { name: 'Adicionar estoque' });
    picker.result = file('limite.pdf', 10_485_760);
    await user.click(within(dialog).getByRole('button', { name: 'Anexar contrato (opcional)' }));
    expect(await within(dialog).findByRole('button', { name: 'limite.pdf' })).toBeVisible();
    picker.result = file('grande.pdf', 10_485_761);
    // Once a file is attached, the button carries its name instead of the invitation to attach, so
    // the second pick goes through 'limite.pdf'.
    await user.click(within(dialog).getByRole('button', { name: 'limite.pdf' }));
    expect(await screen.findByText('O contrato deve ter até 10 MB.')).toBeVisible();
    // The button still shows the first name, so a refused file neither replaces nor clears the
    // accepted one.
    expect(within(dialog).getByRole('button', { name: 'limite.pdf' })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(client.createPurchaseOrder).not.toHaveBeenCalled();
  });

  it('refuses bad numbers in the dialog and sends nothing', async () => {
    const user = userEvent.setup();
    const { client } = renderPage();
    await user.click(await screen.findByRole('button', { name: 'Adicionar estoque' }));
    // Two different reasons to refuse: '1.500,5' mixes a thousands point with the decimal comma,
    // and '0' is a readable number but not a positive one. Each field shows the same message,
    // hence the two matches below.
    const dialog = await fillStock(user, '1.500,5', '0');
    await user.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(within(dialog).getAllByText('Informe um valor positivo.')).toHaveLength(2);
    expect(client.createPurchaseOrder).not.toHaveBeenCalled();
  });

  it('after a failed confirm reopens with what was typed, locked, and "Salvar" only confirms', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // Just the first confirmation fails; the second falls back to the fake client's normal answer.
    client.confirmPurchaseOrder.mockRejectedValueOnce(answered(503));
    renderPage({ client });
    await user.click(await screen.findByRole('button', { name: 'Adicionar estoque' }));
    await user.click(within(await fillStock(user)).getByRole('button', { name: 'Salvar' }));

    // The dialog is looked up again because saving closed the first one, and its elements cannot
    // be relied on after that.
    const again = await screen.findByRole('dialog', { name: 'Adicionar estoque' });
    expect(within(again).getByLabelText('Quantidade (t)')).toHaveValue('0,5');
    // The order exists by now with these numbers, and the retry only confirms it. An edit made
    // here would never reach the order, so the field is locked.
    expect(within(again).getByLabelText('Quantidade (t)')).toBeDisabled();
    await user.click(within(again).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Estoque adicionado.')).toBeVisible();
    // One creation against two confirmations shows that the retry resumed at the failed step. A
    // second creation would have bought the stock twice.
    expect(client.createPurchaseOrder).toHaveBeenCalledTimes(1);
    expect(client.confirmPurchaseOrder).toHaveBeenCalledTimes(2);
    // The same content, so the same key: the backend can tell it is one purchase.
    expect(client.confirmPurchaseOrder.mock.calls[1][5]).toBe(client.confirmPurchaseOrder.mock.calls[0][5]);
  });

  it('after a failed creation retries it under the same key; leaving a registered order says so', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // The creation fails once and then works, while the confirmation fails each time. The flow
    // therefore passes through both states: first no known order, then an order registered but not
    // confirmed.
    client.createPurchaseOrder.mockRejectedValueOnce(new TypeError('offline'));
    client.confirmPurchaseOrder.mockRejectedValue(answered(503));
    renderPage({ client });
    await user.click(await screen.findByRole('button', { name: 'Adicionar estoque' }));
    await user.click(within(await fillStock(user)).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Não foi possível salvar.')).toBeVisible();
    const again = await screen.findByRole('dialog', { name: 'Adicionar estoque' });
    // Unlike after a failed confirmation, the page has no order to continue with, so the numbers
    // may still be changed.
    expect(within(again).getByLabelText('Quantidade (t)')).toBeEnabled();
    await user.click(within(again).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(client.createPurchaseOrder).toHaveBeenCalledTimes(2));
    // Index 3 is the creation key. A lost connection does not tell whether the request arrived, so
    // unchanged content must repeat its key.
    expect(client.createPurchaseOrder.mock.calls[1][3]).toBe(client.createPurchaseOrder.mock.calls[0][3]);
    const third = await screen.findByRole('dialog', { name: 'Adicionar estoque' });
    // Cancelling here closes the dialog but not the order, which already exists. The message tells
    // the user where to cancel it.
    await user.click(within(third).getByRole('button', { name: 'Cancelar' }));
    expect(
      await screen.findByText('A ordem de compra foi registrada sem confirmação; cancele-a em “Ordens de compra”.'),
    ).toBeVisible();
  });

  it('without the movements and purchases rights: no movements call, no contract tile', async () => {
    const user = userEvent.setup();
    const { client } = renderPage({ flags: { ...ALL, canViewMovements: false, canViewPurchases: false } });
    await user.click(await screen.findByRole('button', { name: 'Detalhes' }));
    const details = await screen.findByRole('dialog', { name: 'Detalhes do lote' });
    // This text is awaited first, so that the absence checks after it look at details that have
    // been rendered.
    expect(
      await within(details).findByText('Seu perfil não tem permissão para consultar as movimentações.'),
    ).toBeVisible();
    expect(within(details).queryByText('Contrato de compra')).toBeNull();
    expect(client.listInventoryMovements).not.toHaveBeenCalled();
    // Hiding the tile is not enough: without the right, the purchase must not even be requested.
    expect(client.getPurchaseOrder).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Histórico do estoque' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ordens de compra' })).toBeNull();
  });

  it('lists the lot’s movements with their labels and opens the contract once for two taps', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // Two awkward records on purpose: a balance that is not a number, and a movement type for
    // which the page has no label.
    client.listInventoryMovements.mockResolvedValue([
      movement({ movement_type: 'PURCHASE_IN', balance_after_kg: 'n/d' }),
      movement({ movement_type: 'QUALITY_LOSS', quantity_kg: '3500' }),
    ]);
    renderPage({ client });
    await user.click(await screen.findByRole('button', { name: 'Detalhes' }));
    const details = await screen.findByRole('dialog', { name: 'Detalhes do lote' });
    const rows = within(await within(details).findByRole('list', { name: 'Movimentações do saldo físico' }));
    expect(rows.getByText('Entrada de compra')).toBeVisible();
    // An unreadable balance is shown as it came, followed by the unit, rather than as zero or a
    // blank.
    expect(rows.getByText(/saldo após operação: n\/d t$/)).toBeVisible();
    // The fallback for an unknown type is its code in lower case with the underscore as a space:
    // QUALITY_LOSS becomes 'quality loss'.
    expect(rows.getByText('quality loss')).toBeVisible();
    // The download stays pending until the test resolves it. That keeps the loading state on
    // screen long enough to check, and puts the second click inside the running request.
    const document = deferred<Uint8Array>();
    client.getPurchaseContractDocument.mockReturnValue(document.promise);
    const open = await within(details).findByRole('button', { name: 'Abrir / salvar' });
    await user.dblClick(open);
    expect(within(details).getByRole('button', { name: 'Carregando…' })).toBeDisabled();
    // These four bytes alone are not accepted as a known contract format, so the flow ends in a
    // message.
    document.resolve(new TextEncoder().encode('%PDF'));
    expect(await screen.findByText('Formato do contrato não reconhecido.')).toBeVisible();
    // Counted after the download has finished, so a second request started by the double click
    // would show up here.
    expect(client.getPurchaseContractDocument).toHaveBeenCalledTimes(1);
  });

  it('shows "Sem contrato anexado" for a purchase without a file', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // The order itself still loads. The tile therefore stays and says there is no file, whereas
    // without the purchases right it is left out altogether.
    client.getPurchaseOrder.mockResolvedValue(order({ contract_document_filename: null }));
    renderPage({ client });
    await user.click(await screen.findByRole('button', { name: 'Detalhes' }));
    expect(await screen.findByText('Sem contrato anexado')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Abrir / salvar' })).toBeNull();
  });

  it('cancels a draft purchase under one key per version and says so in the title', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // One draft and one confirmed order: the single 'Cancelar' button found below must belong to
    // po-7, as a confirmed order offers none.
    client.listPurchaseOrders.mockResolvedValue([
      order({ id: 'po-7', status: 'DRAFT', version: 5 }),
      order({ id: 'po-8', status: 'CONFIRMED' }),
    ]);
    client.cancelPurchaseOrder.mockRejectedValueOnce(new TypeError('offline'));
    renderPage({ client });
    await user.click(await screen.findByRole('button', { name: 'Ordens de compra' }));
    const list = await screen.findByRole('dialog', { name: 'Ordens de compra' });
    expect(await within(list).findAllByRole('button', { name: 'Cancelar' })).toHaveLength(1);

    // The titles follow the order of the client's answers, first the rejection and then the
    // success. The outcome appears in the heading of the list dialog, which stays open throughout,
    // so the same list element serves both rounds.
    for (const title of [
      'Ordens de compra · Não foi possível cancelar a ordem.',
      'Ordens de compra · Ordem cancelada.',
    ]) {
      await user.click(await within(list).findByRole('button', { name: 'Cancelar' }));
      const question = await screen.findByRole('dialog', { name: 'Cancelar ordem de compra?' });
      // The question's own button reads 'Cancelar ordem'. Names given as strings must match in
      // full, so it is not confused with 'Cancelar' in the list.
      await user.click(within(question).getByRole('button', { name: 'Cancelar ordem' }));
      expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    }
    // The key is built from the order's id and version: po-7 at version 5 gives
    // 'purchase-cancel-po-7-5'. The failed attempt left the version as it was, so the retry
    // carries the same key.
    expect(client.cancelPurchaseOrder.mock.calls.map((call) => call[4])).toEqual([
      'purchase-cancel-po-7-5',
      'purchase-cancel-po-7-5',
    ]);
  });

  it('lists the stock history newest first, with the page’s lot labels', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // Answered in the order 1, 9, 5 March, so neither keeping nor reversing the order would pass;
    // the page has to sort by occurred_at. The lot 'lot-x' is not among the loaded lots.
    client.listInventoryMovements.mockResolvedValue([
      movement({ movement_type: 'PURCHASE_ENTRY', occurred_at: '2025-03-01T12:00:00Z' }),
      movement({ movement_type: 'PURCHASE_IN', occurred_at: '2025-03-09T12:00:00Z', stock_lot_id: 'lot-x' }),
      movement({ movement_type: 'CARGO_OUT', occurred_at: '2025-03-05T12:00:00Z' }),
    ]);
    renderPage({ client });
    await user.click(await screen.findByRole('button', { name: 'Histórico do estoque' }));
    const history = await screen.findByRole('dialog', { name: 'Histórico do estoque' });
    await within(history).findByText(/^PURCHASE_IN/);
    // Selects the title lines alone. A second line such as 'Lote · 09/03/2025 · saldo 300 t' has
    // the word 'saldo' between the dot and the number, so it does not match.
    const titles = within(history)
      .getAllByText(/ · [\d.,]+ t$/)
      .map((row) => row.textContent);
    // The history labels types differently from the lot's details: PURCHASE_IN stays a bare code
    // here but reads 'Entrada de compra' there, and here that label belongs to PURCHASE_ENTRY.
    expect(titles).toEqual(['PURCHASE_IN · 300 t', 'Saída para carregamento · 300 t', 'Entrada de compra · 300 t']);
    // No loaded lot matches 'lot-x', so the line falls back to the plain word 'Lote'.
    expect(within(history).getByText(/^Lote · 09\/03\/2025 · saldo 300 t$/)).toBeVisible();
    // The call carries the credentials and no lot, so the history covers the whole stock.
    expect(client.listInventoryMovements).toHaveBeenCalledWith('token', 'Bearer');
  });

  it('reopens "Editar lote" with what was typed after a failure, but not after a conflict', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    client.listStockLots.mockResolvedValue([
      lot({
        purchased_quantity_kg: '32500',
        physical_balance_kg: '20250',
        reserved_quantity_kg: '0',
        available_kg: '20250',
        status: 'RESERVED',
      }),
    ]);
    // The answers are used in order: a 500 for the first save, then a 409 for the second. The
    // order matters, since only the first may bring the dialog back.
    client.updateStockLot.mockRejectedValueOnce(answered(500)).mockRejectedValueOnce(answered(409));
    renderPage({ client });
    await user.click(await screen.findByRole('button', { name: 'Editar lote' }));
    const edit = await screen.findByRole('dialog', { name: 'Editar lote' });
    // The comma is the decimal sign: 32500 kg is shown as 32,500 t with three decimals.
    expect(within(edit).getByLabelText('Quantidade comprada (t)')).toHaveValue('32,500');
    // The toolkit keeps a zero-width space in an empty choice.
    expect(within(edit).getByRole('combobox', { name: 'Situação' }).textContent?.trim()).toMatch(/^\u200b?$/);
    const balance = within(edit).getByLabelText('Saldo físico (t)');
    // Typing appends to what a field holds, so without clearing it the new digits would follow the
    // old balance.
    await user.clear(balance);
    // 20 t is valid against the other values: not above the 32.5 t purchased and not below the
    // reserve of 0. The save therefore reaches the client.
    await user.type(balance, '20');
    await user.type(within(edit).getByLabelText('Observação da alteração (opcional)'), '  ');
    await user.click(within(edit).getByRole('button', { name: 'Salvar alterações' }));

    const again = await screen.findByRole('dialog', { name: 'Editar lote' });
    // The raw text comes back, neither reformatted to three decimals nor reset to the lot's stored
    // 20.25 t.
    expect(within(again).getByLabelText('Saldo físico (t)')).toHaveValue('20');
    await user.click(within(again).getByRole('button', { name: 'Salvar alterações' }));
    await waitFor(() => expect(client.updateStockLot).toHaveBeenCalledTimes(2));
    // Index 4 holds the changes, in kilograms again: '32,500' becomes '32500.000' and '20' becomes
    // '20000.000'. The note of two spaces arrives empty.
    expect(client.updateStockLot.mock.calls[0][4]).toMatchObject({
      purchasedQuantityKg: '32500.000',
      physicalBalanceKg: '20000.000',
      // Not among the choices: shown blank, sent as it was.
      status: 'RESERVED',
      reason: '',
    });
    // HTTP 409 reports a conflict with the current state of the record, so values typed against
    // the earlier state are not offered for another save.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editar lote' })).toBeNull());
  });

  it('sums each farm over every loaded lot, not only the listed ones, and pins only a farm with coordinates', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // The lots reach their farms in different ways. lot-2 has no farm name but shares loc-1 with
    // lot-1; lot-3 carries the name 'Sítio Ipê', although its loc-2 is not that farm's primary
    // location, loc-9.
    client.listStockLots.mockResolvedValue([
      lot({ id: 'lot-1', location_id: 'loc-1', available_kg: '1000' }),
      lot({ id: 'lot-2', location_id: 'loc-1', farm_name: '', available_kg: '500' }),
      lot({ id: 'lot-3', location_id: 'loc-2', farm_name: 'Sítio Ipê', available_kg: '2000' }),
    ]);
    client.listFarms.mockResolvedValue([
      Farm.fromJson(FARM_JSON),
      Farm.fromJson({
        ...FARM_JSON,
        id: 'farm-2',
        name: 'Sítio Ipê',
        primary_location: { ...FARM_JSON.primary_location, id: 'loc-9', latitude: null, longitude: null },
      }),
    ]);
    const { onOpen } = renderPage({ client, query: { locationKey: 'loc-2' } });
    // The location key leaves only lot-3 in the list. The leading 'Lote ' in the pattern keeps
    // farm cards out of the count.
    expect(await screen.findAllByRole('article', { name: /^Lote / })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /^Origens \/ Fazendas vinculadas/ }));
    const first = screen.getByRole('article', { name: 'Fazenda Santa Rita' });
    // 1000 kg and 500 kg make 1,5 t from two lots, although the list above shows neither of them.
    // Summing the listed lots would give this farm nothing.
    expect(first).toHaveTextContent('Lotes vinculados: 2 • Soja: 1,5 t');
    expect(within(first).getByText('-12.545300 • -55.711300')).toBeVisible();
    const second = screen.getByRole('article', { name: 'Sítio Ipê' });
    expect(second).toHaveTextContent('Lotes vinculados: 1 • Soja: 2 t');
    // A coordinates line joins its two numbers with ' • ', and the sample farm's longitude is
    // negative. Finding no ' • -' means that line is missing for null coordinates.
    expect(within(second).queryByText(/ • -/)).toBeNull();
    await user.click(within(second).getByRole('button', { name: 'Ver detalhes e mapa' }));
    // The page does not navigate by itself: it hands the path to onOpen.
    expect(onOpen).toHaveBeenCalledWith('/fazendas/farm-2');
  });

  // Each row gives the title, the rights, the farm key and the farm expected in the dialog. Null
  // in the last place means that no dialog may open.
  it.each<[string, InventoryFlags, string, string | null]>([
    ['starts the new stock with the farm of "fazenda" chosen', ALL, 'farm-2', 'Sítio Ipê'],
    ['without both purchase rights it starts nothing', { ...ALL, canCreateStock: false }, 'farm-2', null],
  ])('%s', async (_, flags, farmKey, chosen) => {
    const client = fakeClient();
    client.listFarms.mockResolvedValue([
      Farm.fromJson(FARM_JSON),
      Farm.fromJson({ ...FARM_JSON, id: 'farm-2', name: 'Sítio Ipê' }),
    ]);
    renderPage({ client, flags, query: { farmKey } });
    // The dialog may open before the first look, and a modal hides the page from the roles' tree.
    expect(await screen.findByRole('article', { name: 'Lote lot-1', hidden: true })).toBeVisible();
    if (chosen === null) {
      // An absent dialog proves something only after loading has got this far, so the products
      // call is awaited first.
      await waitFor(() => expect(client.listProducts).toHaveBeenCalledTimes(1));
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: 'Adicionar estoque' });
    expect(within(dialog).getByRole('combobox', { name: 'Origem' })).toHaveTextContent(chosen);
  });

  it('refuses to start with a "fazenda" that is not among the loaded farms', async () => {
    const { client } = renderPage({ query: { farmKey: 'farm-x' } });
    expect(
      await screen.findByText(
        'A fazenda selecionada não está disponível para este perfil. Atualize a lista e tente novamente.',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The row above that starts nothing sees a single products call. The second one here belongs
    // to the attempted start, which reads again before the farm is refused.
    expect(client.listProducts).toHaveBeenCalledTimes(2);
  });

  it('registers a new origin, one key per content, and chooses it; the farm list grows at its end', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // Returns a new object on each call. Two results with the same name are equal in content but
    // not identical, so a repeated key must come from comparing the content.
    const made = (name: string): FarmFormResult => ({
      name,
      notes: '',
      supplierType: '',
      isActive: true,
      party: PartyData.fromJson(FARM_JSON),
      location: new FarmLocationInput({
        label: 'Sede',
        address: 'Estrada 1',
        city: 'Sorriso',
        state: 'MT',
        latitude: null,
        longitude: null,
        postal_code: '',
        maps_url: '',
      }),
    });
    // Two failures and then a success, one answer for each of the three saves that the farm dialog
    // makes below.
    client.createFarm
      .mockRejectedValueOnce(answered(500))
      .mockRejectedValueOnce(answered(500))
      .mockResolvedValue(Farm.fromJson({ ...FARM_JSON, id: 'farm-new', name: 'Fazenda Nova' }));
    // The farm dialog's own retries: the same content twice, then changed content.
    const openFarmDialog = vi.fn<FarmDialogOpener>(async (_title, _farm, onSave) => {
      // A rejected onSave moves on to the next attempt, and the first success ends the loop. This
      // relies on the page letting the failure through to the farm dialog; if it swallowed the
      // error, the first attempt would count as saved.
      for (const result of [made('Fazenda Nov'), made('Fazenda Nov'), made('Fazenda Nova')]) {
        try {
          await onSave(result);
          return result;
        } catch {
          // shown inside the farm dialog, which stays open
        }
      }
      return null;
    });
    renderPage({ client, openFarmDialog });
    await user.click(await screen.findByRole('button', { name: 'Adicionar estoque' }));
    const dialog = await screen.findByRole('dialog', { name: 'Adicionar estoque' });
    await user.click(within(dialog).getByRole('button', { name: 'Cadastrar nova origem' }));
    expect(await screen.findByText('Origem "Fazenda Nova" cadastrada e selecionada.')).toBeVisible();
    // The stock dialog stayed open beneath the farm dialog, so the same element can be checked for
    // the new choice.
    expect(within(dialog).getByRole('combobox', { name: 'Origem' })).toHaveTextContent('Fazenda Nova');
    expect(openFarmDialog.mock.calls[0][0]).toBe('Nova origem / fazenda');
    // Index 3 is the creation key. The first two saves have equal content and share one; the
    // changed name needs another, or the backend could take it for a repeat of the earlier
    // request.
    const keys = client.createFarm.mock.calls.map((call) => call[3]);
    expect(keys[0]).toMatch(/^farm-create-\d+$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);

    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The fake client goes on listing one farm, so the count of 2 means the page added the new
    // farm to its own list.
    await user.click(screen.getByRole('button', { name: /^Origens \/ Fazendas vinculadas \(2\)/ }));
    const cards = screen.getAllByRole('article');
    expect(cards[cards.length - 1]).toHaveAccessibleName('Fazenda Nova');
  });

  it('edits a farm through the farm dialog, with its version and a key of its own, then reloads', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    client.updateFarm.mockResolvedValue(Farm.fromJson(FARM_JSON));
    // Saves once and passes a failure on. The page's update runs inside onSave, before the dialog
    // hands back its result.
    const openFarmDialog = vi.fn<FarmDialogOpener>(async (_title, farm, onSave) => {
      const result: FarmFormResult = {
        name: 'Fazenda Santa Rita II',
        notes: '',
        supplierType: '',
        isActive: true,
        party: PartyData.fromJson(FARM_JSON),
        location: new FarmLocationInput({ ...FARM_JSON.primary_location, latitude: null, longitude: null }),
      };
      expect(farm?.id).toBe('farm-1');
      await onSave(result);
      return result;
    });
    renderPage({ client, openFarmDialog });
    await user.click(await screen.findByRole('button', { name: /^Origens \/ Fazendas vinculadas/ }));
    await user.click(screen.getByRole('button', { name: 'Editar fazenda' }));
    expect(await screen.findByText('Fazenda atualizada.')).toBeVisible();
    expect(openFarmDialog.mock.calls[0][0]).toBe('Editar fazenda');
    // Read by position from index 2 on: id, changes, key, version. The expected version 3 is that
    // of the farm as it was loaded, which ties the update to the state the user saw.
    const [, , id, changes, key, version] = client.updateFarm.mock.calls[0];
    expect([id, changes.name, version]).toEqual(['farm-1', 'Fazenda Santa Rita II', 3]);
    expect(key).toMatch(/^inventory-farm-update-\d+$/);
    // A second listFarms call shows that the page loads again after the update.
    await waitFor(() => expect(client.listFarms).toHaveBeenCalledTimes(2));
  });

  it('shows the load failure, and "Não foi possível carregar." for a failure not of the API', async () => {
    const user = userEvent.setup();
    const client = fakeClient();
    // One failing list is enough to replace the page with the load failure, though the other calls
    // succeed. The rejection holds for one call, so the retry below gets the normal answer.
    client.listFarms.mockRejectedValueOnce(new TypeError('boom'));
    renderPage({ client });
    expect(await screen.findByText('Não foi possível carregar o estoque')).toBeVisible();
    // The TypeError's own text, 'boom', is not shown; a failure that did not come from the API
    // gets this general sentence.
    expect(screen.getByText('Não foi possível carregar.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('article', { name: 'Lote lot-1' })).toBeVisible();
  });
});
