/*
 * Drives the whole creation of a freight demand through the rendered dialog and a real API client,
 * with only the HTTP layer replaced. Each request stays open until the test answers or drops it,
 * which lets a test choose the order of arrival and look at the screen in between. The usual path
 * is to open the desk, start createDemand without awaiting it, act on the dialog, answer the
 * requests in turn and then await the promise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type FreightDemand, type SalesOrder, type StockLot } from '../../../api';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import type { HttpClient } from '../../../api/http-client';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { deferred, type Deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { deskStockLot } from '../testing/creation-records';
import { deskDemand, deskSalesOrder } from '../testing/desk-records';
import { deskSteps } from '../testing/desk-steps';
import { createDemand } from './create-demand';
import type { DemandCreationDesk } from './demand-creation-desk';

/**
 * Recorded paths have this prefix cut off, so the tests match on paths such as
 * "/sales-orders/so-1/freight-demands".
 */
const BASE = 'https://api.test/api/v1';

interface Call {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** A backend whose every answer the test gives by hand, request by request. */
function manualBackend() {
  // The full history, kept for assertions. The list below holds only requests still without an
  // answer.
  const calls: Call[] = [];
  const pending: { call: Call; answer: Deferred<Response> }[] = [];
  const httpClient: HttpClient = (input, init) => {
    const call: Call = {
      method: init?.method ?? 'GET',
      path: String(input).slice(BASE.length),
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const answer = deferred<Response>();
    pending.push({ call, answer });
    return answer.promise;
  };
  /** Answers the oldest open request whose path starts with `prefix`. */
  const answer = async (prefix: string, status: number, json: unknown) => {
    // The request may go out only after some rendering or an earlier answer, so its arrival is
    // awaited before it is looked up.
    await waitFor(() => expect(pending.some(({ call }) => call.path.startsWith(prefix))).toBe(true));
    const index = pending.findIndex(({ call }) => call.path.startsWith(prefix));
    // Removing the entry matters when the same path is called twice: the next answer then goes to
    // the later request.
    const [{ answer: open }] = pending.splice(index, 1);
    // Resolving inside act lets React apply the state changes that the answer causes before the
    // test reads the screen.
    await act(async () => {
      open.resolve(new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } }));
      await Promise.resolve();
    });
  };
  /** Fails the oldest open request whose path starts with `prefix` as a dropped connection does. */
  const lose = async (prefix: string) => {
    await waitFor(() => expect(pending.some(({ call }) => call.path.startsWith(prefix))).toBe(true));
    const index = pending.findIndex(({ call }) => call.path.startsWith(prefix));
    const [{ answer: open }] = pending.splice(index, 1);
    await act(async () => {
      // fetch rejects with a TypeError when the network fails. There is no status, so the caller
      // cannot tell whether the backend carried out the request.
      open.reject(new TypeError('Failed to fetch'));
      await Promise.resolve();
    });
  };
  return { client: new ApiClient({ baseUrl: BASE, httpClient }), calls, answer, lose };
}

const eligible = (locationId: string, kg: string, farm = 'Fazenda') => ({
  location_id: locationId,
  farm_id: `farm-${locationId}`,
  farm_name: farm,
  eligible_kg: kg,
  eligible_lots_count: 1,
});
const rate = (locationId: string, value: string | null) => ({
  origin_location_id: locationId,
  suggested_rate_brl_per_ton: value,
  sample_count: 2,
});
/**
 * Version 3 is what the publication has to send back, so it differs from the version 4 that the
 * publish answers carry.
 */
const demandAnswer = (fields: Record<string, unknown> = {}) => ({
  ...FREIGHT_DEMAND_JSON,
  id: 'dem-new',
  status: 'DRAFT',
  version: 3,
  ...fields,
});

interface DeskSetup {
  orders?: SalesOrder[];
  lots?: StockLot[];
  demands?: FreightDemand[];
  mayPublish?: boolean;
}

/**
 * There are 32.5 t left to allocate. With no origins listed the order fixes no rate, so the
 * preview has to ask the backend.
 */
