/*
 * Exercises the support records page through its rendered output, with a fake client standing in
 * for the API. Each test builds the client from answer functions, renders the page at a chosen
 * width and then checks the visible text and the arguments the client received. The first suite
 * covers layout, selection, opening, empty lists and failures on real timers. The second puts the
 * search on fake timers, because requests there wait for SUPPORT_SEARCH_DELAY_MS after typing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type JsonObject } from '../../../api';
import { WidthProvider } from '../../../design-system/layout/width-provider';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { SupportRecordsClient } from '../application/support-records-client';
import { SUPPORT_SEARCH_DELAY_MS } from '../application/use-support-records-state';
import { SupportRecordsPage } from './support-records-page';

/**
 * The two "Pedidos" entities are split by an "Estoque" one, so a page that grouped neighbours
 * alone would print the "Pedidos" heading twice.
 */
const CATALOG: JsonObject[] = [
  { key: 'sales-orders', label: 'Pedidos de venda', group: 'Pedidos', path: 'support/records/sales-orders' },
  { key: 'stock-lots', label: 'Lotes de estoque', group: 'Estoque', path: 'support/records/stock-lots' },
  { key: 'freights', label: 'Fretes', group: 'Pedidos', path: 'support/records/freights' },
];

/**
 * The slash in the id makes the opening test prove that ids are escaped in the location. The
 * quantity appears both as a field and inside the subtitle, which the summary line has to
 * reconcile.
 */
const ORDER = {
  id: 'so/1',
  title: 'Pedido PV-10',
  subtitle: 'Soja · 32.000 kg',
  ordered_quantity_kg: 32000,
  organization_name: 'Horizonte Grãos',
  status: 'CONFIRMED',
};

/**
 * An answer may be a ready list or a promise, so a test can hold a request open and decide when it
 * ends.
 */
type Answer = readonly JsonObject[] | Promise<readonly JsonObject[]>;

/**
 * The answer functions run again on every call, so a test can flip a flag between a failure and
 * its retry. Because the mocks are async, a throw inside an answer reaches the page as a rejected
 * promise, as a failed request would. The double cast is needed since just two client methods are
 * supplied.
 */
function fakeClient(records: (path: string, search: string) => Answer, catalog: () => Answer = () => CATALOG) {
  const supportCatalog = vi.fn(async () => catalog());
  const supportRecords = vi.fn(async (_token: string, _type: string, path: string, search: string) =>
    records(path, search),
  );
  return {
    client: { supportCatalog, supportRecords } as unknown as SupportRecordsClient,
    supportCatalog,
    supportRecords,
  };
}

/**
 * Returns the goTo spy. The spy does not change the route, so entityKey and search keep their
 * first values for the whole test and any later change on screen comes from the page's own state.
 * The default width of 390 gives the chip layout.
 */
function renderPage(
  client: SupportRecordsClient,
  {
    entityKey = null,
    search = null,
    width = 390,
  }: { entityKey?: string | null; search?: string | null; width?: number } = {},
) {
  const goTo = vi.fn();
  renderWithApp(
    <WidthProvider width={width}>
      <SupportRecordsPage
        client={client}
        session={{ tokens: testTokens('suporte') }}
        entityKey={entityKey}
        search={search}
        goTo={goTo}
      />
    </WidthProvider>,
  );
  return goTo;
}

/**
 * Ids run r0, r1, r2 and so on, which keeps list keys distinct.
 */
const many = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `r${index}`, title: `R${index}` }));

