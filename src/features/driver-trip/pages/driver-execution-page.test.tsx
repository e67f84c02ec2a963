/*
 * Exercises the trip page as the driver sees it: which screen each status and view opens, how
 * refreshes change it, what the menus list, and how blocked trips and device copies are shown. The
 * helpers render the page with a mocked client, a navigator that records its calls and a record of
 * visited paths. The page refreshes as soon as it mounts, so a first read is already under way
 * when a test starts acting. Assertions on the opening state are therefore synchronous, and those
 * that depend on an answer wait.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DriverFreight } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { actionOf, tripClient, tripOf, tripPageFrame } from '../testing/trip-page-fixtures';
import { DriverExecutionPage } from './driver-execution-page';

function renderTripPage(ui: ReactElement) {
  const frame = tripPageFrame();
  const view = renderWithApp(frame.wrap(ui), { services: { appLifecycle: frame.lifecycle } });
  // A rerender wraps the next element in the same frame as the first, so the page keeps its
  // surroundings.
  return { ...view, ...frame, rerender: (next: ReactElement) => view.rerender(frame.wrap(next)) };
}

const REFRESH_FAILED = 'Não foi possível atualizar o status da viagem. Tente atualizar novamente.';
const CACHED_NOTICE = 'Dados salvos no aparelho. Conecte-se para enviar anexos ou confirmar etapas.';

/**
 * The default client is built from the `freight` given here, so the opening refresh answers with
 * the trip already shown. A test that passes its own client has to give both the same trip, or the
 * refresh replaces what it is checking.
 */
function renderPage({
  freight = tripOf(),
  view = 'current',
  cached = false,
  client = tripClient(freight),
}: { freight?: DriverFreight; view?: string; cached?: boolean; client?: ReturnType<typeof tripClient> } = {}) {
  const goTo = vi.fn();
  const page = renderTripPage(
    <DriverExecutionPage
      client={client}
      session={{ tokens: testTokens('motorista') }}
      freight={freight}
      cached={cached}
      view={view}
      goTo={goTo}
    />,
  );
  return { ...page, client, goTo };
}

const heading = () => screen.getByRole('heading', { level: 1 });
const openMenu = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  return screen.findByRole('menu');
};
/**
 * Turns a menu into plain texts, so that one comparison checks entries, order and state. A
 * disabled entry gets a suffix: "Atualizar etapa" reads "Atualizar etapa (off)" while it cannot be
 * used.
 */
const entries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => `${item.textContent}${item.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`);

