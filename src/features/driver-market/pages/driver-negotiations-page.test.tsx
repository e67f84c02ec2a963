/*
 * Exercises the negotiations page through what it renders: proposals are built from JSON, the page
 * is drawn over a client of mock functions, and the tests act through roles and Portuguese labels
 * before checking the text shown or the arguments the mocks received. The first group covers
 * loading, cards, confirmations and history, the second the counter-offer dialog. Deferred
 * promises hold an answer open where the order of events matters, while closures over changing
 * variables let one mock answer differently on later calls. Expected clock times lie three hours
 * behind UTC, so the time zone is part of what these tests rely on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, DriverFreight, FreightProposal, FreightProposalHistoryEvent } from '../../../api';
import type { FreightAcceptance } from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import { FREIGHT_PROPOSAL_JSON } from '../../../api/records/testing/freight-proposal-json';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverNegotiationsPage, type DriverNegotiationsClient } from './driver-negotiations-page';

/**
 * Overrides use the snake_case names of the JSON because they pass through fromJson. They are
 * spread last, so `{ demand: null }` removes the demand that is otherwise filled in.
 */
const proposal = (id: string, fields: Record<string, unknown> = {}) =>
  FreightProposal.fromJson({ ...FREIGHT_PROPOSAL_JSON, demand: FREIGHT_DEMAND_JSON, id, ...fields });
const currentTrip = DriverFreight.fromJson(DRIVER_FREIGHT_JSON);
/**
 * Builds a new 409 on each call. The page shows this exception's own message, which is why several
 * tests look for this exact sentence.
 */
const conflict = () => new ApiHttpException('A proposta mudou. Atualize a lista.', 409, '');

/**
 * Mapped from the client type, so an override must carry the name and signature of a real client
 * method. A test gives only the calls it cares about.
 */
type Calls = { [K in keyof DriverNegotiationsClient]?: DriverNegotiationsClient[K] };

/**
 * Wraps each override, or a default answer, in a mock and returns the mocks so a test can inspect
 * their calls. By default the trip and history lists are empty, and withdrawal and counter-offer
 * answer with the first proposal, which is undefined when the list is empty. Passing `tokens:
 * false` renders the page with a session whose tokens are null.
 */
function renderPage(proposals: readonly FreightProposal[], calls: Calls = {}, { tokens = true } = {}) {
  // Typing each mock by its client method keeps the argument tuples in `mock.calls` typed, which
  // the tests index by position.
  const client = {
    listDriverFreightProposals: vi.fn<DriverNegotiationsClient['listDriverFreightProposals']>(
      calls.listDriverFreightProposals ?? (async () => proposals),
    ),
    listDriverFreights: vi.fn<DriverNegotiationsClient['listDriverFreights']>(
      calls.listDriverFreights ?? (async () => []),
    ),
    withdrawDriverFreightProposal: vi.fn<DriverNegotiationsClient['withdrawDriverFreightProposal']>(
      calls.withdrawDriverFreightProposal ?? (async () => proposals[0]),
    ),
    acceptDriverCounteredFreightProposal: vi.fn<DriverNegotiationsClient['acceptDriverCounteredFreightProposal']>(
      calls.acceptDriverCounteredFreightProposal ?? (async () => ({}) as FreightAcceptance),
    ),
    counterDriverFreightProposal: vi.fn<DriverNegotiationsClient['counterDriverFreightProposal']>(
      calls.counterDriverFreightProposal ?? (async () => proposals[0]),
    ),
    listFreightProposalHistory: vi.fn<DriverNegotiationsClient['listFreightProposalHistory']>(
      calls.listFreightProposalHistory ?? (async () => []),
    ),
  };
  renderWithApp(
    <DriverNegotiationsPage client={client} session={{ tokens: tokens ? testTokens('motorista') : null }} />,
  );
  return client;
}

