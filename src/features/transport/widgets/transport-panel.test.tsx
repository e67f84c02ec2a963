/*
 * Exercises the freight panel as a user would, over an in-process backend: loading, search, steps,
 * documents, proofs, payments, ledger and reconciliation. A harness logs in, draws the panel with
 * fake devices and notes its requests; tests then press buttons and compare the message, the
 * requests and the redrawn cards. Overrides of the backend's answers go in before openPanel when
 * they concern the first load. Those that hold back or watch a later step mostly go in after it.
 * Most tests take a baseline or start recording once the panel is open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { setupServer } from 'msw/node';
import { afterEach, describe, expect, it } from 'vitest';
import { backendCall, TEST_API_BASE } from '../../../../test-backend/fetch-client';
import { findFreight, freightJson, freightState } from '../../../../test-backend/handlers/freight-state';
import { apiPath } from '../../../../test-backend/http/api-path';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import type { TestDb } from '../../../../test-backend/test-db';
import { ApiClient } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemoryReservedTabs } from '../../../platform/external-url/memory-reserve-tab';
import { deferred } from '../../../test/deferred';
import { renderWithApp } from '../../../test/render-with-app';
import { TransportDevicesContext } from './transport-devices-context';
import { TransportPanel, type TransportPanelProps } from './transport-panel';

/**
 * Finds a card by its accessible name and throws when it is missing, so a check that something is
 * absent from a card also proves that the card itself is there.
 */
const card = (id: string) => within(screen.getByRole('article', { name: `Frete ${id}` }));
/**
 * Reads the message shown now, not a history of them. It is null while nothing is shown, hence the
 * optional chaining at the callers.
 */
const lastMessage = (snackBar: SnackBarController) => snackBar.getSnapshot().current;
/**
 * Waits for the dialog and binds the queries to it. A pattern can be given where the title holds a
 * figure that the test does not fix.
 */
const dialogNamed = async (name: string | RegExp) => within(await screen.findByRole('dialog', { name }));

/** The panel of `corretor` over the in-process backend, with the requests it makes and fake devices. */
function transportPanelHarness(server: ReturnType<typeof setupServer>, db: () => TestDb) {
  // Turns on the permissions the tests play with; a test that needs fewer spreads this and sets
  // single flags to false.
  const ALL_FLAGS: TransportPanelProps['permissions'] = {
    'transport.approve_loading_orders': true,
    'transport.manual_location_override': true,
    'transport.confirm_geo_events': true,
    'finance.request_advance': true,
    'finance.request_balance': true,
    'finance.confirm_payment': true,
    'finance.reverse_entry': true,
    'transport.approve_weights': true,
    'transport.manage_proofs': true,
    'transport.manage_freights': true,
    'transport.review_weight_variance': true,
    'transport.confirm_loading_vehicle_description': true,
  };
  // Replaced by a new array after each test, so it must be read through requests() or count(); an
  // array kept from an earlier call would no longer grow.
  let seen: string[] = [];
  // Notes a request as method and path, without the API prefix and without the query, for example
  // 'GET /freights/frt-4104/payee'. A test that cares about the query has to use received()
  // instead.
  const record = ({ request }: { request: Request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
  };
  // Listeners stay on the server until they are removed. Left in place, the recorder of one test
  // would still run in the next and each request would be noted more than once, which breaks the
  // counts. This also drops the listeners added by received().
  afterEach(() => {
    server.events.removeAllListeners();
    seen = [];
  });

  // The login comes before the recorder is attached, so its request is not noted, while what the
  // panel loads by itself is. That is why the tests compare with a count taken after opening
  // instead of starting from zero.
  async function openPanel(permissions = ALL_FLAGS) {
    const client = new ApiClient({ baseUrl: TEST_API_BASE });
    const tokens = await client.login('corretor', 'corretor123');
    server.events.on('request:start', record);
    const snackBar = new SnackBarController();
    const picker = new MemoryDocumentPicker();
    const tabs = new MemoryReservedTabs();
    // The test keeps hold of the fakes passed in here: the picker hands over the file set on it,
    // the tabs note the addresses opened, and the snack bar controller shows which message is up.
    renderWithApp(
      <TransportDevicesContext.Provider value={{ picker, reserveTab: tabs.reserve }}>
        <TransportPanel
          client={client}
          accessToken={tokens.access_token}
          tokenType={tokens.token_type}
          permissions={permissions}
        />
      </TransportDevicesContext.Provider>,
      { services: { snackBar, apiClient: client } },
    );
    // Returns once the card of frt-1001 is drawn. A list without that freight would keep this
    // waiting until it times out, so lists narrowed for openPanel must contain it, and the tests
    // with no cards at first draw the panel themselves.
    await screen.findByRole('article', { name: 'Frete frt-1001' });
    // With a delay of null, user-event sets no timer between its actions, so long texts are typed
    // without pauses. The token lets a test call the backend as the same user.
    return { snackBar, picker, tabs, token: tokens.access_token, ui: userEvent.setup({ delay: null }) };
  }

  /** Serves the list with only these seeded freights. */
  function listOnly(ids: readonly string[]) {
    server.use(
      http.get(apiPath('/freights'), () =>
        HttpResponse.json(
          ids.map((id) => {
            // Looked up when the request arrives, not when listOnly is called, so a reload after a
            // step brings the freight as the step left it.
            const freight = findFreight(db(), id);
            // An id missing from the seed stops here with its name instead of leaving a shorter
            // list behind.
            if (freight === undefined) throw new Error(`no seeded ${id}`);
            return freightJson(db(), freight);
          }),
        ),
      ),
    );
  }

  return {
    ALL_FLAGS,
    openPanel,
    listOnly,
    requests: () => seen,
    // Compares the whole line, so 'GET /freights' counts the list requests and not those for a
    // single freight below that path.
    count: (line: string) => seen.filter((request) => request === line).length,
  };
}

const { server, db } = setupTestServer();
const { openPanel, requests, count, listOnly, ALL_FLAGS } = transportPanelHarness(server, db);

describe('TransportPanel loading', () => {
  // The flags decide which requests are made at all, not just which buttons are drawn. Evidence
  // and pending evaluations do not depend on these three.
  it('asks no available actions without the three action flags, but still evidence and evaluations', async () => {
    await openPanel({
      ...ALL_FLAGS,
      'transport.approve_loading_orders': false,
      'transport.manual_location_override': false,
      'transport.confirm_geo_events': false,
    });
    // Waits for a request that does come, so that the check for the missing ones does not run
    // before the panel has done its loading.
    await waitFor(() => expect(count('GET /evaluations/pending')).toBe(1));
    expect(requests().some((request) => request.endsWith('/available-actions'))).toBe(false);
    // One evidence request for each of the 24 seeded freights.
    expect(requests().filter((request) => request.endsWith('/evidence'))).toHaveLength(24);
    expect(card('frt-1001').queryByRole('button', { name: 'Aprovar ordem' })).toBeNull();
  });

  it('asks every freight its actions with one of the flags, and keeps the matching one', async () => {
    // Leaves the manual location flag as the one still on of the three. It is enough to have the
    // actions asked, and the button on frt-4001 is the one it lets through.
    await openPanel({ ...ALL_FLAGS, 'transport.approve_loading_orders': false, 'transport.confirm_geo_events': false });
    // There is no wait here: when the first card is drawn, the actions of the 24 freights have
    // already been asked.
    expect(requests().filter((request) => request.endsWith('/available-actions'))).toHaveLength(24);
    expect(card('frt-4001').getByRole('button', { name: 'Confirmar início' })).toBeEnabled();
  });

  it('shows no weighings for a freight whose evidence failed, and the others with theirs', async () => {
    // Set before the panel opens, since the evidence is loaded with the list. The status is
    // checked so that a failure that was never switched on cannot pass unnoticed.
    expect((await backendCall('PUT', '/__test__/freights/frt-4006/evidence-failure')).status).toBe(204);
    await openPanel();
    // One failed evidence request costs that card its weighings section and nothing more; the card
    // itself is still there and the other freights keep their figures.
    expect(card('frt-4006').queryByText('Pesagens e comprovantes')).toBeNull();
    expect(card('frt-4002').getByText('Pesagens e comprovantes')).toBeVisible();
    expect(card('frt-4002').getByText('Origem: 37.010,5 kg')).toBeVisible();
    expect(card('frt-4002').getByText('Destino: aguardando pesagem')).toBeVisible();
  });

  it('shows the failure with a retry in place of the cards, and the retry loads them', async () => {
    // The once option uses this answer up on the first request. The retry then falls through to
    // the backend's own handler and gets the real list.
    server.use(
      http.get(
        apiPath('/freights'),
        () => HttpResponse.json({ detail: 'Serviço de fretes indisponível.' }, { status: 400 }),
        {
          once: true,
        },
      ),
    );
    const client = new ApiClient({ baseUrl: TEST_API_BASE });
    const tokens = await client.login('corretor', 'corretor123');
    // Drawn without openPanel, which would wait for a card that the failed load does not bring.
    renderWithApp(
      <TransportPanel
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        permissions={ALL_FLAGS}
      />,
    );
    await screen.findByText('Serviço de fretes indisponível.');
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('article', { name: 'Frete frt-1001' })).toBeVisible();
  });
});