describe('SupportRecordsPage', () => {
  it('shows the groups, the selected entity and a card per record', async () => {
    const { client, supportRecords } = fakeClient(() => [ORDER]);
    renderPage(client);
    const card = await screen.findByTestId('support-record-so/1');
    expect(within(card).getByText('Pedido PV-10')).toBeVisible();
    // The subtitle repeats the quantity, so only the tonnes are shown.
    expect(within(card).getByText('32 t · Horizonte Grãos')).toBeVisible();
    expect(within(card).getByText('Confirmado')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Pedidos de venda' })).toBeVisible();
    // getByText matches the whole text and throws on two matches, so this passes only if
    // sales-orders and freights share one group heading. "Pedidos de venda" does not count as a
    // match.
    expect(screen.getByText('Pedidos')).toBeVisible();
    expect(screen.getByText('Estoque')).toBeVisible();
    expect(screen.getByText('1 registro')).toBeVisible();
    expect(supportRecords).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      'support/records/sales-orders',
      '',
    );
  });

  // The two widths sit on either side of the switch: 900 itself already belongs to the side list.
  it.each([
    [899, 'chips'],
    [900, 'side-list'],
  ])('at %i px the entities are %s', async (width, layout) => {
    const { client } = fakeClient(() => []);
    renderPage(client, { width });
    const entry = await screen.findByTestId('support-entity-freights');
    expect(entry.closest('[data-layout]')).toHaveAttribute('data-layout', layout);
  });

  // Both the heading and the request must fall back; checking the heading alone would miss records
  // loaded from another path.
  it('falls back to the first entity for a key the catalogue lacks', async () => {
    const { client, supportRecords } = fakeClient(() => []);
    renderPage(client, { entityKey: 'nope' });
    expect(await screen.findByRole('heading', { name: 'Pedidos de venda' })).toBeVisible();
    expect(supportRecords).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      'support/records/sales-orders',
      '',
    );
  });

  it('shows an empty catalogue with an empty pane', async () => {
    const { client, supportRecords } = fakeClient(
      () => [],
      () => [],
    );
    renderPage(client);
    expect(await screen.findByText('Nenhum registro encontrado.')).toBeVisible();
    expect(screen.getByText('0 registros')).toBeVisible();
    // With no entity to select there is no path to ask for, so the page must settle on the empty
    // state without a records request.
    expect(supportRecords).not.toHaveBeenCalled();
  });

  it('switches entity keeping the search, and ignores choosing the selected one', async () => {
    const { client, supportRecords } = fakeClient((path) => (path.endsWith('sales-orders') ? [ORDER] : []));
    renderPage(client, { entityKey: 'sales-orders', search: 'soja' });
    await screen.findByTestId('support-record-so/1');
    // This entity is already selected, so the click must add no call. The exact list of calls
    // below would show a third pair if it did.
    await userEvent.click(screen.getByTestId('support-entity-sales-orders'));
    await userEvent.click(screen.getByTestId('support-entity-stock-lots'));
    expect(await screen.findByRole('heading', { name: 'Lotes de estoque' })).toBeVisible();
    expect(await screen.findByText('Nenhum registro encontrado.')).toBeVisible();
    expect(supportRecords.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      ['support/records/sales-orders', 'soja'],
      ['support/records/stock-lots', 'soja'],
    ]);
  });

  it('opens a record with the search text', async () => {
    const { client } = fakeClient(() => [ORDER]);
    const goTo = renderPage(client, { search: 'soja' });
    await userEvent.click(await screen.findByText('Pedido PV-10'));
    // The id "so/1" becomes "so%2F1"; unescaped, its slash would split the id into two path
    // segments. The search travels along as "busca".
    expect(goTo).toHaveBeenCalledWith('/administracao/gestao/sales-orders/so%2F1?busca=soja');
  });

  // 99 and 100 are the counts around the threshold: the note starts at exactly 100 records.
  it.each([
    [99, false],
    [100, true],
  ])('with %i records the note shows: %s', async (count, shown) => {
    const { client } = fakeClient(() => many(count));
    renderPage(client);
    expect(await screen.findByText(`${count} registros`)).toBeVisible();
    // queryByText gives null for a missing note instead of throwing, so one assertion serves both
    // rows. Waiting for the count first ensures that the records have arrived.
    expect(screen.queryByText('Mostrando os 100 mais recentes. Use a busca para refinar.') !== null).toBe(shown);
  });

  it('shows a records failure and retries the records', async () => {
    let fail = true;
    const { client, supportCatalog, supportRecords } = fakeClient(() => {
      // The message of an ApiHttpException is shown as it stands, unlike that of a plain Error,
      // which the catalogue test sees replaced by a general text.
      if (fail) throw new ApiHttpException('Sem permissão.', 403, '');
      return [ORDER];
    });
    renderPage(client);
    expect(await screen.findByText('Sem permissão.')).toBeVisible();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByTestId('support-record-so/1')).toBeVisible();
    // A records failure leaves the catalogue loaded, so the retry repeats the records request and
    // nothing else.
    expect(supportCatalog).toHaveBeenCalledTimes(1);
    expect(supportRecords).toHaveBeenCalledTimes(2);
  });

  it('shows a catalogue failure in the pane and retries the catalogue', async () => {
    let fail = true;
    const { client, supportCatalog } = fakeClient(
      () => [ORDER],
      () => {
        if (fail) throw new Error('boom');
        return CATALOG;
      },
    );
    renderPage(client);
    expect(await screen.findByText('Não foi possível concluir.')).toBeVisible();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    // Retrying the catalogue must also lead on to the first entity's records, hence the wait for a
    // card rather than for an entity.
    expect(await screen.findByTestId('support-record-so/1')).toBeVisible();
    expect(supportCatalog).toHaveBeenCalledTimes(2);
  });

  // Null tokens must end in the general error instead of an endless loader, and before the client
  // is touched.
  it('sends nothing without tokens', async () => {
    const { client, supportCatalog } = fakeClient(() => []);
    renderWithApp(
      <SupportRecordsPage client={client} session={{ tokens: null }} entityKey={null} search={null} goTo={vi.fn()} />,
    );
    expect(await screen.findByText('Não foi possível concluir.')).toBeVisible();
    expect(supportCatalog).not.toHaveBeenCalled();
  });
});