const ORDER = deskSalesOrder({
  id: 'so-1',
  customer_name: 'Cooperativa Vale Verde',
  product_name: 'Soja em grão',
  status: 'CONFIRMED',
  remaining_to_allocate_kg: '32500',
  origins: [],
});
/**
 * The first location becomes the preselected origin. Its 20 t are less than the order's 32.5 t,
 * while the second location could cover the order alone.
 */
const LOTS = [
  deskStockLot({ id: 'lot-1', location_id: 'loc-1', farm_name: 'Fazenda Boa Vista', available_kg: '20000' }),
  deskStockLot({ id: 'lot-2', location_id: 'loc-2', farm_name: 'Fazenda Santa Helena', available_kg: '40000' }),
];

function openDesk({ orders = [ORDER], lots = LOTS, demands = [], mayPublish = true }: DeskSetup = {}) {
  const backend = manualBackend();
  const dialogs = new DialogController();
  // The app is rendered empty but shares the dialog controller, so that dialogs opened by
  // createDemand appear on the screen.
  renderWithApp(<></>, { services: { dialogs } });
  const { showMessage, run, isBusy, busyChanges } = deskSteps();
  const desk = {
    client: backend.client,
    accessToken: 'token',
    tokenType: 'Bearer',
    demands,
    salesOrders: orders,
    stockLots: lots,
    mayPublish,
    mayViewStock: true,
    dialogs,
    isBusy,
    run,
    showMessage,
    load: vi.fn(() => Promise.resolve()),
    go: vi.fn<(path: string) => void>(),
    push: vi.fn<(path: string) => void>(),
    pageExists: vi.fn(() => true),
    isShown: () => true,
  } satisfies DemandCreationDesk;
  return { desk, backend, busyChanges };
}

/**
 * Looks the field up on every call, since the tests compare its text before and after an answer.
 */
const ratePreview = () => (screen.getByTestId('demand-rate-preview') as HTMLInputElement).value;
const originField = () => screen.getByRole('combobox', { name: 'Origem autorizada no pedido' });

/**
 * Clears the field first, so that the typed quantity replaces a prefilled or restored one instead
 * of being appended to it.
 */
async function save(user: ReturnType<typeof userEvent.setup>, quantity: string) {
  await user.clear(screen.getByTestId('demand-quantity'));
  await user.type(screen.getByTestId('demand-quantity'), quantity);
  await user.click(screen.getByRole('button', { name: 'Salvar' }));
}

// Restores the real clock even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers());

describe('the rate preview of "Nova demanda de frete"', () => {
  it('drops a late answer for a former origin', async () => {
    const user = userEvent.setup();
    const { desk, backend } = openDesk();
    // Not awaited: the promise stays pending as long as the dialog is open, and this test never
    // closes it.
    void createDemand(desk);
    await screen.findByRole('dialog', { name: 'Nova demanda de frete' });
    expect(ratePreview()).toBe('Consultando fretes anteriores…');

    await user.click(originField());
    await user.click(await screen.findByRole('option', { name: /^Fazenda Santa Helena/ }));
    // The answer for the first origin arrives after the user moved on.
    await backend.answer('/freight-rate-suggestions?origin_location_id=loc-1', 200, rate('loc-1', '100.00'));
    // The 100.00 of the first origin must not show, because the question for the second one is
    // still open.
    expect(ratePreview()).toBe('Consultando fretes anteriores…');
    await backend.answer('/freight-rate-suggestions?origin_location_id=loc-2', 200, rate('loc-2', '150.00'));
    expect(ratePreview()).toBe('R$ 150,00/t • média de 2 frete(s) aceito(s)');
  });

  // Here the origin changes without any action of the user: the eligibility answer reports 0 kg
  // for the selected location, so the selection moves on and the rate asked for before no longer
  // applies.
  it('asks again when the eligible origins move the selected origin', async () => {
    const { desk, backend } = openDesk();
    void createDemand(desk);
    await screen.findByRole('dialog');
    // Only the second location still has grain for the order.
    await backend.answer('/sales-orders/so-1/eligible-origins', 200, {
      results: [eligible('loc-1', '0', 'Fazenda Boa Vista'), eligible('loc-2', '40000', 'Fazenda Santa Helena')],
    });
    // The 40000 kg are shown in tonnes with three decimals, which reads "40,000 t" in Brazilian
    // format and means forty tonnes.
    expect(originField()).toHaveTextContent('Fazenda Santa Helena • 40,000 t elegíveis • 1 lote(s)');
    await backend.answer('/freight-rate-suggestions?origin_location_id=loc-1', 200, rate('loc-1', '100.00'));
    expect(ratePreview()).toBe('Consultando fretes anteriores…');
    await backend.answer('/freight-rate-suggestions?origin_location_id=loc-2', 200, rate('loc-2', '175.20'));
    expect(ratePreview()).toBe('R$ 175,20/t • média de 2 frete(s) aceito(s)');
  });

  it('takes the rate the order fixes for the origin, without asking', async () => {
    // ORDER_JSON_KEYS is declared further down, which works because test bodies run after the
    // module has been evaluated.
    const fixed = deskSalesOrder({
      ...ORDER_JSON_KEYS,
      origins: [{ stock_lot_id: 'lot-1', origin_location_id: 'loc-1', suggested_rate_brl_per_ton: '180.5' }],
    });
    const { desk, backend } = openDesk({ orders: [fixed] });
    void createDemand(desk);
    await screen.findByRole('dialog');
    expect(ratePreview()).toBe('R$ 180,50/t • definido no pedido');
    // Answering this request first gives the dialog the chance to ask for a rate, so the check
    // below for no such call means something.
    await backend.answer('/sales-orders/so-1/eligible-origins', 200, { results: [] });
    expect(backend.calls.some((call) => call.path.startsWith('/freight-rate-suggestions'))).toBe(false);
  });
});

