/*
 * Checks how the transport panel loads its freights and what it makes of them in the summary and
 * the search. Loading is followed through request counts: the freights come first, then
 * per-freight reads of available actions, then of evidence, with a limit on how many run at once.
 * Delaying handlers measure that concurrency without changing the answers. Routes, freights and
 * failures are set up before the panel is rendered, since rendering starts the loading. The seed's
 * 24 freights for the broker are the number that the counts rely on.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { backendCall, TEST_API_BASE } from '../../../../test-backend/fetch-client';
import { freightState } from '../../../../test-backend/handlers/freight-state';
import { apiPath } from '../../../../test-backend/http/api-path';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { ApiClient } from '../../../api';
import { renderWithApp } from '../../../testing/render-with-app';
import { card, transportPanelHarness } from '../../../testing/transport-panel-harness';
import { TransportPanel } from './transport-panel';
import { PER_FREIGHT_READS_AT_ONCE } from './use-transport-load';

const { server, db } = setupTestServer();
const { openPanel, requests, count, listOnly, ALL_FLAGS } = transportPanelHarness(server, db);

/** Holds each per-freight answer for a turn of the event loop, so reads started together overlap, and counts them. */
function holdPerFreightReads() {
  // The two outer counters hold the reads waiting right now, most keeps their highest values, and
  // overlapped stays true once both kinds have been waiting together.
  const underWay = { actions: 0, evidence: 0, most: { actions: 0, evidence: 0 }, overlapped: false };
  const hold = (kind: 'actions' | 'evidence') => async () => {
    underWay[kind] += 1;
    // The peak is taken right after counting the new read in; any later, and reads that had
    // already finished would be missed.
    underWay.most[kind] = Math.max(underWay.most[kind], underWay[kind]);
    if (underWay.actions > 0 && underWay.evidence > 0) underWay.overlapped = true;
    // Even a zero timeout gives way to other pending work, so reads started side by side get
    // counted before the first one leaves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    underWay[kind] -= 1;
    // With undefined, msw goes on to the backend's own handler, so the panel receives its real
    // data and the tests can still check the cards.
    return undefined;
  };
  server.use(
    http.get(apiPath('/freights/:freightId/available-actions'), hold('actions')),
    http.get(apiPath('/freights/:freightId/evidence'), hold('evidence')),
  );
  return underWay;
}

