/*
 * Drives the driver execution page through its buttons and menu, then checks what it sends to the
 * client, what it shows and when it reads the trip again. A test prepares its mocked client first,
 * because the page starts reading as soon as it is rendered, and then waits for the start-up reads
 * before it clicks. Answers that matter to the order of events are held open with a deferred
 * promise or swapped between two steps. Read counts run from the creation of the client, so a
 * first reload shows up as the second read. The groups cover stage transitions, the loading order
 * file, travel documents, and the conclusion with its rating.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException, EvaluationPoint, type DriverFreight } from '../../../api';
import { MemoryReservedTabs } from '../../../platform/external-url/memory-reserve-tab';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { actionOf, lazyPartsDrawn, tripClient, tripPageFrame, listTripOf } from '../testing/trip-page-fixtures';
import { PublishedDocumentsCard } from '../widgets/published-documents-card';
import { DriverExecutionPage, type DriverExecutionModules } from './driver-execution-page';

/**
 * Builds the pattern of a request key: operation, trip id and exactly 16 digits. For `conclude` it
 * matches `driver-conclude-<trip id>-` followed by those digits. The operation goes into the
 * expression unescaped, so it must hold no characters with a special meaning there.
 */
const KEY = (operation: string) => new RegExp(`^driver-${operation}-${listTripOf().id}-\\d{16}$`);

/**
 * The default client is built from the freight, so a test that gives a freight alone gets a
 * matching pair. A test that gives its own client for a non-default trip must pass the same
 * freight too, or the page would start from one trip and read another. The tabs are returned so
 * that a test can make them refuse, or look at what was opened and closed.
 */
function renderPage({
  freight = listTripOf(),
  client = tripClient(freight),
  cached = false,
  modules,
}: {
  freight?: DriverFreight;
  client?: ReturnType<typeof tripClient>;
  cached?: boolean;
  modules?: DriverExecutionModules;
} = {}) {
  const frame = tripPageFrame();
  const tabs = new MemoryReservedTabs();
  const ui: ReactElement = (
    <DriverExecutionPage
      client={client}
      session={{ tokens: testTokens('motorista') }}
      freight={freight}
      cached={cached}
      view="current"
      goTo={vi.fn()}
      modules={modules}
      reserveTab={tabs.reserve}
    />
  );
  renderWithApp(frame.wrap(ui), { services: { appLifecycle: frame.lifecycle } });
  return { client, tabs };
}

// The stage screens that take the proofs or payments come once those are in.
const settled = async (client: ReturnType<typeof tripClient>, reads = 1) => {
  // The count is a total, not an increase: after one reload a test asks for 2, since the start-up
  // read is already in it.
  await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalledTimes(reads));
  await lazyPartsDrawn();
};

/**
 * Returns the stage menu as texts in screen order, with ` (off)` added to entries marked by
 * `aria-disabled`. One comparison of the list then covers wording, order and availability.
 */