// The keys of ORDER as JSON, for variants of it.
const ORDER_JSON_KEYS = {
  id: 'so-1',
  customer_name: 'Cooperativa Vale Verde',
  status: 'CONFIRMED',
  remaining_to_allocate_kg: '32500',
};

describe('saving a new demand', () => {
  it('refuses more than the order’s free quantity and keeps the dialog open', async () => {
    const user = userEvent.setup();
    const { desk, backend } = openDesk();
    void createDemand(desk);
    await screen.findByRole('dialog');
    // The comma is the decimal separator: 32,5006 t are 32500.6 kg, just 0.6 kg over the 32500 kg
    // still free.
    await save(user, '32,5006');
    expect(screen.getByText('O máximo permitido pelo saldo do pedido é 32,5 t.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Nova demanda de frete' })).toBeInTheDocument();
    // Only POST requests are ruled out, as opening the dialog already sends some GET requests.
    expect(backend.calls.filter((call) => call.method === 'POST')).toEqual([]);
  });

  it('creates, then publishes with its own key and the new version, and sends the deadline at the end of the day', async () => {
    // Only Date is faked. Timers stay real because waitFor and the find queries depend on them.
    // The fixed day makes the calendar open on March 2026, so the cell "10" is 10 March.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 12, 0), toFake: ['Date'] });
    const user = userEvent.setup();
    const { desk, backend, busyChanges } = openDesk();
    const done = createDemand(desk);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByTestId('demand-deadline'));
    const grid = await screen.findByRole('grid');
    fireEvent.click(within(grid).getByRole('gridcell', { name: '10' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('demand-deadline')).toHaveValue('10/03/2026');
    // Over the first origin's 20 t: a note, not a refusal.
    await save(user, '32,5');

    // The order of the answers is the order of the calls: the publication needs the id and version
    // from the creation's answer.
    await backend.answer('/sales-orders/so-1/freight-demands', 201, demandAnswer());
    await backend.answer('/freight-demands/dem-new/publish', 200, demandAnswer({ status: 'PUBLISHED', version: 4 }));
    await done;

    const [create, publish] = backend.calls.filter((call) => call.method === 'POST');
    // Origin, modality and advance are the form's defaults, left untouched. The 32,5 t become
    // 32500.000 kg, and the end of 10 March, 23:59:59 at UTC−3, falls at 02:59:59 UTC on the 11th.
    expect(create.body).toEqual({
      origin_location_id: 'loc-1',
      modality: 'CIF',
      quantity_kg: '32500.000',
      advance_percent: '70.00',
      proposal_deadline: '2026-03-11T02:59:59.000Z',
    });
    expect(create.headers['Idempotency-Key']).toMatch(/^freight-demand-create-\d+$/);
    expect(publish.headers['Idempotency-Key']).toMatch(/^freight-demand-publish-\d+$/);
    // If-Match carries the version as a quoted entity tag, taken from the creation's answer.
    expect(publish.headers['If-Match']).toBe('"3"');
    expect(desk.showMessage.mock.calls).toEqual([['Demanda publicada.']]);
    // One busy period spans both calls, so the desk is not released between creation and
    // publication.
    expect(busyChanges).toEqual([true, false]);
    expect(desk.load).toHaveBeenCalledTimes(1);
  });

  it('makes one call and says "Demanda criada." without the right to publish, and sends no deadline key', async () => {
    const user = userEvent.setup();
    const { desk, backend } = openDesk({ mayPublish: false });
    const done = createDemand(desk);
    await screen.findByRole('dialog');
    // Without the right the choice to publish is not even shown, so nothing can request it.
    expect(screen.queryByText('Publicar agora')).toBeNull();
    await save(user, '10');
    await backend.answer('/sales-orders/so-1/freight-demands', 201, demandAnswer());
    await done;
    const posts = backend.calls.filter((call) => call.method === 'POST');
    expect(posts).toHaveLength(1);
    // An untouched deadline is left out of the body altogether, not sent as null.
    expect(posts[0].body).not.toHaveProperty('proposal_deadline');
    expect(desk.showMessage.mock.calls).toEqual([['Demanda criada.']]);
  });

  it('keeps a draft when the publication is refused, says so and reloads', async () => {
    const user = userEvent.setup();
    const { desk, backend, busyChanges } = openDesk();
    const done = createDemand(desk);
    await screen.findByRole('dialog');
    await save(user, '10');
    await backend.answer('/sales-orders/so-1/freight-demands', 201, demandAnswer());
    // 412 means the version sent no longer matches. The message uses the desk's own wording for
    // that, not the detail in the answer.
    await backend.answer('/freight-demands/dem-new/publish', 412, { detail: 'Versão antiga.' });
    await done;
    expect(desk.showMessage.mock.calls).toEqual([
      [
        'A demanda foi criada como rascunho, mas não foi publicada: Os dados do pedido ou da demanda mudaram. Atualize a tela e tente novamente.',
        { error: true },
      ],
    ]);
    // The draft exists on the backend although the command ended in an error, so the lists have to
    // be reloaded.
    expect(desk.load).toHaveBeenCalledTimes(1);
    expect(busyChanges.at(-1)).toBe(false);
    // The dialog must not come back here: saving it again would create a second demand beside the
    // draft.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reopens with what was typed after a refused creation, and a second try is a new request', async () => {
    const user = userEvent.setup();
    const { desk, backend } = openDesk();
    const done = createDemand(desk);
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('combobox', { name: 'Modalidade' }));
    // Moves away from the default CIF, so that the check after the refusal can tell restored input
    // from a fresh form.
    await user.click(await screen.findByRole('option', { name: 'FOB' }));
    await save(user, '12,5');
    await backend.answer('/sales-orders/so-1/freight-demands', 400, {
      field_errors: { quantity_kg: ['Acima do saldo.'] },
    });
    // The field name quantity_kg from the answer is shown to the user under its Portuguese label.
    expect(desk.showMessage).toHaveBeenCalledWith('Quantidade: Acima do saldo.', { error: true });

    // The dialog is opened anew after the refusal, hence the wait for the restored value.
    await waitFor(() => expect(screen.getByTestId('demand-quantity')).toHaveValue('12,5'));
    expect(screen.getByRole('combobox', { name: 'Modalidade' })).toHaveTextContent('FOB');
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    await backend.answer('/sales-orders/so-1/freight-demands', 201, demandAnswer());
    await backend.answer('/freight-demands/dem-new/publish', 200, demandAnswer({ status: 'PUBLISHED', version: 4 }));
    await done;
    const creates = backend.calls.filter((call) => call.path === '/sales-orders/so-1/freight-demands');
    expect(creates).toHaveLength(2);
    // A refusal is a definite answer: nothing was created, so the second try counts as a request
    // of its own.
    expect(creates[1].headers['Idempotency-Key']).not.toBe(creates[0].headers['Idempotency-Key']);
    expect(desk.showMessage).toHaveBeenLastCalledWith('Demanda publicada.');
  });
});

