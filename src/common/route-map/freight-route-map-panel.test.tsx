/*
 * Renders the route map panel with the map and the geocoder replaced by fakes, and reads the
 * outcome as text. The fake map writes markers and lines as list items made of an id and its
 * coordinates, and records camera moves; the fake geocoder answers from a table and records the
 * addresses asked. `renderPanel` joins them, the surface through context and the geocoder through
 * the app's services, and `mapItems` reads the drawn items back. Tests that look places up use
 * cities of their own, so none depends on what another has already looked up.
 */
import { useEffect } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FreightRouteMapData, GeocodingResult, GoogleGeocodingClient } from '../../api';
import type { CameraUpdate } from '../../maps';
import { deferred } from '../../testing/deferred';
import { routeData, routeSnapshot, type RouteFixture } from '../../testing/freight-route-fixtures';
import { renderWithApp } from '../../testing/render-with-app';
import type { FreightRouteSnapshot } from './freight-route-snapshot';
import { FreightRouteMapPanel, type FreightRouteMapPanelProps } from './freight-route-map-panel';
import type { RouteMapSurface, RouteMapViewProps } from '../../maps/route-map-surface';
import { RouteMapSurfaceContext } from '../../maps/route-map-surface-context';

const MAPS_KEY_MISSING =
  'Mapa indisponível nesta versão do aplicativo. Consulte a origem, o destino e a rota nos dados da viagem.';

/** Draws the overlays as text and reports camera moves, so tests read what the map would show. */
function fakeSurface(mapsAvailable = true) {
  const moves: CameraUpdate[] = [];
  // The comma expression records the move first and then gives a resolved promise, so code that
  // awaits the camera is not held up.
  const camera = { animateCamera: (update: CameraUpdate) => (moves.push(update), Promise.resolve()) };
  function FakeMap({ onMapCreated, markers, polylines }: RouteMapViewProps) {
    // Hands the camera over after mounting. With the callback as dependency, a new render
    // announces the camera again only if the callback has changed.
    useEffect(() => onMapCreated(camera), [onMapCreated]);
    return (
      <ul aria-label="mapa">
        {[...markers].map((marker) => (
          <li key={marker.markerId.value}>
            {`${marker.markerId.value} ${marker.position.latitude},${marker.position.longitude}`}
          </li>
        ))}
        {[...polylines].map((line) => (
          <li key={line.polylineId.value}>
            {`${line.polylineId.value} ${line.points.map((p) => `${p.latitude},${p.longitude}`).join(' ')}`}
          </li>
        ))}
      </ul>
    );
  }
  // Availability is answered by a promise, so tests have to wait for the map or the notice before
  // reading it.
  const surface: RouteMapSurface = { MapView: FakeMap, mapsAvailable: () => Promise.resolve(mapsAvailable) };
  return { surface, moves };
}

/**
 * A promise in place of a pair lets a test hold a look-up open and decide when it ends.
 */
type Places = Record<string, readonly [number, number] | Promise<readonly [number, number] | null>>;

/** A geocoder over a table of "<city>, <UF>, Brasil" addresses; a missing one finds nothing. */
function fakeGeocoder(places: Places = {}) {
  const geocodeAddress = vi.fn(async (address: string): Promise<GeocodingResult[]> => {
    // `await` takes a pair, a promise and an absent entry alike; an absent one gives undefined and
    // so an empty result list.
    const found = await places[address];
    return found ? [{ location: { lat: found[0], lng: found[1] } } as GeocodingResult] : [];
  });
  // The cast hides that the stub has a single method: code calling another one on this client
  // would compile and fail when run.
  const client = { geocodeAddress } as unknown as GoogleGeocodingClient;
  return { geocodingClient: () => Promise.resolve(client), geocodeAddress };
}

function renderPanel(
  props: Partial<FreightRouteMapPanelProps> & { routes: readonly FreightRouteSnapshot[] },
  { surface = fakeSurface().surface, geocoder = fakeGeocoder() } = {},
) {
  // The test's props come after the defaults, so `height` and `maxRoutes` can be overridden. First
  // render and re-render build the same tree around the same surface, so the panel keeps its state
  // instead of being mounted anew.
  const element = (next: typeof props) => (
    <RouteMapSurfaceContext.Provider value={surface}>
      <FreightRouteMapPanel height={280} maxRoutes={12} {...next} />
    </RouteMapSurfaceContext.Provider>
  );
  const view = renderWithApp(element(props), { services: { geocodingClient: geocoder.geocodingClient } });
  // `next` replaces the first props as a whole; whatever a test still needs, such as a loader,
  // must be passed again.
  return { ...view, rerenderPanel: (next: typeof props) => view.rerender(element(next)) };
}