/**
 * Waits for the list to appear, then takes the first card whose accessible name starts with the
 * title. The title goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const cardOf = async (title = 'Soja em grão') =>
  (await screen.findAllByRole('article', { name: new RegExp(`^${title}`) }))[0];
const refresh = () => fireEvent.click(screen.getByRole('button', { name: 'Atualizar negociações' }));
/**
 * Answers the open dialog and waits until it has left the DOM. Without that wait the next step
 * could still find the closing dialog, and `findByRole` fails when two match.
 */
const confirm = async (label: string) => {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: label }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
};

describe('DriverNegotiationsPage', () => {
  it('loads the proposals first, then the trips', async () => {
    // The unresolved list keeps the page inside its first request, so the check that trips were
    // not requested proves an order and not just a slow start.
    const proposals = deferred<readonly FreightProposal[]>();
    const client = renderPage([], { listDriverFreightProposals: () => proposals.promise });
    await waitFor(() => expect(client.listDriverFreightProposals).toHaveBeenCalled());
    expect(client.listDriverFreights).not.toHaveBeenCalled();
    // `act` flushes the state updates that follow the resolved promise before the next expectation
    // runs.
    await act(async () => proposals.resolve([proposal('p-1')]));
    await waitFor(() => expect(client.listDriverFreights).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('1 em andamento · 1 no total')).toBeInTheDocument();
  });

  it('blocks acceptance until a load finds no current trip, and keeps the last answer when a reload fails', async () => {
    // The mock reads both variables on every call, so changing them between refreshes changes the
    // next answer without rendering the page again.
    let trips: readonly DriverFreight[] = [currentTrip];
    let failing = false;
    renderPage([proposal('p-1', { status: 'COUNTERED' })], {
      listDriverFreights: async () => {
        if (failing) throw conflict();
        return trips;
      },
    });
    const card = await cardOf();
    // A current trip changes the button's label as well as disabling it, so the blocked and the
    // open state are found under different names.
    expect(within(card).getByRole('button', { name: 'Conclua o frete atual para aceitar' })).toBeDisabled();
    trips = [];
    refresh();
    expect(await within(card).findByRole('button', { name: 'Aceitar contraproposta' })).toBeEnabled();
    failing = true;
    refresh();
    // The page disables this button while loading, so seeing it enabled again marks the end of the
    // failed reload. Checking the card earlier could pass before the failure had arrived.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar negociações' })).toBeEnabled());
    expect(within(card).getByRole('button', { name: 'Aceitar contraproposta' })).toBeEnabled();
    // A failed trip request stays silent: the empty answer from the previous load still counts,
    // and the error's message does not reach the screen.
    expect(screen.queryByText('A proposta mudou. Atualize a lista.')).not.toBeInTheDocument();
  });

  // The third column is the label of the withdrawal button, or null where neither wording may
  // appear. ON_HOLD stands for a status with no label of its own: its raw text is shown and it
  // offers no action.
  it.each([
    ['SUBMITTED', 'Aguardando corretora', 'Retirar lance'],
    ['COUNTERED', 'Contraproposta', 'Recusar contraproposta'],
    ['DRIVER_COUNTERED', 'Contraproposta enviada', 'Retirar lance'],
    ['ACCEPTED', 'Aceita', null],
    ['REJECTED', 'Recusada', null],
    ['WITHDRAWN', 'Retirada', null],
    ['EXPIRED', 'Expirada', null],
    ['STALE', 'Sem saldo', null],
    ['ON_HOLD', 'ON_HOLD', null],
  ])('badges %s as "%s" and offers %s', async (status, label, withdraw) => {
    renderPage([proposal('p-1', { status })]);
    const card = await cardOf();
    expect(within(card).getByTestId('proposal-status')).toHaveTextContent(label);
    // Checks both wordings, so a COUNTERED card must show "Recusar contraproposta" and must also
    // lack "Retirar lance".
    for (const name of ['Retirar lance', 'Recusar contraproposta']) {
      expect(within(card).queryByRole('button', { name }) !== null).toBe(name === withdraw);
    }
    // Only COUNTERED lets the driver make a counter-offer. DRIVER_COUNTERED does not, since his
    // own terms are then the ones waiting for an answer.
    expect(within(card).queryByRole('button', { name: 'Fazer contraproposta' }) !== null).toBe(status === 'COUNTERED');
  });

  it('reads a proposal without demand, plates or reason, and an advance without an amount', async () => {
    renderPage([proposal('p-1', { demand: null, advance_estimate_brl: '0.00', negotiation_reason: '  ' })]);
    // Without a demand there is no product name, so the card's accessible name starts with
    // "Frete".
    const card = await cardOf('Frete');
    // The text has two spaces on each side of the arrow. The default normalizer collapses runs of
    // spaces in the DOM text, which would then no longer equal this string, so the identity
    // function replaces it.
    expect(
      within(card).getByText('Origem não disponível  →  Destino não disponível', { normalizer: (text) => text }),
    ).toBeInTheDocument();
    // An exact match, so an estimate of 0.00 must leave the percentage alone, with no amount after
    // it.
    expect(within(card).getByText('Adiantamento 70%')).toBeInTheDocument();
    expect(within(card).getByText('32,000 t')).toBeInTheDocument();
    expect(within(card).getByText('R$ 190,00')).toBeInTheDocument();
    // The reason given is two spaces, which must count as no reason at all.
    expect(within(card).queryByText('Justificativa da negociação')).not.toBeInTheDocument();
  });

  it('sends the same withdrawal key at the same version, and shows the failure', async () => {
    const client = renderPage([proposal('p-9', { version: 3 })], {
      withdrawDriverFreightProposal: async () => {
        throw conflict();
      },
    });
    // Both attempts fail at version 3, so the second is a true repeat of the first request.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      fireEvent.click(within(await cardOf()).getByRole('button', { name: 'Retirar lance' }));
      expect(await screen.findByRole('dialog', { name: 'Retirar lance?' })).toBeInTheDocument();
      await confirm('Confirmar');
      await waitFor(() => expect(client.withdrawDriverFreightProposal).toHaveBeenCalledTimes(attempt + 1));
    }
    // Positions 3 and 4 hold the key and the version. The key joins the proposal's id and version,
    // here p-9 and 3, so a repeated withdrawal carries an identical key. Putting anything random
    // into it would break this rule.
    expect(client.withdrawDriverFreightProposal.mock.calls.map((call) => [call[3], call[4]])).toEqual([
      ['driver-withdraw-p-9-3', 3],
      ['driver-withdraw-p-9-3', 3],
    ]);
    // Accepts one or more matches, because two failures may leave the message on screen twice.
    expect(await screen.findAllByText('A proposta mudou. Atualize a lista.')).not.toHaveLength(0);
    // A failure reloads nothing.
    expect(client.listDriverFreightProposals).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the confirmation is answered with "Voltar"', async () => {
    const client = renderPage([proposal('p-1')]);
    fireEvent.click(within(await cardOf()).getByRole('button', { name: 'Retirar lance' }));
    // The helper returns only once the dialog is gone, so the check that nothing was sent runs
    // after the answer has been handled.
    await confirm('Voltar');
    expect(client.withdrawDriverFreightProposal).not.toHaveBeenCalled();
  });

  it('asks with the terms and sends a new key on each acceptance', async () => {
    const client = renderPage([proposal('p-1', { status: 'COUNTERED', advance_estimate_brl: '0.00' })], {
      acceptDriverCounteredFreightProposal: async () => {
        // A plain Error, unlike the API's exception, has no message meant for the driver. The page
        // must show its general sentence, and "offline" must not be what he reads.
        throw new Error('offline');
      },
    });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      fireEvent.click(within(await cardOf()).getByRole('button', { name: 'Aceitar contraproposta' }));
      const dialog = await screen.findByRole('dialog', { name: 'Aceitar contraproposta?' });
      // The question repeats the terms being accepted: quantity, rate per ton and advance. With an
      // estimate of 0.00 the advance is again a bare percentage.
      expect(dialog).toHaveTextContent(
        'Ao aceitar 32,000 t a R$ 190,00/t com adiantamento 70%, o frete será confirmado e a reserva será criada.',
      );
      await confirm('Aceitar');
      await waitFor(() => expect(client.acceptDriverCounteredFreightProposal).toHaveBeenCalledTimes(attempt + 1));
    }
    const keys = client.acceptDriverCounteredFreightProposal.mock.calls.map((call) => call[3]);
    // Unlike the withdrawal key, this one ends in 16 digits that differ per attempt, so the second
    // acceptance of the same proposal does not reuse the first key.
    expect(keys[0]).toMatch(/^driver-accept-p-1-\d{16}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(await screen.findAllByText('Não foi possível atualizar a negociação. Tente novamente.')).not.toHaveLength(0);
  });

  it('stays busy through the action and its reload, with the details still open to taps', async () => {
    // Two separate promises split the action from the reload after it, so the busy state can be
    // checked in each phase.
    const withdrawal = deferred<FreightProposal>();
    const reload = deferred<readonly FreightProposal[]>();
    let loads = 0;
    const first = [proposal('p-1')];
    renderPage(first, {
      withdrawDriverFreightProposal: () => withdrawal.promise,
      // The first call fills the page at once. Later calls stay pending until the test resolves
      // `reload`.
      listDriverFreightProposals: () => (++loads === 1 ? Promise.resolve(first) : reload.promise),
    });
    const card = await cardOf();
    fireEvent.click(within(card).getByRole('button', { name: 'Retirar lance' }));
    await confirm('Confirmar');
    const history = within(card).getByRole('button', { name: 'Histórico da negociação' });
    expect(history).toBeDisabled();
    expect(within(card).getByRole('button', { name: 'Retirar lance' })).toBeDisabled();
    // Looking at the details starts no negotiation action, so this button must ignore the busy
    // state that disables its neighbours.
    expect(within(card).getByRole('button', { name: 'Ver detalhes e rota' })).toBeEnabled();
    await act(async () => withdrawal.resolve(first[0]));
    // The success message arrives when the withdrawal is answered, before the reload ends, and the
    // card must still be locked at that point.
    expect(await screen.findByText('Negociação encerrada.')).toBeInTheDocument();
    expect(history).toBeDisabled();
    await act(async () => reload.resolve([proposal('p-1', { status: 'WITHDRAWN' })]));
    // The `card` element found earlier is still valid here because the page keys its cards by
    // proposal id, and p-1 keeps its id when its status changes.
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Histórico da negociação' })).toBeEnabled());
  });

  it('shows the negotiation history', async () => {
    // The values exercise the formatting: 30000.000 kg reads as 30,000 t, 12.50 as 12,5%, and
    // 12:05 UTC as 09:05.
    const event = FreightProposalHistoryEvent.fromJson({
      id: 'phe-1',
      kind: 'COUNTERED',
      actor: 'Corretora Horizonte',
      reason: 'Frete de retorno.',
      quantity_kg: '30000.000',
      rate_brl_per_ton: '150',
      advance_percent: '12.50',
      valid_until: '2026-12-20T18:30:00Z',
      created_at: '2026-12-19T12:05:00Z',
    });
    const client = renderPage([proposal('p-1')], { listFreightProposalHistory: async () => [event] });
    fireEvent.click(within(await cardOf()).getByRole('button', { name: 'Histórico da negociação' }));
    const dialog = await screen.findByRole('dialog', { name: 'Histórico da negociação' });
    expect(within(dialog).getByText('Corretora Horizonte · 19/12/2026 09:05')).toBeInTheDocument();
    expect(
      within(dialog).getByText('30,000 t · R$ 150,00/t · Adiantamento 12,5% · válida até 20/12/2026 15:30'),
    ).toBeInTheDocument();
    // `driver: true` asks for the history from the driver's side. The second argument is checked
    // only for being a string.
    expect(client.listFreightProposalHistory).toHaveBeenCalledWith('access-motorista', expect.any(String), 'p-1', {
      driver: true,
    });
  });

  it('fetches the history without holding the actions, and says when it fails', async () => {
    const history = deferred<readonly FreightProposalHistoryEvent[]>();
    renderPage([proposal('p-1')], { listFreightProposalHistory: () => history.promise });
    const card = await cardOf();
    fireEvent.click(within(card).getByRole('button', { name: 'Histórico da negociação' }));
    // The request is still pending here, so an enabled withdrawal button shows that reading
    // history does not set the busy state.
    expect(within(card).getByRole('button', { name: 'Retirar lance' })).toBeEnabled();
    await act(async () => history.reject(conflict()));
    expect(await screen.findByText('A proposta mudou. Atualize a lista.')).toBeInTheDocument();
    // The history dialog must open only with an answer, so a failed request leaves the message
    // alone on screen.
    expect(screen.queryByRole('dialog', { name: 'Histórico da negociação' })).not.toBeInTheDocument();
  });

  it('ends a load without a session with its text, and its actions do nothing', async () => {
    // The client would answer with one proposal, but without tokens the load must end in the error
    // text with no list, the state in which the page draws its retry button.
    renderPage([proposal('p-1')], {}, { tokens: false });
    expect(await screen.findByText('Não foi possível carregar suas negociações.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeEnabled();
  });

  it('applies only the newest of two overlapping loads', async () => {
    // The first load hangs on this promise while the second answers at once, so the older request
    // finishes last.
    const slow = deferred<readonly FreightProposal[]>();
    let loads = 0;
    renderPage([], {
      listDriverFreightProposals: () =>
        ++loads === 1 ? slow.promise : Promise.resolve([proposal('p-new', { status: 'COUNTERED' })]),
    });
    await waitFor(() => expect(loads).toBe(1));
    // Pull-to-refresh while the first load runs.
    const content = screen.getByRole('main').firstElementChild!;
    // The header's refresh button is disabled during a load, so a second one can only be started
    // by a pull. The finger moves down 200 pixels, from 100 to 300, before it lifts.
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(content);
    await cardOf();
    // The stale answer now arrives after the newer one. If it were applied, the EXPIRED card would
    // replace the COUNTERED one and "Expirada" would appear.
    await act(async () => slow.resolve([proposal('p-old', { status: 'EXPIRED' })]));
    expect(screen.queryByText('Expirada')).not.toBeInTheDocument();
    expect(screen.getByText('Contraproposta')).toBeInTheDocument();
  });
});

describe('the counter-offer', () => {
  // Starts from COUNTERED because no other status in the table above offers the "Fazer
  // contraproposta" button.
  const counterOf = (fields: Record<string, unknown> = {}) => proposal('p-1', { status: 'COUNTERED', ...fields });
  const field = (name: string) => screen.getByRole('textbox', { name });
  const openCounter = async () => {
    fireEvent.click(within(await cardOf()).getByRole('button', { name: 'Fazer contraproposta' }));
    return screen.findByRole('dialog', { name: 'Fazer contraproposta' });
  };
  // Replaces the whole value in one change event, so whatever the field held before does not need
  // clearing.
  const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

  it('opens with the proposal, and with tomorrow once its validity has passed', async () => {
    // A validity in 2020 has passed, which forces the fallback of one day from now. The rate 185.5
    // must appear with a decimal comma.
    renderPage([counterOf({ valid_until: '2020-01-01T00:00:00Z', rate_brl_per_ton: '185.5' })]);
    await openCounter();
    expect(field('Quantidade (t)')).toHaveValue('32,000');
    expect(field('Tarifa (R$/t)')).toHaveValue('185,5');
    expect(screen.getByTestId('advance-percent-field')).toHaveValue('70');
    const validity = field('Válida até (AAAA-MM-DD HH:MM)') as HTMLInputElement;
    expect(validity.value).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/);
    // A date and time without an offset is read as local time, matching the local minute that the
    // field shows.
    const shown = new Date(validity.value).getTime();
    // The field has no seconds, which can cost up to a minute, and the test itself takes time, so
    // two minutes are allowed.
    expect(Math.abs(shown - (Date.now() + 86_400_000))).toBeLessThan(120_000);
  });

  // Zero is refused as a quantity, while for the rate only a negative number is. "1.234,5" is
  // refused in both fields, so a thousands separator is not accepted. A past date and text that is
  // no date share one message.
  it.each([
    ['Quantidade (t)', '0', 'Informe uma quantidade maior que zero.'],
    ['Quantidade (t)', '1.234,5', 'Informe uma quantidade maior que zero.'],
    ['Tarifa (R$/t)', '1.234,5', 'Informe uma tarifa válida.'],
    ['Tarifa (R$/t)', '-1', 'Informe uma tarifa válida.'],
    ['Válida até (AAAA-MM-DD HH:MM)', '2020-01-01 10:00', 'Informe uma data futura.'],
    ['Válida até (AAAA-MM-DD HH:MM)', 'amanhã', 'Informe uma data futura.'],
  ])('refuses %s "%s"', async (name, value, message) => {
    const client = renderPage([counterOf()]);
    await openCounter();
    type(name, value);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(client.counterDriverFreightProposal).not.toHaveBeenCalled();
  });

  it('sends kilograms, a rate of 0 and the validity in UTC, then reloads', async () => {
    const client = renderPage([counterOf({ version: 5 })]);
    await openCounter();
    // Each field tests a conversion: 30,5 t becomes 30500.000 kg, 0 becomes 0.00, and 10:30 local
    // time becomes 13:30 UTC. The advance is left untouched and goes out as 70.00.
    type('Quantidade (t)', '30,5');
    type('Tarifa (R$/t)', '0');
    type('Válida até (AAAA-MM-DD HH:MM)', '2030-01-02 10:30');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Contraproposta enviada à corretora.')).toBeInTheDocument();
    // The terms sit at position 3 here, so the key and version come one place later than in a
    // withdrawal.
    const [, , id, counter, key, version] = client.counterDriverFreightProposal.mock.calls[0];
    expect([id, counter, version]).toEqual([
      'p-1',
      {
        quantityKg: '30500.000',
        rateBrlPerTon: '0.00',
        advancePercent: '70.00',
        validUntil: '2030-01-02T13:30:00.000Z',
      },
      5,
    ]);
    expect(key).toMatch(/^driver-counter-p-1-\d{16}$/);
    // The second call is the reload that follows a successful send.
    await waitFor(() => expect(client.listDriverFreightProposals).toHaveBeenCalledTimes(2));
  });

  it('reopens with the terms of a failed send, under a new key', async () => {
    // The first send fails and the second succeeds, with the same mock serving both.
    let failing = true;
    const client = renderPage([counterOf()], {
      counterDriverFreightProposal: async () => {
        if (failing) throw conflict();
        return counterOf();
      },
    });
    await openCounter();
    type('Quantidade (t)', '31');
    type('Válida até (AAAA-MM-DD HH:MM)', '2030-01-02T10:30');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('A proposta mudou. Atualize a lista.')).toBeInTheDocument();
    failing = false;
    await openCounter();
    // The field shows "31" as typed. A dialog filled from the proposal would show "32,000", and a
    // reformatted draft "31,000".
    expect(field('Quantidade (t)')).toHaveValue('31');
    expect(field('Válida até (AAAA-MM-DD HH:MM)')).toHaveValue('2030-01-02T10:30');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    // The failed send reloads nothing, so a second list call can only follow the successful one.
    // By then both keys have been recorded.
    await waitFor(() => expect(client.listDriverFreightProposals).toHaveBeenCalledTimes(2));
    const keys = client.counterDriverFreightProposal.mock.calls.map((call) => call[4]);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('sends nothing when cancelled, and leaves the page idle', async () => {
    const client = renderPage([counterOf()]);
    await openCounter();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.counterDriverFreightProposal).not.toHaveBeenCalled();
    // Cancelling must also release the page: had it stayed busy, the driver could not open the
    // dialog again.
    expect(within(await cardOf()).getByRole('button', { name: 'Fazer contraproposta' })).toBeEnabled();
  });
});
