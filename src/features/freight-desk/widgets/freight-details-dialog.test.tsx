/*
 * Exercises the freight details dialog at two levels. The first group renders the dialog directly
 * with mocked loaders and drives its polling by hand, through a faked interval clock and an
 * in-memory app lifecycle. The second group starts from showFreightDetails with a real ApiClient
 * over a routed fake HTTP client, so paths, headers and permissions are checked as they go out.
 * Answers that must stay pending come from deferred promises, which lets a test look at the dialog
 * between request and reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  FreightTimelineEvent,
  FreightTrackingSnapshot,
  type Freight,
  type FreightRouteMapData,
} from '../../../api';
import type { HttpClient } from '../../../api/http-client';
import { FREIGHT_JSON } from '../../../api/records/testing/freight-answers';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { RouteMapSurfaceContext, type RouteMapSurface } from '../../../maps';
import type { DemandCreationDesk } from '../application/demand-creation-desk';
import type { DeskPermissionCode, DeskPermissions } from '../application/desk-permissions';
import type { FreightDetailData } from '../application/freight-detail-data';
import { showFreightDetails } from '../application/show-freight-details';
import { deskFreight } from '../testing/desk-records';
import { FreightDetailsDialog, type FreightDetailsDialogProps } from './freight-details-dialog';

/**
 * Map surface for the direct tests: it reports maps as unavailable and draws nothing, so a freight
 * with a loading order can render its route panel without a real map.
 */
const NO_MAP: RouteMapSurface = { MapView: () => null, mapsAvailable: () => Promise.resolve(false) };

/**
 * Builds a tracking answer. Passing null gives an answer without a position, while an object
 * overrides single fields of a complete one: snapshot({ latitude: -12.5 }) keeps the longitude
 * -46.633308 and the other defaults.
 */
const snapshot = (position: Record<string, unknown> | null) =>
  FreightTrackingSnapshot.fromJson({
    freight_id: 'frt-1',
    position:
      position === null
        ? null
        : {
            latitude: -23.55052,
            longitude: -46.633308,
            accuracy_m: '12.5',
            speed_mps: '10',
            recorded_at: '2025-03-07T17:05:09Z',
            ...position,
          },
  });

/**
 * The event type is also part of the id, so events of different types in one timeline get
 * different ids.
 */
const event = (type: string) =>
  FreightTimelineEvent.fromJson({
    id: `evt-${type}`,
    event_type: type,
    previous_status: null,
    new_status: 'ordem_aprovada',
    data: {},
    occurred_at: '2025-03-07T10:00:00Z',
  });

/**
 * Detail data for a loaded dialog. Tracking is allowed by default, but the section still needs a
 * loadTracking prop, so tests without one show no position.
 */
function details(freight: Freight = deskFreight({ status: 'ordem_aprovada' }), extra: Partial<FreightDetailData> = {}) {
  return { freight, timeline: [], showTracking: true, mediationNotes: [], ...extra } satisfies FreightDetailData;
}

/**
 * Renders the dialog open, with defaults that any test can override. Route and photo loaders never
 * settle by default, so they cause no state change in tests that are about something else.
 */
function openDialog(props: Partial<FreightDetailsDialogProps> = {}, lifecycle = new MemoryAppLifecycle()) {
  // Held in a let because close() swaps it for a closed copy. The element below reads this
  // variable on each call, and passes it after the spread props so that the current handle wins.
  let handle: DialogHandle<string | null> = { open: true, close: vi.fn(), exited: vi.fn() };
  const all: FreightDetailsDialogProps = {
    handle,
    orderLabel: () => 'Pedido PV-1',
    loadDetails: vi.fn(() => Promise.resolve(details())),
    loadRoute: vi.fn(() => new Promise<FreightRouteMapData>(() => {})),
    loadFleetImage: vi.fn(() => new Promise<Uint8Array>(() => {})),
    // Null paths leave out the buttons for the order and the stock page; a test that needs one
    // passes its own path function.
    orderPath: () => null,
    stockPath: () => null,
    ...props,
  };
  // A function rather than a fixed element, so that a rerender picks up the handle as it is at
  // that moment.
  const element = () => (
    <RouteMapSurfaceContext.Provider value={NO_MAP}>
      <FreightDetailsDialog {...all} handle={handle} />
    </RouteMapSurfaceContext.Provider>
  );
  const view = renderWithApp(element(), { services: { appLifecycle: lifecycle } });
  return {
    props: all,
    // Closes the way an owner would, by rendering again with open set to false. The spread keeps
    // the same close and exited mocks, so calls recorded before and after land on the same
    // functions.
    close: () => {
      handle = { ...handle, open: false };
      view.rerender(element());
    },
  };
}

