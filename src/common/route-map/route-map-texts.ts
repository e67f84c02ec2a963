/*
 * Holds the Portuguese texts around the route map: its title, the caption that explains the line
 * colours, and the note shown after a load. The functions derive their text from the routes or
 * counts passed in and keep no state. In both the caption and the note the first matching case
 * wins, so the order of the checks is part of the behaviour.
 */
import { type CombinedRoute, hasRoadRoute } from './route-map-combined-route';

export const MAPS_KEY_MISSING =
  'Mapa indisponível nesta versão do aplicativo. Consulte a origem, o destino e a rota nos dados da viagem.';
export const NORTHEAST_OVERVIEW = 'Visão regional do Nordeste.';
const MAP_UNAVAILABLE = 'Mapa indisponível. Consulte os municípios e a rota na lista.';

export function routeMapTitle(routeCount: number): string {
  if (routeCount === 0) return 'Região de atuação · Nordeste';
  return routeCount === 1 ? 'Trajeto da viagem' : 'Mapa das rotas';
}

/** What the colours of the lines mean for the routes on the map. */
export function routeMapCaption(routes: readonly CombinedRoute[]): string {
  if (routes.length === 0) return NORTHEAST_OVERVIEW;
  // One planned route is enough to switch the caption for the whole map, even beside routes
  // already under way.
  if (routes.some((route) => route.executionStatus === 'PLANNED')) {
    return 'Antes da saída: verde mostra o deslocamento até o carregamento e vermelho liga a última posição à origem. Após a saída confirmada, as cores mostram o trecho percorrido e o restante da rota.';
  }
  // Road and tracking are looked for separately, so one route may supply the road and another the
  // GPS points, and the combined text still appears.
  const road = routes.some((route) => hasRoadRoute(route.roadText, route.routeProvider));
  const tracked = routes.some((route) => route.hasTrackedPoints);
  if (road && tracked) return 'Verde: caminho registrado pelo GPS. Vermelho: trecho rodoviário que falta percorrer.';
  if (road) {
    return 'Vermelho: caminho previsto pelas estradas. O trecho verde aparece quando houver histórico GPS autorizado.';
  }
  if (tracked)
    return 'Verde: caminho registrado pelo GPS. Vermelho: linha direta da última posição conhecida ao destino.';
  return 'Vermelho: linha direta entre origem e destino. O traçado pelas estradas aparece quando o serviço de rotas estiver disponível.';
}

export interface RouteMapMessageInput {
  readonly mapsAvailable: boolean;
  readonly coordinateCount: number;
  readonly lineCount: number;
  /** All routes the page gave, not only those on the map. */
  readonly routeCount: number;
  /**
   * The note appears only above this limit: with a limit of 20, 21 routes give it and 20 do not.
   */
  readonly maxRoutes: number;
}

/** The note a finished load leaves, or null. */
export function routeMapMessage(input: RouteMapMessageInput): string | null {
  if (!input.mapsAvailable) return MAPS_KEY_MISSING;
  if (input.routeCount === 0) return NORTHEAST_OVERVIEW;
  // Either a coordinate or a line is enough for the map to count as usable.
  if (input.coordinateCount === 0 && input.lineCount === 0) return MAP_UNAVAILABLE;
  if (input.maxRoutes < input.routeCount) {
    return `Exibindo ${input.maxRoutes} rotas no mapa. A lista contém todas as viagens.`;
  }
  return null;
}
