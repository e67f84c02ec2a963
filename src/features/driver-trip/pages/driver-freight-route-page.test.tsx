/*
 * Mounts the route page inside the trip page's test frame and checks which trip it ends up
 * showing: one handed over, one loaded or the copy kept on the device. renderRoute builds a fake
 * client, session and route cache, and its show function draws the same page again under another
 * id or view. The tests steer the outcome by scripting the answers of getDriverFreight, then read
 * the level-1 heading, the cached notice or the error text. Call counts matter as much as text
 * here, because the trip page below also asks for the trip on its own.
 */
import type { ReactElement } from 'react';
import { act, screen, waitFor, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CurrentUser } from '../../../api';
import { ApiHttpException, ApiNetworkException, ApiTimeoutException, type DriverFreight } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { deferred } from '../../../testing/deferred';
import { tripClient, tripOf, tripPageFrame } from '../testing/trip-page-fixtures';
import { DriverFreightRoutePage } from './driver-freight-route-page';
import { flushMicrotasks } from '../../../testing/flush-microtasks';

/**
 * The frame must wrap the later drawings too: with a different tree around it React would mount
 * the page anew, and the tests on changed props would start from empty state. The rerender given
 * here therefore replaces the one from the view.
 */
function renderTripPage(ui: ReactElement) {
  const frame = tripPageFrame();
  const view = renderWithApp(frame.wrap(ui), { services: { appLifecycle: frame.lifecycle } });
  return { ...view, ...frame, rerender: (next: ReactElement) => view.rerender(frame.wrap(next)) };
}

const CACHED_NOTICE = 'Dados salvos no aparelho. Conecte-se para enviar anexos ou confirmar etapas.';
// Off the map, so the list (and its heading) shows rather than the guidance.
const trip = (id: string, fields: Record<string, unknown> = {}) =>
  tripOf({ id, status: 'carregamento_iniciado', ...fields });

/**
 * Whatever a test leaves out gets a default in renderRoute: a client answering with a trip of
 * freightId, no device copy and a cached user.
 */
interface Setup {
  freightId?: string;
  extra?: unknown;
  view?: string;
  client?: ReturnType<typeof tripClient>;
  copy?: DriverFreight | null;
  cachedUser?: boolean;
}

/**
 * Client, session and cache are created once and shared by each later drawing, so a rerender
 * changes just the id, the extra value or the view.
 */
function renderRoute({ freightId = 'fr-1', extra, view = 'current', client, copy = null, cachedUser = true }: Setup) {
  const api = client ?? tripClient(trip(freightId));
  const routeCache = { read: vi.fn(async () => copy) };
  const session = {
    tokens: testTokens('motorista'),
    readCachedUser: vi.fn(async () => (cachedUser ? ({ id: '3' } as CurrentUser) : null)),
  };
  const element = (id: string, nextExtra: unknown, nextView: string) => (
    <DriverFreightRoutePage
      client={api}
      session={session}
      freightId={id}
      extra={nextExtra}
      view={nextView}
      goTo={vi.fn()}
      routeCache={routeCache}
    />
  );
  const page = renderTripPage(element(freightId, extra, view));
  return {
    ...page,
    client: api,
    routeCache,
    session,
    // The extra value falls back to undefined, which does no harm: the page reads a hand-over for
    // its start and not for a later address.
    show: (id: string, nextExtra?: unknown, nextView = 'current') => page.rerender(element(id, nextExtra, nextView)),
  };
}

const heading = () => screen.findByRole('heading', { level: 1 });

