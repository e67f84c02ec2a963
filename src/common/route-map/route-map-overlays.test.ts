/*
 * Checks which pins and lines a route gets on the map and which caption explains them. Cases build
 * a snapshot from a small fixture, join it with optional route data through combineRoute and pass
 * the result to routeMapOverlays or routeMapCaption, so the joining step is exercised along with
 * the drawing. Map objects are flattened to plain text and numbers first, which lets a case
 * compare the complete picture at once. The fixtures at the top are shared constants, and no case
 * depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import type { FreightRouteMapData } from '../../api';
import { LatLng } from '../../maps';
import { encodePolyline, routeData, routeSnapshot, type RouteFixture } from '../../testing/freight-route-fixtures';
import { combineRoute } from './route-map-combined-route';
import { routeMapOverlays } from './route-map-overlays';
import { routeMapCaption } from './route-map-texts';

const COLORS = { executed: 'green', remaining: 'red' };
/**
 * Coordinates go in as text and are expected back as numbers, so these cases also cover the
 * conversion on the way.
 */
const ENDS: RouteFixture = { origin: ['-12', '-55'], destination: ['-25', '-48'] };
/**
 * The points share latitude 0, so the longitude alone decides the distance. Seen from [0, 0],
 * index 3 (longitude 1) and index 7 (longitude -1) tie with a squared distance of 1. The
 * longitudes run in no order on purpose: a search that stopped at the first rise would settle on
 * index 1 (longitude 5) because index 2 is farther away.
 */
const ROAD = encodePolyline([
  [0, 10],
  [0, 5],
  [0, 9],
  [0, 1],
  [0, 8],
  [0, 7],
  [0, 6],
  [0, -1],
  [0, 4],
]);

/**
 * Line keys join id and colour, so a line drawn in the wrong colour fails its case. Pins stay a
 * list, which checks their order; lines become an object, whose key order toEqual ignores.
 */
function draw(fixture: RouteFixture, data?: FreightRouteMapData, coordinates = new Map<string, LatLng>()) {
  const { markers, polylines } = routeMapOverlays([combineRoute(routeSnapshot(fixture), data)], coordinates, COLORS);
  return {
    pins: markers.map((marker) => `${marker.markerId.value}@${marker.position.latitude},${marker.position.longitude}`),
    lines: Object.fromEntries(
      polylines.map((line) => [
        `${line.polylineId.value}:${line.color}`,
        line.points.map((point) => [point.latitude, point.longitude]),
      ]),
    ),
  };
}

interface LineCase {
  /**
   * Filled into the test title through $case.
   */
  case: string;
  fixture: RouteFixture;
  /**
   * Not optional, so a row has to state it; undefined leaves the route with its snapshot alone.
   */
  data: FreightRouteMapData | undefined;
  /**
   * Keyed the way draw builds it, such as "remaining-frt-00000001:red", with latitude before
   * longitude in each point.
   */
  lines: Record<string, number[][]>;
}

