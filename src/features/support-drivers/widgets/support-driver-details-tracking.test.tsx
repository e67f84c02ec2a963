/*
 * Covers the tracking tab of the driver details dialog: the map's pins, lines and camera, the
 * position card, the list of points and paging. A fake map surface records what it is asked to
 * draw and each camera move, so the tests compare plain data instead of a rendered map. The map
 * appears only after the surface has answered that it is available, which is why tests wait for
 * the fake map before reading what was drawn.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { trackColour } from '../application/track-colour';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { fakeDetailsClient, openDetailsDialog as openWith } from '../testing/details-dialog-harness';
import { positionJson, trackingPageJson, trackingPointJson } from '../testing/details-fixtures';
import { fakeTrackingMap } from '../testing/fake-tracking-map';

const openDetailsDialog = (...args: Parameters<typeof openWith> extends [unknown, ...infer Rest] ? Rest : never) =>
  openWith({ render: renderWithApp, tokens: testTokens('suporte') }, ...args);

/**
 * The default map is created anew for each call, so recorded pins and moves do not leak between
 * tests. It is returned with the client for the assertions.
 */
async function showTracking(tracking: Record<string, unknown>, map = fakeTrackingMap()) {
  const client = fakeDetailsClient({ tracking });
  const opened = openDetailsDialog(client, { tracking: true, map: map.surface });
  await opened.ui.click(await screen.findByRole('tab', { name: 'Acompanhamento' }));
  return { ...opened, client, map };
}

// Six freights: the first five with two points each, the sixth with one.
const SIX_FREIGHTS = ['f1', 'f2', 'f3', 'f4', 'f5', 'f6'].flatMap((id, index) =>
  index < 5 ? [trackingPointJson(id, index * 2 + 1), trackingPointJson(id, index * 2)] : [trackingPointJson(id, 20)],
);