/**
 * Advances the faked intervals, by default one full polling period of 30 s. The async variant also
 * lets promises settle between timers, and act applies the state changes they cause.
 */
const tick = (ms = 30_000) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Advancing by 0 ms fires no 30 s interval; it only lets answers that are already resolved reach
 * the screen.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the freight details dialog', () => {
  beforeEach(() => {
    // Only the interval functions are faked, so polling moves on command. setTimeout stays real,
    // because the findBy queries rely on it for their time limit.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // Puts the real interval functions back, so the fake clock does not leak into the tests that
    // follow, including the group that goes through the desk.
    vi.useRealTimers();
  });

  it('reads the position at opening and every 30 s, but not while the app is in the background nor after closing', async () => {
    const lifecycle = new MemoryAppLifecycle();
    const loadTracking = vi.fn(() => Promise.resolve(snapshot({})));
    const { close } = openDialog({ loadTracking }, lifecycle);
    // The first read happens without any timer advance, so one call is expected after the pending
    // promises settle.
    await settle();
    expect(loadTracking).toHaveBeenCalledTimes(1);
    const section = await screen.findByTestId('freight-tracking');
    // Shows the formatting of the default position: six decimals turn -23.55052 into -23.550520,
    // 10 m/s times 3.6 gives 36.0 km/h, and 17:05:09 UTC appears three hours earlier as 14:05:09.
    expect(within(section).getByText('-23.550520, -46.633308')).toBeInTheDocument();
    expect(within(section).getByText('±12.5 m')).toBeInTheDocument();
    expect(within(section).getByText('2025-03-07 14:05:09.000')).toBeInTheDocument();
    expect(within(section).getByText('36.0 km/h')).toBeInTheDocument();

    await tick();
    expect(loadTracking).toHaveBeenCalledTimes(2);
    // Two whole periods pass in the background and the count must stay at 2, so ticks are skipped
    // while paused.
    act(() => lifecycle.pause());
    await tick();
    await tick();
    expect(loadTracking).toHaveBeenCalledTimes(2);
    // Only a 0 ms settle follows, so the third read proves that resuming reads at once instead of
    // waiting for the next 30 s tick.
    act(() => lifecycle.resume());
    await settle();
    expect(loadTracking).toHaveBeenCalledTimes(3);

    close();
    await tick();
    await tick();
    expect(loadTracking).toHaveBeenCalledTimes(3);
  });

  it('never starts a second read while one runs, by timer or by the refresh button', async () => {
    // The first read is held open by hand. The timer tick and the click below therefore both fall
    // within the time it is still running.
    const first = deferred<FreightTrackingSnapshot>();
    const loadTracking = vi.fn(() => first.promise);
    openDialog({ loadTracking });
    await screen.findByTestId('freight-tracking');
    await tick();
    const refresh = screen.getByRole('button', { name: 'Atualizar localização' });
    expect(refresh).toBeDisabled();
    fireEvent.click(refresh);
    expect(loadTracking).toHaveBeenCalledTimes(1);
    // Resolving with no position ends the read and enables the button. It also brings up the text
    // for a known-empty answer, which differs from the text for a failed read.
    await act(async () => first.resolve(snapshot(null)));
    expect(screen.getByText('Nenhuma posição recente foi recebida durante o trecho em trânsito.')).toBeInTheDocument();
    // With the first read finished, the same button starts a second one, so the earlier block
    // lasted only as long as the read.
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar localização' }));
    expect(loadTracking).toHaveBeenCalledTimes(2);
  });

  it('keeps the last position when a read fails, and says so only while none is known', async () => {
    // The first read succeeds and all later ones fail, which puts the failure after a position is
    // already known.
    const loadTracking = vi
      .fn<() => Promise<FreightTrackingSnapshot>>()
      .mockResolvedValueOnce(snapshot({ latitude: -12.5 }))
      .mockRejectedValue(new Error('offline'));
    openDialog({ loadTracking });
    expect(await screen.findByText('-12.500000, -46.633308')).toBeInTheDocument();
    // The second read fails here. The coordinates from the first must still be on screen, and the
    // error text must be absent because a known position takes precedence over it.
    await tick();
    expect(loadTracking).toHaveBeenCalledTimes(2);
    expect(screen.getByText('-12.500000, -46.633308')).toBeInTheDocument();
    expect(screen.queryByText('Não foi possível atualizar a localização.')).not.toBeInTheDocument();
  });

  it('says the position could not be read when the first read fails', async () => {
    openDialog({ loadTracking: () => Promise.reject(new Error('offline')) });
    expect(await screen.findByText('Não foi possível atualizar a localização.')).toBeInTheDocument();
  });

  it('shows no tracking section without the tracking loader', async () => {
    // The tracking flag is off and no loadTracking prop is passed either; the heading must be
    // missing once the record has loaded.
    openDialog({ loadDetails: () => Promise.resolve(details(undefined, { showTracking: false })) });
    await screen.findByTestId('freight-details');
    expect(screen.queryByText('Localização mais recente')).not.toBeInTheDocument();
  });

  // The two rows are the two ways the check is offered: not yet confirmed, or confirmed earlier
  // but needing review. In the second row the timeline already holds the confirmation event, and
  // the review flag must still bring the button back.
  it.each([
    [false, 'Opcional. A conferência da carga continua no fluxo normal.'],
    [true, 'A composição foi alterada. Confira as placas antes de liberar o carregamento.'],
  ])('offers the vehicle check (review %s), then reloads and shows its record', async (review, hint) => {
    const freight = deskFreight({ status: 'carregamento_iniciado', composition_review_required: review });
    const checked = deskFreight({ status: 'carregamento_iniciado', composition_review_required: false });
    // The first answer is the record before the check and the second the record after it, so the
    // confirmed text can only come from a second load.
    const loadDetails = vi
      .fn<() => Promise<FreightDetailData>>()
      .mockResolvedValueOnce(
        details(freight, { timeline: review ? [event('LoadingVehicleDescriptionConfirmed')] : [] }),
      )
      .mockResolvedValueOnce(details(checked, { timeline: [event('LoadingVehicleDescriptionConfirmed')] }));
    const answer = deferred<void>();
    const confirmVehicle = vi.fn(() => answer.promise);
    openDialog({ loadDetails, confirmVehicle });
    expect(await screen.findByText(hint)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar veículo conforme a descrição' }));
    expect(screen.getByRole('button', { name: 'Confirmar veículo conforme a descrição' })).toBeDisabled();
    // A second click while the first confirmation is pending must not send another request; the
    // count below stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar veículo conforme a descrição' }));
    expect(confirmVehicle).toHaveBeenCalledTimes(1);
    expect(confirmVehicle).toHaveBeenCalledWith(freight);
    // Resolving the confirmation is what triggers the reload, which makes the second loadDetails
    // call and swaps the button for the confirmed text.
    await act(async () => answer.resolve());
    expect(await screen.findByText('Confirmação registrada no embarque')).toBeInTheDocument();
    expect(loadDetails).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Confirmar veículo conforme a descrição' })).not.toBeInTheDocument();
  });

  it('shows a refused check under the button and lets it be tried again', async () => {
    // A plain Error is not an ApiException, so the alert shows the general text and not the word
    // boom.
    const confirmVehicle = vi.fn(() => Promise.reject(new Error('boom')));
    openDialog({ confirmVehicle });
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmar veículo conforme a descrição' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível registrar a confirmação.');
    expect(screen.getByRole('button', { name: 'Confirmar veículo conforme a descrição' })).toBeEnabled();
  });

  it('offers a failed load again, and shows the record once it loads', async () => {
    // The first load fails and the retry succeeds, so the record can only appear if the button
    // really loads again.
    const loadDetails = vi
      .fn<() => Promise<FreightDetailData>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(details());
    openDialog({ loadDetails });
    expect(await screen.findByText('Não foi possível carregar os detalhes do frete.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('freight-details')).toBeInTheDocument();
  });

  it('leaves the map and the loading order out without a loading order, and counts an empty history', async () => {
    // The dialog tests the reference against an empty string, so this also checks that a null in
    // the JSON reaches it as one.
    openDialog({ loadDetails: () => Promise.resolve(details(deskFreight({ loading_order_reference: null }))) });
    await screen.findByTestId('freight-details');
    expect(screen.queryByText('Ordem de carregamento')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /mapa/i })).not.toBeInTheDocument();
    expect(screen.getByText('Histórico (0)')).toBeInTheDocument();
    expect(screen.getByText('Nenhum evento registrado.')).toBeInTheDocument();
  });

  it('names each asset of the composition by its catalogue name, and a code without one as it is', async () => {
    // One asset per caption case: brand, model and known type; a blank model, which must leave no
    // doubled separator; and a type outside the catalogue with nothing else, which shows its raw
    // code.
    const fleet = {
      source: 'allocation',
      composition_type: 'CARRETA',
      vehicles: [
        { id: 'veh-1', plate: 'RKT4E21', kind: 'vehicle', type: 'CAVALO', brand: 'Scania', model_name: 'R 450' },
      ],
      implements: [
        { id: 'imp-1', plate: 'QWE4R56', kind: 'implement', type: 'GRANELEIRO', brand: 'Randon', model_name: '' },
        { id: 'imp-2', plate: 'QWE4R57', kind: 'implement', type: 'SEMIRREBOQUE_X', brand: '', model_name: '' },
      ],
    };
    const freight = deskFreight({ fleet_snapshot: fleet, allocated_fleet_snapshot: fleet });
    openDialog({ loadDetails: () => Promise.resolve(details(freight)) });
    await screen.findByTestId('freight-details');
    const captions = screen.getAllByTestId('fleet-asset').map((card) => card.textContent);
    expect(captions.some((text) => text?.includes('Scania · R 450 · Cavalo mecânico'))).toBe(true);
    expect(captions.some((text) => text?.includes('Randon · Graneleiro'))).toBe(true);
    expect(captions.some((text) => text?.includes('SEMIRREBOQUE_X'))).toBe(true);
    // Known types must not also appear as raw codes, so no caption may end in the code CAVALO or
    // GRANELEIRO.
    expect(screen.queryByText(/· CAVALO$|· GRANELEIRO$/)).not.toBeInTheDocument();
  });

  it('closes with the order or stock page to open', async () => {
    const { props } = openDialog({
      orderPath: (id) => `/pedidos/${id}`,
      stockPath: (origin, order) => `/estoque?local=${origin}&pedido=${order}`,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Ver estoque da origem' }));
    // The button does not navigate. It closes the dialog with the path as the result, built from
    // the origin and the order of the loaded freight.
    expect(props.handle.close).toHaveBeenCalledWith(`/estoque?local=${FREIGHT_JSON.origin_location_id}&pedido=so-1`);
  });
});