describe('DriverFreightRoutePage', () => {
  it.each([
    ['the trip itself', (freight: DriverFreight) => freight],
    ['the trip with "is_cached" false', (freight: DriverFreight) => ({ freight, is_cached: false })],
  ])('shows a fresh hand-over of its id at once and loads nothing itself: %s', async (_, extraOf) => {
    // The single call to getDriverFreight comes from the trip page's refresh. Waiting for the
    // timeline call first makes sure that refresh has run; counting earlier could pass before a
    // surplus call was made.
    const client = tripClient(trip('fr-1'));
    renderRoute({ extra: extraOf(trip('fr-1')), client });
    expect(await heading()).toHaveTextContent('Ticket e peso da carga');
    // Only the trip page's own refresh asks.
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalledTimes(1));
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
  });

  it('ignores a hand-over of another trip and loads its own', async () => {
    const client = tripClient(trip('fr-1'));
    // The ids differ (fr-2 handed over, fr-1 in the address), so the page starts with the loader
    // instead of the handed-over trip.
    renderRoute({ extra: trip('fr-2'), client });
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    expect(await heading()).toHaveTextContent('Ticket e peso da carga');
    // The id is the third argument, after the access token and its type.
    expect(client.getDriverFreight.mock.calls[0][2]).toBe('fr-1');
  });

  it('shows a device copy at once, reloads it and then drops the notice', async () => {
    const client = tripClient(trip('fr-1'));
    // Holding the answer back keeps the notice on screen long enough to be seen. The queued
    // replies are used in order: the first call gets this promise, the second a network failure,
    // and the notice still has to go.
    const answer = deferred<DriverFreight>();
    client.getDriverFreight.mockReturnValueOnce(answer.promise);
    client.getDriverFreight.mockRejectedValueOnce(new ApiNetworkException());
    renderRoute({ extra: { freight: trip('fr-1'), is_cached: true }, client });
    expect(await screen.findByText(CACHED_NOTICE)).toBeInTheDocument();
    answer.resolve(trip('fr-1'));
    await waitFor(() => expect(screen.queryByText(CACHED_NOTICE)).not.toBeInTheDocument());
  });

  it.each([
    ['a network failure', new ApiNetworkException()],
    ['a time-out', new ApiTimeoutException()],
  ])('after %s shows the matching device copy', async (_, failure) => {
    const client = tripClient(trip('fr-1'));
    // Fails on each call, not just the first, so no later refresh can replace the device copy
    // while the test looks for its notice.
    client.getDriverFreight.mockRejectedValue(failure);
    const { routeCache } = renderRoute({ client, copy: trip('fr-1') });
    expect(await screen.findByText(CACHED_NOTICE)).toBeInTheDocument();
    // '3' is the id of the cached user in renderRoute: the copy is looked up by user, not by trip.
    expect(routeCache.read).toHaveBeenCalledWith('3');
  });

  it.each([
    ['a copy of another trip', { copy: trip('fr-7') }, 'Não foi possível conectar à API.', new ApiNetworkException()],
    [
      'no cached user',
      { copy: trip('fr-1'), cachedUser: false },
      'Não foi possível conectar à API.',
      new ApiNetworkException(),
    ],
    [
      'a refusal, whatever the copy',
      { copy: trip('fr-1') },
      'Frete não encontrado.',
      new ApiHttpException('Frete não encontrado.', 404, ''),
    ],
    ['a failure that is not the API’s', { copy: trip('fr-1') }, 'Não foi possível abrir esta viagem.', new Error('x')],
  ])('with %s shows the error view, whose retry loads again', async (_, setup, text, failure) => {
    const client = tripClient(trip('fr-1'));
    // One failure only, so the click on retry gets the client's normal answer. The four cases
    // reach the error view by different ways: a copy with the wrong id, no user to read a copy
    // for, an HTTP 404 that does not count as a network failure, and a plain Error, whose own text
    // 'x' gives way to the general one.
    client.getDriverFreight.mockRejectedValueOnce(failure);
    renderRoute({ client, ...setup });
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await heading()).toHaveTextContent('Ticket e peso da carga');
  });

  it('without a session shows the error view without asking', async () => {
    const client = tripClient(trip('fr-1'));
    // Null tokens make the load throw before it reaches the client. That error is not an
    // ApiException, hence the general text.
    const session = { tokens: null, readCachedUser: vi.fn(async () => null) };
    renderTripPage(
      <DriverFreightRoutePage
        client={client}
        session={session}
        freightId="fr-1"
        extra={undefined}
        view="current"
        goTo={vi.fn()}
      />,
    );
    expect(await screen.findByText('Não foi possível abrir esta viagem.')).toBeInTheDocument();
    expect(client.getDriverFreight).not.toHaveBeenCalled();
  });

  it('sends nothing when only the view changes', async () => {
    const client = tripClient(trip('fr-1'));
    const { show } = renderRoute({ extra: trip('fr-1'), client });
    expect(await heading()).toHaveTextContent('Ticket e peso da carga');
    // The trip page's own refresh has to be counted before the view changes; otherwise it could
    // arrive later and look like a request caused by the change.
    await waitFor(() => expect(client.getDriverFreight).toHaveBeenCalledTimes(1));
    show('fr-1', undefined, 'timeline');
    // The timeline's code arrives with its first drawing.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Linha do tempo'));
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
  });

  it('loads another address afresh and drops a slow answer for the one before', async () => {
    const client = tripClient(trip('fr-1'));
    // fr-1 stays open while fr-2 is answered at once, so the older load finishes last. The fr-2
    // trip has another status and so another heading, which would change visibly if the late
    // answer were applied.
    const slow = deferred<DriverFreight>();
    client.getDriverFreight.mockImplementation((_token, _type, id) =>
      id === 'fr-1'
        ? slow.promise
        : Promise.resolve(
            trip('fr-2', { status: 'rota_iniciada', origin_latitude: null, loading_order_reference: null }),
          ),
    );
    const { show } = renderRoute({ client });
    show('fr-2');
    expect(await heading()).toHaveTextContent('Deslocamento para entrega');
    slow.resolve(trip('fr-1'));
    // The slow answer has reached the page, which had its chance to show it.
    await act(async () => {
      // Lets the page's own continuation after the answer run inside act. Without this wait the
      // last check could pass simply because nothing had happened yet.
      await slow.promise;
      await flushMicrotasks();
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Deslocamento para entrega');
  });
});
