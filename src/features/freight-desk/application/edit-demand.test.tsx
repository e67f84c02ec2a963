/*
 * Runs editDemand and changeDemandStatus against a real ApiClient whose HTTP layer is a scripted
 * backend, with the edit form rendered and driven through the DOM. openDesk builds the desk and
 * records each request, so the tests can check paths, headers and bodies as well as what the user
 * sees. An edit stays pending while its form is open, so the tests start it without awaiting, work
 * the form, and await the promise at the end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, type FreightDemand } from '../../../api';
import type { HttpClient } from '../../../api/http-client';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import { deskDemand } from '../testing/desk-records';
import { deskSteps } from '../testing/desk-steps';
import { changeDemandStatus } from './change-demand-status';
import type { DemandCreationDesk } from './demand-creation-desk';
import { editDemand } from './edit-demand';

const BASE = 'https://api.test/api/v1';
/**
 * Deadlines are built from the current time plus or minus whole days, so they stay in the future
 * or the past whenever the tests run.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One recorded request; the path keeps its query, and the body is already parsed from JSON.
 */
interface Call {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

type Answer = { status: number; json: unknown };

/** A backend answering by "METHOD path" (without the query), each route from a queue of answers. */
function openDesk(routes: Record<string, Answer[]>) {
  // Filled in request order, so calls[0] is the first request sent.
  const calls: Call[] = [];
  const httpClient: HttpClient = (input, init) => {
    const method = init?.method ?? 'GET';
    const path = String(input).slice(BASE.length);
    calls.push({
      method,
      path,
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // The query is dropped for the lookup only, so a route matches whatever its parameters are.
    const queue = routes[`${method} ${path.split('?')[0]}`] ?? [];
    // The last answer of a queue is never removed and serves all later calls. With [refused,
    // saved], the first PUT is refused and each one after it succeeds.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    // A route without answers gives 404 with an empty object, so an unexpected request fails
    // instead of hanging.
    const { status, json } = answer ?? { status: 404, json: {} };
    return Promise.resolve(
      new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } }),
    );
  };
  // The desk and the rendered app must share this controller, otherwise a dialog the desk opens
  // would not appear on the screen.
  const dialogs = new DialogController();
  renderWithApp(<></>, { services: { dialogs } });
  const { showMessage, run, isBusy, busyChanges } = deskSteps();
  // "satisfies" checks the object against DemandCreationDesk but keeps its own types, so the tests
  // can replace the demands and still use the mocks as mocks. With no sales orders loaded, the
  // maximum an edit allows is the demand's own quantity.
  const desk = {
    client: new ApiClient({ baseUrl: BASE, httpClient }),
    accessToken: 'token',
    tokenType: 'Bearer',
    demands: [] as FreightDemand[],
    salesOrders: [],
    stockLots: [],
    mayPublish: true,
    mayViewStock: true,
    dialogs,
    isBusy,
    run,
    showMessage,
    load: vi.fn(() => Promise.resolve()),
    go: vi.fn<(path: string) => void>(),
    push: vi.fn<(path: string) => void>(),
    pageExists: () => true,
    // editDemand stops silently once this is false, so it stays true to let each edit run to its
    // end.
    isShown: () => true,
  } satisfies DemandCreationDesk;
  return { desk, calls, busyChanges };
}

/**
 * A demand that can be edited: a draft without proposals, 30 t, due in five days. Version 4 is
 * what the If-Match checks expect back.
 */
const demand = (fields: Record<string, unknown> = {}) =>
  deskDemand({
    id: 'dem-1',
    status: 'DRAFT',
    proposal_count: 0,
    quantity_kg: '30000.000',
    remaining_quantity_kg: '30000.000',
    advance_percent: '70.00',
    proposal_deadline: new Date(Date.now() + 5 * DAY_MS).toISOString(),
    version: 4,
    ...fields,
  });