// --- Through the desk: what the dialog is built with. ---

const BASE = 'https://api.test/api/v1';
/**
 * Makes a permission set that grants exactly the listed codes: reading any property returns
 * whether its name is in the list. every('transport.view_freights') thus answers true for that
 * code and false for the tracking code.
 */
const every = (...codes: DeskPermissionCode[]) =>
  new Proxy({}, { get: (_target, code) => codes.includes(code as DeskPermissionCode) }) as DeskPermissions;

/**
 * Builds a desk whose HTTP client answers from a table keyed by method and path, such as "GET
 * /freights/frt%201", and records each call. Ids in the keys must be written URL-encoded, because
 * the path is compared as sent.
 */
function deskWith(routes: Record<string, () => Response>) {
  const calls: { method: string; path: string; headers: Record<string, string> }[] = [];
  const httpClient: HttpClient = (input, init) => {
    const method = init?.method ?? 'GET';
    const path = String(input).slice(BASE.length);
    calls.push({ method, path, headers: { ...(init?.headers as Record<string, string>) } });
    // The query string is cut off for the lookup only; the recorded path keeps it. A route missing
    // from the table answers 404, so an unexpected request shows up as a failed load.
    const route = routes[`${method} ${path.split('?')[0]}`];
    return Promise.resolve(route === undefined ? new Response('{}', { status: 404 }) : route());
  };
  const dialogs = new DialogController();
  // Renders an empty app around the controller, so that dialogs opened through it have somewhere
  // to appear on the screen.
  renderWithApp(<></>, { services: { dialogs } });
  const desk: DemandCreationDesk = {
    client: new ApiClient({ baseUrl: BASE, httpClient }),
    accessToken: 'token',
    tokenType: 'Bearer',
    demands: [],
    salesOrders: [],
    stockLots: [],
    mayPublish: true,
    mayViewStock: true,
    dialogs,
    isBusy: () => false,
    run: vi.fn(),
    showMessage: vi.fn(),
    load: vi.fn(() => Promise.resolve()),
    go: vi.fn(),
    push: vi.fn(),
    isShown: () => true,
    pageExists: () => true,
  };
  return { desk, calls };
}