describe('SupportRecordsPage search', () => {
  beforeEach(() => {
    // The fake clock also moves with real time; otherwise the polling inside findBy and waitFor
    // would stall on frozen timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With a null delay the keys follow each other without a pause, so typing itself uses up none of
  // the search delay.
  const ui = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime, delay: null });
  const field = () => screen.getByRole('textbox', { name: 'Buscar por nome, identificação ou organização' });
  // Runs one full search delay inside act, so that the state updates it triggers are applied
  // before the next assertion.
  const waitOut = () => act(() => vi.advanceTimersByTimeAsync(SUPPORT_SEARCH_DELAY_MS));

  it('sends one request after the last key, and none for a text typed back or a cursor move', async () => {
    const { client, supportRecords } = fakeClient(() => []);
    renderPage(client);
    await screen.findByText('Nenhum registro encontrado.');
    const user = ui();
    await user.type(field(), 'so');
    // Stops 50 ms short of the delay: the one call counted here is still the initial load with an
    // empty search.
    await act(() => vi.advanceTimersByTimeAsync(SUPPORT_SEARCH_DELAY_MS - 50));
    expect(supportRecords).toHaveBeenCalledTimes(1);
    await waitOut();
    await waitFor(() => expect(supportRecords).toHaveBeenCalledTimes(2));
    expect(supportRecords.mock.calls[1][3]).toBe('so');

    await user.type(field(), 'x{Backspace}');
    // Moving the cursor leaves the text as it is, so these keys must not add a request of their
    // own.
    await user.keyboard('{ArrowLeft}{Home}');
    await waitOut();
    await waitOut();
    // "sox" then "so" again: the text changed twice and is acted on once more, as typed back.
    expect(supportRecords.mock.calls.map((call) => call[3])).toEqual(['', 'so', 'so']);
  });

  it('reloads without a search after clearing the route search', async () => {
    const { client, supportRecords } = fakeClient(() => []);
    renderPage(client, { search: 'soja' });
    await screen.findByText('Nenhum registro encontrado.');
    // The search came from the route, whose prop stays "soja" here, so the second request with an
    // empty text shows that the cleared field wins over the prop.
    await ui().click(screen.getByRole('button', { name: 'Limpar busca' }));
    await waitOut();
    await waitFor(() => expect(supportRecords).toHaveBeenCalledTimes(2));
    expect(supportRecords.mock.calls.map((call) => call[3])).toEqual(['soja', '']);
  });

  it('drops an answer overtaken by a newer request and keeps the loader until the newer ends', async () => {
    const slow = deferred<readonly JsonObject[]>();
    const fresh = deferred<readonly JsonObject[]>();
    // The initial empty search answers at once, "s" waits on slow and "so" waits on fresh, so the
    // test controls the order in which the two answers arrive.
    const { client } = fakeClient((_path, search) =>
      search === '' ? [] : search === 's' ? slow.promise : fresh.promise,
    );
    renderPage(client);
    await screen.findByText('Nenhum registro encontrado.');
    const user = ui();
    await user.type(field(), 's');
    await waitOut();
    await user.type(field(), 'o');
    await waitOut();
    // The older request finishes first while "so" is still pending. Its record must not appear,
    // and its end must not remove the loader that belongs to the newer request.
    await act(async () => slow.resolve([{ id: 'old', title: 'Antigo' }]));
    expect(screen.queryByTestId('support-record-old')).toBeNull();
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    await act(async () => fresh.resolve([ORDER]));
    expect(await screen.findByTestId('support-record-so/1')).toBeVisible();
    expect(screen.queryByTestId('support-record-old')).toBeNull();
  });
});