/**
 * Waits for the map's list to appear, then accepts a map without items, where `getAllByRole` would
 * throw.
 */
const mapItems = async () =>
  within(await screen.findByRole('list', { name: 'mapa' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

/**
 * Both ends carry coordinates, so these routes get their pins although the default geocoder finds
 * nothing.
 */
const WITH_ENDS: RouteFixture = { origin: ['-12', '-55'], destination: ['-25', '-48'] };

describe('FreightRouteMapPanel', () => {
  it('without routes shows the regional view and fits the north-eastern bounds', async () => {
    const { surface, moves } = fakeSurface();
    renderPanel({ routes: [] }, { surface });
    expect(screen.getByText('Região de atuação · Nordeste')).toBeInTheDocument();
    // Read before anything is awaited, while the first load is still running.
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    await waitFor(() => expect(moves).toHaveLength(1));
    expect(moves[0]).toMatchObject({
      bounds: { southwest: { latitude: -18.5, longitude: -48.8 }, northeast: { latitude: -1, longitude: -34.7 } },
      padding: 24,
    });
    // The caption and the load's message are the same text.
    expect(screen.getAllByText('Visão regional do Nordeste.')).toHaveLength(2);
  });

  it('without a maps key tells how to configure it and lists every route with its action', async () => {
    const onOpenFreight = vi.fn();
    const routes = [routeSnapshot({ id: 'frt-a', ...WITH_ENDS }), routeSnapshot({ id: 'frt-b', status: 'concluido' })];
    renderPanel({ routes, onOpenFreight }, { surface: fakeSurface(false).surface });
    expect(await screen.findByText(MAPS_KEY_MISSING)).toBeInTheDocument();
    expect(screen.getByText('Mapa das rotas')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Rotas' })).getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    // Neither route sets `from` or `to`, so these towns are the fixture's defaults.
    expect(rows[1]).toHaveTextContent('Sorriso/MT→ Paranaguá/PR · concluido');
    await userEvent.click(within(rows[1]!).getByText('Sorriso/MT'));
    await userEvent.click(within(rows[0]!).getByRole('button', { name: 'Ver detalhes do frete' }));
    // Exactly one call for each click: pressing the button inside a row must not open the freight
    // a second time through the row.
    expect(onOpenFreight.mock.calls).toEqual([['frt-b'], ['frt-a']]);
  });

  it('puts maxRoutes routes on the map and says the list has them all', async () => {
    const routes = Array.from({ length: 15 }, (_, i) => routeSnapshot({ id: `frt-${i}`, ...WITH_ENDS }));
    renderPanel({ routes, maxRoutes: 12 });
    expect(await screen.findByText('Exibindo 12 rotas no mapa. A lista contém todas as viagens.')).toBeInTheDocument();
    const items = await mapItems();
    expect(items.filter((text) => text?.startsWith('origin-'))).toHaveLength(12);
    // Ids run from frt-0 to frt-14, so with a maximum of 12 the first one left out is frt-12. The
    // space after it marks the end of the id in the item's text.
    expect(items.some((text) => text?.startsWith('origin-frt-12 '))).toBe(false);
  });

  it('pins looked-up places without a line, and a failed look-up leaves its place without a pin', async () => {
    const geocoder = fakeGeocoder({ 'Rondonópolis, MT, Brasil': [-16.47, -54.64] });
    const route = routeSnapshot({ id: 'frt-look', from: ['Rondonópolis', 'MT'], to: ['Cidade Sem Mapa', 'BA'] });
    renderPanel({ routes: [route] }, { geocoder });
    // Comparing the whole list proves two things at once: the unknown destination has no pin, and
    // no line is drawn with only one end known.
    await waitFor(async () => expect(await mapItems()).toEqual(['origin-frt-look -16.47,-54.64']));
    expect(geocoder.geocodeAddress.mock.calls).toEqual([['Rondonópolis, MT, Brasil'], ['Cidade Sem Mapa, BA, Brasil']]);
    expect(screen.getByText('Trajeto da viagem')).toBeInTheDocument();
    expect(screen.getByText(/^Vermelho: linha direta entre origem e destino\./)).toBeInTheDocument();
  });

  it('looks a place up once for the process, while the panel keeps the keys as written', async () => {
    const geocoder = fakeGeocoder({ 'Lucas do Rio Verde, MT, Brasil': [-13.06, -55.9] });
    const first = routeSnapshot({ id: 'frt-1', from: ['Lucas do Rio Verde', 'MT'], destination: ['-25', '-48'] });
    // Differs from the first origin in case only, which makes it another key for the panel but the
    // same place for the shared look-up.
    const second = routeSnapshot({ id: 'frt-2', from: ['lucas do rio verde', 'mt'], destination: ['-25', '-48'] });
    const { rerenderPanel } = renderPanel({ routes: [first] }, { geocoder });
    await waitFor(async () => expect(await mapItems()).toContain('origin-frt-1 -13.06,-55.9'));
    rerenderPanel({ routes: [first, second] });
    await waitFor(async () => expect(await mapItems()).toContain('origin-frt-2 -13.06,-55.9'));
    expect(await mapItems()).toContain('origin-frt-1 -13.06,-55.9');
    // The second route was pinned without a new request, so its position came from the first
    // look-up.
    expect(geocoder.geocodeAddress).toHaveBeenCalledTimes(1);
  });

  it('draws tracked paths from the loader and keeps the map on screen while a refresh loads', async () => {
    const data = routeData({
      executed: [
        [-13, -54],
        [-14, -53],
      ],
    });
    const loadRouteData = vi.fn<(id: string) => Promise<FreightRouteMapData>>();
    // The second load never settles, which keeps the refresh pending for the rest of the test.
    loadRouteData.mockResolvedValueOnce(data).mockReturnValueOnce(new Promise(() => undefined));
    renderPanel({ routes: [routeSnapshot({ id: 'frt-gps', ...WITH_ENDS })], loadRouteData });
    await waitFor(async () => expect(await mapItems()).toContain('executed-frt-gps -13,-54 -14,-53'));
    // The remaining line starts at the last tracked point, -14,-53, and runs to the destination
    // from `WITH_ENDS`.
    expect(await mapItems()).toContain('remaining-frt-gps -14,-53 -25,-48');
    expect(screen.getByText(/^Verde: caminho registrado pelo GPS\. Vermelho: linha direta/)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Atualizar mapa' }));
    expect(loadRouteData).toHaveBeenCalledTimes(2);
    // With the refresh still pending, the earlier result has to stay: no loading sign, and the
    // current position still at the last tracked point.
    expect(screen.queryByRole('status', { name: 'Carregando' })).not.toBeInTheDocument();
    expect(await mapItems()).toContain('current-frt-gps -14,-53');
  });

  it('applies only the newest load when an older one finishes late', async () => {
    const slow = deferred<readonly [number, number] | null>();
    // Santos stays unanswered until the test resolves it, while Rio Verde is answered at once, so
    // the newer load overtakes the older.
    const geocoder = fakeGeocoder({ 'Santos, SP, Brasil': slow.promise, 'Rio Verde, GO, Brasil': [-17.79, -50.92] });
    const older = [routeSnapshot({ id: 'frt-old', from: ['Santos', 'SP'], destination: ['-25', '-48'] })];
    const newer = [routeSnapshot({ id: 'frt-new', from: ['Rio Verde', 'GO'], destination: ['-25', '-48'] })];
    const { rerenderPanel } = renderPanel({ routes: older }, { geocoder });
    // The older load must have asked for its place before the routes change; otherwise there would
    // be no late answer to ignore.
    await waitFor(() => expect(geocoder.geocodeAddress).toHaveBeenCalledWith('Santos, SP, Brasil'));
    rerenderPanel({ routes: newer });
    await waitFor(async () => expect(await mapItems()).toContain('origin-frt-new -17.79,-50.92'));
    // Ends the older look-up after the newer result is on screen; `act` applies any update this
    // causes before the checks that follow.
    await act(async () => slow.resolve([-23.96, -46.33]));
    expect(await mapItems()).toContain('origin-frt-new -17.79,-50.92');
    expect((await mapItems()).join()).not.toContain('-23.96');
  });

  it('with maps but nothing to draw says so and shows the list', async () => {
    // The default geocoder knows neither town, so no position is found at all. Maps are available
    // here, unlike in the missing-key test, and the message differs accordingly.
    renderPanel({ routes: [routeSnapshot({ id: 'frt-none', from: ['Lugar Nenhum', 'AC'], to: ['Outro', 'AC'] })] });
    expect(await screen.findByText('Mapa indisponível. Consulte os municípios e a rota na lista.')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Rotas' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'mapa' })).not.toBeInTheDocument();
  });
});
