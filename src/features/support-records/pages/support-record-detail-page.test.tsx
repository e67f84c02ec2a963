/*
 * Renders the record page against a fake client and checks it from the outside: texts and buttons
 * on screen, the paths given to goTo and the arguments that reach the client. The fixtures are in
 * the backend's raw form, so reading the catalogue and formatting the values are exercised too.
 * Several tests depend on how loads and dialogs overlap, which they steer through the number of
 * supportRecord calls and a promise they resolve themselves.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type JsonObject } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { WidthProvider } from '../../../design-system/layout/width-provider';
import { renderWithApp } from '../../../testing/render-with-app';
import type { SupportRecordClient } from '../application/support-record-client';
import { SupportRecordDetailPage } from './support-record-detail-page';

/**
 * One catalogue entry with snake_case keys, as supportCatalog answers it. edit_if and visible_if
 * name keys of the record, so `can_edit` and `can_confirm` in ORDER decide which buttons appear.
 */
const ORDERS = {
  key: 'sales-orders',
  label: 'Pedidos de venda',
  group: 'Pedidos',
  path: 'support/records/sales-orders',
  versioned: true,
  edit_if: 'can_edit',
  fields: [
    { name: 'ordered_quantity_kg', label: 'Quantidade pedida (kg)', type: 'number', required: true },
    { name: 'notes', label: 'Observações' },
  ],
  actions: [
    { key: 'confirm', label: 'Confirmar pedido', fields: [], visible_if: 'can_confirm' },
    { key: 'invite', label: 'Convidar', fields: [], visible_if: null },
  ],
  can_delete: true,
  delete_label: 'Desativar',
};
/**
 * Version 7 is the number to look for in the calls below: it shows which copy of the record a
 * change was based on.
 */
const ORDER: JsonObject = {
  id: 'so-1',
  title: 'Pedido PV-10',
  status: 'DRAFT',
  version: 7,
  can_edit: true,
  can_confirm: true,
  ordered_quantity_kg: 32000,
  notes: 'urgente',
  organization_name: 'Horizonte Grãos',
};

/**
 * `record` is a function, so a test can reject, or answer differently on each load. The mocks of
 * the changing calls declare rest arguments so that TypeScript lets the tests pick entries out of
 * `mock.calls`.
 */
function fakeClient(record: () => JsonObject | Promise<JsonObject> = () => ORDER, catalog: JsonObject[] = [ORDERS]) {
  const fns = {
    supportCatalog: vi.fn(async () => catalog),
    supportRecord: vi.fn(async () => record()),
    updateSupportRecord: vi.fn(async (..._args: unknown[]): Promise<JsonObject> => ({
      ...ORDER,
      ordered_quantity_kg: 32500,
      version: 8,
    })),
    runSupportRecordAction: vi.fn(async (..._args: unknown[]): Promise<JsonObject> => ({
      ...ORDER,
      status: 'CONFIRMED',
      can_confirm: false,
    })),
    deleteSupportRecord: vi.fn(async (..._args: unknown[]) => undefined),
  };
  // The same mocks are returned twice, as the typed client for the page and by name for the
  // assertions.
  return { client: fns as unknown as SupportRecordClient, ...fns };
}

/**
 * The search "soja" is passed in so that the way back can be checked for it; the default width of
 * 390 gives the one-column layout.
 */
function renderPage(client: SupportRecordClient, entityKey = 'sales-orders', width = 390) {
  const goTo = vi.fn();
  renderWithApp(
    <WidthProvider width={width}>
      <SupportRecordDetailPage
        client={client}
        session={{ tokens: testTokens('suporte') }}
        entityKey={entityKey}
        recordId="so-1"
        search="soja"
        goTo={goTo}
      />
    </WidthProvider>,
  );
  return goTo;
}

/**
 * The freight gives the page a history block, which the two-column layout needs. The slash in its
 * id shows whether the id is encoded in the location.
 */
const WITH_FREIGHT: JsonObject = {
  ...ORDER,
  freights: [{ id: 'fr/1', driver_name: 'João', vehicle_plate: 'ABC1D23', quantity_kg: 32000, status: 'concluido' }],
};

