/*
 * Drives the driver's trip list through the rendered page, with a scripted client, a recorded push
 * and an in-memory app lifecycle around it. renderPage takes the answers in and hands back what a
 * test steers or counts with: the list mock, the push mock, the lifecycle, the promise that closes
 * a trip page, and the number of commits. Cards and buttons are found by their accessible names,
 * so the Portuguese texts are part of what is asserted. The timed tests replace only the interval
 * functions, then advance them by the page's own poll interval.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, DriverFreight, DriverOnboarding } from '../../../api';
import { DRIVER_ONBOARDING_JSON } from '../../../api/records/testing/driver-onboarding-json';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { pendingStateUpdates } from '../../../testing/pending-state-updates';
import { renderWithApp } from '../../../testing/render-with-app';
import { FreightsPage, TRIPS_POLL_MS, type FreightsPageClient } from './freights-page';

/**
 * The overrides are spread last, so they win over the fixture, and they use the JSON keys because
 * the record is parsed by fromJson. Each call builds a new record, even for the same id and
 * fields.
 */
const trip = (id: string, fields: Record<string, unknown> = {}) =>
  DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, id, ...fields });

/**
 * Takes a single digit from 1 to 9: day(5) gives 2026-03-05T09:00:00Z, while 10 would give the
 * malformed day 010.
 */
const day = (n: number) => `2026-03-0${n}T09:00:00Z`;

/**
 * Renders the page with one client for the whole test. By default the session has tokens, the trip
 * page exists and no trips were read beforehand; a test switches off just what it is about.
 */
function renderPage(
  answers: readonly DriverFreight[] | (() => Promise<readonly DriverFreight[]>),
  {
    tripPage = true,
    tokens = true,
    firstTrips,
  }: { tripPage?: boolean; tokens?: boolean; firstTrips?: () => readonly DriverFreight[] | null } = {},
) {
  // A fixed array answers each load with the same records. A function is called anew per load, so
  // a test can fail, delay or change the answer between two loads.
  const list = vi.fn<FreightsPageClient['listDriverFreights']>(
    typeof answers === 'function' ? answers : async () => answers,
  );
  const client: FreightsPageClient = {
    listDriverFreights: list,
    // These answers let the composition dialog open. No test here saves a composition, so the
    // revision mock needs no result.
    getDriverOnboarding: async () => DriverOnboarding.fromJson(DRIVER_ONBOARDING_JSON),
    listDriverImplements: async () => [],
    reviseDriverFreightComposition: vi.fn(),
    getDriverFreightCompositionHistory: async () => ({}),
  };
  // A push to a trip path stays pending until the test resolves this, as the page's push settles
  // only when the pushed page is closed. Pushes to other paths settle at once.
  const closeTripPage = deferred<void>();
  const push = vi.fn((path: string) =>
    path.startsWith('/fretes_mobile/viagens/') ? closeTripPage.promise : Promise.resolve(),
  );
  const appLifecycle = new MemoryAppLifecycle();
  // The Profiler reports each commit in the page's tree, so an unchanged count proves that nothing
  // was rendered in between.
  let commits = 0;
  const { container } = renderWithApp(
    <Profiler id="trips" onRender={() => (commits += 1)}>
      <FreightsPage
        client={client}
        session={{ tokens: tokens ? testTokens('motorista') : null }}
        push={push}
        pageExists={(path) => tripPage || !path.startsWith('/fretes_mobile/viagens/')}
        firstTrips={firstTrips}
      />
    </Profiler>,
    { services: { appLifecycle } },
  );
  // commits is handed out as a function because a plain number would be frozen at its value when
  // renderPage returned.
  return { list, push, appLifecycle, closeTripPage, container, commits: () => commits };
}

/**
 * The blank after the id closes it off: now-1 matches "Entrega now-1 · 37 t" but would not match a
 * card for now-10. The id goes into the pattern unescaped, so it must hold no special pattern
 * characters.
 */
