/*
 * Draws the notifications page with a fake client and checks which notices it shows, in what
 * order, where they lead and how loading behaves. Trips, proposals and timeline events are built
 * from JSON through the real records, so the rules that turn them into notices run unmocked.
 * renderPage supplies empty answers that a test overrides call by call. The last group scripts
 * successive answers of one list to follow a retry, the polling and a refresh that meets a running
 * load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, DriverFreight, FreightProposal, FreightTimelineEvent } from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import { FREIGHT_PROPOSAL_JSON } from '../../../api/records/testing/freight-proposal-json';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverNotificationsPage, type DriverNotificationsClient } from './driver-notifications-page';

/**
 * The page compares against the real clock, so both dates lie far from it and give the same result
 * on any ordinary run.
 */
const FUTURE = '2099-01-01T00:00:00Z';
const PAST = '2020-01-01T00:00:00Z';

/**
 * Fields use the names of the API's JSON, and those given by a test override the sample answer.
 */
const trip = (id: string, fields: Record<string, unknown> = {}) =>
  DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, id, ...fields });
/**
 * Valid until FUTURE by default, so a counter-offer counts as open unless a test says otherwise.
 * The spread comes last, which lets a test pass demand: null and remove the demand.
 */
const proposal = (id: string, fields: Record<string, unknown> = {}) =>
  FreightProposal.fromJson({
    ...FREIGHT_PROPOSAL_JSON,
    demand: FREIGHT_DEMAND_JSON,
    id,
    valid_until: FUTURE,
    ...fields,
  });
/**
 * The events share one id and one time; they differ just in type and data.
 */
const timelineEvent = (event_type: string, data: Record<string, unknown>) =>
  FreightTimelineEvent.fromJson({ id: 'ev', event_type, data, occurred_at: '2025-03-01T10:00:00Z' });

type Calls = Partial<DriverNotificationsClient>;

/**
 * With tripPage false only paths below /fretes_mobile/viagens/ are reported as missing, so the
 * negotiations page still exists. With tokens false the session has none, as after signing out.
 */
function renderPage(calls: Calls = {}, { tokens = true, tripPage = true } = {}) {
  const client = {
    listDriverFreights: vi.fn<DriverNotificationsClient['listDriverFreights']>(async () => []),
    listDriverFreightProposals: vi.fn<DriverNotificationsClient['listDriverFreightProposals']>(async () => []),
    getDriverFreightTimeline: vi.fn<DriverNotificationsClient['getDriverFreightTimeline']>(async () => []),
    ...calls,
  };
  const go = vi.fn();
  renderWithApp(
    <DriverNotificationsPage
      client={client}
      session={{ tokens: tokens ? testTokens('motorista') : null }}
      go={go}
      pageExists={(path) => tripPage || !path.startsWith('/fretes_mobile/viagens/')}
    />,
  );
  return { client, go };
}

const cards = async () => screen.findAllByTestId('notice-card');
/**
 * Picks the second element with text in each card: the first is the owner line, the second the
 * title. A new text placed above the title in the card would shift this index.
 */
const cardTitles = async () => (await cards()).map((card) => within(card).getAllByText(/./)[1]?.textContent ?? '');

afterEach(() => {
  // Restored after each test, so a failure in the polling test cannot leave fake intervals to the
  // tests that follow.
  vi.useRealTimers();
});

