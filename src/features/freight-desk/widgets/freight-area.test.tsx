/*
 * Checks the order in which FreightArea loads its two halves: the execution panel first, then the
 * route map. A fake panel loads freights through the client it receives, and a deferred answer
 * holds that load open for as long as the test wants. Animation frames are faked and stepped by
 * hand, so the test can look at the screen between the end of the load and the next paint.
 */
import { useEffect, useState } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient, Freight } from '../../../api';
import type { RouteMapSurface } from '../../../maps/route-map-surface';
import { RouteMapSurfaceContext } from '../../../maps/route-map-surface-context';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { deskFreight } from '../testing/desk-records';
import { FreightArea } from './freight-area';
import type { TransportPanelProps } from './transport-panel-slot';

/**
 * Shows whether the map has started work: a call means that it has asked if maps are available.
 */
const mapsAvailable = vi.fn(async () => true);
const surface: RouteMapSurface = { MapView: () => <div aria-label="mapa" />, mapsAvailable };

/** An execution panel that lists the freights it loads through the client it is given. */
function FakePanel({ client, accessToken, tokenType }: TransportPanelProps) {
  // Null means still loading, which keeps it apart from a load that returned no freights.
  const [freights, setFreights] = useState<readonly Freight[] | null>(null);
  // Uses the client from its props, because FreightArea hands the panel the watched client and
  // learns of the first load through it.
  useEffect(() => {
    void client.listFreights(accessToken, tokenType).then(setFreights);
  }, [client, accessToken, tokenType]);
  return <p>{freights === null ? 'Painel carregando' : `${freights.length} fretes no painel`}</p>;
}

function renderArea() {
  // Stays pending until the test resolves it, so the panel can be held in its loading state.
  const answer = deferred<Freight[]>();
  const client = { listFreights: vi.fn(() => answer.promise) } as unknown as ApiClient;
  // An empty object is enough, since FakePanel reads no permissions.
  const permissions = {} as TransportPanelProps['permissions'];
  renderWithApp(
    <RouteMapSurfaceContext.Provider value={surface}>
      <FreightArea
        freights={[deskFreight()]}
        transportPanel={{ Panel: FakePanel, props: { client, accessToken: 'a', tokenType: 'Bearer', permissions } }}
      />
    </RouteMapSurfaceContext.Provider>,
  );
  return { answer, client };
}

/** Paints one frame, then runs the task turn that follows it. */
async function paintFrame() {
  // Runs the callbacks waiting for the next animation frame, which happens only here because
  // frames are faked.
  vi.advanceTimersToNextFrame();
  // This timeout is real: it gives tasks queued by the frame a turn, and act applies the state
  // updates they cause.
  await act(() => new Promise((turn) => setTimeout(turn, 0)));
}

beforeEach(() => {
  // Only the frame functions are faked. Timers stay real, as paintFrame and the waiting find
  // queries depend on them.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FreightArea', () => {
  it('fetches the route map only once the execution panel has drawn its first load', async () => {
    const { answer, client } = renderArea();
    // The call made through the watched client still reaches the original one with the same
    // arguments.
    expect(client.listFreights).toHaveBeenCalledWith('a', 'Bearer');
    // Frames go by while the panel waits: the map stays a placeholder and asks nothing.
    for (let frame = 0; frame < 3; frame += 1) await paintFrame();
    expect(screen.getByText('Painel carregando')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Atualizar mapa' })).toBeNull();
    expect(mapsAvailable).not.toHaveBeenCalled();

    // Resolving inside act lets the panel draw its two freights before the next check.
    await act(async () => answer.resolve([deskFreight(), deskFreight({ id: 'frt-2' })]));
    expect(screen.getByText('2 fretes no painel')).toBeInTheDocument();
    // The load has ended but no frame has been painted since, so the map must still be held back.
    expect(screen.queryByRole('button', { name: 'Atualizar mapa' })).toBeNull();
    await paintFrame();
    // The find query waits for the map's lazily imported module, which arrives some time after the
    // frame.
    expect(await screen.findByRole('button', { name: 'Atualizar mapa' })).toBeInTheDocument();
    expect(mapsAvailable).toHaveBeenCalled();
  });
});