const card = (id: string) => screen.getByRole('article', { name: new RegExp(`^Entrega ${id} `) });
/**
 * Clicks the group's header, which toggles it: a second call with the same name closes the group
 * again.
 */
const openGroup = (name: RegExp) => fireEvent.click(screen.getByRole('button', { name }));

// Runs after failing tests too, so faked intervals do not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('FreightsPage', () => {
  it('shows the current trip under "AGORA" and the others in collapsed groups, oldest first', async () => {
    // The trips come in the wrong order on purpose: the finished one first, and next-b before
    // next-a with the same creation time. The order on screen must therefore come from the page.
    renderPage([
      trip('done-1', { status: 'concluido', created_at: day(1) }),
      trip('next-b', { status: 'aguardando_ordem', created_at: day(5) }),
      trip('next-a', { status: 'aguardando_ordem', created_at: day(5) }),
      trip('now-1', { status: 'rota_iniciada', created_at: day(2) }),
    ]);
    expect(await screen.findByText('AGORA')).toBeInTheDocument();
    expect(within(card('now-1')).getByRole('button', { name: 'Acompanhar próxima etapa' })).toBeEnabled();
    expect(screen.getByText('Minhas viagens')).toBeInTheDocument();
    openGroup(/Próximas viagens \(2\)/);
    // The current trip's card is drawn above the groups, so it is the first article and slice(1)
    // leaves the upcoming ones. The finished group is still closed and adds none.
    const upcoming = screen.getAllByRole('article').map((element) => element.getAttribute('aria-label'));
    // Equal creation times fall back to the id.
    expect(upcoming.slice(1)).toEqual(['Entrega next-a · 37 t', 'Entrega next-b · 37 t']);
    // An open trip that is not the current one is locked, whatever its own status would allow.
    for (const id of ['next-a', 'next-b']) {
      expect(within(card(id)).getByRole('button', { name: 'Conclua primeiro o frete atual' })).toBeDisabled();
    }
    // A finished trip is exempt from the lock, so its summary can be opened although it is not the
    // current trip.
    openGroup(/Concluídas \(1\)/);
    expect(within(card('done-1')).getByRole('button', { name: 'Ver resumo da entrega' })).toBeEnabled();
    expect(within(card('done-1')).getByText('Concluído')).toBeInTheDocument();
  });

  it('draws the trips of a collapsed group only once it is opened, and drops them when it closes', async () => {
    renderPage([
      trip('done-1', { status: 'concluido', created_at: day(1) }),
      trip('next-1', { status: 'aguardando_ordem', created_at: day(5) }),
      trip('now-1', { status: 'rota_iniciada', created_at: day(2) }),
    ]);
    await screen.findByText('AGORA');
    // With hidden set, cards that are in the document but not visible count as well. Without it, a
    // group that only hid its cards by style would pass too.
    const drawn = () =>
      screen.queryAllByRole('article', { hidden: true }).map((element) => element.getAttribute('aria-label'));
    expect(drawn()).toEqual(['Entrega now-1 · 37 t']);
    openGroup(/Próximas viagens \(1\)/);
    expect(drawn()).toEqual(['Entrega now-1 · 37 t', 'Entrega next-1 · 37 t']);
    openGroup(/Próximas viagens \(1\)/);
    expect(drawn()).toEqual(['Entrega now-1 · 37 t']);
  });

  it('blocks the current trip while the backend blocks its execution', async () => {
    // The trip is the current one and still locked: the backend's block counts on its own, beside
    // the rule that only the current trip may go on.
    renderPage([trip('now-1', { status: 'ordem_aprovada', execution_blocked: true })]);
    await screen.findByText('AGORA');
    expect(within(card('now-1')).getByRole('button', { name: 'Conclua primeiro o frete atual' })).toBeDisabled();
  });

  it('names no current trip when the backend points at none of the open ones', async () => {
    // Both trips are open but point at an id that is not in the list, so neither becomes the
    // current one. Both land in the upcoming group and both are locked.
    renderPage([
      trip('a-1', { status: 'aguardando_ordem', current_execution_freight_id: 'gone', created_at: day(1) }),
      trip('a-2', { status: 'ordem_aprovada', current_execution_freight_id: 'gone', created_at: day(2) }),
    ]);
    const summary = await screen.findByTestId('trips-summary');
    expect(within(summary).getByText('Todas as viagens concluídas')).toBeInTheDocument();
    expect(within(summary).getByText('2 viagens em andamento')).toBeInTheDocument();
    expect(screen.queryByText('AGORA')).not.toBeInTheDocument();
    openGroup(/Próximas viagens \(2\)/);
    expect(screen.getAllByRole('button', { name: 'Conclua primeiro o frete atual' })).toHaveLength(2);
  });

  // The change is offered up to the trip to the loading place and ends once loading has begun.
  it.each([
    ['aguardando_ordem', true],
    ['ordem_aprovada', true],
    ['viagem_carregamento_iniciada', true],
    ['carregamento_iniciado', false],
    ['rota_iniciada', false],
  ])('offers the composition change for a current trip in %s: %s', async (status, offered) => {
    renderPage([trip('now-1', { status })]);
    await screen.findByText('AGORA');
    // queryByRole gives null for a missing button, so the comparison turns presence into the
    // boolean the table holds.
    expect(within(card('now-1')).queryByRole('button', { name: 'Editar composição deste frete' }) !== null).toBe(
      offered,
    );
    // The history is there in each of these statuses, also where the change is no longer offered.
    expect(within(card('now-1')).getByRole('button', { name: 'Histórico da composição' })).toBeEnabled();
  });

  // The last row is a status the app does not know: the button falls back to the general action
  // and the label shows the raw code.
  it.each([
    ['carregamento_iniciado', 'Registrar peso da carga', 'Carregando'],
    ['descarregamento_iniciado', 'Registrar peso da entrega', 'Descarregando'],
    ['viagem_carregamento_iniciada', 'Acompanhar próxima etapa', 'Rumo à origem'],
    ['codigo_novo', 'Acompanhar próxima etapa', 'codigo_novo'],
  ])('labels a current trip in %s', async (status, action, label) => {
    renderPage([trip('now-1', { status })]);
    await screen.findByText('AGORA');
    expect(within(card('now-1')).getByRole('button', { name: action })).toBeInTheDocument();
    expect(within(card('now-1')).getByText(label)).toBeInTheDocument();
  });

  it('shows the summary with the next step when the search hides the current trip', async () => {
    // One current, one upcoming and four finished trips make six, the smallest number that brings
    // up the search field. Only next-1 gets Santos as its destination.
    renderPage([
      trip('now-1', { status: 'carregamento_iniciado', created_at: day(1) }),
      trip('next-1', { status: 'aguardando_ordem', created_at: day(2), destination_city: 'Santos' }),
      ...[3, 4, 5, 6].map((n) => trip(`done-${n}`, { status: 'concluido', created_at: day(n) })),
    ]);
    await screen.findByText('AGORA');
    fireEvent.change(screen.getByPlaceholderText('Buscar por placa, cidade ou status'), {
      target: { value: 'santos' },
    });
    const summary = screen.getByTestId('trips-summary');
    // Asked without the evidence, a weighing trip has no cue: the next step is the headline.
    expect(within(summary).getByText('Registre o peso da carga')).toBeInTheDocument();
    expect(within(summary).getByText('Sorriso/MT → Paranaguá/PR')).toBeInTheDocument();
    // The count covers now-1 and next-1. It is not narrowed by the search, which leaves only
    // next-1 in the list.
    expect(within(summary).getByText('2 viagens em andamento')).toBeInTheDocument();
    expect(screen.queryByText('AGORA')).not.toBeInTheDocument();
  });

  it('shows the toolbar from six trips, and keeps it for a blank query', async () => {
    const trips = (n: number) =>
      Array.from({ length: n }, (_, index) => trip(`t-${index}`, { status: 'concluido', created_at: day(index + 1) }));
    renderPage(trips(6));
    const field = await screen.findByPlaceholderText('Buscar por placa, cidade ou status');
    // Three blanks filter nothing out, so all six trips stay in the group and the toolbar stays
    // above them.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByText(/Concluídas \(6\)/)).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Buscar por placa, cidade ou status')).toBeInTheDocument();
  });

  // The counterpart to the test above: the toolbar needs more than five trips or a query, and here
  // there is neither.
  it('hides the toolbar at five trips', async () => {
    renderPage(
      Array.from({ length: 5 }, (_, index) => trip(`t-${index}`, { status: 'concluido', created_at: day(index + 1) })),
    );
    await screen.findByText(/Concluídas \(5\)/);
    expect(screen.queryByPlaceholderText('Buscar por placa, cidade ou status')).not.toBeInTheDocument();
  });

  // Pins what a query is compared with: the first plate regardless of case and the raw status
  // code, but neither the further plates nor the translated status label.
  it.each([
    ['the second plate', 'ZZZ9Z99', 0],
    ['the first plate', 'aaa1a11', 1],
    ['the raw status', 'aguardando_ordem', 1],
    ['a status label', 'Aguardando ordem', 0],
  ])('matches %s as asked', async (_name, query, matches) => {
    // Six trips bring up the search field. The other plates and statuses are set so that each
    // matching query hits exactly one trip: aaa1a11 only t-1, aguardando_ordem only t-2.
    const six = [
      trip('t-1', { vehicle_plate: 'AAA1A11', vehicle_plates: ['AAA1A11', 'ZZZ9Z99'], status: 'concluido' }),
      trip('t-2', { status: 'aguardando_ordem', vehicle_plate: 'BBB2B22', vehicle_plates: [] }),
      ...[3, 4, 5, 6].map((n) => trip(`t-${n}`, { status: 'concluido', vehicle_plate: 'CCC3C33', vehicle_plates: [] })),
    ];
    renderPage(six);
    fireEvent.change(await screen.findByPlaceholderText('Buscar por placa, cidade ou status'), {
      target: { value: query },
    });
    // Without a match the page switches to its empty view, which still carries the toolbar and its
    // count.
    if (matches === 0) {
      expect(screen.getByText('Nenhuma viagem corresponde à busca')).toBeInTheDocument();
      expect(screen.getByText('0 de 6 viagens')).toBeInTheDocument();
    } else {
      expect(screen.getByText(`${matches} de 6 viagens`)).toBeInTheDocument();
    }
  });

  it('shows the empty view without trips', async () => {
    // An empty list is a loaded list, unlike null, so neither the loader nor the error view
    // applies.
    renderPage([]);
    expect(await screen.findByText('Nenhuma viagem atribuída')).toBeInTheDocument();
    expect(screen.queryByText(/Próximas viagens/)).not.toBeInTheDocument();
  });

  it('shows a failed first load with a retry, and the list once it works', async () => {
    // The answer function reads this flag on each call, so flipping it before the click makes the
    // retry succeed.
    let fail = true;
    const { list } = renderPage(async () => {
      if (fail) throw new ApiHttpException('Serviço indisponível.', 503, '');
      return [trip('now-1')];
    });
    expect(await screen.findByText('Serviço indisponível.')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('AGORA')).toBeInTheDocument();
    // One call for the first load and one for the retry; the 15 s poll has not come due.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('fails without a session with the fixed text', async () => {
    // The load stops before it calls the client. Its error is not an API exception, so the page
    // shows its own text and not the error's message.
    renderPage([], { tokens: false });
    expect(await screen.findByText('Não foi possível carregar suas viagens.')).toBeInTheDocument();
  });

  it('polls every 15 s only while visible, reloads once on return, and keeps the list when a silent load fails', async () => {
    // Only the intervals are faked. Timeouts stay real, so the waiting of findBy and waitFor can
    // still run out.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The client gets a wrapper that reads this variable at each call. Passing the function itself
    // would tie all loads to the first answer.
    let answer: () => Promise<readonly DriverFreight[]> = async () => [trip('now-1')];
    const { list, appLifecycle } = renderPage(() => answer());
    await screen.findByText('AGORA');
    expect(list).toHaveBeenCalledTimes(1);

    answer = async () => {
      throw new ApiHttpException('Falhou.', 500, '');
    };
    // The first poll fails. A silent load shows no error and leaves the trips of the load before
    // in place.
    await act(async () => vi.advanceTimersByTime(TRIPS_POLL_MS));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('AGORA')).toBeInTheDocument();
    expect(screen.queryByText('Falhou.')).not.toBeInTheDocument();

    // Three intervals pass while the app is paused and the count stays at 2.
    act(() => appLifecycle.pause());
    await act(async () => vi.advanceTimersByTime(TRIPS_POLL_MS * 3));
    expect(list).toHaveBeenCalledTimes(2);
    answer = async () => [
      trip('now-1'),
      trip('next-1', { status: 'aguardando_ordem', created_at: '2030-01-01T00:00:00Z' }),
    ];
    // The return loads at once, without waiting for the next interval, and only once: the count
    // goes from 2 to 3, not up by the three intervals missed.
    await act(async () => appLifecycle.resume());
    expect(list).toHaveBeenCalledTimes(3);
    expect(await screen.findByText(/Próximas viagens \(1\)/)).toBeInTheDocument();
  });

  it('leaves the page alone, with nothing queued, while the polls bring the trips it shows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const upcoming = { status: 'aguardando_ordem', created_at: day(5) };
    // Each poll reads the answer anew, into new records of the same content.
    let answer: [string, Record<string, unknown>][] = [
      ['now-1', { status: 'rota_iniciada', created_at: day(2) }],
      ['next-1', upcoming],
    ];
    // Maps the answer into new records on each call, so the page can only find them unchanged by
    // comparing their content, not their identity.
    const { list, container, commits } = renderPage(async () => answer.map(([id, fields]) => trip(id, fields)));
    await screen.findByText('AGORA');
    // The baseline, taken after the first list is on screen; the polls below must add nothing to
    // it.
    const drawn = commits();
    const shownCard = card('now-1');

    // Each round awaits act, so a poll's answer is applied before the next interval fires. Twenty
    // polls and the first load make the 21 calls.
    for (let poll = 1; poll <= 20; poll++) await act(async () => vi.advanceTimersByTime(TRIPS_POLL_MS));
    expect(list).toHaveBeenCalledTimes(21);
    expect(commits()).toBe(drawn);
    // The commit count alone would miss an update that was queued but not rendered yet, so the
    // queue is checked as well.
    expect(pendingStateUpdates(container)).toBe(0);
    // Compares the element itself: a card that was removed and built again with the same content
    // would fail here.
    expect(card('now-1')).toBe(shownCard);

    // The counter-check: an answer with one more trip does reach the screen, so the quiet polls
    // above were not simply ignored.
    answer = [...answer, ['next-2', upcoming]];
    await act(async () => vi.advanceTimersByTime(TRIPS_POLL_MS));
    expect(await screen.findByText(/Próximas viagens \(2\)/)).toBeInTheDocument();
  });

  it('draws the trips the start-up read in its first render, and its first load only brings them up to date', async () => {
    const pending = deferred<readonly DriverFreight[]>();
    const { list, commits } = renderPage(() => pending.promise, { firstTrips: () => [trip('now-1')] });
    // Uses getBy, without waiting, because the trips must be there in the first render while the
    // load is still pending.
    expect(screen.getByText('AGORA')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Carregando' })).not.toBeInTheDocument();
    // Trips from the start-up do not replace the first load, which starts all the same.
    expect(list).toHaveBeenCalledTimes(1);
    const drawn = commits();
    // With trips on screen the first load is a silent one, so its failure neither shows a message
    // nor causes a render.
    await act(async () => pending.reject(new ApiHttpException('Falhou.', 500, '')));
    expect(screen.queryByText('Falhou.')).not.toBeInTheDocument();
    expect(commits()).toBe(drawn);
    expect(card('now-1')).toBeInTheDocument();
  });

  it('starts no timed load while a load runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The first load hangs on this promise, so the three intervals below all fall into a running
    // load and must be skipped.
    const pending = deferred<readonly DriverFreight[]>();
    const { list } = renderPage(() => pending.promise);
    await act(async () => vi.advanceTimersByTime(TRIPS_POLL_MS * 3));
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve([trip('now-1')]));
    expect(await screen.findByText('AGORA')).toBeInTheDocument();
  });

  it('opens the trip page with the trip and reloads silently when it closes', async () => {
    // The slash and the blank in the id show the encoding: a/b 1 becomes a%2Fb%201 and stays one
    // path segment.
    const { push, list, closeTripPage } = renderPage([trip('a/b 1')]);
    await screen.findByText('AGORA');
    fireEvent.click(screen.getByRole('button', { name: 'Acompanhar próxima etapa' }));
    expect(push).toHaveBeenCalledWith('/fretes_mobile/viagens/a%2Fb%201', expect.objectContaining({ id: 'a/b 1' }));
    // Opening the trip page loads nothing yet. The second load comes only after the push settles,
    // which closeTripPage brings about below.
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => closeTripPage.resolve());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('keeps the trip page buttons out while the app has no trip page, but still locks other trips', async () => {
    renderPage(
      [
        trip('now-1', { created_at: day(1) }),
        trip('next-1', { status: 'aguardando_ordem', created_at: day(2) }),
        trip('done-1', { status: 'concluido' }),
      ],
      { tripPage: false },
    );
    // Without a trip page the cards get no open action, so the buttons that would lead there are
    // left out and not just disabled.
    await screen.findByText('AGORA');
    expect(screen.queryByRole('button', { name: 'Acompanhar próxima etapa' })).not.toBeInTheDocument();
    openGroup(/Próximas viagens/);
    // The locked button is a notice that leads nowhere, so it stays even though there is no trip
    // page.
    expect(screen.getByRole('button', { name: 'Conclua primeiro o frete atual' })).toBeDisabled();
    openGroup(/Concluídas/);
    expect(screen.queryByRole('button', { name: 'Ver resumo da entrega' })).not.toBeInTheDocument();
  });

  it('pushes the open demands from "Buscar fretes"', async () => {
    // An empty list is enough here, since the button sits in the dock outside the list and does
    // not depend on trips.
    const { push } = renderPage([]);
    await screen.findByText('Nenhuma viagem atribuída');
    fireEvent.click(screen.getByRole('button', { name: 'Buscar fretes' }));
    expect(push).toHaveBeenCalledWith('/fretes_mobile/buscar');
  });

  it('reloads visibly once the composition dialog closes, even when nothing was saved', async () => {
    const { list } = renderPage([trip('now-1', { status: 'aguardando_ordem' })]);
    await screen.findByText('AGORA');
    fireEvent.click(screen.getByRole('button', { name: 'Editar composição deste frete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Editar composição deste frete' });
    // A click on a disabled button does nothing, so the test waits until the dialog lets itself be
    // cancelled.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeEnabled());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // One call for the first load and one after the dialog. Cancelling counts as closing, so the
    // reload does not depend on a saved change.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});
