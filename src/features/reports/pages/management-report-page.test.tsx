/*
 * Tests the report page with a fake client, so each case decides what the backend answers and
 * when. fakeClient builds the mocks, renderPage mounts the page with fixed tokens, and small
 * helpers choose filters, open tabs and read back the queries sent. A deferred promise holds an
 * answer open where a case has to look at the page in the middle of a load, a PDF or a save. The
 * groups cover the report with its tabs, the PDF, and the stuck-trip limits.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type JsonObject, type ManagementReportQuery } from '../../../api';
import { MemoryDocumentSave } from '../../../platform/document-save/memory-document-save';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { ManagementReportPage } from './management-report-page';
import type { ManagementReportClient } from '../application/use-management-report-state';
import { pressBack } from '../../../testing/history-traversal';

/**
 * The gaps and wrong kinds here are deliberate and cases below depend on them: a trip without a
 * plate, a stage with a count of 0 and one with no count, a lot whose balance and late flag are
 * texts, and a turned-off block without a reason.
 */
const REPORT: JsonObject = {
  products: [
    { id: 'prod-soja', name: 'Soja em grão' },
    { id: 'prod-milho', name: 'Milho em grão' },
  ],
  organizations: [{ id: 'org-broker', name: 'Horizonte Grãos Corretora' }],
  sla: [
    { status: 'aguardando_ordem', label: 'Aguardando ordem', hours: 24 },
    { status: 'rota_iniciada', label: 'Em rota', hours: 72 },
  ],
  tower: {
    active_freights: 8,
    stuck_trips: [
      {
        order_code: 'SO-2025-0142',
        status_label: 'Indo carregar',
        hours_in_status: 30,
        sla_hours: 24,
        driver_name: 'Marcos Vinícius Oliveira',
        plate: 'RHX9D12',
        organization_name: 'Horizonte Grãos Corretora',
      },
      {
        order_code: 'SO-2025-0146',
        status_label: 'Aguardando ordem',
        hours_in_status: 41.5,
        sla_hours: 24,
        driver_name: 'Antônio Carlos Pereira',
        organization_name: 'Horizonte Grãos Corretora',
      },
    ],
  },
  logistics: {
    stages: [
      { name: 'Carregamento', average_hours: 5.5, median_hours: 4, count: 6, waiting_on: 'FARM' },
      { name: 'Ajuste de documentos', average_hours: null, median_hours: null, count: 0, waiting_on: 'BROKER' },
      { name: 'Conferência', average_hours: 2, median_hours: 1 },
    ],
  },
  contracts: {
    lots: [
      {
        farm_name: 'Fazenda Boa Esperança',
        product_name: 'Soja em grão',
        balance_tons: 1015,
        contracted_tons: 1200,
        pace_tons_per_day: 6.2,
        forecast_date: '2027-06-09',
        withdrawal_deadline: '2027-02-09',
        late: true,
      },
      { farm_name: 'Fazenda Santa Helena', balance_tons: '60', withdrawal_deadline: '2027-03-01', late: 'true' },
    ],
    farm_status: { available: false, reason: 'Integração com as fazendas ainda não configurada.' },
  },
  drivers: { referrals: { available: false } },
};

/**
 * What each tab shows for a report of {}. "Qualidade" has two texts because its missing number of
 * ratings is written as "—" inside a sentence.
 */
const EMPTY_REPORT_TEXTS: readonly (readonly [tab: string, texts: readonly string[]])[] = [
  ['Torre', ['Nenhuma viagem acima do SLA.']],
  ['Logística', ['Sem dados no período.']],
  ['Contratos', ['Nenhum lote.']],
  ['Financeiro', ['Sem dados no período.']],
  ['Motoristas', ['Nenhuma CNH vencendo.']],
  ['Qualidade', ['— avaliações no período', 'Sem dados no período.']],
];

/**
 * Gets the query alone, so a case can answer differently by period or product.
 */
type Answer = (query: ManagementReportQuery) => Promise<JsonObject>;

/**
 * The mocks succeed by default: the report comes from answer, the PDF is a few bytes and the save
 * gives an empty object. Cases that need a failure or a delay replace one of them.
 */
function fakeClient(answer: Answer = async () => REPORT) {
  return {
    managementReport: vi.fn<ManagementReportClient['managementReport']>((_token, _type, query) => answer(query)),
    managementReportPdf: vi.fn<ManagementReportClient['managementReportPdf']>(async () =>
      Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d]),
    ),
    updateStuckTripSla: vi.fn<ManagementReportClient['updateStuckTripSla']>(async () => ({})),
  };
}