describe('DriverExecutionPage screens', () => {
  it('opens a trip to the origin straight into the navigation panel', async () => {
    renderPage({ freight: tripOf({ status: 'viagem_carregamento_iniciada' }) });
    // A synchronous query on purpose: the panel has to be there in the first drawing, before any
    // refresh has answered.
    expect(within(screen.getByTestId('navigation-status-card')).getByText('A caminho da carga')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
  });

  it('keeps its navigation panel while the stage stays and starts a new one with each new stage', async () => {
    const { client, navigator } = renderPage({ freight: tripOf({ route_token: 'tok-1' }) });
    await screen.findByTestId('navigation-view');
    // Counts how often the navigator was asked about its terms. A panel asks when it starts, so
    // the count tells how many panels have been started.
    const preparations = () => navigator.callNames().filter((name) => name === 'areTermsAccepted').length;
    expect(preparations()).toBe(1);
    // Only the version differs, so trip id and stage name stay the same. Both form the panel's
    // key, and with the key unchanged React keeps the panel instead of mounting a new one.
    client.getDriverFreight.mockResolvedValue(tripOf({ route_token: 'tok-1', version: 9 }));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar status e rota' }));
    // The first read is the opening refresh, the second the button's.
    await waitFor(() => expect(client.getDriverFreight).toHaveBeenCalledTimes(2));
    expect(preparations()).toBe(1);
    // The new status belongs to another stage, which changes the panel's key. The old panel is
    // unmounted and a new one starts, hence the second preparation.
    client.getDriverFreight.mockResolvedValue(tripOf({ status: 'viagem_carregamento_iniciada' }));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar status e rota' }));
    await waitFor(() => expect(screen.getByText('A caminho da carga')).toBeInTheDocument());
    await waitFor(() => expect(preparations()).toBe(2));
  });

  it('without the origin coordinates shows the route map above the stage content', async () => {
    const { client } = renderPage({
      freight: tripOf({ status: 'viagem_carregamento_iniciada', origin_latitude: null }),
    });
    client.getDriverFreight.mockResolvedValue(
      tripOf({ status: 'viagem_carregamento_iniciada', origin_latitude: null }),
    );
    expect(heading()).toHaveTextContent('Deslocamento para a origem');
    // The map panel is imported on its first drawing, so its button has to be awaited, while the
    // heading is there at once.
    expect(await screen.findByRole('button', { name: 'Atualizar mapa' })).toBeInTheDocument();
    expect(screen.getByText('Aguardando próxima etapa')).toBeInTheDocument();
    expect(screen.queryByTestId('navigation-status-card')).not.toBeInTheDocument();
  });

  it('without a loading order offers no map: view "map" shows only the trip card', async () => {
    const freight = tripOf({ loading_order_reference: null });
    renderPage({ freight, view: 'map' });
    expect(heading()).toHaveTextContent('Mapa da viagem');
    // The stage's content belongs to the "current" view; in "map" the trip card takes its place.
    expect(screen.getByText('Entrega fr-1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Atualizar mapa' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('navigation-status-card')).not.toBeInTheDocument();
    const menu = await openMenu('Ver');
    // "Atualizar etapa" stays off while the opening refresh is out.
    await waitFor(() => expect(entries(menu)).toEqual(['Etapa atual', 'Linha do tempo', 'Etapas', 'Atualizar etapa']));
  });

  // "anything" names no known view, so the page opens under the title of the trip's current stage,
  // here the unloading.
  it.each([
    ['timeline', 'Linha do tempo'],
    ['stages', 'Etapas da entrega'],
    ['anything', 'Comprovantes da entrega'],
  ])('view "%s" opens under "%s"', (view, title) => {
    renderPage({ freight: tripOf({ status: 'descarregamento_iniciado' }), view });
    expect(heading()).toHaveTextContent(title);
  });

  it('keeps the trip on screen after a failed refresh, with the error, until a refresh works', async () => {
    const client = tripClient(tripOf({ status: 'carregamento_iniciado' }));
    // The three reads of a refresh are awaited together, so one failing is enough to fail the
    // whole refresh. It fails once only, which leaves the menu's refresh below free to succeed.
    client.getDriverFreightTimeline.mockRejectedValueOnce(new Error('sem rede'));
    renderPage({ freight: tripOf({ status: 'carregamento_iniciado' }), client });
    expect(await screen.findByText(REFRESH_FAILED)).toBeInTheDocument();
    // A failed refresh applies none of its answers, so the page goes on drawing the trip it had.
    expect(heading()).toHaveTextContent('Ticket e peso da carga');
    // The loading stage shows its capture screen: the view menu refreshes it.
    fireEvent.click(within(await openMenu('Ver')).getByRole('menuitem', { name: 'Atualizar etapa' }));
    // Applying a successful read sets the error to null in the same update as the new trip.
    await waitFor(() => expect(screen.queryByText(REFRESH_FAILED)).not.toBeInTheDocument());
  });

  it('moves between views, consults a finished stage and comes back to the current one', async () => {
    renderPage({ freight: tripOf({ status: 'descarregamento_iniciado' }), view: 'stages' });
    // The unloading is the current stage, so the travel to the origin is already behind it and its
    // row opens a consultation.
    fireEvent.click(within(await screen.findByTestId('stage-originTravel')).getByRole('button'));
    expect(heading()).toHaveTextContent('Deslocamento para a origem');
    expect(
      screen.getByText('Consulta de uma etapa já realizada. As ações continuam disponíveis somente na etapa atual.'),
    ).toBeInTheDocument();
    // The list's button and the back bubble both end the consultation.
    expect(screen.getAllByRole('button', { name: 'Voltar para etapa atual' })).toHaveLength(2);
    // Two buttons share this accessible name, so a query by role would find both. Matching the
    // button's own text picks the one in the list.
    fireEvent.click(screen.getByText('Voltar para etapa atual', { selector: 'button' }));
    expect(heading()).toHaveTextContent('Comprovantes da entrega');
    fireEvent.click(within(await openMenu('Ver')).getByRole('menuitem', { name: 'Linha do tempo' }));
    expect(heading()).toHaveTextContent('Linha do tempo');
    fireEvent.click(screen.getByRole('button', { name: 'Ver todas as etapas' }));
    expect(heading()).toHaveTextContent('Etapas da entrega');
    // The current stage's row consults nothing.
    fireEvent.click(within(screen.getByTestId('stage-unloading')).getByRole('button'));
    // Choosing the current stage leaves the stages view and ends under that stage's own title,
    // without the consultation notice's screen.
    expect(heading()).toHaveTextContent('Comprovantes da entrega');
  });

  it('opens the freight chat titled with the route', async () => {
    const { client } = renderPage({ freight: tripOf({ status: 'carregamento_iniciado' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Mensagens do frete' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Sorriso/MT → Paranaguá/PR');
    await waitFor(() => expect(client.getFreightConversation).toHaveBeenCalled());
    // Looks for the trip's id anywhere among the arguments, so the test does not depend on their
    // order.
    expect(client.getFreightConversation.mock.calls[0]).toContain('fr-1');
  });

  it('leaves for the trips list from the back bubble of the current view', async () => {
    const { visited } = renderPage({ freight: tripOf({ status: 'carregamento_iniciado' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para viagens' }));
    // Leaving goes through the app's router, not through the `goTo` prop, so the visited paths are
    // what shows it.
    await waitFor(() => expect(visited.at(-1)).toBe('/fretes_mobile'));
  });
});

describe('DriverExecutionPage blocked trip', () => {
  it.each([
    ['with the current freight', 'fr-9', true],
    ['without it', null, false],
  ])('shows the waiting screen %s', (_, current, button) => {
    const { goTo, client } = renderPage({
      freight: tripOf({ execution_blocked: true, current_execution_freight_id: current }),
    });
    client.getDriverFreight.mockResolvedValue(
      tripOf({ execution_blocked: true, current_execution_freight_id: current }),
    );
    expect(screen.getByRole('heading', { name: 'Viagem aguardando sua vez' })).toBeInTheDocument();
    expect(screen.getByText('Conclua o frete atual antes de executar outra viagem.')).toBeInTheDocument();
    const open = screen.queryByRole('button', { name: 'Abrir frete atual' });
    // The button needs an id to build its path from. With `null` the screen still explains the
    // wait but offers nowhere to go.
    expect(open !== null).toBe(button);
    if (open !== null) {
      fireEvent.click(open);
      expect(goTo).toHaveBeenCalledWith('/fretes_mobile/viagens/fr-9');
    }
  });
});

describe('DriverExecutionPage trip menu', () => {
  // The first two cases differ in whether the arrival action is allowed. A refused action is
  // dropped, which leaves the manual confirmation alone; an allowed one adds the GPS entry above
  // it. In the loading stage neither kind exists, and a disabled waiting line stands in their
  // place.
  it.each([
    {
      name: '"rota_iniciada" without usable geo actions',
      status: 'rota_iniciada',
      actions: [actionOf('confirm_arrived_at_destination', { allowed: false })],
      listed: ['Histórico da composição', 'Confirmar chegada no destino · manualmente'],
    },
    {
      name: '"rota_iniciada" with a validated arrival',
      status: 'rota_iniciada',
      actions: [actionOf('confirm_arrived_at_destination')],
      listed: [
        'Histórico da composição',
        'Confirmar chegada no destino · GPS',
        'Confirmar chegada no destino · manualmente',
      ],
    },
    {
      name: '"carregamento_iniciado"',
      status: 'carregamento_iniciado',
      actions: [],
      listed: ['Histórico da composição', 'Aguardando a próxima etapa (off)'],
    },
    {
      name: '"viagem_carregamento_iniciada", the origin off the map',
      status: 'viagem_carregamento_iniciada',
      actions: [],
      listed: [
        'Histórico da composição',
        'Editar composição desta viagem',
        'Confirmar chegada na origem · manualmente',
      ],
    },
  ])('lists for $name', async ({ status, actions, listed }) => {
    const freight = tripOf({ status, origin_latitude: null });
    const client = tripClient(freight);
    client.getDriverFreightAvailableActions.mockResolvedValue(actions);
    renderPage({ freight, client });
    // The read having been called does not mean its answer is on screen yet, so the comparison
    // below is retried until the list matches.
    await waitFor(() => expect(client.getDriverFreightAvailableActions).toHaveBeenCalled());
    await waitFor(async () => {
      const menu = await openMenu('Ações da etapa');
      expect(entries(menu)).toEqual(listed);
      fireEvent.keyDown(menu, { key: 'Escape' });
    });
  });

  it('shows a device copy as such, with every trip action off', async () => {
    const client = tripClient(tripOf());
    // A read that fails never reports the page as online, so the opening refresh cannot lift the
    // device-copy state during the test.
    client.getDriverFreight.mockRejectedValue(new Error('sem rede'));
    renderPage({ freight: tripOf({ loading_order_reference: null }), cached: true, client });
    expect(screen.getByText(CACHED_NOTICE)).toBeInTheDocument();
    const menu = await openMenu('Ações da etapa');
    // Even the history, which changes nothing on the trip, is off: a device copy makes the whole
    // menu inert.
    expect(entries(menu)).toEqual([
      'Histórico da composição (off)',
      'Confirmar chegada no destino · manualmente (off)',
    ]);
  });

  it('says so in the guidance sheet too when the trip on the road is the device copy', async () => {
    const client = tripClient(tripOf());
    client.getDriverFreight.mockRejectedValue(new Error('sem rede'));
    renderPage({ freight: tripOf(), cached: true, client });
    // Shows that the page is in its guidance layout, where the usual list with its own notice is
    // not drawn; the notice below has to come from the sheet.
    expect(screen.getByTestId('navigation-status-card')).toBeInTheDocument();
    expect(screen.getByText(CACHED_NOTICE)).toBeInTheDocument();
  });

  it('shows the device-copy notice while the client answers from offline copies, and drops it after', async () => {
    const client = tripClient(tripOf({ loading_order_reference: null }));
    // `cached` keeps its default of false here, so the notice can come only from the client's
    // offline state.
    client.setOffline(true);
    renderPage({ freight: tripOf({ loading_order_reference: null }), client });
    expect(screen.getByText(CACHED_NOTICE)).toBeInTheDocument();
    client.setOffline(false);
    await waitFor(() => expect(screen.queryByText(CACHED_NOTICE)).not.toBeInTheDocument());
  });
});