async function menuEntries() {
  fireEvent.click(screen.getByRole('button', { name: 'Ações da etapa' }));
  const menu = await screen.findByRole('menu');
  const entries = within(menu)
    .getAllByRole('menuitem')
    .map((item) => `${item.textContent}${item.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`);
  // The menu is closed again, and its removal awaited, so that the page is left as it was found.
  fireEvent.keyDown(menu, { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  return entries;
}

/**
 * A refusal that comes from the backend, with status 409. Its text is what the page is expected to
 * show to the driver, unlike a plain `TypeError`, which gets a generic text.
 */
const error = (text: string) => new ApiHttpException(text, 409, '');

describe('trip transitions', () => {
  // Each row gives the trip fields and the backend's actions, then the expected hint, main button
  // and menu entries. The GPS way needs an action that is allowed and has a candidate; when either
  // is missing, the button and the menu offer the manual way alone. A null hint or button means
  // that none may be drawn.
  it.each([
    {
      name: 'a validated arrival confirms by GPS',
      fields: {},
      actions: [actionOf('confirm_arrived_at_destination')],
      hint: 'Ao chegar no destino, a descarga abre sozinha pelo GPS.',
      button: 'Confirmar chegada no destino',
      menu: ['Confirmar chegada no destino · GPS', 'Confirmar chegada no destino · manualmente'],
    },
    {
      name: 'an arrival not allowed asks for the manual way',
      fields: {},
      actions: [actionOf('confirm_arrived_at_destination', { allowed: false })],
      hint: 'Ao chegar no destino, a descarga abre sozinha pelo GPS.',
      button: 'Confirmar chegada no destino sem GPS',
      menu: ['Confirmar chegada no destino · manualmente'],
    },
    {
      name: 'an allowed action without a candidate is not usable',
      fields: {},
      actions: [actionOf('confirm_arrived_at_destination', { candidate_id: null })],
      hint: 'Ao chegar no destino, a descarga abre sozinha pelo GPS.',
      button: 'Confirmar chegada no destino sem GPS',
      menu: ['Confirmar chegada no destino · manualmente'],
    },
    {
      name: 'the departure from the origin',
      fields: { status: 'documentos_disponibilizados' },
      actions: [],
      hint: 'Ao sair da fazenda, a viagem começa sozinha pelo GPS.',
      button: 'Confirmar saída para entrega sem GPS',
      menu: ['Confirmar saída para entrega · manualmente'],
    },
    {
      name: 'a composition under review offers nothing',
      fields: { composition_review_required: true },
      actions: [actionOf('confirm_arrived_at_destination')],
      hint: null,
      button: null,
      menu: ['Aguardando a próxima etapa (off)'],
    },
    {
      name: 'loading offers no transition',
      fields: { status: 'carregamento_iniciado' },
      actions: [],
      hint: null,
      button: null,
      menu: ['Aguardando a próxima etapa (off)'],
    },
  ])('$name', async ({ fields, actions, hint, button, menu }) => {
    const freight = listTripOf(fields);
    const client = tripClient(freight);
    client.getDriverFreightAvailableActions.mockResolvedValue(actions);
    renderPage({ freight, client });
    await settled(client);
    // All three hints are looked up, not just the expected one, so a hint that belongs to another
    // stage also fails the row.
    const hints = [
      'Ao chegar no destino, a descarga abre sozinha pelo GPS.',
      'Ao sair da fazenda, a viagem começa sozinha pelo GPS.',
      'Ao chegar na fazenda, a etapa avança sozinha pelo GPS.',
    ].filter((text) => screen.queryByText(text) !== null);
    expect(hints).toEqual(hint === null ? [] : [hint]);
    // The loading stage's own "Confirmar e enviar" is no transition.
    const buttons = screen.queryAllByRole('button', { name: /^Confirmar (chegada|saída)/ }).map((b) => b.textContent);
    expect(buttons).toEqual(button === null ? [] : [button]);
    // The composition history comes first in the menu in all these cases, even where no transition
    // is possible.
    expect(await menuEntries()).toEqual(['Histórico da composição', ...menu]);
  });

  it('confirms a validated arrival with the action version and no dialog, then reloads', async () => {
    const client = tripClient(listTripOf());
    // Version 7 and candidate `gt-9` are set on the action itself, so the check below can tell
    // that these values are sent and not ones taken from the trip.
    client.getDriverFreightAvailableActions.mockResolvedValue([
      actionOf('confirm_arrived_at_destination', { version: 7, candidate_id: 'gt-9' }),
    ]);
    renderPage({ client });
    await settled(client);
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmar chegada no destino' }));
    expect(
      await screen.findByText('Chegada no destino registrada. Informe o peso, o ticket e o canhoto.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const [token, type, id, candidate, version, key] = client.confirmDriverFreightGeoTransition.mock.calls[0]!;
    expect([token, type, id, candidate, version]).toEqual(['access-motorista', 'Bearer', listTripOf().id, 'gt-9', 7]);
    expect(key).toMatch(KEY('confirm_arrived_at_destination'));
    // The second timeline read proves the reload after the confirmation.
    await settled(client, 2);
  });

  // Each row pairs a trip status with its dialog title and the transition code that must be sent.
  // The dialog is gone through twice: first backed out of, then confirmed.
  it.each([
    ['viagem_carregamento_iniciada', 'Confirmar chegada na origem manualmente?', 'ARRIVED_AT_ORIGIN'],
    ['documentos_disponibilizados', 'Confirmar saída para entrega manualmente?', 'DEPARTED_ORIGIN'],
    ['rota_iniciada', 'Confirmar chegada no destino manualmente?', 'ARRIVED_AT_DESTINATION'],
  ])('asks before a manual confirmation in %s; "Voltar" sends nothing', async (status, title, code) => {
    const client = tripClient(listTripOf({ status, version: 5 }));
    renderPage({ freight: listTripOf({ status, version: 5 }), client });
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: /sem GPS$/ }));
    const dialog = await screen.findByRole('dialog', { name: title });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The dialog has already gone at this point, so a request sent by "Voltar" would be on record.
    expect(client.confirmDriverFreightManualTransition).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /sem GPS$/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmar etapa' }));
    await waitFor(() => expect(client.confirmDriverFreightManualTransition).toHaveBeenCalledTimes(1));
    // The first three arguments are skipped; the code, the version and the key follow. A manual
    // confirmation has no action to take a version from, so the trip's own version, 5 here, is
    // expected.
    const [, , , sentCode, version, key] = client.confirmDriverFreightManualTransition.mock.calls[0]!;
    expect([sentCode, version]).toEqual([code, 5]);
    expect(key).toMatch(KEY(`manual-${code}`));
  });

  it('gives each manual attempt its own key and shows the done text', async () => {
    const client = tripClient(listTripOf({ status: 'documentos_disponibilizados' }));
    // Fails the first attempt alone, with the kind of error `fetch` raises when the network is
    // down. The second attempt falls back to the client's normal answer.
    client.confirmDriverFreightManualTransition.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderPage({ freight: listTripOf({ status: 'documentos_disponibilizados' }), client });
    await settled(client);
    // One full manual confirmation. It waits for the dialog to go, so that the next attempt opens
    // a new one instead of finding the old one still on screen.
    const attempt = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirmar saída para entrega sem GPS' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Confirmar etapa' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await attempt();
    expect(
      await screen.findByText('Não foi possível confirmar a etapa manualmente. Atualize a viagem e tente novamente.'),
    ).toBeInTheDocument();
    // A failure that is not the backend's does not reload.
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
    await attempt();
    expect(
      await screen.findByText('Saída da origem registrada manualmente. A viagem ao destino começou.'),
    ).toBeInTheDocument();
    // Index 5 is the key. Both attempts share the same prefix and trip id, so the difference
    // between them has to lie in the 16 digits.
    const keys = client.confirmDriverFreightManualTransition.mock.calls.map((call) => call[5]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
    for (const key of keys) expect(key).toMatch(KEY('manual-DEPARTED_ORIGIN'));
  });

  it('reloads the trip before it shows the backend refusal of a geo confirmation', async () => {
    const client = tripClient(listTripOf());
    client.getDriverFreightAvailableActions.mockResolvedValue([actionOf('confirm_arrived_at_destination')]);
    client.confirmDriverFreightGeoTransition.mockRejectedValue(error('Candidato expirado.'));
    renderPage({ client });
    await settled(client);
    const reload = deferred<DriverFreight>();
    // Set after the start-up read has settled; set earlier, that read would use up this one-time
    // answer. From here on the reload stays open until the test resolves it.
    client.getDriverFreight.mockReturnValueOnce(reload.promise);
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmar chegada no destino' }));
    await waitFor(() => expect(client.getDriverFreight).toHaveBeenCalledTimes(2));
    // The refusal has been answered and the reload has started but not finished, so the text must
    // still be held back.
    expect(screen.queryByText('Candidato expirado.')).not.toBeInTheDocument();
    await act(async () => reload.resolve(listTripOf()));
    expect(await screen.findByText('Candidato expirado.')).toBeInTheDocument();
    // After the refusal the button can be used again, and it still offers the GPS way because the
    // action is still in the client's answer.
    expect(screen.getByRole('button', { name: 'Confirmar chegada no destino' })).toBeEnabled();
  });

  it('keeps the transition button off on the device copy', async () => {
    const client = tripClient(listTripOf());
    renderPage({ client });
    await settled(client);
    // The connection is lost after the page has loaded. `act` lets the resulting updates finish
    // before the check below, which does not wait.
    act(() => client.setOffline(true));
    expect(screen.getByRole('button', { name: 'Confirmar chegada no destino sem GPS' })).toBeDisabled();
  });
});

describe('loading order', () => {
  const orderTrip = listTripOf({ status: 'viagem_carregamento_iniciada', loading_order_has_file: true });

  // The columns are the address the backend gives, whether the browser refuses the tab, and the
  // error text, where null means the file opens. A script address and a refused tab end in the
  // same text.
  it.each([
    ['opens a web address in the reserved tab', 'https://storage.test/ordem.pdf', false, null],
    ['refuses a script address', 'javascript:alert(1)', false, 'Não foi possível exibir o arquivo da ordem.'],
    [
      'says so when the browser refused the tab',
      'https://storage.test/ordem.pdf',
      true,
      'Não foi possível exibir o arquivo da ordem.',
    ],
  ])('%s', async (_name, address, refuse, shown) => {
    const client = tripClient(orderTrip);
    client.getDriverLoadingOrderDownloadUrl.mockResolvedValue(address);
    const { tabs } = renderPage({ freight: orderTrip, client });
    // Must be set before the click, since the click is what reserves the tab.
    tabs.refuse = refuse;
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir ordem de carregamento' }));
    // Waits until the button is usable again, so the checks that follow look at the finished
    // attempt.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Abrir ordem de carregamento' })).toBeEnabled());
    if (shown === null) {
      expect(tabs.opened).toEqual([address]);
      expect(screen.queryByText('Não foi possível exibir o arquivo da ordem.')).not.toBeInTheDocument();
    } else {
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(tabs.opened).toEqual([]);
    }
  });

  it('shows the backend text of a refused authorisation and closes the tab', async () => {
    const client = tripClient(orderTrip);
    client.getDriverLoadingOrderDownloadUrl.mockRejectedValue(error('Ordem não anexada.'));
    const { tabs } = renderPage({ freight: orderTrip, client });
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir ordem de carregamento' }));
    expect(await screen.findByText('Ordem não anexada.')).toBeInTheDocument();
    // The tab is reserved before the address is known. When no address comes, it has to be closed,
    // or the driver would be left with an empty one.
    expect(tabs.closed).toBe(1);
  });

  it('is not offered without an attached file', async () => {
    const freight = listTripOf({ status: 'viagem_carregamento_iniciada', loading_order_has_file: false });
    const client = tripClient(freight);
    renderPage({ freight, client });
    await settled(client);
    expect(screen.queryByRole('button', { name: 'Abrir ordem de carregamento' })).not.toBeInTheDocument();
  });
});

describe('travel documents and their request', () => {
  const documentsTrip = (documents: Record<string, string>) =>
    listTripOf({ status: 'documentos_disponibilizados', documents });
  // Puts a small screen in place of the stage's own, so these tests reach the document steps
  // directly through the controller. The card opens a document, while the extra button asks for
  // the documents and keeps the answer in `requested`.
  const documentsModule: DriverExecutionModules = {
    stageScreen: (controller, { steps }) => (
      <>
        <PublishedDocumentsCard
          documents={controller.state.freight.documents}
          disabled={controller.state.busy}
          onOpen={(key, address) => void steps.openPublishedDocument(key, address)}
        />
        <button type="button" onClick={() => void steps.requestDocuments().then((sent) => (requested = sent))}>
          pedir documentos
        </button>
      </>
    ),
  };
  // Holds the last answer of the request step: true when it was sent, false when it was not, null
  // before the first one. It is not reset between tests, so a second test that reads it would need
  // to clear it first.
  let requested: boolean | null = null;

  // The columns are the stored address, the address opened, the error text, and whether the
  // backend must authorise the download. The first address has spaces around it on purpose: they
  // must not stop it from being recognised as an attachment.
  it.each([
    [
      'an attachment through its authorisation',
      ' attachment://nfe/1 ',
      'https://storage.test/documento.pdf',
      null,
      true,
    ],
    ['a web address as it is', 'https://docs.test/nfe.pdf', 'https://docs.test/nfe.pdf', null, false],
    ['no other scheme', 'ftp://x', null, 'Não foi possível abrir o documento.', false],
  ])('opens %s', async (_name, address, opened, shown, authorised) => {
    const freight = documentsTrip({ nfe_url: address });
    const client = tripClient(freight);
    const { tabs } = renderPage({ freight, client, modules: documentsModule });
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: /Nota fiscal \(NF-e\)/ }));
    // The card is disabled while the page is busy, so the end of that state marks the end of the
    // attempt.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Nota fiscal/ })).not.toHaveAttribute('aria-disabled', 'true'),
    );
    if (shown !== null) expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(tabs.opened).toEqual(opened === null ? [] : [opened]);
    // Dropping the first two arguments leaves the trip id and the document key. For a plain web
    // address the list must be empty, as no authorisation is asked for.
    expect(client.getTravelDocumentDownloadUrl.mock.calls.map((call) => call.slice(2))).toEqual(
      authorised ? [[freight.id, 'nfe_url']] : [],
    );
  });

  it('says the device cannot show a document when the tab is refused', async () => {
    const freight = documentsTrip({ cte_url: 'https://docs.test/cte.pdf' });
    const client = tripClient(freight);
    const { tabs } = renderPage({ freight, client, modules: documentsModule });
    tabs.refuse = true;
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: /Conhecimento de transporte/ }));
    // This text differs from the one for an unsupported scheme: here the address is fine but the
    // device gave no tab.
    expect(await screen.findByText('Não foi possível exibir este documento neste aparelho.')).toBeInTheDocument();
  });

  it('asks once, and a failed request does not reload', async () => {
    const freight = documentsTrip({});
    const client = tripClient(freight);
    client.requestDriverFreightDocuments.mockRejectedValueOnce(error('Aguarde a corretora.'));
    renderPage({ freight, client, modules: documentsModule });
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: 'pedir documentos' }));
    expect(await screen.findByText('Aguarde a corretora.')).toBeInTheDocument();
    expect(requested).toBe(false);
    // Just the start-up read has taken place, so the failed request caused no reload.
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);

    // From now on a read answers with a trip whose documents were already requested. The reload
    // after the next click picks this up, and that is what makes the third click send nothing.
    client.getDriverFreight.mockResolvedValue(
      listTripOf({ status: 'documentos_disponibilizados', driver_documents_requested: true }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'pedir documentos' }));
    expect(await screen.findByText('Pedido de documentos enviado à corretora.')).toBeInTheDocument();
    await waitFor(() => expect(requested).toBe(true));
    expect(client.requestDriverFreightDocuments.mock.calls[1]![3]).toMatch(KEY('documents-request'));
    await settled(client, 2);
    // Already asked: nothing is sent.
    fireEvent.click(screen.getByRole('button', { name: 'pedir documentos' }));
    // `requested` was true after the second click, so its change to false shows that the third one
    // has been answered. The call count then stays at 2: one refused and one accepted.
    await waitFor(() => expect(requested).toBe(false));
    expect(client.requestDriverFreightDocuments).toHaveBeenCalledTimes(2);
  });
});