describe('TransportPanel summary and search', () => {
  it('repeats the one cue awaiting the broker', async () => {
    // Two freights are listed but one cue waits for the broker, so the summary repeats that cue in
    // full instead of counting.
    listOnly(['frt-4001', 'frt-1001']);
    await openPanel();
    const summary = screen.getByRole('status', { name: 'Fretes aguardando você' });
    expect(summary).toHaveTextContent('Anexe a ordem de carregamento');
    expect(summary).toHaveTextContent('A viagem só começa depois que a corretora aprovar o arquivo da ordem.');
  });

  it('counts three cues awaiting the broker and details the first', async () => {
    // Four freights are listed and three of them wait for the broker, so the summary counts cues
    // and not cards. Below the count it gives the text of one cue, the same one that the
    // two-freight list shows.
    listOnly(['frt-4001', 'frt-1001', 'frt-4002', 'frt-4005']);
    await openPanel();
    const summary = screen.getByRole('status', { name: 'Fretes aguardando você' });
    expect(summary).toHaveTextContent('3 fretes aguardam uma ação sua');
    expect(summary).toHaveTextContent(
      'Anexe a ordem de carregamento. A viagem só começa depois que a corretora aprovar o arquivo da ordem.',
    );
  });

  it('finds freights by status code and by part of the id, and says when nothing matches', async () => {
    const { ui } = await openPanel();
    const search = screen.getByPlaceholderText('Buscar por motorista, placa, origem ou destino');
    await ui.type(search, 'ROTA_INICIADA');
    // Compares names and order: searching must leave the cards in the order of the list.
    expect(screen.getAllByRole('article').map((article) => article.getAttribute('aria-label'))).toEqual([
      'Frete frt-1004',
      'Frete frt-4006',
    ]);
    // The first figure is what the search found, the second the whole list: 2 of 24 here, 0 of 24
    // once nothing matches.
    expect(screen.getByText('2 de 24 fretes')).toBeVisible();
    await ui.clear(search);
    await ui.type(search, '4003');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // Adds to what is already in the field, so the search is now '4003x', which no freight
    // contains.
    await ui.type(search, 'x');
    expect(screen.getByText('Nenhum frete corresponde à busca.')).toBeVisible();
    expect(screen.getByText('0 de 24 fretes')).toBeVisible();
    // The notice stays over the whole list.
    expect(screen.getByRole('status', { name: 'Fretes aguardando você' })).toHaveTextContent('fretes aguardam');
  });

  it('says when there is no freight at all', async () => {
    listOnly([]);
    // openPanel cannot be used with an empty list, because it waits for the card of frt-1001.
    const client = new ApiClient({ baseUrl: TEST_API_BASE });
    const tokens = await client.login('corretor', 'corretor123');
    renderWithApp(
      <TransportPanel
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        permissions={ALL_FLAGS}
      />,
    );
    expect(await screen.findByText('Nenhum frete de execução foi criado ainda.')).toBeVisible();
  });
});