/**
 * The only origin is the demand's current one. Its 40 t do not raise the limit, which stays at the
 * demand's 30 t.
 */
const ORIGINS = {
  'GET /sales-orders/so-1/eligible-origins': [
    {
      status: 200,
      json: {
        results: [
          { location_id: 'loc-1', farm_name: 'Fazenda Boa Vista', city: 'Sorriso', state: 'MT', eligible_kg: '40000' },
        ],
      },
    },
  ],
};

const saved = { status: 200, json: { ...FREIGHT_DEMAND_JSON, id: 'dem-1', version: 5 } };
/**
 * Looked up anew at each use, because a refused save opens a second form. The dialog is awaited
 * since the origins are requested before it shows.
 */
const dialog = () => screen.findByRole('dialog', { name: 'Editar demanda de frete' });
const quantityField = () => screen.getByLabelText('Quantidade total (t)');
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Salvar alterações' }));

describe('editDemand', () => {
  it('asks without the demand itself, then saves every term with its version and removes the deadline', async () => {
    const { desk, calls, busyChanges } = openDesk({ ...ORIGINS, 'PUT /freight-demands/dem-1': [saved] });
    const done = editDemand(desk, demand());
    await dialog();
    // The query names the demand under edit, and this request goes out before the form is open.
    expect(calls[0].path).toBe('/sales-orders/so-1/eligible-origins?exclude_demand_id=dem-1');
    expect(quantityField()).toHaveValue('30,000');
    expect(screen.getByText('Até 30 t disponíveis no pedido.')).toBeInTheDocument();
    fireEvent.change(quantityField(), { target: { value: '25,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remover prazo' }));
    expect(screen.getByDisplayValue('Sem prazo definido')).toBeInTheDocument();
    save();
    await done;
    const put = calls.find((call) => call.method === 'PUT');
    // The typed "25,5" tonnes are sent as 25500.000 kg. The removed deadline must be an explicit
    // null: toEqual would not accept a missing property in its place.
    expect(put?.body).toEqual({
      origin_location_id: 'loc-1',
      modality: 'CIF',
      quantity_kg: '25500.000',
      advance_percent: '70.00',
      proposal_deadline: null,
    });
    expect(put?.headers['If-Match']).toBe('"4"');
    expect(put?.headers['Idempotency-Key']).toMatch(/^freight-demand-edit-\d+$/);
    expect(desk.showMessage).toHaveBeenCalledWith('Demanda de frete atualizada.');
    expect(desk.load).toHaveBeenCalledTimes(1);
    // The desk is busy once, during the save; fetching the origins and filling in the form do not
    // count as a desk step.
    expect(busyChanges).toEqual([true, false]);
  });

  it('blocks saving while the deadline has passed, until it is removed', async () => {
    const { desk, calls } = openDesk({ ...ORIGINS, 'PUT /freight-demands/dem-1': [saved] });
    const done = editDemand(desk, demand({ proposal_deadline: new Date(Date.now() - DAY_MS).toISOString() }));
    await dialog();
    expect(screen.getByDisplayValue('Prazo vencido')).toBeInTheDocument();
    save();
    expect(await screen.findByText('Escolha um novo prazo ou remova o prazo vencido.')).toBeInTheDocument();
    // The form itself stops the save, so no request leaves.
    expect(calls.some((call) => call.method === 'PUT')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Remover prazo' }));
    save();
    await done;
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(1);
  });

  it('refuses a quantity above the order’s balance', async () => {
    const { desk } = openDesk(ORIGINS);
    // Not awaited at all: the form stays open after the refusal, so this promise does not settle
    // within the test.
    void editDemand(desk, demand());
    await dialog();
    // One tonne above the limit of 30 t.
    fireEvent.change(quantityField(), { target: { value: '31' } });
    save();
    expect(await screen.findByText('O saldo máximo disponível é 30 t.')).toBeInTheDocument();
  });

  it('opens the form again with what was typed when the save is refused', async () => {
    const refused = { status: 400, json: { detail: 'Origem sem estoque.' } };
    const { desk } = openDesk({ ...ORIGINS, 'PUT /freight-demands/dem-1': [refused, saved] });
    // After a failed save, editDemand looks the demand up again by id in this list. Here load is a
    // mock that changes nothing, so the same terms are found and the demand is still editable.
    desk.demands = [demand()];
    const done = editDemand(desk, demand());
    await dialog();
    fireEvent.change(quantityField(), { target: { value: '12,25' } });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Modalidade' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'FOB' }));
    save();
    await waitFor(() => expect(desk.showMessage).toHaveBeenCalledWith('Origem sem estoque.', { error: true }));
    // The second form opens only after the message, so its field has to be waited for. "12,25"
    // shows that the draft replaces the demand's own 30 t.
    await waitFor(() => expect(quantityField()).toHaveValue('12,25'));
    expect(screen.getByRole('combobox', { name: 'Modalidade' })).toHaveTextContent('FOB');
    save();
    await done;
    expect(desk.showMessage).toHaveBeenLastCalledWith('Demanda de frete atualizada.');
  });

  // Unlike the refusal above, a conflict ends the edit after one PUT and one reload, because what
  // was typed was based on outdated data.
  it.each([409, 412])('on a version conflict (%d) says the data changed and does not reopen', async (status) => {
    const { desk, calls } = openDesk({ ...ORIGINS, 'PUT /freight-demands/dem-1': [{ status, json: {} }] });
    desk.demands = [demand()];
    const done = editDemand(desk, demand());
    await dialog();
    save();
    await done;
    expect(desk.showMessage).toHaveBeenCalledWith(
      'Os dados do pedido ou da demanda mudaram. Atualize a tela e tente novamente.',
      { error: true },
    );
    expect(desk.load).toHaveBeenCalledTimes(1);
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('does nothing for a demand that had proposals, or while the desk is busy', async () => {
    const { desk, calls } = openDesk(ORIGINS);
    // One proposal is enough to make the demand not editable, so this returns before the first
    // request.
    await editDemand(desk, demand({ proposal_count: 1 }));
    // Another desk step that never ends.
    void desk.run(() => new Promise(() => {}));
    // The step above never settles, so the desk is still busy and an otherwise editable demand is
    // turned away too.
    await editDemand(desk, demand());
    expect(calls).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('changeDemandStatus', () => {
  it.each([
    [true, 'publish', 'Demanda publicada.'],
    [false, 'close', 'Demanda encerrada.'],
  ])(
    'publish %s: one call with the version and its own key, then the message and a reload',
    async (publish, action, text) => {
      // Only the route of the expected action has an answer; calling the other one would give 404
      // and no success message.
      const { desk, calls } = openDesk({ [`POST /freight-demands/dem-1/${action}`]: [saved] });
      await changeDemandStatus(desk, demand(), publish);
      expect(calls).toHaveLength(1);
      expect(calls[0].headers['If-Match']).toBe('"4"');
      // The backslash is doubled because the pattern is built from a template string; the
      // expression then sees \d+ for the digits that end the key.
      expect(calls[0].headers['Idempotency-Key']).toMatch(new RegExp(`^freight-demand-${action}-\\d+$`));
      expect(desk.showMessage).toHaveBeenCalledWith(text);
      expect(desk.load).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a refusal and still reloads', async () => {
    const { desk } = openDesk({ 'POST /freight-demands/dem-1/close': [{ status: 412, json: {} }] });
    await changeDemandStatus(desk, demand(), false);
    expect(desk.showMessage).toHaveBeenCalledWith(
      'Os dados do pedido ou da demanda mudaram. Atualize a tela e tente novamente.',
      { error: true },
    );
    // The reload matters most after a refusal such as 412, when the version held by the desk is
    // out of date.
    expect(desk.load).toHaveBeenCalledTimes(1);
  });
});