describe('a creation whose answer was lost', () => {
  // Three saves are compared: the first is lost, the second repeats it unchanged and is lost too,
  // and the third has another quantity.
  it('is saved again under its key while the form is unchanged, and under a new one once it changes', async () => {
    const user = userEvent.setup();
    const { desk, backend } = openDesk();
    const done = createDemand(desk);
    await screen.findByRole('dialog');
    await save(user, '12,5');
    await backend.lose('/sales-orders/so-1/freight-demands');
    await waitFor(() => expect(screen.getByTestId('demand-quantity')).toHaveValue('12,5'));
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    await backend.lose('/sales-orders/so-1/freight-demands');
    await waitFor(() => expect(screen.getByTestId('demand-quantity')).toHaveValue('12,5'));
    await save(user, '10');
    await backend.answer('/sales-orders/so-1/freight-demands', 201, demandAnswer());
    await backend.answer('/freight-demands/dem-new/publish', 200, demandAnswer({ status: 'PUBLISHED', version: 4 }));
    await done;
    const keys = backend.calls
      .filter((call) => call.path === '/sales-orders/so-1/freight-demands')
      .map((call) => call.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // The lost request may have been carried out. Repeating it under the same key lets the backend
    // recognise it instead of creating a second demand.
    expect(keys[1]).toBe(keys[0]);
    // A changed quantity is a different request, so it must not go out under the key of the
    // earlier one.
    expect(keys[2]).not.toBe(keys[0]);
    expect(desk.showMessage).toHaveBeenLastCalledWith('Demanda publicada.');
  });
});

describe('when no demand can be cut', () => {
  it('explains it with the page that can fix it, and opens no dialog', async () => {
    const draft = deskSalesOrder({ ...ORDER_JSON_KEYS, status: 'DRAFT' });
    const { desk } = openDesk({ orders: [draft] });
    // Can be awaited directly, since no dialog opens that would keep the promise pending.
    await createDemand(desk);
    expect(desk.showMessage).toHaveBeenCalledWith(
      'Confirme o pedido na tela Pedidos antes de gerar a demanda de frete.',
      { error: true, action: expect.objectContaining({ label: 'Abrir pedidos' }) },
    );
    // Calls the message's action as a click on it would, to check where it leads.
    desk.showMessage.mock.calls[0][1]?.action?.run();
    expect(desk.go).toHaveBeenCalledWith('/pedidos');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers no link to a page the app does not have yet', async () => {
    const { desk } = openDesk({ orders: [deskSalesOrder({ ...ORDER_JSON_KEYS, status: 'DRAFT' })] });
    // The explanation is still shown, only without its link.
    desk.pageExists.mockReturnValue(false);
    await createDemand(desk);
    expect(desk.showMessage).toHaveBeenCalledWith(expect.any(String), { error: true, action: undefined });
  });

  it('names the order of the address that has no balance left', async () => {
    // The published demand still has 32500 kg open, which uses up the order's whole 32500 kg and
    // leaves 0 to cut.
    const covered = deskDemand({ sales_order_id: 'so-1', status: 'PUBLISHED', remaining_quantity_kg: '32500' });
    // A second order with a free balance shows that the refusal concerns the order asked for, and
    // that the desk does not quietly switch to another one.
    const other = deskSalesOrder({ ...ORDER_JSON_KEYS, id: 'so-2' });
    const { desk } = openDesk({ orders: [ORDER, other], demands: [covered] });
    await createDemand(desk, 'so-1');
    expect(desk.showMessage).toHaveBeenCalledWith(
      'Este pedido não tem mais saldo ou estoque compatível para gerar uma demanda. Atualize os dados e tente novamente.',
      { error: true, action: undefined },
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
