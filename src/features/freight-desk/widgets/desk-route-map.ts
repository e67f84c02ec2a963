// The desk's route map with its library, a chunk of its own that the desk fetches once its lists have drawn.
export { FreightRouteMapPanel as DeskRouteMap } from '../../../common/route-map/freight-route-map-panel';
