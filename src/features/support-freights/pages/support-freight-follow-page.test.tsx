/*
 * Renders the whole page over a real ApiClient whose HTTP layer is scripted, then checks what the
 * user sees and which query strings reached the backend. A test passes an answer function that
 * serves the list and the detail by path, and changes its result between steps to make the next
 * load differ. The query log is the main evidence: its length shows how many list loads ran, its
 * entries what they asked. The page's polling interval is faked, so a refresh happens only when a
 * test calls tick.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { scriptedSupportFreights, type ScriptedCall } from '../testing/scripted-support-freights';
import { SupportFreightFollowPage } from './support-freight-follow-page';

/**
 * Carries both marks and an hour count, so its row shows the status badge first, then the waiting
 * one, then "Parado há 30h".
 */
const WAITING_AND_STALLED = {
  id: 'frt-1',
  title: 'Soja · Sorriso/MT → Santos/SP',
  subtitle: 'Edson Ferreira Lopes · QJU5E70 · frt-1',
  organization_name: 'Horizonte Grãos Corretora',
  status: 'rota_iniciada',
  awaiting_broker: true,
  stalled: true,
  idle_hours: 30,
  needs_attention: true,
};
/**
 * Has no idle_hours, subtitle or organization_name, which covers a stalled row whose hours are
 * unknown.
 */
const STALLED_WITHOUT_HOURS = {
  id: 'frt-2',
  title: 'Milho · Rio Verde/GO → Santos/SP',
  status: 'aguardando_ordem',
  stalled: true,
  needs_attention: true,
};
/**
 * stalled is the text 'sim', truthy but not true, and needs_attention is absent: the row must get
 * no stalled badge and stay out of the attention count, which makes it 2 for these three rows.
 */
const FINISHED = { id: 'frt-3', title: 'Soja · Sorriso/MT → Paranaguá/PR', status: 'concluido', stalled: 'sim' };
const ROWS = [WAITING_AND_STALLED, STALLED_WITHOUT_HOURS, FINISHED];

/**
 * The title differs from the row's, so finding it as a heading proves that the dialog shows the
 * loaded detail and not the list's object.
 */
const DETAIL = { ...WAITING_AND_STALLED, title: 'Frete frt-1 em detalhe', timeline: [], mediation: [] };

/**
 * Matches the list path alone: a detail path goes on with the freight's id, so it does not end
 * this way.
 */
const isList = (call: ScriptedCall) => call.url.pathname.endsWith('/support/freights');

/**
 * The same scripted client goes to the page and to the app's services, so calls made through
 * either land in one log. Tests may replace backend.answer later, because it is looked up at the
 * time of a call.
 */
function renderPage(answer: (call: ScriptedCall) => unknown, freightId: string | null = null) {
  const backend = scriptedSupportFreights(answer);
  renderWithApp(
    <SupportFreightFollowPage
      client={backend.client}
      session={{ tokens: testTokens('suporte') }}
      freightId={freightId}
    />,
    { services: { apiClient: backend.client } },
  );
  return backend;
}

/**
 * Any call but the list gets DETAIL, whatever id it asks for.
 */
const listAnswers = (rows: unknown[]) => (call: ScriptedCall) => (isList(call) ? { results: rows } : DETAIL);
/**
 * Finds the row's button by the freight's title and reads its badges in DOM order, so the expected
 * arrays also check the order.
 */
const badges = (title: string) =>
  [...within(screen.getByRole('button', { name: title })).getByTestId('freight-badges').children].map(
    (badge) => badge.textContent,
  );