describe('SupportRecordDetailPage', () => {
  it('shows the record with its blocks, the actions its conditions allow and the delete label', async () => {
    // can_confirm is the text 'true' here, not the boolean, and that must not satisfy the
    // condition: the confirm button is expected to be absent. The invite action has a null
    // condition and is shown.
    renderPage(fakeClient(() => ({ ...ORDER, can_confirm: 'true', delete_blocker: 'Pedido com fretes.' })).client);
    expect(await screen.findByText('Dados gerais')).toBeVisible();
    expect(screen.getByText('Informações do registro')).toBeVisible();
    expect(screen.getByText('Quantidade pedida')).toBeVisible();
    expect(screen.getByText('32 t')).toBeVisible();
    expect(screen.getByText('Rascunho')).toBeVisible();
    expect(screen.getByTestId('support-record-edit')).toBeVisible();
    expect(screen.queryByTestId('support-action-confirm')).toBeNull();
    expect(screen.getByTestId('support-action-invite')).toBeVisible();
    expect(screen.getByTestId('support-record-delete')).toHaveTextContent('Desativar');
    // A non-empty delete_blocker leaves the button in place but disabled, with the reason
    // displayed beside it.
    expect(screen.getByTestId('support-record-delete')).toBeDisabled();
    expect(screen.getByTestId('support-delete-blocker')).toHaveTextContent('Pedido com fretes.');
  });

  it.each([
    [
      'a missing record',
      () => fakeClient(() => Promise.reject(new ApiHttpException('Not found', 404, ''))),
      'sales-orders',
      'Registro não encontrado. Ele pode ter sido excluído.',
    ],
    ['an unknown entity', () => fakeClient(), 'nope', 'Tipo de dado desconhecido.'],
    [
      'another failure',
      () => fakeClient(() => Promise.reject(new Error('x'))),
      'sales-orders',
      'Não foi possível concluir.',
    ],
  ])('shows %s with the way back and a retry', async (_name, make, key, text) => {
    // The way back is built from the entity key of the route, so it works even for the key "nope",
    // which the catalogue does not contain.
    const goTo = renderPage(make().client, key);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar à lista' }));
    expect(goTo).toHaveBeenCalledWith(`/administracao/gestao?entidade=${key}&busca=soja`);
  });

  it('sends only the changed field with the version and shows the answer', async () => {
    const backend = fakeClient();
    renderPage(backend.client);
    await userEvent.click(await screen.findByTestId('support-record-edit'));
    const dialog = await screen.findByRole('dialog');
    const quantity = within(dialog).getByRole('textbox', { name: /Quantidade pedida/ });
    await userEvent.clear(quantity);
    // The point groups thousands in Brazilian notation, so "32.500" must leave as "32500" and not
    // as 32.5.
    await userEvent.type(quantity, '32.500');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    // This text comes from the fake's answer of 32500 kg, so it proves that the page shows the
    // answer to the save.
    expect(await screen.findByText('32,5 t')).toBeVisible();
    // The two skipped arguments are the access token and its type. The body is a Map, hence the
    // conversion before comparing; notes is absent because it was not edited.
    const [, , path, id, body, version] = backend.updateSupportRecord.mock.calls[0];
    expect([path, id, Object.fromEntries(body as Map<string, unknown>), version]).toEqual([
      'support/records/sales-orders',
      'so-1',
      { ordered_quantity_kg: '32500' },
      7,
    ]);
  });

  it('keeps the dialog open on a stale version and reloads without the loader after closing it', async () => {
    const backend = fakeClient();
    // Only the first save is refused, with 412, the HTTP status for a failed precondition such as
    // an outdated If-Match.
    backend.updateSupportRecord.mockRejectedValueOnce(
      new ApiHttpException('Registro alterado por outra pessoa.', 412, ''),
    );
    renderPage(backend.client);
    await userEvent.click(await screen.findByTestId('support-record-edit'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Observações' }), '!');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(await within(dialog).findByText('Registro alterado por outra pessoa.')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The first call is the initial load and the second the reload that follows a cancelled
    // dialog. The loader must stay away, since the record remains visible during a reload.
    await waitFor(() => expect(backend.supportRecord).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('status', { name: 'Carregando' })).toBeNull();
    expect(screen.getByText('Dados gerais')).toBeVisible();
  });

  it('says "Nenhum campo foi alterado." in the open dialog and sends nothing', async () => {
    const backend = fakeClient();
    renderPage(backend.client);
    await userEvent.click(await screen.findByTestId('support-record-edit'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(await within(dialog).findByText('Nenhum campo foi alterado.')).toBeVisible();
    // The message alone would not prove this: the save must stop before the request is made.
    expect(backend.updateSupportRecord).not.toHaveBeenCalled();
  });

  it('runs an action with its reason and announces an invitation', async () => {
    const backend = fakeClient();
    backend.runSupportRecordAction.mockResolvedValueOnce({ ...ORDER, invitation: { email: 'x@y' } });
    renderPage(backend.client);
    await userEvent.click(await screen.findByTestId('support-action-invite'));
    const dialog = await screen.findByRole('dialog');
    // The spaces around the reason are deliberate. The page passes the reason on untouched, so the
    // trimmed text expected below has to come out of the dialog already.
    await userEvent.type(within(dialog).getByRole('textbox', { name: /Motivo/ }), '  pedido do cliente ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Convite enviado para x@y.')).toBeVisible();
    // The four skipped arguments are the token, its type, the path and the record id. The values
    // are empty because the reason travels as its own argument and the action has no fields.
    const [, , , , key, values, reason, version] = backend.runSupportRecordAction.mock.calls[0];
    expect([key, Object.fromEntries(values as Map<string, string>), reason, version]).toEqual([
      'invite',
      {},
      'pedido do cliente',
      7,
    ]);
  });

  // Both labels lead to the same client call; only the wording differs. The reason is left blank
  // and arrives as an empty text.
  it.each([
    ['Desativar', 'Registro desativado.'],
    ['Excluir', 'Registro excluído.'],
  ])('with the label %s ends with "%s" and goes back with the search', async (label, notice) => {
    const backend = fakeClient(() => ORDER, [{ ...ORDERS, delete_label: label }]);
    const goTo = renderPage(backend.client);
    await userEvent.click(await screen.findByTestId('support-record-delete'));
    await userEvent.click(await screen.findByTestId('support-delete-confirm'));
    expect(await screen.findByText(notice)).toBeVisible();
    expect(goTo).toHaveBeenCalledWith('/administracao/gestao?entidade=sales-orders&busca=soja');
    expect(backend.deleteSupportRecord.mock.calls[0].slice(2)).toEqual(['support/records/sales-orders', 'so-1', '', 7]);
  });

  it('saves against the copy the dialog opened on when a reload ends under it', async () => {
    const reload = deferred<JsonObject>();
    // The first load answers at once and later ones wait for `reload`, so the second dialog can
    // open while a load is still under way.
    let loads = 0;
    const backend = fakeClient(() => (++loads === 1 ? ORDER : reload.promise));
    renderPage(backend.client);
    await userEvent.click(await screen.findByTestId('support-record-edit'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(backend.supportRecord).toHaveBeenCalledTimes(2));
    await userEvent.click(screen.getByTestId('support-record-edit'));
    const dialog = await screen.findByRole('dialog');
    // Version 9 arrives while the dialog is open. The save must still carry version 7, the copy
    // the user saw, so that the backend can notice the conflict.
    reload.resolve({ ...ORDER, version: 9, notes: 'mudado por outra pessoa' });
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Observações' }), '!');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(backend.updateSupportRecord).toHaveBeenCalledTimes(1));
    const [, , , , body, version] = backend.updateSupportRecord.mock.calls[0];
    expect([Object.fromEntries(body as Map<string, unknown>), version]).toEqual([{ notes: 'urgente!' }, 7]);
  });

  // 900 is the first width with two columns, and only together with history: 899 with a freight
  // and 1280 without one both stay in one column.
  it.each([
    ['a phone with history', 390, WITH_FREIGHT, 'one-column'],
    ['a wide screen without history', 1280, ORDER, 'one-column'],
    ['a wide screen with history', 900, WITH_FREIGHT, 'two-columns'],
    ['just under the wide width', 899, WITH_FREIGHT, 'one-column'],
  ])('lays out %s in %s', async (_name, width, record, layout) => {
    renderPage(fakeClient(() => record).client, 'sales-orders', width);
    const data = await screen.findByText('Dados gerais');
    expect(data.closest('[data-layout]')).toHaveAttribute('data-layout', layout);
  });

  it.each([
    [419, 'stacked'],
    [420, 'beside'],
  ])('at %i px a row has its label %s its value', async (width, layout) => {
    renderPage(fakeClient().client, 'sales-orders', width);
    const label = await screen.findByText('Organização');
    // The closest data-layout ancestor of a label belongs to its row, whereas for the block title
    // in the test above it is the layout of the whole page.
    expect(label.closest('[data-layout]')).toHaveAttribute('data-layout', layout);
  });

  it('opens a linked freight as a record of the freights, without the search', async () => {
    const goTo = renderPage(fakeClient(() => WITH_FREIGHT).client);
    const freight = await screen.findByTestId('support-linked-freight-fr/1');
    // The plate and "32 t" sit in separate elements, and text content joins them without a space.
    expect(freight).toHaveTextContent('João · ABC1D2332 t · Concluído ·');
    await userEvent.click(freight);
    expect(goTo).toHaveBeenCalledWith('/administracao/gestao/freights/fr%2F1');
  });
});