/**
 * Returns a factory instead of a Response, because a response body can be read only once and some
 * routes, such as the timeline after a confirmation, are requested twice.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('showFreightDetails', () => {
  // The space in the id checks encoding, as it must go out as frt%201. Version 7 is the number
  // expected later in the If-Match header.
  const freightJson = { ...FREIGHT_JSON, id: 'frt 1', status: 'ordem_aprovada', version: 7 };

  it('without the tracking permission asks for no position; a failed mediation hides only its section', async () => {
    const setup = deskWith({
      'GET /freights/frt%201': json(freightJson),
      'GET /freights/frt%201/timeline': json([]),
      'GET /freights/frt%201/mediation': json({ detail: 'falhou' }, 500),
    });
    // The promise is not awaited, as this test never closes the dialog.
    void showFreightDetails(setup.desk, 'frt 1', every('transport.view_freights'));
    expect(await screen.findByTestId('freight-details')).toBeInTheDocument();
    expect(screen.getAllByText(freightJson.driver_name).length).toBeGreaterThan(0);
    expect(screen.queryByText('Mediação do suporte')).not.toBeInTheDocument();
    expect(screen.queryByText('Localização mais recente')).not.toBeInTheDocument();
    // Hiding the section is not enough: no request with tracking in its path may have been sent at
    // all.
    expect(setup.calls.some((call) => call.path.includes('tracking'))).toBe(false);
  });

  it('confirms the vehicle with the version in If-Match and a new key, and opens the order by its encoded id', async () => {
    const setup = deskWith({
      'GET /freights/frt%201': json({ ...freightJson, sales_order_id: 'so/1' }),
      'GET /freights/frt%201/timeline': json([]),
      'GET /freights/frt%201/mediation': json([]),
      'POST /freights/frt%201/confirm-vehicle-description': json(freightJson),
    });
    // Kept without awaiting, because the test still has to press buttons in the open dialog; it is
    // awaited after the button that closes it.
    const closed = showFreightDetails(
      setup.desk,
      'frt 1',
      every('transport.view_freights', 'transport.confirm_loading_vehicle_description'),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmar veículo conforme a descrição' }));
    // The timeline is read once on opening and once by the reload after the confirmation. Waiting
    // for the second read guarantees that the POST has already been recorded.
    await waitFor(() => expect(setup.calls.filter((call) => call.path.endsWith('/timeline'))).toHaveLength(2));
    const confirm = setup.calls.find((call) => call.method === 'POST');
    // The version goes out as a quoted entity tag, so 7 becomes "7" with the quotes as part of the
    // value.
    expect(confirm?.headers['If-Match']).toBe('"7"');
    expect(confirm?.headers['Idempotency-Key']).toMatch(/^confirm-freight-vehicle-description-\d+$/);
    fireEvent.click(await screen.findByRole('button', { name: 'Abrir pedido' }));
    // The push happens after the dialog has closed with a path, so the promise has to finish
    // first. The slash in so/1 must arrive as %2F, or it would split the path into another
    // segment.
    await closed;
    expect(setup.desk.push).toHaveBeenCalledWith('/pedidos/so%2F1');
  });
});