describe('details dialog: tracking tab', () => {
  it('draws six freights: a legend of five, six start pins, lines only for two or more points', async () => {
    const { map } = await showTracking(trackingPageJson(SIX_FREIGHTS, { current_position: positionJson() }));
    await screen.findByTestId('fake-map');
    // The legend holds the last position plus at most five freights, so f6 has no entry although
    // its pin is drawn.
    const legend = screen.getAllByTestId('map-legend-entry').map((entry) => entry.textContent);
    expect(legend).toEqual([
      'Última posição',
      ...['f1', 'f2', 'f3', 'f4', 'f5'].map((id) => `Origem ${id} → Destino ${id}`),
    ]);
    await waitFor(() => expect(map.drawn.pins.length).toBeGreaterThan(0));
    const ids = map.drawn.pins.map((pin) => pin.id);
    // Each freight gets a start pin, but f6 has a single point and therefore no end pin.
    expect(ids.filter((id) => id.endsWith('-start'))).toHaveLength(6);
    expect(ids).not.toContain('f6-end');
    expect(ids[0]).toBe('current-position');
    expect(map.drawn.pins[0]).toMatchObject({
      hue: 120,
      title: 'Última posição recebida',
      snippet: '05/03 14:07 · precisão 13 m',
    });
    // The fixture lists each freight's later point first: f1 arrives as minute 1, then minute 0.
    // The start pin must still show 12:00 and the end pin 12:01, so the trail has to be put in
    // time order before it is drawn.
    expect(map.drawn.pins.find((pin) => pin.id === 'f1-start')).toMatchObject({
      hue: trackColour('f1').hue,
      title: 'Início da trilha',
      snippet: 'Origem f1 → Destino f1 · 05/03 12:00',
    });
    expect(map.drawn.pins.find((pin) => pin.id === 'f1-end')?.snippet).toBe('Origem f1 → Destino f1 · 05/03 12:01');
    // The fake reports a line's points as a number, here two for each of the five drawn lines. A
    // single point makes no line, so f6 is absent.
    expect(map.drawn.lines.map((line) => [line.id, line.points])).toEqual(
      ['f1', 'f2', 'f3', 'f4', 'f5'].map((id) => [id, 2]),
    );
    // Zoom 11 is just the opening view for a map that has coordinates; the later move to bounds is
    // what frames all the points.
    expect(map.drawn.initial?.zoom).toBe(11);
    await waitFor(() => expect(map.moves.at(-1)?.bounds).not.toBeNull());
  });

  it('shows the last position with its freshness and the points, each with its accuracy', async () => {
    await showTracking(trackingPageJson([trackingPointJson('f1', 3)], { current_position: positionJson() }));
    expect(await screen.findByText('Última posição · Atualizada recentemente')).toBeInTheDocument();
    expect(screen.getByText('-16.467300, -54.637200 · precisão 13 m')).toBeInTheDocument();
    expect(screen.getByText('Registrada em 05/03/2026 às 14:07')).toBeInTheDocument();
    expect(screen.getByText('Origem f1/MT → Destino f1/PR')).toBeInTheDocument();
    // The fixture's second argument shows in the time: 3 gives 12:03.
    expect(screen.getByText('05/03/2026 às 12:03 · -12.030000, -54.970000 · precisão 10 m')).toBeInTheDocument();
    expect(screen.getByText('Histórico georreferenciado · 1 pontos')).toBeInTheDocument();
  });

  it('without a position or points opens on Brazil and leaves the camera alone', async () => {
    const { map } = await showTracking(trackingPageJson([]));
    expect(await screen.findByText('Sem posição atual registrada')).toBeInTheDocument();
    expect(screen.getByText('Nenhum ponto de viagem registrado')).toBeInTheDocument();
    await screen.findByTestId('fake-map');
    // With no coordinates the opening target falls back to the centre of Brazil at zoom 4. There
    // is nothing to frame, so no camera move may follow.
    expect(map.drawn.initial?.target).toMatchObject({ latitude: -14.235, longitude: -51.925 });
    expect(map.drawn.initial?.zoom).toBe(4);
    expect(map.moves).toEqual([]);
  });

  it('with only a current position, moves to it at zoom 13', async () => {
    const { map } = await showTracking(trackingPageJson([], { current_position: positionJson() }));
    await screen.findByTestId('fake-map');
    // every() is true for an empty list, so the next check would prove nothing without first
    // waiting for a move.
    await waitFor(() => expect(map.moves.length).toBeGreaterThan(0));
    expect(map.moves.every((move) => move.zoom === 13 && move.target?.latitude === -16.4673)).toBe(true);
  });

  it('without the maps setting keeps the legend and the list', async () => {
    await showTracking(trackingPageJson(SIX_FREIGHTS), fakeTrackingMap({ mapsAvailable: false }));
    expect(await screen.findByText('Mapa indisponível. As coordenadas continuam listadas.')).toBeInTheDocument();
    // One entry for the last position, present even without a current position, and five for
    // freights make six. The 11 points are five freights with two each plus one with a single
    // point.
    expect(screen.getAllByTestId('map-legend-entry')).toHaveLength(6);
    expect(screen.getByText('Histórico georreferenciado · 11 pontos')).toBeInTheDocument();
  });

  it('pages backwards in time: older points to the left, newer ones to the right', async () => {
    // Offset 30 is smaller than the limit of 50, so a plain step back would give 30 - 50 = -20;
    // the request is expected at 0. Offsets grow towards the past, hence a null next_offset
    // disables the button for older points.
    const page = trackingPageJson([trackingPointJson('f1', 1)], {
      offset: 30,
      limit: 50,
      count: 80,
      next_offset: null,
    });
    const { ui, client } = await showTracking(page);
    await screen.findByText('80 pontos');
    expect(screen.getByRole('button', { name: 'Pontos mais antigos' })).toBeDisabled();
    await ui.click(screen.getByRole('button', { name: 'Pontos mais recentes' }));
    await waitFor(() => expect(client.getSupportDriverTracking).toHaveBeenCalledTimes(2));
    expect(client.getSupportDriverTracking.mock.calls[1][3]).toBe(0);
  });

  it('offers a retry after a failed first load', async () => {
    const client = fakeDetailsClient({ tracking: trackingPageJson([]) });
    // Only the first load is rejected; the retry falls through to the empty page given to the
    // fake.
    client.getSupportDriverTracking.mockRejectedValueOnce(new Error('down'));
    const { ui } = openDetailsDialog(client, { tracking: true, map: fakeTrackingMap().surface });
    await ui.click(await screen.findByRole('tab', { name: 'Acompanhamento' }));
    expect(
      await screen.findByText('Não foi possível carregar o acompanhamento e a localização deste motorista.'),
    ).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Sem posição atual registrada')).toBeInTheDocument();
  });
});