/**
 * Builds an open, waiting rating point through the same JSON parsing the API model offers. The
 * given fields are spread last and so replace the defaults: `{ waiting: false }` keeps the point
 * open but no longer waiting, and an `evaluation` marks it as rated.
 */
const pointOf = (checkpoint: string, fields: Record<string, unknown> = {}) =>
  EvaluationPoint.fromJson({
    freight_id: listTripOf().id,
    checkpoint,
    subject: 'BROKER',
    question: `Como foi ${checkpoint}?`,
    reasons: [],
    waiting: true,
    evaluation: null,
    ...fields,
  });

describe('conclusion and rating', () => {
  const paid = listTripOf({ status: 'pagamento_realizado', version: 12 });

  it('concludes a paid freight, showing its progress, then reloads', async () => {
    const client = tripClient(paid);
    // Held open so that the progress label and the disabled button can be seen before the answer
    // arrives.
    const answer = deferred<DriverFreight>();
    client.concludeDriverFreight.mockReturnValue(answer.promise);
    renderPage({ freight: paid, client });
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: 'Concluir frete' }));
    expect(await screen.findByRole('button', { name: /Concluindo…/ })).toBeDisabled();
    const [, , id, version, key] = client.concludeDriverFreight.mock.calls[0]!;
    expect([id, version]).toEqual([paid.id, 12]);
    expect(key).toMatch(KEY('conclude'));
    // Must be in place before the answer is released, because the success starts a reload. The
    // answer itself still carries the paid trip, so the closing text below has to come from that
    // reload.
    client.getDriverFreight.mockResolvedValue(listTripOf({ status: 'concluido' }));
    await act(async () => answer.resolve(paid));
    expect(await screen.findByText('Frete concluído. Bom trabalho!')).toBeInTheDocument();
    expect(
      await screen.findByText('Entrega concluída. Consulte a linha do tempo para rever as etapas.'),
    ).toBeInTheDocument();
  });

  it('reads the trip again when the conclusion answers while an earlier read is in flight', async () => {
    const client = tripClient(paid);
    const startUp = deferred<DriverFreight>();
    // Keeps the start-up read open, and for that reason this test clicks without waiting for
    // `settled`.
    client.getDriverFreight.mockReturnValueOnce(startUp.promise);
    renderPage({ freight: paid, client });
    fireEvent.click(screen.getByRole('button', { name: 'Concluir frete' }));
    expect(await screen.findByText('Frete concluído. Bom trabalho!')).toBeInTheDocument();
    // The start-up read went out before the conclusion, so it answers with the paid trip.
    client.getDriverFreight.mockResolvedValue(listTripOf({ status: 'concluido' }));
    // The old answer arrives last and still says the freight is paid. If the page took it as the
    // result of its reload, the trip would stay on the paid stage and the text below would not
    // appear.
    await act(async () => startUp.resolve(paid));
    expect(
      await screen.findByText('Entrega concluída. Consulte a linha do tempo para rever as etapas.'),
    ).toBeInTheDocument();
    expect(client.concludeDriverFreight).toHaveBeenCalledTimes(1);
  });

  it('reloads after a version conflict, then shows the backend text', async () => {
    const client = tripClient(paid);
    client.concludeDriverFreight.mockRejectedValue(error('O frete mudou. Atualize.'));
    renderPage({ freight: paid, client });
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: 'Concluir frete' }));
    expect(await screen.findByText('O frete mudou. Atualize.')).toBeInTheDocument();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(2);
    // The call order numbers are shared by all mocks, so calls to two different functions can be
    // compared. The second trip read must come after the conclusion was sent.
    const reloaded = client.getDriverFreight.mock.invocationCallOrder[1]!;
    expect(reloaded).toBeGreaterThan(client.concludeDriverFreight.mock.invocationCallOrder[0]!);
    expect(screen.getByRole('button', { name: 'Concluir frete' })).toBeEnabled();
  });

  it.each([
    ['the backend took it: the trip read back shows it concluded', 'concluido', 'Frete concluído. Bom trabalho!'],
    ['the backend lost it: the failure is shown', 'pagamento_realizado', 'Não foi possível conectar à API.'],
  ])('after a lost conclusion answer, %s', async (_case, status, shown) => {
    const client = tripClient(paid);
    // The trip read changes at the moment of sending and then the answer is lost, as if the
    // request had reached the backend. The page cannot tell the two outcomes apart from the error;
    // it has to read the trip and look at the status.
    client.concludeDriverFreight.mockImplementation(async () => {
      client.getDriverFreight.mockResolvedValue(listTripOf({ status, version: 13 }));
      throw new ApiNetworkException();
    });
    renderPage({ freight: paid, client });
    await settled(client);
    fireEvent.click(screen.getByRole('button', { name: 'Concluir frete' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(2);
    // The connection error must be absent when the trip reads back as concluded, and present when
    // it is still paid.
    expect(screen.queryByText('Não foi possível conectar à API.') === null).toBe(status === 'concluido');
  });

  it('hides a point closed unsent and suggests the next one', async () => {
    const client = tripClient(paid);
    // The first point is already rated and gets skipped. The second is open though not waiting, so
    // it is suggested first, and the third follows once the second is dismissed.
    client.freightEvaluationPoints.mockResolvedValue([
      pointOf('rated', { evaluation: { score: 4 } }),
      pointOf('loading', { waiting: false }),
      pointOf('delivery'),
    ]);
    renderPage({ freight: paid, client });
    // After the conclusion card any open point is suggested, waiting or not.
    fireEvent.click(await screen.findByRole('button', { name: 'Avaliar' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Como foi loading?')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agora não' }));
    expect(await screen.findByText('Como foi delivery?')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Como foi loading?')).not.toBeInTheDocument());
    // Dismissing a point sends no rating; it just moves the suggestion on.
    expect(client.submitFreightEvaluation).not.toHaveBeenCalled();
  });

  it('sends a rating on the driver path, thanks and reloads the points', async () => {
    const client = tripClient(paid);
    client.freightEvaluationPoints.mockResolvedValue([pointOf('delivery')]);
    renderPage({ freight: paid, client });
    fireEvent.click(await screen.findByRole('button', { name: 'Avaliar' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Ótimo' }));
    // Swapped before sending, so that the reload after the rating finds the point already rated.
    client.freightEvaluationPoints.mockResolvedValue([pointOf('delivery', { evaluation: { score: 5 } })]);
    fireEvent.click(screen.getByTestId('evaluation-send'));
    expect(await screen.findByText('Obrigado pela avaliação.')).toBeInTheDocument();
    // The third argument selects the driver's path. The choice "Ótimo" must arrive as a score of
    // 5.
    const [, , driver, sent] = client.submitFreightEvaluation.mock.calls[0]!;
    expect(driver).toBe(true);
    expect(sent).toMatchObject({ freightId: paid.id, checkpoint: 'delivery', subject: 'BROKER', score: 5 });
    await waitFor(() => expect(client.freightEvaluationPoints).toHaveBeenCalledTimes(2));
    // The sole point now has an evaluation, so nothing is left to suggest.
    expect(screen.queryByRole('button', { name: 'Avaliar' })).not.toBeInTheDocument();
  });

  it('suggests only points waiting for the driver while the payment runs', async () => {
    const freight = listTripOf({ status: 'pagamento_solicitado' });
    const client = tripClient(freight);
    // The point that is not waiting stands first in the list, so it would be the one suggested if
    // the waiting flag were ignored. On a paid trip the same kind of point is offered.
    client.freightEvaluationPoints.mockResolvedValue([pointOf('loading', { waiting: false }), pointOf('delivery')]);
    renderPage({ freight, client });
    expect(await screen.findByText('Como foi delivery?')).toBeInTheDocument();
    // This check means something because the suggestion for the other point is already on screen,
    // so the points have been read.
    expect(screen.queryByText('Como foi loading?')).not.toBeInTheDocument();
  });
});