describe('TransportPanel loading', () => {
  it('asks no available actions without the three action flags, but still evidence and evaluations', async () => {
    // All three flags have to go, since a single one left is enough to request the actions, as the
    // next test shows.
    await openPanel({
      ...ALL_FLAGS,
      'transport.approve_loading_orders': false,
      'transport.manual_location_override': false,
      'transport.confirm_geo_events': false,
    });
    // The evaluations request may come after the panel has opened, so it is waited for before the
    // absence of action requests is checked.
    await waitFor(() => expect(count('GET /evaluations/pending')).toBe(1));
    expect(requests().some((request) => request.endsWith('/available-actions'))).toBe(false);
    expect(requests().filter((request) => request.endsWith('/evidence'))).toHaveLength(24);
    expect(card('frt-1001').queryByRole('button', { name: 'Aprovar ordem' })).toBeNull();
  });

  it('asks every freight its actions with one of the flags, and keeps the matching one', async () => {
    // Only the manual location flag is left of the three. It belongs to confirming the trip start,
    // so the actions are read for all 24 freights and that button remains.
    await openPanel({ ...ALL_FLAGS, 'transport.approve_loading_orders': false, 'transport.confirm_geo_events': false });
    expect(requests().filter((request) => request.endsWith('/available-actions'))).toHaveLength(24);
    expect(card('frt-4001').getByRole('button', { name: 'Confirmar início' })).toBeEnabled();
  });

  it('asks the freights their actions, then their evidence, a few at a time', async () => {
    const underWay = holdPerFreightReads();
    await openPanel();
    expect(requests().filter((request) => request.endsWith('/available-actions'))).toHaveLength(24);
    expect(requests().filter((request) => request.endsWith('/evidence'))).toHaveLength(24);
    // Only an upper bound is checked here; reaching the limit exactly is left to the next test,
    // which has enough freights for it.
    expect(underWay.most.actions).toBeLessThanOrEqual(PER_FREIGHT_READS_AT_ONCE);
    expect(underWay.most.evidence).toBeLessThanOrEqual(PER_FREIGHT_READS_AT_ONCE);
    // No evidence read may start while an action read is still waiting, so the second round begins
    // only after the first has finished.
    expect(underWay.overlapped).toBe(false);
    expect(card('frt-4001').getByRole('button', { name: 'Confirmar início' })).toBeEnabled();
    expect(card('frt-4002').getByText('Origem: 37.010,5 kg')).toBeVisible();
  });

  it('with more freights than reads at once, keeps exactly that many under way, actions before evidence', async () => {
    // A season's worth: the seed's freights and copies of one of them, well past the bound.
    const { freights } = freightState(db());
    const template = freights.find((freight) => freight.id === 'frt-1001');
    if (template === undefined) throw new Error('no frt-1001 in the seed');
    // The number of copies follows the limit, so the list stays longer than the limit if that
    // constant changes. Were it 6, there would be 2 × 6 + 5 = 17 copies and 24 + 17 = 41 freights.
    const copies = 2 * PER_FREIGHT_READS_AT_ONCE + 5;
    // The copies are pushed into the backend's own array, so the freight list returns them too.
    // Each needs its own id, because the per-freight reads are addressed by it.
    for (let copy = 0; copy < copies; copy += 1) freights.push({ ...template, id: `frt-copia-${copy}` });
    // The broker's 24 freights of the seed and the copies.
    const total = 24 + copies;
    const underWay = holdPerFreightReads();
    await openPanel();
    expect(requests().filter((request) => request.endsWith('/available-actions'))).toHaveLength(total);
    expect(requests().filter((request) => request.endsWith('/evidence'))).toHaveLength(total);
    // Equality works in both directions: a higher peak would break the limit, and a lower one
    // would mean that reads wait although there is room.
    expect(underWay.most).toEqual({ actions: PER_FREIGHT_READS_AT_ONCE, evidence: PER_FREIGHT_READS_AT_ONCE });
    expect(underWay.overlapped).toBe(false);
  });

  it('shows no weighings for a freight whose evidence failed, and the others with theirs', async () => {
    // Checking for 204 makes sure that the failure is really switched on; otherwise a mistake in
    // the setup would look like a fault of the panel.
    expect((await backendCall('PUT', '/__test__/freights/frt-4006/evidence-failure')).status).toBe(204);
    await openPanel();
    expect(card('frt-4006').queryByText('Pesagens e comprovantes')).toBeNull();
    expect(card('frt-4002').getByText('Pesagens e comprovantes')).toBeVisible();
    expect(card('frt-4002').getByText('Origem: 37.010,5 kg')).toBeVisible();
    expect(card('frt-4002').getByText('Destino: aguardando pesagem')).toBeVisible();
  });

  it('shows the failure with a retry in place of the cards, and the retry loads them', async () => {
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
    // Only the freights route is replaced, so the login still goes to the test backend and gives
    // tokens that the retry can use.
    const tokens = await client.login('corretor', 'corretor123');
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
    // Of these two freights only one awaits the broker, so the summary shows that cue's title and
    // explanation instead of a number.
    listOnly(['frt-4001', 'frt-1001']);
    await openPanel();
    const summary = screen.getByRole('status', { name: 'Fretes aguardando você' });
    expect(summary).toHaveTextContent('Anexe a ordem de carregamento');
    expect(summary).toHaveTextContent('A viagem só começa depois que a corretora aprovar o arquivo da ordem.');
  });

  it('counts three cues awaiting the broker and details the first', async () => {
    // Four freights are listed but three are counted: the two added here await the broker as well,
    // while one of the earlier pair still doesn't.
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
    expect(screen.getAllByRole('article').map((article) => article.getAttribute('aria-label'))).toEqual([
      'Frete frt-1004',
      'Frete frt-4006',
    ]);
    // The second number is the whole list, not the matches, so it stays at 24 whatever is typed.
    expect(screen.getByText('2 de 24 fretes')).toBeVisible();
    await ui.clear(search);
    await ui.type(search, '4003');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // Typing goes on from the earlier text, so the search is now "4003x", which no freight
    // matches.
    await ui.type(search, 'x');
    expect(screen.getByText('Nenhum frete corresponde à busca.')).toBeVisible();
    expect(screen.getByText('0 de 24 fretes')).toBeVisible();
    // The notice stays over the whole list.
    expect(screen.getByRole('status', { name: 'Fretes aguardando você' })).toHaveTextContent('fretes aguardam');
  });

  it('says when there is no freight at all', async () => {
    // An empty list has its own text, different from the one for a search without matches.
    listOnly([]);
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