/**
 * The tokens belong to "corretor" even in the platform scope, which is set here by the prop alone.
 * The save store is returned so that PDF cases can read what reached it.
 */
function renderPage(client: ManagementReportClient, platformScope = false, documentSave = new MemoryDocumentSave()) {
  renderWithApp(
    <ManagementReportPage
      client={client}
      session={{ tokens: testTokens('corretor') }}
      platformScope={platformScope}
      documentSave={documentSave}
    />,
  );
  return documentSave;
}

const ui = () => userEvent.setup({ delay: null });

/**
 * The options are looked for with a waiting query, since they appear after the click on the field.
 */
async function choose(field: string, option: string) {
  const user = ui();
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

async function openTab(name: string) {
  await ui().click(screen.getByRole('tab', { name }));
}

/**
 * The tone is an attribute of the element or of one around it; null means that no tone applies.
 */
const toneOf = (element: HTMLElement) => element.closest('[data-tone]')?.getAttribute('data-tone') ?? null;
/**
 * The query is the third argument, after the access token and the token type.
 */
const queries = (client: ReturnType<typeof fakeClient>) => client.managementReport.mock.calls.map((call) => call[2]);

describe('ManagementReportPage', () => {
  // Both scopes send null for product and organization; the scope itself travels as a flag in the
  // query.
  it.each([false, true])('first asks 30 days of every product and brokerage (platform scope %s)', async (platform) => {
    const client = fakeClient();
    renderPage(client, platform);
    await screen.findByText('Fretes ativos');
    expect(queries(client)).toEqual([
      { period: '30d', productId: null, organizationId: null, platformScope: platform },
    ]);
    expect(screen.getByRole('combobox', { name: 'Período' })).toHaveTextContent('30 dias');
    expect(screen.getByRole('combobox', { name: 'Produto' })).toHaveTextContent('Todos');
  });

  it('lets the broker filter by period and product, never by brokerage, and never names the brokerage', async () => {
    const client = fakeClient();
    renderPage(client);
    await screen.findByText(/Pedido SO-2025-0142/);
    // The brokerage filter and the limits button belong to the platform scope, so a broker's page
    // has neither.
    expect(screen.queryByRole('combobox', { name: 'Corretora' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SLA de viagem travada' })).not.toBeInTheDocument();
    expect(screen.getByText('Marcos Vinícius Oliveira · RHX9D12 · SLA 24 h')).toBeInTheDocument();
    // Without a plate the caption closes up, with no empty slot.
    expect(screen.getByText('Antônio Carlos Pereira · SLA 24 h')).toBeInTheDocument();
    // The fixture names this brokerage in both trips, so its absence is the page's doing and not a
    // lack of data.
    expect(screen.queryByText(/Horizonte Grãos Corretora/)).not.toBeInTheDocument();
    await choose('Período', '7 dias');
    await screen.findByText('Fretes ativos');
    await choose('Produto', 'Milho em grão');
    await screen.findByText('Fretes ativos');
    // The first query, sent on mount, is skipped. The last one still holds "7d", because a choice
    // is merged into the current filters instead of replacing them.
    expect(queries(client).slice(1)).toEqual([
      { period: '7d', productId: null, organizationId: null, platformScope: false },
      { period: '7d', productId: 'prod-milho', organizationId: null, platformScope: false },
    ]);
  });

  it('lets support filter by brokerage and shows it in the stuck trips', async () => {
    const client = fakeClient();
    renderPage(client, true);
    // The same trip as in the broker's case, now with the brokerage put in front of the driver.
    expect(
      await screen.findByText('Horizonte Grãos Corretora · Marcos Vinícius Oliveira · RHX9D12 · SLA 24 h'),
    ).toBeInTheDocument();
    await choose('Corretora', 'Horizonte Grãos Corretora');
    await screen.findByText('Fretes ativos');
    // The option is picked by name, but the query carries the id from the report's organizations.
    expect(queries(client).at(-1)).toEqual({
      period: '30d',
      productId: null,
      organizationId: 'org-broker',
      platformScope: true,
    });
  });

  it('clears the report while reloading, showing "Todos" until the products come back, on the same tab', async () => {
    const second = deferred<JsonObject>();
    // Only the load for "prod-soja" waits; the first one, with no product, is answered at once.
    const client = fakeClient(async (query) => (query.productId === 'prod-soja' ? second.promise : REPORT));
    renderPage(client);
    await openTab('Contratos');
    await screen.findByText('Fazenda Boa Esperança · Soja em grão');
    await choose('Produto', 'Soja em grão');
    // Checked without waiting: the old report goes as the new load starts, not when its answer
    // arrives.
    expect(screen.queryByText('Fazenda Boa Esperança · Soja em grão')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Produto' })).toHaveTextContent('Todos');
    expect(screen.getByTestId('management-pdf')).toBeDisabled();
    await act(async () => second.resolve(REPORT));
    expect(await screen.findByText('Fazenda Boa Esperança · Soja em grão')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Contratos' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('combobox', { name: 'Produto' })).toHaveTextContent('Soja em grão');
  });

  // The rows cover the branches of the error text: a 403 replaces the backend's "Proibido.",
  // another HTTP failure shows the backend's message, and an error from outside the API gets the
  // fixed text.
  it.each([
    [new ApiHttpException('Proibido.', 403, '{}'), 'Você não tem permissão para ver o painel gerencial.'],
    [new ApiHttpException('Período inválido.', 400, '{}'), 'Período inválido.'],
    [new TypeError('boom'), 'Não foi possível carregar o painel.'],
  ])('words a failed load (%s) and tries again on request', async (failure, text) => {
    // Read at each call, so the same client fails on mount and succeeds when asked again.
    let fail = true;
    const client = fakeClient(async () => {
      if (fail) throw failure;
      return REPORT;
    });
    renderPage(client);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('management-pdf')).toBeDisabled();
    fail = false;
    await ui().click(screen.getByRole('button', { name: 'Tentar de novo' }));
    await screen.findByText('Fretes ativos');
    expect(screen.getByTestId('management-pdf')).toBeEnabled();
  });

  it('drops the answer and the failure of a load that a newer one overtook', async () => {
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    // The mount load gets the first promise and any other period the second, which lets the case
    // settle them in reverse order.
    const client = fakeClient((query) => (query.period === '30d' ? first.promise : second.promise));
    renderPage(client);
    await choose('Período', '12 meses');
    // The newer load answers first, with 112 freights.
    await act(async () => second.resolve({ ...REPORT, tower: { active_freights: 112 } }));
    expect(await screen.findByLabelText('Fretes ativos: 112')).toBeInTheDocument();
    // The overtaken load now answers with 8. If its outcome were applied, the card would go from
    // 112 to 8.
    await act(async () => first.resolve({ ...REPORT, tower: { active_freights: 8 } }));
    await act(async () => first.reject(new TypeError('late')));
    expect(screen.getByLabelText('Fretes ativos: 112')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows an empty report with dashes, the empty texts, no stuck trip in the ok tone and no unavailable block', async () => {
    const client = fakeClient(async () => ({}));
    renderPage(client);
    // A missing list of trips counts as an empty one and gives a real 0, in the ok tone. A missing
    // figure is not 0, so the active freights below show "—".
    const stuck = await screen.findByLabelText('Viagens travadas: 0');
    expect(toneOf(stuck)).toBe('ok');
    expect(screen.getByLabelText('Fretes ativos: —')).toBeInTheDocument();
    for (const [tab, texts] of EMPTY_REPORT_TEXTS) {
      await openTab(tab);
      // The same empty text can stand more than once on a tab, so one match or more is enough.
      for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      // A block absent from the report is not announced as unavailable; that takes a block the
      // backend sent as turned off.
      expect(screen.queryByRole('note')).not.toBeInTheDocument();
    }
  });

  it('leaves out stages without freights and marks a late lot, and shows the blocks the backend turned off', async () => {
    renderPage(fakeClient());
    await screen.findByText('Fretes ativos');
    // Two stuck trips in the fixture: any count above the 0 of the empty report is expected to
    // leave the ok tone, and here it gives danger.
    expect(toneOf(screen.getByLabelText('Viagens travadas: 2'))).toBe('danger');
    await openTab('Logística');
    const stages = screen.getByRole('region', { name: 'Tempo por etapa' });
    expect(within(stages).getByText('Carregamento')).toBeInTheDocument();
    // The stage's "FARM" is worded as "Fazenda", and the median of 4 gets one decimal with a
    // comma.
    expect(within(stages).getByText('Fazenda · 6 fretes · mediana 4,0 h')).toBeInTheDocument();
    // This stage has a count of 0, so it has no times to show.
    expect(within(stages).queryByText('Ajuste de documentos')).not.toBeInTheDocument();
    // This one has hours but no count at all, and a missing count is treated like 0.
    expect(within(stages).queryByText('Conferência')).not.toBeInTheDocument();
    await openTab('Contratos');
    // Numbers and dates are written the Brazilian way: 1200 becomes "1.200,0" and "2027-06-09"
    // becomes "09/06/2027". The lot's late flag adds "(atrasado)" and the danger tone.
    const late = screen.getByText(
      'Contratado 1.200,0 t · ritmo 6,2 t/dia · previsão 09/06/2027 · prazo 09/02/2027 (atrasado)',
    );
    expect(toneOf(late)).toBe('danger');
    // A figure sent as text and a late flag that is not true count as nothing.
    expect(screen.getByText('— de saldo')).toBeInTheDocument();
    // Amount, pace and forecast are absent from this lot, and each leaves "—" in its place, so the
    // sentence keeps its shape.
    const onTime = screen.getByText('Contratado — · ritmo — · previsão — · prazo 01/03/2027');
    expect(toneOf(onTime)).toBeNull();
    // The heading and the reason run together because the text content of separate elements is
    // joined without a space.
    expect(screen.getByRole('note')).toHaveTextContent(
      'Status da fazenda (peso liberado / pós 5%): indisponívelIntegração com as fazendas ainda não configurada.',
    );
    await openTab('Motoristas');
    // This block came without a reason, so the page's own wording stands in for it.
    expect(screen.getByRole('note')).toHaveTextContent('Indicações: indisponívelSem fonte de dados.');
  });

  it('offers only "Todos" when the products are not a list', async () => {
    // A single object where a list is expected gives no entries, not one entry, so the fixed
    // option stays alone.
    renderPage(fakeClient(async () => ({ products: { id: 'prod-soja', name: 'Soja' } })));
    await screen.findByText('Fretes ativos');
    await ui().click(screen.getByRole('combobox', { name: 'Produto' }));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['Todos']);
  });
});

describe('the PDF of the report', () => {
  it('fetches the PDF of the current filters once per tap and saves it under its name', async () => {
    const client = fakeClient();
    // Held open so that the button can be checked, and tapped again, while the PDF is still on its
    // way.
    const bytes = deferred<Uint8Array>();
    client.managementReportPdf.mockReturnValue(bytes.promise);
    const saves = renderPage(client);
    await screen.findByText('Fretes ativos');
    // Moves away from the first period, so that the query below shows the PDF using the current
    // filters: "today", not "30d".
    await choose('Período', 'Hoje');
    await screen.findByText('Fretes ativos');
    const button = screen.getByTestId('management-pdf');
    await ui().click(button);
    expect(button).toBeDisabled();
    // A second tap while the first PDF is being made does nothing.
    await act(async () => button.click());
    await act(async () => bytes.resolve(Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d])));
    expect(await screen.findByText('PDF salvo no dispositivo.')).toBeInTheDocument();
    expect(client.managementReportPdf).toHaveBeenCalledTimes(1);
    expect(client.managementReportPdf.mock.calls[0][2]).toEqual({
      period: 'today',
      productId: null,
      organizationId: null,
      platformScope: false,
    });
    // The bytes are spread into plain arrays to compare them number by number with the ones the
    // client gave.
    expect(saves.saved.map((saved) => [saved.filename, [...saved.bytes]])).toEqual([
      ['painel-gerencial.pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ]);
    // The button is freed when the whole step ends, after the save and not just after the
    // download.
    await waitFor(() => expect(button).toBeEnabled());
  });

  it('says nothing when the device did not save it', async () => {
    const saves = new MemoryDocumentSave();
    // Makes the store report that nothing was saved. It still records the attempt, which is why
    // one entry is expected below.
    saves.answer = false;
    renderPage(fakeClient(), false, saves);
    await screen.findByText('Fretes ativos');
    await ui().click(screen.getByTestId('management-pdf'));
    // Waits for the step to end first; before that, a missing message would prove nothing.
    await waitFor(() => expect(screen.getByTestId('management-pdf')).toBeEnabled());
    expect(saves.saved).toHaveLength(1);
    expect(screen.queryByText('PDF salvo no dispositivo.')).not.toBeInTheDocument();
  });

  // An API failure shows its own message, while any other error gets the failure text that the
  // hook passes to the step runner.
  it.each([
    [new ApiHttpException('Relatório indisponível.', 503, '{}'), 'Relatório indisponível.'],
    [new TypeError('boom'), 'Não foi possível gerar o PDF.'],
  ])('words a failure (%s)', async (failure, text) => {
    const client = fakeClient();
    client.managementReportPdf.mockRejectedValue(failure);
    renderPage(client);
    await screen.findByText('Fretes ativos');
    await ui().click(screen.getByTestId('management-pdf'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A failed step must free the button too, or the PDF could not be asked for again.
    expect(screen.getByTestId('management-pdf')).toBeEnabled();
  });
});

describe('the stuck-trip limits', () => {
  // Opens in the platform scope, where the button exists, and waits for the report, because
  // editing does nothing while the report is null.
  async function openLimits(client: ManagementReportClient) {
    renderPage(client, true);
    await screen.findByText('Fretes ativos');
    await ui().click(screen.getByRole('button', { name: 'SLA de viagem travada' }));
    return screen.findByRole('dialog');
  }

  // 0 and 721 sit just outside the range, "12.5" and "1e2" are not digits only, and the empty text
  // is a cleared field.
  it.each(['0', '721', '12.5', '1e2', ''])('refuses %j and sends nothing', async (typed) => {
    const client = fakeClient();
    const dialog = await openLimits(client);
    const user = ui();
    await user.clear(within(dialog).getByTestId('sla-rota_iniciada'));
    // For the empty case the clearing above is already the whole input.
    if (typed !== '') await user.type(within(dialog).getByTestId('sla-rota_iniciada'), typed);
    await user.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    // Found without waiting, since the hours are checked on the page before any request is made.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Use horas inteiras de 1 a 720.');
    expect(client.updateStuckTripSla).not.toHaveBeenCalled();
  });

  it('saves trimmed whole hours in the order of the rows, then says so and reloads', async () => {
    const client = fakeClient();
    const dialog = await openLimits(client);
    // The untouched row starts with the report's hours, written as text.
    expect(within(dialog).getByTestId('sla-aguardando_ordem')).toHaveValue('24');
    const user = ui();
    await user.clear(within(dialog).getByTestId('sla-rota_iniciada'));
    await user.type(within(dialog).getByTestId('sla-rota_iniciada'), ' 48 ');
    await user.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('SLA atualizado.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [token, type, sla] = client.updateStuckTripSla.mock.calls[0];
    // The limits are spread into pairs to compare their order as well. The row that nobody edited
    // is sent along with its 24, and " 48 " arrives as the number 48.
    expect([token, type, [...sla]]).toEqual([
      'access-corretor',
      'Bearer',
      [
        ['aguardando_ordem', 24],
        ['rota_iniciada', 48],
      ],
    ]);
    // One load from the mount and one after the save.
    await waitFor(() => expect(client.managementReport).toHaveBeenCalledTimes(2));
  });

  it('sends an empty list when the report has no limits', async () => {
    // A text in place of the list is read as no limits, so the dialog still opens, just without
    // fields.
    const client = fakeClient(async () => ({ ...REPORT, sla: 'none' }));
    const dialog = await openLimits(client);
    expect(within(dialog).queryByRole('textbox')).not.toBeInTheDocument();
    // With no row there is nothing to refuse, so saving goes through and sends an empty
    // collection.
    await ui().click(within(dialog).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(client.updateStuckTripSla).toHaveBeenCalledTimes(1));
    expect([...client.updateStuckTripSla.mock.calls[0][2]]).toEqual([]);
  });

  it('stays open and locked while saving, then shows a refusal inside and keeps the typed hours', async () => {
    // Keeps the save pending, so the locked dialog can be checked before the backend's refusal
    // arrives.
    const saving = deferred<JsonObject>();
    const client = fakeClient();
    client.updateStuckTripSla.mockReturnValue(saving.promise);
    const dialog = await openLimits(client);
    await ui().click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(within(dialog).getByRole('button', { name: 'Salvar' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Going back must not close the dialog during a save, because the refusal still has to be
    // shown in it.
    await pressBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => saving.reject(new ApiHttpException('Situação desconhecida.', 400, '{}')));
    // The message is looked for inside the dialog: a refused save leaves it open, with its button
    // usable for another try.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Situação desconhecida.');
    expect(within(dialog).getByRole('button', { name: 'Salvar' })).toBeEnabled();
    expect(screen.queryByText('SLA atualizado.')).not.toBeInTheDocument();
  });

  it('closes on Back without saving', async () => {
    const client = fakeClient();
    await openLimits(client);
    // Going back in the history takes effect later, not within the call, so the closing is waited
    // for below.
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.updateStuckTripSla).not.toHaveBeenCalled();
  });
});