describe('DriverNotificationsPage: proposals', () => {
  it.each([
    ['a valid counter-offer', { status: 'COUNTERED' }, 'A corretora enviou uma contraproposta', 'AÇÃO DO MOTORISTA'],
    [
      'a driver counter-offer',
      { status: 'DRIVER_COUNTERED' },
      'Sua contraproposta aguarda a corretora',
      'AGUARDANDO CORRETORA',
    ],
    ['a bid', { status: 'SUBMITTED' }, 'Seu lance aguarda a corretora', 'AGUARDANDO CORRETORA'],
  ])('%s gives a notice', async (_, fields, title, header) => {
    // Whose turn it is depends on the status: COUNTERED waits for the driver, while
    // DRIVER_COUNTERED and SUBMITTED wait for the broker.
    renderPage({ listDriverFreightProposals: vi.fn(async () => [proposal('p1', fields)]) });
    const [card] = await cards();
    expect(within(card).getByText(title)).toBeInTheDocument();
    expect(within(card).getByText(header)).toBeInTheDocument();
    expect(within(card).getByText('Sorriso/MT → Paranaguá/PR')).toBeInTheDocument();
  });

  // The first case keeps the status COUNTERED and changes only the date, so it proves that expiry
  // alone removes the notice. The other five are still valid by date and drop out by status.
  it.each([
    ['an expired counter-offer', { status: 'COUNTERED', valid_until: PAST }],
    ...['ACCEPTED', 'REJECTED', 'WITHDRAWN', 'EXPIRED', 'STALE'].map(
      (status) => [`a proposal ${status}`, { status }] as [string, Record<string, unknown>],
    ),
  ])('%s gives none', async (_, fields) => {
    renderPage({ listDriverFreightProposals: vi.fn(async () => [proposal('p1', fields)]) });
    // The empty view also proves that the load succeeded, since a failed first load would show the
    // error view.
    expect(await screen.findByText('Nenhuma ação pendente')).toBeInTheDocument();
  });

  it('a proposal without its demand reads "Negociação de frete" and leads to the negotiations', async () => {
    const { go } = renderPage({
      listDriverFreightProposals: vi.fn(async () => [proposal('p1', { status: 'COUNTERED', demand: null })]),
    });
    const [card] = await cards();
    expect(within(card).getByText('Negociação de frete')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button'));
    // Called with the path alone: a proposal has no trip to hand to the next page.
    expect(go).toHaveBeenCalledWith('/fretes_mobile/negociacoes');
  });
});

describe('DriverNotificationsPage: trips', () => {
  it('a trip notice names the trip and opens its page with the trip, only while that page exists', async () => {
    // The id is longer than eight characters on purpose: the card shows 'frt-1004', the first
    // eight, while the path must carry the whole id.
    const onRoad = trip('frt-10045678-aa');
    const { go } = renderPage({ listDriverFreights: vi.fn(async () => [onRoad]) });
    const [card] = await cards();
    expect(within(card).getByText('Siga para o destino')).toBeInTheDocument();
    expect(within(card).getByText('Frete frt-1004 · Sorriso/MT → Paranaguá/PR')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button'));
    // The trip goes along as the extra value, so the trip page can show it without loading it
    // first.
    expect(go).toHaveBeenCalledWith('/fretes_mobile/viagens/frt-10045678-aa', onRoad);
  });

  it('without the trip page the trip notice is not tappable', async () => {
    renderPage({ listDriverFreights: vi.fn(async () => [trip('frt-1')]) }, { tripPage: false });
    const [card] = await cards();
    // Without a target the card is plain content; a button that does nothing would mislead the
    // driver.
    expect(within(card).queryByRole('button')).not.toBeInTheDocument();
  });

  it('reads the timelines of weighing trips only, and their evidence picks the cue', async () => {
    // Answers by trip id. loading-done has a recorded weight w1 with both a ticket and a quality
    // photo for that same record, so only validation is left. Any other trip gets a weight w9
    // without proofs, so the ticket is still asked for.
    const timeline = vi.fn<DriverNotificationsClient['getDriverFreightTimeline']>(async (_a, _t, id) =>
      id === 'loading-done'
        ? [
            timelineEvent('OriginWeightRecorded', { weight_record_id: 'w1' }),
            timelineEvent('ProofUploaded', {
              proof_type: 'WEIGHT_TICKET',
              weight_record_id: 'w1',
              status: 'AVAILABLE',
            }),
            timelineEvent('ProofUploaded', {
              proof_type: 'GRAIN_QUALITY_PHOTO',
              weight_record_id: 'w1',
              status: 'AVAILABLE',
            }),
          ]
        : [timelineEvent('OriginWeightRecorded', { weight_record_id: 'w9' })],
    );
    renderPage({
      listDriverFreights: vi.fn(async () => [
        trip('loading-done', { status: 'carregamento_iniciado' }),
        trip('loading-ticket', { status: 'carregamento_iniciado' }),
        trip('on-road', { status: 'rota_iniciada' }),
      ]),
      getDriverFreightTimeline: timeline,
    });
    const texts = (await cards()).map((card) => card.textContent ?? '');
    expect(texts.some((text) => text.includes('A pesagem aguarda validação'))).toBe(true);
    expect(texts.some((text) => text.includes('Envie o ticket da balança'))).toBe(true);
    // Sorted because the timelines are read in parallel and their order is not part of the rule.
    // on-road must be missing here: its status involves no weighing.
    expect(timeline.mock.calls.map((call) => call[2]).sort()).toEqual(['loading-done', 'loading-ticket']);
    // Each timeline that was asked for arrived, so there is nothing to warn about.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failed timeline leaves that trip without a notice, unless its payment request gives one, and warns', async () => {
    // Both trips are in unloading and both timelines fail. Without evidence the first gets no
    // notice, while the payment request of the second gives one that needs no timeline.
    renderPage({
      listDriverFreights: vi.fn(async () => [
        trip('unloading', { status: 'descarregamento_iniciado' }),
        trip('paying', {
          status: 'descarregamento_iniciado',
          payment_request: {
            id: 'pr',
            status: 'AWAITING_DRIVER_CONFIRMATION',
            payment_type: 'BALANCE',
            amount_brl: '100.00',
            expires_at: FUTURE,
          },
        }),
      ]),
      getDriverFreightTimeline: vi.fn(async () => Promise.reject(new TypeError('offline'))),
    });
    const all = await cards();
    // Exactly one card: the trip without evidence must not appear with a guessed step.
    expect(all).toHaveLength(1);
    expect(within(all[0]).getByText('Confirme a solicitação de pagamento')).toBeInTheDocument();
    expect(
      screen.getByText('Não foi possível atualizar algumas pesagens e comprovantes. Puxe a tela para atualizar.'),
    ).toBeInTheDocument();
  });

  it('warns above the empty view too', async () => {
    // The only trip loses its timeline, which leaves no notice at all. The warning matters most
    // here, as the empty view alone would say that nothing is pending.
    renderPage({
      listDriverFreights: vi.fn(async () => [trip('unloading', { status: 'descarregamento_iniciado' })]),
      getDriverFreightTimeline: vi.fn(async () => Promise.reject(new TypeError('offline'))),
    });
    expect(await screen.findByText('Nenhuma ação pendente')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível atualizar algumas pesagens');
  });
});

describe('DriverNotificationsPage: order and summary', () => {
  it('puts the driver’s own actions first, newest first, and counts both parts', async () => {
    // The broker's trip has the newest date, 9 March, and still comes last: the owner is compared
    // before the date. Among the driver's own, the proposal of 5 March precedes the trip of 1
    // March.
    renderPage({
      listDriverFreights: vi.fn(async () => [
        trip('old-mine', { status: 'rota_iniciada', updated_at: '2025-03-01T08:00:00Z' }),
        trip('newest-broker', { status: 'aguardando_ordem', updated_at: '2025-03-09T08:00:00Z' }),
      ]),
      listDriverFreightProposals: vi.fn(async () => [
        proposal('p1', { status: 'COUNTERED', updated_at: '2025-03-05T08:00:00Z' }),
      ]),
    });
    expect(await cardTitles()).toEqual([
      'A corretora enviou uma contraproposta',
      'Siga para o destino',
      'A ordem de carregamento está pendente',
    ]);
    const summary = screen.getByTestId('action-summary');
    // Two of the three notices are the driver's, which leaves one for the second line.
    expect(summary).toHaveTextContent('2 ações precisam de você');
    expect(summary).toHaveTextContent('1 aguardando outra etapa, como uma ação da corretora.');
  });

  // The first row has one own action and no others, which tests the singular and the explanatory
  // text. The second has none of the driver's and one of the broker's.
  it.each([
    [[trip('t', { status: 'rota_iniciada' })], '1 ação precisa de você', 'As pendências aparecem aqui'],
    [[trip('t', { status: 'aguardando_ordem' })], 'Nenhuma ação sua pendente', '1 aguardando outra etapa'],
  ])('summary of %#', async (trips, first, second) => {
    renderPage({ listDriverFreights: vi.fn(async () => trips) });
    await cards();
    const summary = screen.getByTestId('action-summary');
    expect(summary).toHaveTextContent(first);
    expect(summary).toHaveTextContent(second);
  });
});

describe('DriverNotificationsPage: loading', () => {
  it('without tokens asks to sign in again and sends nothing', async () => {
    // The check for tokens comes before any request, so the client stays untouched.
    const { client } = renderPage({}, { tokens: false });
    expect(await screen.findByText('Entre novamente para consultar suas notificações.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
    expect(client.listDriverFreights).not.toHaveBeenCalled();
  });

  it.each([
    ['the backend’s message', new ApiHttpException('Serviço indisponível.', 503, ''), 'Serviço indisponível.'],
    ['the generic text', new TypeError('offline'), 'Não foi possível carregar as notificações.'],
  ])('a failed list shows %s; the retry loads again', async (_, failure, shown) => {
    // Only the proposals fail while the list of trips succeeds; one failed list is enough to fail
    // the load. The second answer is good, so the retry has something to show.
    const proposals = vi
      .fn<DriverNotificationsClient['listDriverFreightProposals']>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue([proposal('p1', { status: 'COUNTERED' })]);
    renderPage({ listDriverFreightProposals: proposals });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('A corretora enviou uma contraproposta')).toBeInTheDocument();
  });

  it('polls every 15 s, keeps the notices when a poll fails, and drops a refresh while a load runs', async () => {
    // Only the interval functions are faked: promises and setTimeout keep running for real, which
    // the waiting helpers of the test library rely on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const pending = deferred<readonly DriverFreight[]>();
    // One answer per load, in order: a trip, a failure, a request left open, then empty lists. The
    // call count thus tells which step the page has reached.
    const trips = vi
      .fn<DriverNotificationsClient['listDriverFreights']>()
      .mockResolvedValueOnce([trip('t', { status: 'rota_iniciada' })])
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockImplementationOnce(() => pending.promise)
      .mockResolvedValue([]);
    renderPage({ listDriverFreights: trips });
    expect(await screen.findByText('Siga para o destino')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(trips).toHaveBeenCalledTimes(2);
    // The failed poll must not replace notices the driver already has with an error view.
    expect(screen.getByText('Siga para o destino')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(trips).toHaveBeenCalledTimes(3);
    // The third load is a silent poll, so the button is not disabled by it. The click reaches the
    // page and is dropped by the busy check, which keeps the count at 3.
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar notificações' }));
    expect(trips).toHaveBeenCalledTimes(3);
    // Finishing the open poll with an empty list removes the old notice, so a silent load does
    // apply its answer.
    await act(async () => pending.resolve([]));
    await waitFor(() => expect(screen.getByText('Nenhuma ação pendente')).toBeInTheDocument());
  });
});