/**
 * Advances by exactly one refresh period, 30,000 ms, so the poller fires once; the async form lets
 * promises started by the callback move on inside act.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(30_000));

beforeEach(() => {
  // Only the interval functions are faked. Timeouts stay real, because user-event and the findBy
  // and waitFor helpers depend on them and could hang otherwise.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SupportFreightFollowPage: the list', () => {
  it('first asks every freight, counts those that need attention, and marks them after the status', async () => {
    const backend = renderPage(listAnswers(ROWS));
    await screen.findByText('Soja · Sorriso/MT → Santos/SP');
    // One request, not two: the poller's own start finds the first load still running and skips.
    // The empty string means that neither q nor attention was sent.
    expect(backend.listQueries()).toEqual(['']);
    expect(screen.getByRole('button', { name: 'Pedem atenção (2)' })).toBeInTheDocument();
    expect(badges(WAITING_AND_STALLED.title)).toEqual(['Em rota', 'Aguardando a corretora', 'Parado há 30h']);
    // The trailing blank is part of the expectation: textContent is compared as it stands, and
    // without idle_hours nothing follows "Parado ".
    expect(badges(STALLED_WITHOUT_HOURS.title)).toEqual(['Aguardando ordem', 'Parado ']);
    // Only the value true counts.
    expect(badges(FINISHED.title)).toEqual(['Concluído']);
    expect(screen.getByText('Edson Ferreira Lopes · QJU5E70 · frt-1')).toBeInTheDocument();
  });

  it('asks only those that need attention with the chip on, and says when there are none', async () => {
    const backend = renderPage((call) =>
      call.url.searchParams.get('attention') === '1' ? { results: [] } : { results: ROWS },
    );
    await screen.findByText(WAITING_AND_STALLED.title);
    await userEvent.click(screen.getByRole('button', { name: 'Pedem atenção (2)' }));
    expect(await screen.findByText('Nenhum frete pede atenção agora.')).toBeInTheDocument();
    // With the chip on its label names the filter and drops the count, so the button has to be
    // looked up by another name.
    expect(screen.getByRole('button', { name: 'Só os que pedem atenção' })).toBeInTheDocument();
    expect(backend.listQueries()).toEqual(['', '?attention=1']);
  });

  it('searches on Enter only, and sends no search for blanks or after clearing', async () => {
    const backend = renderPage(listAnswers(ROWS));
    await screen.findByText(WAITING_AND_STALLED.title);
    const ui = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Motorista, placa, cidade ou corretora' });
    await ui.type(field, ' Sorriso ');
    // Nine characters were typed and the log still holds only the first load.
    expect(backend.listQueries()).toEqual(['']);
    await ui.keyboard('{Enter}');
    await ui.click(screen.getByRole('button', { name: 'Limpar busca' }));
    await ui.type(field, '   {Enter}');
    // In order: the first load, the search with its outer blanks gone, the reload caused by
    // clearing, and the Enter on blanks, which asks for the full list again.
    expect(backend.listQueries()).toEqual(['', '?q=Sorriso', '', '']);
  });

  it('says "Nenhum frete encontrado." for an empty list with the chip off', async () => {
    renderPage(listAnswers([]));
    expect(await screen.findByText('Nenhum frete encontrado.')).toBeInTheDocument();
  });
});

describe('SupportFreightFollowPage: failures and overlapping loads', () => {
  it('keeps the old rows under the message of a failed search, until a load succeeds', async () => {
    let fail = false;
    renderPage((call) => (fail ? [400, { detail: 'Busca indisponível.' }] : listAnswers(ROWS)(call)));
    await screen.findByText(WAITING_AND_STALLED.title);
    // Flipped only after the rows are on screen, so the failure meets a filled list and its
    // message must appear above the rows instead of replacing them.
    fail = true;
    const ui = userEvent.setup();
    await ui.type(screen.getByRole('textbox', { name: 'Motorista, placa, cidade ou corretora' }), 'Santos{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Busca indisponível.');
    expect(screen.getByText(WAITING_AND_STALLED.title)).toBeInTheDocument();
    fail = false;
    await ui.click(screen.getByRole('button', { name: 'Atualizar' }));
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows a failed first load with "Tentar novamente", which loads again', async () => {
    let fail = true;
    renderPage((call) => (fail ? [403, { detail: 'Serviço indisponível.' }] : listAnswers(ROWS)(call)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Serviço indisponível.');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText(WAITING_AND_STALLED.title)).toBeInTheDocument();
  });

  it('applies only the newest search, and keeps loading until it answers', async () => {
    const slow = deferred<unknown>();
    const backend = renderPage((call) => {
      const q = call.url.searchParams.get('q');
      // The first search stays unanswered until the test resolves it, so the second one overtakes
      // it.
      if (q === 'milho') return slow.promise;
      return { results: q === 'soja' ? [WAITING_AND_STALLED] : ROWS };
    });
    await screen.findByText(FINISHED.title);
    const ui = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Motorista, placa, cidade ou corretora' });
    await ui.type(field, 'milho{Enter}');
    // Clearing the text by editing sends nothing, unlike the "Limpar busca" button; the three
    // logged queries at the end confirm it.
    await ui.clear(field);
    await ui.type(field, 'soja{Enter}');
    await act(async () => undefined);
    // The "soja" answer has been applied although "milho" is still pending, so the newer load does
    // not wait for the older one.
    expect(screen.queryByText(FINISHED.title)).not.toBeInTheDocument();
    // The late answer carries a row that is not on screen. Were it applied, that row would come
    // back and the "soja" row would vanish.
    await act(async () => slow.resolve({ results: [FINISHED] }));
    expect(screen.queryByText(FINISHED.title)).not.toBeInTheDocument();
    expect(screen.getByText(WAITING_AND_STALLED.title)).toBeInTheDocument();
    expect(backend.listQueries()).toEqual(['', '?q=milho', '?q=soja']);
  });
});

describe('SupportFreightFollowPage: refreshes and the deep link', () => {
  it('reloads silently every 30 seconds, dropping a silent failure', async () => {
    let answer: (call: ScriptedCall) => unknown = listAnswers(ROWS);
    // The wrapper reads the variable at call time, so assigning answer below changes what the next
    // poll receives.
    const backend = renderPage((call) => answer(call));
    await screen.findByText(FINISHED.title);
    answer = listAnswers([FINISHED]);
    await tick();
    await act(async () => undefined);
    // The first load plus one poll.
    expect(backend.listQueries()).toHaveLength(2);
    expect(screen.queryByText(WAITING_AND_STALLED.title)).not.toBeInTheDocument();
    answer = () => [500, { detail: 'Falhou.' }];
    await tick();
    await act(async () => undefined);
    expect(backend.listQueries()).toHaveLength(3);
    // The failed poll was sent, as the count of three shows, yet it raises no message and the rows
    // of the poll before it stay.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText(FINISHED.title)).toBeInTheDocument();
  });

  it('opens the linked freight after the first paint; closing it reloads the list silently', async () => {
    const backend = renderPage(listAnswers(ROWS), 'frt-1');
    expect(await screen.findByRole('heading', { name: 'Frete frt-1 em detalhe' })).toBeInTheDocument();
    expect(backend.calls.map((call) => call.url.pathname)).toContain('/api/v1/support/freights/frt-1');
    await screen.findByText(FINISHED.title);
    // Holding the reload's answer keeps the page in the middle of the load, the only time when a
    // silent load and a visible one look different.
    const held = deferred<unknown>();
    backend.answer = (call) => (isList(call) ? held.promise : DETAIL);
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(backend.listQueries()).toHaveLength(2);
    // Silent: the rows stay and the refresh button stays enabled.
    expect(screen.getByText(FINISHED.title)).toBeInTheDocument();
    // A load that is not silent would set loading and so disable this button while the answer is
    // held.
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
    await act(async () => held.resolve({ results: [FINISHED] }));
    expect(screen.queryByText(WAITING_AND_STALLED.title)).not.toBeInTheDocument();
  });

  it('opens a freight from its row', async () => {
    renderPage(listAnswers(ROWS));
    await userEvent.click(await screen.findByRole('button', { name: WAITING_AND_STALLED.title }));
    expect(await screen.findByRole('heading', { name: 'Frete frt-1 em detalhe' })).toBeInTheDocument();
  });
});