describe('TransportPanel steps', () => {
  // Follows one step through its stages. The gate makes the middle one visible: without it the
  // backend could answer before the disabled buttons are looked at.
  it('approves a weight: buttons off meanwhile, the message, a reload, then the buttons back', async () => {
    const { snackBar, ui } = await openPanel();
    const gate = deferred<void>();
    // This goes in over the backend's handler for the same address. Once the gate opens it returns
    // undefined, and msw carries on to that handler.
    server.use(
      http.post(apiPath('/freights/:freightId/origin-weight/:weightId/approve'), async () => {
        await gate.promise;
        return undefined;
      }),
    );
    const before = count('GET /freights');
    await ui.click(card('frt-4002').getByRole('button', { name: 'Aprovar peso' }));
    // Read straight after the click, without waiting: the lock is set by the press itself, before
    // any answer is there.
    expect(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar fretes' })).toBeDisabled();
    // The rating invitation is no step: it stays usable.
    expect(
      within(screen.getByTestId('broker-evaluation-frt-1004')).getByRole('button', { name: 'Avaliar' }),
    ).toBeEnabled();
    gate.resolve();
    await waitFor(() => expect(card('frt-4002').getByRole('button', { name: 'Liberar carregamento' })).toBeEnabled());
    expect(lastMessage(snackBar)?.message).toBe('Peso aprovado. A próxima etapa já pode ser liberada.');
    // One reload for one approval. The count was taken just before the click, so the load from
    // opening the panel is not in it.
    expect(count('GET /freights')).toBe(before + 1);
    expect(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' })).toBeEnabled();
    // Looks for the approval by a part of its path, then compares the whole line, which must name
    // both the freight and the weighing.
    const approval = requests().find((request) => request.includes('/approve'));
    expect(approval).toBe('POST /freights/frt-4002/origin-weight/wgt-7001/approve');
  });

  it('shows a refused step in red, still reloads and gives the buttons back', async () => {
    const { snackBar, ui, token } = await openPanel();
    // Done once the panel has loaded. From here on the backend's version of frt-4004 is ahead of
    // the one on the screen, and the step sent with the old one is refused.
    await backendCall('PUT', '/__test__/freights/frt-4004/version-bump', { bearer: token });
    const before = count('GET /freights');
    await ui.click(card('frt-4004').getByRole('button', { name: 'Concluir descarga' }));
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    expect(lastMessage(snackBar)?.message).toBe(
      'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.',
    );
    await waitFor(() => expect(count('GET /freights')).toBe(before + 1));
    // The step is still open after the refusal, so its button returns and can be pressed again.
    await waitFor(() => expect(card('frt-4004').getByRole('button', { name: 'Concluir descarga' })).toBeEnabled());
    // The reload brought the new version, so the next try goes through.
    await ui.click(card('frt-4004').getByRole('button', { name: 'Concluir descarga' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Descarga concluída e quantidade entregue atualizada no pedido.'),
    );
  });

  it('confirms a changed composition with the freight version, then reloads without the warning', async () => {
    const { snackBar, ui } = await openPanel();
    expect(
      card('frt-1003').getByText('Composição alterada. Confira as placas para liberar o carregamento.'),
    ).toBeVisible();
    await ui.click(card('frt-1003').getByRole('button', { name: 'Conferir nova composição' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Nova composição conferida.'));
    // The warning is drawn from the freight data and goes when the reloaded list arrives, which is
    // later than the message.
    await waitFor(() =>
      expect(
        card('frt-1003').queryByText('Composição alterada. Confira as placas para liberar o carregamento.'),
      ).toBeNull(),
    );
    expect(card('frt-1003').queryByRole('button', { name: 'Conferir nova composição' })).toBeNull();
  });

  it('sends nothing for an arrival whose candidate id is empty', async () => {
    // Replaces the actions of a single freight; the other cards still get theirs from the backend.
    // It must be set before openPanel, where the actions are loaded.
    server.use(
      http.get(apiPath('/freights/frt-1002/available-actions'), () =>
        HttpResponse.json([
          {
            action: 'confirm_arrived_at_origin',
            allowed: true,
            version: 1,
            candidate_id: '',
            satisfied_preconditions: [],
            missing_preconditions: [],
          },
        ]),
      ),
    );
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-1002').getByRole('button', { name: 'Confirmar chegada na origem' }));
    expect(requests().some((request) => request.includes('geo-transitions'))).toBe(false);
    // The press leaves no trace: no request and no message, not even an error.
    expect(lastMessage(snackBar)).toBeNull();
    expect(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' })).toBeEnabled();
  });

  it('confirms an arrival with its candidate and the action version', async () => {
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-1002').getByRole('button', { name: 'Confirmar chegada na origem' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Chegada na origem confirmada; carregamento iniciado.'),
    );
    // The address carries the freight and the candidate taken from its available action.
    expect(requests()).toContain(
      'POST /freights/frt-1002/geo-transitions/geo-frt-1002-confirm_arrived_at_origin/confirm',
    );
    // The new status comes with the reload, so it is waited for separately from the message.
    await waitFor(() => expect(card('frt-1002').getByText('Carregando')).toBeVisible());
  });

  it('sends nothing for a review confirmed blank, and registers a written one', async () => {
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4005').getByRole('button', { name: 'Registrar revisão da divergência' }));
    let dialog = await screen.findByRole('dialog', { name: 'Revisar divergência de peso' });
    // Three spaces count as no text, but they do not turn the button off; the dialog accepts the
    // press and closes.
    await ui.type(within(dialog).getByLabelText('Resultado da revisão'), '   ');
    await ui.click(within(dialog).getByRole('button', { name: 'Registrar revisão' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests().some((request) => request.endsWith('/weight-variance-review'))).toBe(false);
    expect(lastMessage(snackBar)).toBeNull();

    // Opened a second time to show that the blank attempt used nothing up: the review can still be
    // registered.
    await ui.click(card('frt-4005').getByRole('button', { name: 'Registrar revisão da divergência' }));
    dialog = await screen.findByRole('dialog', { name: 'Revisar divergência de peso' });
    await ui.type(
      within(dialog).getByLabelText('Resultado da revisão'),
      'Balança do porto aferida; diferença de 1 g aceita.',
    );
    await ui.click(within(dialog).getByRole('button', { name: 'Registrar revisão' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Revisão de peso registrada. A liquidação pode continuar.'),
    );
    await waitFor(() => expect(card('frt-4005').queryByRole('note')).toBeNull());
  });
});

/**
 * Builds a file of an exact size. Its content is one byte value repeated, so it is no real image
 * or PDF, and the callers give no type; the types seen in the requests below must therefore come
 * from the file name.
 */
const fileOf = (name: string, bytes: number, type = '') => new File([new Uint8Array(bytes).fill(7)], name, { type });

/**
 * One request as sent. A multipart body fills form and any other fills json, so a test reads the
 * one that suits the request it expects.
 */
interface Sent {
  contentType: string;
  json?: unknown;
  form?: FormData;
}

/** Keeps what the panel sends to a path, then lets the backend answer. */
function capture(path: string): Sent[] {
  // Returned at once and filled as requests come in, so it can be set up before the click and read
  // after it. Refused attempts are in it as well, because the copy is made before the backend
  // decides.
  const sent: Sent[] = [];
  server.use(
    http.post(apiPath(path), async ({ request }) => {
      // A request body can be read once. Reading it from a copy leaves the original for the
      // backend's handler.
      const copy = request.clone();
      const contentType = copy.headers.get('content-type') ?? '';
      // The header is matched by its beginning, because a multipart type goes on with a boundary
      // that differs from request to request. Whatever is not multipart is read as JSON and would
      // throw here if it were not.
      sent.push(
        contentType.startsWith('multipart/')
          ? { contentType, form: await copy.formData() }
          : { contentType, json: await copy.json() },
      );
      return undefined;
    }),
  );
  return sent;
}

describe('the travel documents', () => {
  it('leaves an attached NF-e out and publishes the typed links as JSON', async () => {
    const { snackBar, ui } = await openPanel();
    const sent = capture('/freights/:freightId/documents');
    await ui.click(card('frt-4003').getByRole('button', { name: 'Publicar documentos da viagem' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Publicar documentos da viagem' }));
    // The field is for links. The NF-e is already there as an attachment, so the dialog mentions
    // it in a note instead of putting an address in the field.
    expect(dialog.getByLabelText('Nota fiscal (NF-e)')).toHaveValue('');
    expect(dialog.getByText('Anexo já publicado. Será mantido se não enviar outro.')).toBeVisible();
    // An attachment published earlier does not count as something to publish, so with nothing new
    // entered the dialog refuses.
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    expect(dialog.getByRole('alert')).toHaveTextContent('Informe um link ou anexe um documento.');
    // Having text is not enough: an ftp address is refused with a message of its own, and the
    // dialog stays open for the correction.
    await ui.type(dialog.getByLabelText('Conhecimento de transporte (CT-e)'), 'ftp://x');
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    expect(dialog.getByRole('alert')).toHaveTextContent('Informe um endereço de documento válido.');
    await ui.clear(dialog.getByLabelText('Conhecimento de transporte (CT-e)'));
    await ui.type(dialog.getByLabelText('Conhecimento de transporte (CT-e)'), ' https://cte.example.com.br/4003 ');
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Documentos publicados. O motorista já pode seguir viagem.'),
    );
    // The link is trimmed and is the one key sent. The fields left alone and the NF-e already
    // attached are not in the body, and with no file chosen it goes as JSON and not as a form.
    // Being the whole list, this also shows that the two refused presses sent nothing.
    expect(sent).toEqual([
      { contentType: 'application/json', json: { documents: { cte_url: 'https://cte.example.com.br/4003' } } },
    ]);
    // The new document gets its button on the card after the reload.
    await waitFor(() => expect(card('frt-4003').getByRole('button', { name: 'CT-e' })).toBeVisible());
  });

  it('sends a chosen file as a part named by its key, clearing and locking its field meanwhile', async () => {
    const { picker, ui } = await openPanel();
    const sent = capture('/freights/:freightId/documents');
    await ui.click(card('frt-4003').getByRole('button', { name: 'Publicar documentos da viagem' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Publicar documentos da viagem' }));
    const nfe = dialog.getByLabelText('Nota fiscal (NF-e)');
    await ui.type(nfe, 'https://nfe.example/1');
    // The picker hands this file over each time it is asked, so the second choice below gets it
    // again without setting it anew.
    picker.result = fileOf('nfe-4003.png', 2048);
    await ui.click(dialog.getByRole('button', { name: 'Anexar arquivo: Nota fiscal (NF-e)' }));
    expect(await dialog.findByText('nfe-4003.png')).toBeVisible();
    // A document is either a link or a file: choosing the file drops the link typed before and
    // locks its field.
    expect(nfe).toHaveValue('');
    expect(nfe).toBeDisabled();
    await ui.click(dialog.getByRole('button', { name: 'Remover seleção: Nota fiscal (NF-e)' }));
    expect(nfe).toBeEnabled();
    // Removing the file unlocks the field but does not bring the earlier link back.
    expect(nfe).toHaveValue('');
    await ui.click(dialog.getByRole('button', { name: 'Anexar arquivo: Nota fiscal (NF-e)' }));
    await dialog.findByText('nfe-4003.png');
    await ui.type(dialog.getByLabelText('CIOT'), 'https://ciot.example/77');
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const form = sent[0].form as FormData;
    // The documents part holds the links as JSON. The NF-e is not among them, because its file
    // travels in a part of its own under the key nfe_url.
    expect(JSON.parse(String(form.get('documents')))).toEqual({ ciot_url: 'https://ciot.example/77' });
    // The part's name and bytes do not survive jsdom's form encoding; its key and type do.
    expect(sent[0].contentType).toMatch(/^multipart\/form-data/);
    // The type follows the ending of the name: 'nfe-4003.png' becomes image/png.
    expect((form.get('nfe_url') as Blob).type).toBe('image/png');
    expect([...form.keys()]).toEqual(['documents', 'nfe_url']);
    // Two choices were made, one before the removal and one after it.
    expect(picker.requests).toEqual(['file', 'file']);
  });

  // One row for each rule. The large file is one byte over the limit: 15 × 1024 × 1024 is
  // 15,728,640. The last one has no ending to tell its type by, which is refused here although the
  // loading order dialog takes such a file.
  it.each([
    ['vazio.pdf', 0, 'O arquivo está vazio.'],
    ['grande.pdf', 15_728_641, 'O arquivo deve ter até 15 MB.'],
    ['nota', 10, 'Anexe um PDF, JPG ou PNG.'],
  ])('keeps no file refused by the rules (%s, %d bytes)', async (name, bytes, message) => {
    const { picker, ui } = await openPanel();
    picker.result = fileOf(name, bytes);
    await ui.click(card('frt-4003').getByRole('button', { name: 'Publicar documentos da viagem' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Publicar documentos da viagem' }));
    await ui.click(dialog.getByRole('button', { name: 'Anexar arquivo: CIOT' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent(message);
    // The refused file is not kept, so its name does not show and the link field stays open for
    // typing.
    expect(dialog.queryByText(name)).toBeNull();
    expect(dialog.getByLabelText('CIOT')).toBeEnabled();
  });

  it('opens a plain link without asking the backend, and an attachment through its download address', async () => {
    const { snackBar, tabs, ui } = await openPanel();
    await ui.click(card('frt-4004').getByRole('button', { name: 'CT-e' }));
    await waitFor(() => expect(tabs.opened).toEqual(['https://www.cte.fazenda.gov.br/portal/consulta/4004']));
    // A plain web address can be opened as it stands; the backend is asked for an address just for
    // attachments.
    expect(requests().some((request) => request.includes('download-authorization'))).toBe(false);
    await ui.click(card('frt-4004').getByRole('button', { name: 'MDF-e' }));
    await waitFor(() => expect(tabs.opened).toHaveLength(2));
    // The tab gets the address the backend handed out, not the reference stored with the freight.
    expect(tabs.opened[1]).toBe('http://backend.test/api/v1/storage/documents/frt-4004/mdf_url');
    expect(requests()).toContain('GET /freights/frt-4004/documents/mdf_url/download-authorization');
    // A reference that is no address is refused with the one fixed text.
    await ui.click(card('frt-1004').getAllByRole('button', { name: 'Documento' })[0]);
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Não foi possível abrir o documento.'));
    expect(lastMessage(snackBar)?.tone).toBe('error');
    // The tab is reserved before it is known whether there is an address to show. When the
    // reference turns out unusable, the reserved tab is closed again; the two opened before are
    // left alone.
    expect(tabs.closed).toBe(1);
  });

  it('says the document cannot be opened when the browser refuses the tab', async () => {
    const { snackBar, tabs, ui } = await openPanel();
    tabs.refuse = true;
    await ui.click(card('frt-4004').getByRole('button', { name: 'MDF-e' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Não foi possível abrir o documento.'));
    // The tab is reserved first and the address asked second, so a refused tab ends the matter
    // before any request is made.
    expect(count('GET /freights/frt-4004/documents/mdf_url/download-authorization')).toBe(0);
  });
});

describe('the loading order and the trip start', () => {
  it('keeps what a failed approval held for the next opening, and sends it again', async () => {
    const { picker, snackBar, token, ui } = await openPanel();
    await ui.click(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' }));
    let dialog = within(await screen.findByRole('dialog', { name: 'Publicar ordem de carregamento' }));
    // A function and not a fixed element: dialog is given a new value on the second opening, and
    // the button has to be looked up in the one on screen.
    const submit = () => dialog.getByRole('button', { name: 'Publicar e liberar viagem' });
    picker.result = fileOf('ORDEM.PDF', 1500);
    await ui.click(dialog.getByRole('button', { name: 'Selecionar arquivo' }));
    expect(await dialog.findByText('ORDEM.PDF')).toBeVisible();
    // The ending is in capitals and the file is still recognised as a PDF.
    expect(dialog.getByLabelText('PDF')).toBeVisible();
    // 1500 bytes are shown as 2 KB, so the size is not cut down to the whole kilobytes it
    // contains.
    expect(dialog.getByText('2 KB')).toBeVisible();
    // Here a blank reference turns the button off even with a file chosen, while the trip start
    // and payment dialogs leave it on and refuse the press.
    await ui.type(dialog.getByLabelText('Referência da ordem *'), '   ');
    expect(submit()).toBeDisabled();
    await ui.type(dialog.getByLabelText('Referência da ordem *'), 'OC-2026-0107');
    // Bumped while the dialog is open, so the version the panel holds is already old when the
    // approval goes out.
    await backendCall('PUT', '/__test__/freights/frt-1001/version-bump', { bearer: token });
    const sent = capture('/freights/:freightId/approve-loading-order');
    await ui.click(submit());
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    expect(lastMessage(snackBar)?.message).toBe(
      'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.',
    );

    await waitFor(() => expect(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' })).toBeEnabled());
    await ui.click(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Publicar ordem de carregamento' }));
    // The three spaces typed first are gone: the reference is kept in its trimmed form. The chosen
    // file is kept too, so nothing has to be picked again.
    expect(dialog.getByLabelText('Referência da ordem *')).toHaveValue('OC-2026-0107');
    expect(dialog.getByText('ORDEM.PDF')).toBeVisible();
    await ui.click(submit());
    // The first of the two is the refused attempt, so the second is the one that shows what was
    // sent again.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect([sent[1].form?.get('loading_order_reference'), (sent[1].form?.get('file') as Blob).type]).toEqual([
      'OC-2026-0107',
      'application/pdf',
    ]);
  });

  // The counterpart of the failed approval: cancelling throws the entries away, while a refusal by
  // the backend keeps them.
  it('forgets the dialog on Cancelar, and sends a file without extension as bytes', async () => {
    const { picker, ui } = await openPanel();
    const sent = capture('/freights/:freightId/approve-loading-order');
    await ui.click(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' }));
    let dialog = within(await screen.findByRole('dialog', { name: 'Publicar ordem de carregamento' }));
    await ui.type(dialog.getByLabelText('Referência da ordem *'), 'OC-1');
    await ui.click(dialog.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await ui.click(card('frt-1001').getByRole('button', { name: 'Aprovar ordem' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Publicar ordem de carregamento' }));
    expect(dialog.getByLabelText('Referência da ordem *')).toHaveValue('');
    picker.result = fileOf('ORDEM', 10);
    await ui.click(dialog.getByRole('button', { name: 'Selecionar arquivo' }));
    // Without an ending the file is labelled as an image, yet it goes out below with the general
    // binary type. The label and the type sent are decided separately.
    expect(await dialog.findByLabelText('Imagem')).toBeVisible();
    await ui.type(dialog.getByLabelText('Referência da ordem *'), 'OC-2');
    await ui.click(dialog.getByRole('button', { name: 'Publicar e liberar viagem' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect((sent[0].form?.get('file') as File).type).toBe('application/octet-stream');
  });

  it('confirms the trip start only with both texts', async () => {
    const { snackBar, ui } = await openPanel();
    const sent = capture('/freights/:freightId/confirm-loading-start');
    await ui.click(card('frt-4001').getByRole('button', { name: 'Confirmar início' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Confirmar início da viagem' }));
    await ui.type(dialog.getByLabelText('Motivo do fallback *'), 'GPS indisponível no trecho da BR-163');
    // Pressed with just the reason filled in. The button is enabled, but the dialog stays open and
    // waits for the second text.
    await ui.click(dialog.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByRole('dialog', { name: 'Confirmar início da viagem' })).toBeVisible();
    await ui.type(dialog.getByLabelText('Referência da evidência *'), ' Ocorrência 4471 ');
    await ui.click(dialog.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() =>
      expect(lastMessage(snackBar)?.message).toBe('Início da viagem confirmado com fallback auditado.'),
    );
    // This is the first body captured and it has both texts, so the earlier press sent nothing.
    // The spaces around the evidence reference are trimmed.
    expect(sent[0].json).toEqual({
      reason: 'GPS indisponível no trecho da BR-163',
      evidence_reference: 'Ocorrência 4471',
    });
  });
});

describe('proofs, history and the rating', () => {
  it('shows a grain photo with its report, and sends a PDF proof to a tab', async () => {
    const { tabs, ui } = await openPanel();
    await ui.click(card('frt-4002').getByRole('button', { name: 'Ver qualidade do grão' }));
    // The dialog is named after the proof's file, which is how a test tells which proof was
    // opened.
    const dialog = within(await screen.findByRole('dialog', { name: 'qualidade-milho-4002.png' }));
    expect(dialog.getByText('Relato da avaliação do grão')).toBeVisible();
    expect(dialog.getByText(/Umidade 13,5%/)).toBeVisible();
    await ui.click(dialog.getByRole('button', { name: 'Fechar' }));
    // The dialog has to be gone before the PDF is opened, or the later check for no dialog could
    // find this one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await ui.click(card('frt-4004').getByRole('button', { name: 'Ver canhoto' }));
    // A PDF is not drawn inside the panel. Its address is the first and single one in the list, so
    // the photo before it went to no tab.
    await waitFor(() => expect(tabs.opened).toEqual(['http://backend.test/api/v1/storage/proofs/prf-wgt-7003-2']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the history with the proof found in the evidence, which opens from its line', async () => {
    const { ui } = await openPanel();
    await ui.click(card('frt-4002').getByRole('button', { name: 'Ver histórico' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Histórico do frete' }));
    expect(dialog.getByText('Ticket de pesagem — enviado')).toBeVisible();
    // The pattern leaves the date and time open and checks their form alone: day, month, year,
    // then hours and minutes.
    expect(dialog.getAllByText(/^Carregando · \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toHaveLength(2);
    // Just the history line whose proof is found among the freight's evidence offers to open it.
    expect(dialog.getAllByRole('button', { name: 'Abrir anexo' })).toHaveLength(1);
    await ui.click(dialog.getByRole('button', { name: 'Abrir anexo' }));
    expect(await screen.findByRole('dialog', { name: 'ticket-balanca-origem-4002.jpg' })).toBeVisible();
  });

  it('drops a suggestion closed without rating for the rest of the panel life', async () => {
    const { ui } = await openPanel();
    const suggestion = await screen.findByTestId('broker-evaluation-frt-1004');
    await ui.click(within(suggestion).getByRole('button', { name: 'Avaliar' }));
    await ui.click(await screen.findByRole('button', { name: 'Agora não' }));
    await waitFor(() => expect(screen.queryByTestId('broker-evaluation-frt-1004')).toBeNull());
    // Role queries pass over what an open dialog hides from assistive tools, so the refresh button
    // can be looked up once the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests().some((request) => request.startsWith('POST /freights/frt-1004/evaluations'))).toBe(false);
    const loads = count('GET /evaluations/pending');
    await ui.click(screen.getByRole('button', { name: 'Atualizar fretes' }));
    // The backend is asked for the pending evaluations once more and nothing was rated, so it is
    // the panel that has to remember which invitation was closed.
    await waitFor(() => expect(count('GET /evaluations/pending')).toBe(loads + 1));
    await screen.findByRole('article', { name: 'Frete frt-1004' });
    expect(screen.queryByTestId('broker-evaluation-frt-1004')).toBeNull();
  });
});

/**
 * The freights of the money tests. frt-1001 has to be in the list, because openPanel waits for its
 * card.
 */
const MONEY_FREIGHTS = [
  'frt-1001',
  'frt-1006',
  'frt-4101',
  'frt-4102',
  'frt-4103',
  'frt-4104',
  'frt-4105',
  'frt-4106',
  'frt-4107',
];

/** The bodies and addresses the backend received, by path ending. */
function received() {
  // Called after openPanel, so the login and the first load are not in these lists. Both are
  // filled while the test runs; read them after a wait for something that follows the request.
  const bodies: unknown[] = [];
  const urls: URL[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    urls.push(url);
    // Takes JSON posts alone. The address of a request is noted in any case, so a GET can be
    // checked by its query.
    if (request.method === 'POST' && request.headers.get('content-type')?.includes('json')) {
      // Read from a copy, because the backend's handler still has to read the original body.
      bodies.push({ path: url.pathname.replace('/api/v1', ''), body: await request.clone().json() });
    }
  };
  server.events.on('request:start', listener);
  return { bodies, urls };
}

describe('TransportPanel advances and balances', () => {
  it('calculates the figures and says the total and who pays', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4101').getByRole('button', { name: 'Calcular Financeiro' }));
    // Checks the figure together with the payer that the backend returns.
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Financeiro calculado: R$ 6.660,00 (BROKER)'));
    expect(lastMessage(snackBar)?.tone).not.toBe('error');
  });

  it.each(['READY_FOR_FINANCE', 'WAITING_LOADING_REVIEW'])(
    'forwards an ADVANCE request in %s with its own amount and no dialog',
    async (status) => {
      // Changes the seeded request in place, before the panel opens and loads it. Both statuses of
      // the table must lead to the same button and the same body.
      const request = freightState(db()).paymentRequests.find((candidate) => candidate.id === 'dpr-4103');
      // A changed seed fails here by name and not later at a missing button.
      if (request === undefined) throw new Error('no seeded dpr-4103');
      request.status = status;
      listOnly(MONEY_FREIGHTS);
      const { snackBar, ui } = await openPanel();
      const { bodies } = received();
      await ui.click(card('frt-4103').getByRole('button', { name: 'Encaminhar adiantamento ao financeiro' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      await waitFor(() =>
        expect(lastMessage(snackBar)?.message).toBe(
          'adiantamento encaminhado ao financeiro. A selfie permanece privada e acessível somente ao suporte.',
        ),
      );
      // The amount comes from the request the driver made, so no dialog asks for it; it is sent as
      // text with two decimals.
      expect(bodies).toEqual([{ path: '/freights/frt-4103/request-advance', body: { amount_brl: '3000.00' } }]);
    },
  );

  it('sends a typed comma as a point, and nothing else turned: the refusal shows and the text is kept', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    const { bodies } = received();
    await ui.click(card('frt-4102').getByRole('button', { name: 'Solicitar adiantamento' }));
    let dialog = await dialogNamed('Solicitar adiantamento');
    // With both separators typed, the one change made is comma to point: '1.500,75' becomes
    // '1.500.75'. The point for the thousands stays, which makes the amount invalid, and it is
    // left to the backend to refuse it.
    await ui.type(dialog.getByLabelText('Valor do adiantamento (R$) *'), '1.500,75');
    await ui.click(dialog.getByRole('button', { name: 'Solicitar' }));
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    expect(lastMessage(snackBar)?.message).toContain('Informe um valor entre 0,01 e 6660,00.');
    expect(bodies).toEqual([{ path: '/freights/frt-4102/request-advance', body: { amount_brl: '1.500.75' } }]);

    await waitFor(() => expect(card('frt-4102').getByRole('button', { name: 'Solicitar adiantamento' })).toBeEnabled());
    await ui.click(card('frt-4102').getByRole('button', { name: 'Solicitar adiantamento' }));
    dialog = await dialogNamed('Solicitar adiantamento');
    const amount = dialog.getByLabelText('Valor do adiantamento (R$) *');
    // What is kept is the text as typed, not the converted one that was sent.
    expect(amount).toHaveValue('1.500,75');
    await ui.clear(amount);
    // Without the thousands point the same change gives '1500.75', which the backend accepts.
    await ui.type(amount, '1500,75');
    await ui.click(dialog.getByRole('button', { name: 'Solicitar' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toMatch(/^adiantamento de R\$ 1\.500,75 solicitado\./));
    // Takes the last body, because the refused one from the first attempt is still at the front of
    // the list.
    expect(bodies.at(-1)).toEqual({ path: '/freights/frt-4102/request-advance', body: { amount_brl: '1500.75' } });
  });

  it('sets the panel busy only once the amount is given', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    const gate = deferred<void>();
    server.use(
      http.post(apiPath('/freights/:freightId/request-advance'), async () => {
        await gate.promise;
        return undefined;
      }),
    );
    await ui.click(card('frt-4102').getByRole('button', { name: 'Solicitar adiantamento' }));
    const dialog = await dialogNamed('Solicitar adiantamento');
    // The open dialog hides the rest of the page from role queries, hence the hidden option. The
    // panel is not busy yet: opening the dialog and typing start no step.
    expect(screen.getByRole('button', { name: 'Atualizar fretes', hidden: true })).toBeEnabled();
    await ui.type(dialog.getByLabelText('Valor do adiantamento (R$) *'), '1000');
    await ui.click(dialog.getByRole('button', { name: 'Solicitar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar fretes' })).toBeDisabled());
    // The lock reaches the other freights as well, as it does for the steps without a dialog.
    expect(card('frt-4105').getByRole('button', { name: 'Solicitar saldo' })).toBeDisabled();
    gate.resolve();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar fretes' })).toBeEnabled());
  });

  // Each row names a freight, the card's button, the dialog's title, the field and the submit
  // button, so one body serves both an amount and a reference.
  it.each([
    ['frt-4102', 'Solicitar adiantamento', 'Solicitar adiantamento', 'Valor do adiantamento (R$) *', 'Solicitar'],
    [
      'frt-4107',
      'Confirmar recuperação',
      'Confirmar recebimento da recuperação',
      'Referência do pagamento *',
      'Confirmar recebimento',
    ],
  ])('keeps the dialog of %s open on a blank entry and sends nothing', async (id, button, title, label, submit) => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    // Adds up both addresses, so the same sum fits either row; the one that does not belong to the
    // row adds nothing.
    const before = count(`POST /freights/${id}/request-advance`) + count(`POST /freights/${id}/confirm-recovery`);
    await ui.click(card(id).getByRole('button', { name: button }));
    const dialog = await dialogNamed(title);
    // Pressed twice, once with the field untouched and once with spaces in it. Both count as
    // blank.
    await ui.click(dialog.getByRole('button', { name: submit }));
    await ui.type(dialog.getByLabelText(label), '   ');
    await ui.click(dialog.getByRole('button', { name: submit }));
    expect(screen.getByRole('dialog', { name: title })).toBeVisible();
    expect(count(`POST /freights/${id}/request-advance`) + count(`POST /freights/${id}/confirm-recovery`)).toBe(before);
  });

  it('asks the balance without a dialog and words the driver’s new request', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4105').getByRole('button', { name: 'Solicitar saldo' }));
    // The amount is worked out by the backend: 6,660.00 for the freight less 4,000.00 already paid
    // leaves 2,660.00.
    await waitFor(() => expect(lastMessage(snackBar)?.message).toMatch(/^saldo de R\$ 2\.660,00 solicitado\./));
    // A balance already requested cannot be asked again, so the button is gone after the reload.
    await waitFor(() => expect(card('frt-4105').queryByRole('button', { name: 'Solicitar saldo' })).toBeNull());
  });
});

describe('TransportPanel payment confirmations', () => {
  it('shows whom to pay, with the owner, the fleet RNTRC and the account, then confirms with the reference', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    const { bodies } = received();
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    const dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    // The payee box appears when its request is answered, after the dialog itself, so it is waited
    // for separately.
    const payee = within(await dialog.findByRole('group', { name: 'Pagar para' }));
    expect(payee.getByText('Transportes Prado & Filhos Ltda · 38.451.627/0001-31')).toBeVisible();
    expect(payee.getByText('Frota')).toBeVisible();
    expect(payee.getByText('Dono do veículo: Transportes Prado & Filhos Ltda · 38.451.627/0001-31')).toBeVisible();
    expect(payee.getByText('ANTT da frota: 051238774')).toBeVisible();
    expect(payee.getByText('Sicredi', { exact: false })).toBeVisible();
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), '  PIX-2026-0501 ');
    await ui.click(dialog.getByRole('button', { name: 'Confirmar pagamento' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Adiantamento confirmado e saldo atualizado.'));
    // The spaces typed around the reference are not sent, and the list shows this confirmation as
    // the one JSON post made since the panel opened.
    expect(bodies).toEqual([
      { path: '/freights/frt-4104/confirm-advance', body: { payment_reference: 'PIX-2026-0501' } },
    ]);
    // The confirmation works with the payee already shown and does not look it up again.
    expect(count('GET /freights/frt-4104/payee')).toBe(1);
  });

  it('shows progress while the payee loads, with the confirmation off', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    const gate = deferred<void>();
    // Makes the loading state last until the test has looked at it. After that the request is
    // passed on, so the payee shown is the backend's.
    server.use(
      http.get(apiPath('/freights/:freightId/payee'), async () => {
        await gate.promise;
        return undefined;
      }),
    );
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    const dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    expect(dialog.getByRole('progressbar')).toBeVisible();
    expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeDisabled();
    gate.resolve();
    // The reference is still empty at this point; what the button waits for is the payee.
    await waitFor(() => expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeEnabled());
  });

  // Covers the two ways the lookup can fail: an answer that says why, and no answer at all. Both
  // leave the dialog open with the button off.
  it.each([
    [
      'the backend’s message',
      () => HttpResponse.json({ detail: 'Recebedor em revisão.' }, { status: 400 }),
      'Recebedor em revisão.',
    ],
    ['the network failure', () => HttpResponse.error(), 'Não foi possível conectar à API.'],
  ])('shows %s when the payee fails, and can only cancel', async (_case, answer, text) => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    // The payee is asked for when the dialog opens, so setting the answer after openPanel is early
    // enough.
    server.use(http.get(apiPath('/freights/:freightId/payee'), answer));
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    const dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    expect(await dialog.findByText(text)).toBeVisible();
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), 'PIX-1');
    expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeDisabled();
  });

  it('warns when the payee has no account yet and keeps the confirmation off', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    await ui.click(card('frt-4106').getByRole('button', { name: 'Confirmar saldo' }));
    const dialog = await dialogNamed('Confirmar pagamento do saldo');
    expect(
      await dialog.findByText(
        'O recebedor ainda não cadastrou a conta bancária. Peça para ele cadastrar em Configurações › Dados bancários.',
      ),
    ).toBeVisible();
    expect(dialog.getByText('Jussara Lopes Vieira · 157.284.630-53')).toBeVisible();
    // With a reference given, the missing account is what still keeps the button off.
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), 'PIX-1');
    expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeDisabled();
  });

  it('shows only the holder and the style for a payee without owner and fleet RNTRC', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui, token } = await openPanel();
    const target = await backendCall('GET', '/freights/frt-4105/payee', { bearer: token });
    // Puts the payee of another freight behind the address of frt-4104. Just this one address is
    // replaced, and the data was read from the backend beforehand.
    server.use(
      http.get(apiPath('/freights/frt-4104/payee'), () => HttpResponse.json(target.json as Record<string, unknown>)),
    );
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    const dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    const payee = await dialog.findByRole('group', { name: 'Pagar para' });
    expect(within(payee).getByText('Ivan Correia Barros · 946.173.582-00')).toBeVisible();
    expect(within(payee).getByText('Operador autônomo')).toBeVisible();
    // The two labels must be missing as well, not merely left without a value.
    expect(payee).not.toHaveTextContent('Dono do veículo');
    expect(payee).not.toHaveTextContent('ANTT da frota');
  });

  it('confirms a recovery with no payee box and its button always on', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4107').getByRole('button', { name: 'Confirmar recuperação' }));
    const dialog = await dialogNamed('Confirmar recebimento da recuperação');
    expect(dialog.queryByText('Pagar para')).toBeNull();
    expect(dialog.queryByRole('progressbar')).toBeNull();
    // The button is on at once, as there is no payee to load; the count at the end confirms that
    // none was asked for.
    expect(dialog.getByRole('button', { name: 'Confirmar recebimento' })).toBeEnabled();
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), 'PIX-2026-0777');
    await ui.click(dialog.getByRole('button', { name: 'Confirmar recebimento' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Recebimento da recuperação confirmado.'));
    expect(count('GET /freights/frt-4107/payee')).toBe(0);
  });

  it('reloads after a refused confirmation and opens again with the reference, the payee loaded anew', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui, token } = await openPanel();
    // The version moves on behind the open panel, so the payee still loads but the confirmation is
    // refused.
    await backendCall('PUT', '/__test__/freights/frt-4104/version-bump', { bearer: token });
    const before = count('GET /freights');
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    let dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    await ui.type(dialog.getByLabelText('Referência do pagamento *'), 'PIX-2026-0502');
    // The button is off until the payee has loaded, and a click before that would do nothing.
    await waitFor(() => expect(dialog.getByRole('button', { name: 'Confirmar pagamento' })).toBeEnabled());
    await ui.click(dialog.getByRole('button', { name: 'Confirmar pagamento' }));
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    await waitFor(() => expect(count('GET /freights')).toBe(before + 1));
    // The reload has to finish and give the button back before the dialog can be opened again.
    await waitFor(() => expect(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' })).toBeEnabled());
    await ui.click(card('frt-4104').getByRole('button', { name: 'Confirmar adiantamento' }));
    dialog = await dialogNamed('Confirmar pagamento do adiantamento');
    expect(dialog.getByLabelText('Referência do pagamento *')).toHaveValue('PIX-2026-0502');
    // The payee is asked for again on the second opening, since it may have changed in the
    // meantime, while the reference typed by the user is kept.
    await waitFor(() => expect(count('GET /freights/frt-4104/payee')).toBe(2));
  });
});

describe('TransportPanel ledger', () => {
  it('shows the summary and entries, and offers a reversal only for the paid entry nobody reversed', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    await ui.click(card('frt-4105').getByRole('button', { name: 'Livro financeiro' }));
    const dialog = await dialogNamed('Livro financeiro do frete');
    // The three figures belong together. The payments and the reversal give 4,000 − 4,000 + 4,000
    // = 4,000 paid, and 6,660 − 4,000 leaves 2,660 open.
    expect(dialog.getByRole('group', { name: 'Valor final' })).toHaveTextContent('R$ 6.660,00');
    expect(dialog.getByRole('group', { name: 'Pago' })).toHaveTextContent('R$ 4.000,00');
    expect(dialog.getByRole('group', { name: 'Em aberto' })).toHaveTextContent('R$ 2.660,00');
    const entries = dialog.getAllByRole('listitem');
    // textContent joins the lines of an entry without a space, which is why the amount runs
    // straight into the status in these texts.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      expect.stringContaining('Valor previsto · R$ 6.660,00POSTED · Valor previsto do frete.'),
      expect.stringContaining('Adiantamento · R$ 4.000,00Pago · PIX-2026-0412'),
      expect.stringContaining('Estorno · -R$ 4.000,00Pago · Adiantamento pago em duplicidade.'),
      expect.stringContaining('Adiantamento · R$ 4.000,00Pago · PIX-2026-0413'),
    ]);
    // Of the four entries, the first is the expected value and not a payment, the second is
    // already reversed and the third is the reversal itself. That leaves the last one.
    expect(dialog.getAllByRole('button', { name: 'Estornar lançamento' })).toHaveLength(1);
    expect(within(entries[3]).getByRole('button', { name: 'Estornar lançamento' })).toBeEnabled();
  });

  it('offers no reversal without the permission', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel({ ...ALL_FLAGS, 'finance.reverse_entry': false });
    await ui.click(card('frt-4105').getByRole('button', { name: 'Livro financeiro' }));
    const dialog = await dialogNamed('Livro financeiro do frete');
    // The permission takes away the button alone; the entries can still be read.
    expect(dialog.getAllByRole('listitem')).toHaveLength(4);
    expect(dialog.queryByRole('button', { name: 'Estornar lançamento' })).toBeNull();
  });

  it('shows only the empty text for a ledger without entries', async () => {
    listOnly(MONEY_FREIGHTS);
    server.use(
      http.get(apiPath('/freights/:freightId/ledger'), ({ params }) =>
        HttpResponse.json({
          freight_id: params.freightId,
          entries: [],
          summary: { total_value_brl: '0.00', paid_brl: '0.00', requested_brl: '0.00', open_brl: '0.00' },
        }),
      ),
    );
    const { ui } = await openPanel();
    await ui.click(card('frt-4104').getByRole('button', { name: 'Livro financeiro' }));
    const dialog = await dialogNamed('Livro financeiro do frete');
    expect(dialog.getByText('Nenhum lançamento financeiro registrado.')).toBeVisible();
    // The answer does carry a summary, with zeros, but without entries the figures are left out as
    // well.
    expect(dialog.queryByText('Valor final')).toBeNull();
    expect(dialog.queryByRole('listitem')).toBeNull();
  });

  it('shows a failed load as an error', async () => {
    listOnly(MONEY_FREIGHTS);
    server.use(http.get(apiPath('/freights/:freightId/ledger'), () => HttpResponse.error()));
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4104').getByRole('button', { name: 'Livro financeiro' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Não foi possível conectar à API.'));
    expect(lastMessage(snackBar)?.tone).toBe('error');
    // The ledger is loaded before its dialog opens, so a failed load shows a message and no empty
    // dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reverses with a reason: the reversal button off meanwhile, then the ledger closed and the freights reloaded', async () => {
    listOnly(MONEY_FREIGHTS);
    const { snackBar, ui } = await openPanel();
    const { bodies } = received();
    const gate = deferred<void>();
    // Holds the reversal back so that the ledger behind it can be looked at while the request is
    // under way.
    server.use(
      http.post(apiPath('/ledger-entries/:entryId/reverse'), async () => {
        await gate.promise;
        return undefined;
      }),
    );
    await ui.click(card('frt-4105').getByRole('button', { name: 'Livro financeiro' }));
    const ledger = await dialogNamed('Livro financeiro do frete');
    await ui.click(ledger.getByRole('button', { name: 'Estornar lançamento' }));
    const reason = await dialogNamed('Estornar lançamento financeiro');
    const field = reason.getByLabelText('Motivo do estorno *');
    expect(reason.getByText('0/500')).toBeVisible();
    await ui.click(field);
    // Pasting goes into the focused element, hence the click before it. Of the 520 characters the
    // field keeps the first 500 and the counter agrees.
    await ui.paste('x'.repeat(520));
    expect(field).toHaveValue('x'.repeat(500));
    expect(reason.getByText('500/500')).toBeVisible();
    await ui.clear(field);
    await ui.type(field, ' Transferência devolvida pelo banco. ');
    const before = count('GET /freights');
    await ui.click(reason.getByRole('button', { name: 'Registrar estorno' }));
    // The reason has been given and the ledger is still open, with its button off so that the same
    // entry cannot be reversed twice meanwhile.
    await waitFor(() => expect(ledger.getByRole('button', { name: 'Estornar lançamento' })).toBeDisabled());
    gate.resolve();
    // A successful reversal closes the ledger, whose figures are now out of date, and the freights
    // are loaded again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Livro financeiro do frete' })).toBeNull());
    expect(lastMessage(snackBar)?.message).toBe('Estorno registrado no livro financeiro.');
    await waitFor(() => expect(count('GET /freights')).toBe(before + 1));
    // The entry's number is left open, as it depends on the seed. The reason arrives without the
    // spaces typed around it.
    expect(bodies).toEqual([
      {
        path: expect.stringMatching(/^\/ledger-entries\/led-\d+\/reverse$/),
        body: { reason: 'Transferência devolvida pelo banco.' },
      },
    ]);
  });

  it('keeps the ledger open without a reload when the reversal is refused, and the reason for the next try', async () => {
    listOnly(MONEY_FREIGHTS);
    // Answers in place of the backend for the whole test, so a second try would be refused as
    // well; the test stops at opening the dialog again.
    server.use(
      http.post(apiPath('/ledger-entries/:entryId/reverse'), () =>
        HttpResponse.json({ detail: 'Este lançamento já foi estornado.' }, { status: 409 }),
      ),
    );
    const { snackBar, ui } = await openPanel();
    await ui.click(card('frt-4105').getByRole('button', { name: 'Livro financeiro' }));
    const ledger = await dialogNamed('Livro financeiro do frete');
    const before = count('GET /freights');
    await ui.click(ledger.getByRole('button', { name: 'Estornar lançamento' }));
    let reason = await dialogNamed('Estornar lançamento financeiro');
    await ui.type(reason.getByLabelText('Motivo do estorno *'), 'Pago em duplicidade');
    await ui.click(reason.getByRole('button', { name: 'Registrar estorno' }));
    await waitFor(() => expect(lastMessage(snackBar)?.tone).toBe('error'));
    expect(lastMessage(snackBar)?.message).toBe('Este lançamento já foi estornado.');
    await waitFor(() => expect(ledger.getByRole('button', { name: 'Estornar lançamento' })).toBeEnabled());
    expect(screen.getByRole('dialog', { name: 'Livro financeiro do frete' })).toBeVisible();
    // Unlike a refused step on a card, a refused reversal does not reload the freights, and the
    // ledger stays where it was.
    expect(count('GET /freights')).toBe(before);
    await ui.click(ledger.getByRole('button', { name: 'Estornar lançamento' }));
    reason = await dialogNamed('Estornar lançamento financeiro');
    expect(reason.getByLabelText('Motivo do estorno *')).toHaveValue('Pago em duplicidade');
  });
});

describe('TransportPanel reconciliation', () => {
  it('is offered only with a payment or reversal permission', async () => {
    listOnly(MONEY_FREIGHTS);
    // Turns off both flags together, since either of them is enough to offer the button.
    await openPanel({ ...ALL_FLAGS, 'finance.confirm_payment': false, 'finance.reverse_entry': false });
    expect(screen.queryByRole('button', { name: 'Conciliação financeira' })).toBeNull();
  });

  it('sends the filters trimmed, codes in capitals and blanks left out, and stays busy until the results close', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    const { urls } = received();
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    const filter = await dialogNamed('Conciliação financeira');
    await ui.type(filter.getByLabelText('Tipo (opcional)'), ' advance ');
    await ui.type(filter.getByLabelText('Status (opcional)'), 'paid');
    await ui.type(filter.getByLabelText('ID do frete (opcional)'), ' frt-4105 ');
    // Three spaces in the last date must count as blank and leave no parameter behind.
    await ui.type(filter.getByLabelText('Competência final'), '   ');
    await ui.click(filter.getByRole('button', { name: 'Consultar' }));
    const results = await dialogNamed('Conciliação · 2 lançamento(s)');
    const query = urls.find((url) => url.pathname.endsWith('/ledger'));
    // Compares the pairs in the order sent: ' advance ' becomes ADVANCE, 'paid' becomes PAID, and
    // the freight id is trimmed but keeps its small letters. The two competence dates are missing.
    expect([...(query?.searchParams.entries() ?? [])]).toEqual([
      ['entry_type', 'ADVANCE'],
      ['status', 'PAID'],
      ['freight_id', 'frt-4105'],
    ]);
    expect(results.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Adiantamento · R$ 4.000,00PAID · frt-4105PIX-2026-0412',
      'Adiantamento · R$ 4.000,00PAID · frt-4105PIX-2026-0413',
    ]);
    // The lock lasts while the results are shown, not just during the query. The hidden option is
    // needed because the dialog covers the page.
    expect(screen.getByRole('button', { name: 'Conciliação financeira', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar fretes', hidden: true })).toBeDisabled();
    await ui.click(results.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Conciliação financeira' })).toBeEnabled());
  });

  it('asks every entry with all fields blank, and titles an empty answer with 0', async () => {
    listOnly(MONEY_FREIGHTS);
    const { ui } = await openPanel();
    const { urls } = received();
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    let filter = await dialogNamed('Conciliação financeira');
    await ui.click(filter.getByRole('button', { name: 'Consultar' }));
    // The number of entries depends on the seed, so the title is matched with any figure.
    let results = await dialogNamed(/^Conciliação · \d+ lançamento\(s\)$/);
    // With all fields blank the address has no query at all, not a list of empty parameters.
    expect(urls.find((url) => url.pathname.endsWith('/ledger'))?.search).toBe('');
    await ui.click(results.getByRole('button', { name: 'Fechar' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Conciliação financeira' })).toBeEnabled());
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    filter = await dialogNamed('Conciliação financeira');
    // An id that no freight has gives an answer without entries; the results dialog still opens
    // and says so.
    await ui.type(filter.getByLabelText('ID do frete (opcional)'), 'frt-0000');
    await ui.click(filter.getByRole('button', { name: 'Consultar' }));
    results = await dialogNamed('Conciliação · 0 lançamento(s)');
    expect(results.getByText('Nenhum lançamento encontrado.')).toBeVisible();
    expect(results.queryByRole('listitem')).toBeNull();
  });

  it('shows a failed query as an error, frees the panel and keeps the filters', async () => {
    listOnly(MONEY_FREIGHTS);
    // Stands in for the reconciliation query; the ledger of a single freight has another address
    // and is not affected.
    server.use(
      http.get(apiPath('/ledger'), () => HttpResponse.json({ detail: 'Data inicial inválida.' }, { status: 400 })),
    );
    const { snackBar, ui } = await openPanel();
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    let filter = await dialogNamed('Conciliação financeira');
    await ui.type(filter.getByLabelText('Competência inicial'), '01/03/2026');
    await ui.click(filter.getByRole('button', { name: 'Consultar' }));
    await waitFor(() => expect(lastMessage(snackBar)?.message).toBe('Data inicial inválida.'));
    expect(lastMessage(snackBar)?.tone).toBe('error');
    // No results dialog opens after a failure, so there is none to close: the panel has to be
    // freed by the failure itself.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Conciliação financeira' })).toBeEnabled());
    await ui.click(screen.getByRole('button', { name: 'Conciliação financeira' }));
    filter = await dialogNamed('Conciliação financeira');
    // The date is still there as typed, so the user can correct it without filling in the filter
    // again.
    expect(filter.getByLabelText('Competência inicial')).toHaveValue('01/03/2026');
  });
});