describe('remaining line', () => {
  // Traced for two executed points and no road: green takes [-13, -54] and [-14, -53], and red
  // starts at the last of them and runs straight to the destination [-25, -48]. The PLANNED row
  // with a point also carries ROAD, to show that a planned trip ignores the road. The done row is
  // PLANNED too, to show that the status check comes before the planned case.
  it.each<LineCase>([
    {
      case: 'hidden tracking, no road: straight from origin to destination, no green line nor current pin',
      fixture: ENDS,
      data: routeData({
        tracking_visible: false,
        executed: [
          [-13, -54],
          [-14, -53],
        ],
      }),
      lines: {
        'remaining-frt-00000001:red': [
          [-12, -55],
          [-25, -48],
        ],
      },
    },
    {
      case: 'one executed point: from it to the destination, no green line',
      fixture: ENDS,
      data: routeData({ executed: [[-13, -54]] }),
      lines: {
        'remaining-frt-00000001:red': [
          [-13, -54],
          [-25, -48],
        ],
      },
    },
    {
      case: 'two executed points add the green line',
      fixture: ENDS,
      data: routeData({
        executed: [
          [-13, -54],
          [-14, -53],
        ],
      }),
      lines: {
        'executed-frt-00000001:green': [
          [-13, -54],
          [-14, -53],
        ],
        'remaining-frt-00000001:red': [
          [-14, -53],
          [-25, -48],
        ],
      },
    },
    {
      case: 'a done status keeps the green line and drops the red one, whatever the execution status',
      fixture: { ...ENDS, status: 'descarregamento_concluido', execution: 'PLANNED' },
      data: routeData({
        executed: [
          [-13, -54],
          [-14, -53],
        ],
      }),
      lines: {
        'executed-frt-00000001:green': [
          [-13, -54],
          [-14, -53],
        ],
      },
    },
    {
      case: 'execution COMPLETED is done',
      fixture: { ...ENDS, execution: 'COMPLETED' },
      data: undefined,
      lines: {},
    },
    {
      case: 'PLANNED with executed points: red from the last point back to the origin',
      fixture: { ...ENDS, execution: 'PLANNED', polyline: ROAD },
      data: routeData({ executed: [[-11, -56]] }),
      lines: {
        'remaining-frt-00000001:red': [
          [-11, -56],
          [-12, -55],
        ],
      },
    },
    {
      case: 'PLANNED without executed points: no red line',
      fixture: { ...ENDS, execution: 'PLANNED' },
      data: undefined,
      lines: {},
    },
    {
      case: 'a road without executed points is drawn whole',
      fixture: {
        ...ENDS,
        polyline: encodePolyline([
          [-12, -55],
          [-20, -50],
          [-25, -48],
        ]),
      },
      data: undefined,
      lines: {
        'remaining-frt-00000001:red': [
          [-12, -55],
          [-20, -50],
          [-25, -48],
        ],
      },
    },
    {
      case: 'a road starts at the nearest point, the first of equals (index 3 before 7)',
      fixture: { ...ENDS, polyline: ROAD },
      data: routeData({ executed: [[0, 0]] }),
      lines: {
        'remaining-frt-00000001:red': [
          [0, 1],
          [0, 8],
          [0, 7],
          [0, 6],
          [0, -1],
          [0, 4],
        ],
      },
    },
    {
      case: 'the route data’s road wins over the snapshot’s; a FAKE provider means no road',
      fixture: { ...ENDS, polyline: ROAD },
      data: routeData({
        route_polyline: encodePolyline([
          [1, 1],
          [2, 2],
        ]),
        route_provider: 'FAKE',
      }),
      lines: {
        'remaining-frt-00000001:red': [
          [-12, -55],
          [-25, -48],
        ],
      },
    },
    {
      case: 'a "fake:" text and a cut text draw no road',
      fixture: { ...ENDS, polyline: 'fake:abc' },
      data: routeData({ route_polyline: '_p~iF~ps|U_ulL' }),
      lines: {
        'remaining-frt-00000001:red': [
          [-12, -55],
          [-25, -48],
        ],
      },
    },
    {
      case: 'route data coordinates replace the snapshot’s; without a destination there is no line',
      fixture: { origin: ['-12', '-55'] },
      data: routeData({ origin_latitude: '-13', origin_longitude: '-56' }),
      lines: {},
    },
  ])('$case', ({ fixture, data, lines }) => {
    // The whole record is compared, so an unexpected line fails a row just as a missing one does,
    // and {} asserts that nothing is drawn.
    expect(draw(fixture, data).lines).toEqual(lines);
  });

  // The empty fixture gives the route no coordinates of its own, so the pins fall back on this
  // map, whose keys must equal the text placeKey builds. The remaining line reads the route's own
  // destination, finds none and stays empty.
  it('pins looked-up places and draws no line between them', () => {
    const coordinates = new Map([
      ['Sorriso/MT', new LatLng(-12.5, -55.7)],
      ['Paranaguá/PR', new LatLng(-25.5, -48.5)],
    ]);
    expect(draw({}, undefined, coordinates)).toEqual({
      pins: ['origin-frt-00000001@-12.5,-55.7', 'destination-frt-00000001@-25.5,-48.5'],
      lines: {},
    });
  });

  it('gives the pins their hue, texts and the current position, none draggable', () => {
    // The destination here differs from the one in ENDS, so the position check at the end tells
    // which source won.
    const data = routeData({ destination_latitude: '-20', destination_longitude: '-50', executed: [[-13, -54]] });
    // An id of twelve characters shows both uses: marker ids keep it whole, while the snippet
    // shows the first eight.
    const { markers } = routeMapOverlays(
      [combineRoute(routeSnapshot({ ...ENDS, id: '0123456789ab' }), data)],
      new Map(),
      COLORS,
    );
    expect(
      markers.map((m) => [m.markerId.value, m.icon.hue, m.infoWindow.title, m.infoWindow.snippet, m.draggable]),
    ).toEqual([
      ['origin-0123456789ab', 120, 'Origem · Sorriso/MT', 'Frete 01234567', false],
      ['destination-0123456789ab', 0, 'Destino · Paranaguá/PR', 'Frete 01234567', false],
      ['current-0123456789ab', 210, 'Última localização conhecida', null, false],
    ]);
    // Index 1 is the destination because the origin pin exists and is pushed before it.
    expect(markers[1]?.position).toEqual(new LatLng(-20, -50));
  });
});

describe('routeMapCaption', () => {
  // Routes in "more" get no route data, so their fixture alone decides what they add to the
  // caption.
  const caption = (fixture: RouteFixture, data?: FreightRouteMapData, more: RouteFixture[] = []) =>
    routeMapCaption([
      combineRoute(routeSnapshot(fixture), data),
      ...more.map((f) => combineRoute(routeSnapshot(f), undefined)),
    ]);
  // Hidden tracking keeps these points off the map, yet the rows below expect the caption to
  // mention the GPS path: it reads hasTrackedPoints, not the drawn points.
  const hiddenTrack = routeData({ tracking_visible: false, executed: [[-13, -54]] });

  // The captions are computed while the table is built, before any test runs, so an exception in
  // one stops the whole table. The patterns are anchored at the start only, which leaves the later
  // sentences free to change.
  it.each([
    ['PLANNED anywhere', caption({}, undefined, [{ execution: 'PLANNED' }]), /^Antes da saída: verde mostra/],
    [
      'road and tracked points',
      caption({ polyline: ROAD }, hiddenTrack),
      /^Verde: caminho registrado pelo GPS\. Vermelho: trecho rodoviário/,
    ],
    ['road only', caption({ polyline: ROAD }), /^Vermelho: caminho previsto pelas estradas\./],
    ['tracked points only', caption({}, hiddenTrack), /^Verde: caminho registrado pelo GPS\. Vermelho: linha direta/],
    [
      'FAKE provider',
      caption({ polyline: ROAD, provider: 'FAKE' }),
      /^Vermelho: linha direta entre origem e destino\./,
    ],
    ['"fake:" text', caption({ polyline: 'fake:abc' }), /^Vermelho: linha direta entre origem e destino\./],
  ])('%s', (_case, text, expected) => {
    expect(text).toMatch(expected);
  });

  it('gives the regional view without routes', () => {
    expect(routeMapCaption([])).toBe('Visão regional do Nordeste.');
  });
});
