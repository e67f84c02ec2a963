/*
 * Turns each of the broker's freight reads into one authorised GET. Every method follows the same
 * path: the road is bound to the caller's token, a path is built from escaped ids, and a reader is
 * handed over that turns the JSON answer into a record or a list of them. The image is the
 * exception, as its bytes are returned without a reader. Nothing is kept between calls, so tokens
 * and ids are passed in each time.
 */
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { Freight } from '../records/freight';
import { FreightMediationNote } from '../records/freight-mediation-note';
import { FreightRouteMapData } from '../records/freight-route-map-data';
import { FreightTimelineEvent } from '../records/freight-timeline-event';
import { FreightTrackingSnapshot } from '../records/freight-tracking-snapshot';
import { FreightsSummary } from '../records/freights-summary';
import { encodePathComponent, withQuery } from '../uri-encoding';

/** The optional filters of `listFreights`; each is sent trimmed, and left out when blank. */
export interface FreightListFilters {
  /**
   * The query name of each filter is set in `listFreights`; a field added here is not sent until
   * it gets a pair there.
   */
  demandId?: string | null;
  salesOrderId?: string | null;
  originLocationId?: string | null;
  customerAccountId?: string | null;
}

/** The broker's freight reads: the board, one freight and its follow-up. */
export interface FreightEndpoints {
  listFreights(accessToken: string, tokenType: string, filters?: FreightListFilters): Promise<readonly Freight[]>;
  getFreight(accessToken: string, tokenType: string, freightId: string): Promise<Freight>;
  /** The counters of the freight board. */
  getFreightsSummary(accessToken: string, tokenType: string): Promise<FreightsSummary>;
  /**
   * Resolves to the events in one list; an item that cannot be read fails the whole call.
   */
  getFreightTimeline(
    accessToken: string,
    tokenType: string,
    freightId: string,
  ): Promise<readonly FreightTimelineEvent[]>;
  /** The notes support staff wrote while mediating the freight. */
  listFreightMediation(
    accessToken: string,
    tokenType: string,
    freightId: string,
  ): Promise<readonly FreightMediationNote[]>;
  /**
   * The snapshot can exist without a position: an answer whose `position` is null is still read
   * successfully.
   */
  getFreightLatestTrackingPosition(
    accessToken: string,
    tokenType: string,
    freightId: string,
  ): Promise<FreightTrackingSnapshot>;
  getFreightRouteMap(accessToken: string, tokenType: string, freightId: string): Promise<FreightRouteMapData>;
  /**
   * The raw bytes of a photo: kind "driver" with the freight's `driver_id`, or
   * a `FreightFleetSnapshotAsset`'s `kind` and `id`.
   */
  getFreightFleetImage(
    accessToken: string,
    tokenType: string,
    freightId: string,
    kind: string,
    assetId: string,
  ): Promise<Uint8Array>;
}

/**
 * Escapes the id only. `rest` is appended as it stands, so it must bring its own leading slash and
 * have any ids inside it escaped already: "fr/1" with "/timeline" gives
 * "/freights/fr%2F1/timeline".
 */
function freightPath(freightId: string, rest = ''): string {
  return `/freights/${encodePathComponent(freightId)}${rest}`;
}

/**
 * The returned methods share nothing but `road`. They are all `async`, so an error thrown while a
 * path is being built reaches the caller as a rejected promise, not as a synchronous throw.
 */
export function freightEndpoints(road: EndpointRoad): FreightEndpoints {
  return {
    // The pairs are sent in the order written here, and the request tests pin that order. Blank
    // filters are passed on as they are, since `withQuery` drops them; with no filters the path
    // stays "/freights".
    listFreights: async (accessToken, tokenType, filters = {}) =>
      road.authorized(accessToken, tokenType).get(
        withQuery('/freights', [
          ['demand_id', filters.demandId],
          ['sales_order_id', filters.salesOrderId],
          ['origin_location_id', filters.originLocationId],
          ['customer_account_id', filters.customerAccountId],
        ]),
        listOf(Freight.fromJson),
      ),

    // `Freight.fromJson` is handed over as a bare function, so it has to work without being called
    // on `Freight`.
    getFreight: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId), Freight.fromJson),

    getFreightsSummary: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/freights/summary', FreightsSummary.fromJson),

    // `listOf` lifts the reader of one event to a reader of the whole array.
    getFreightTimeline: async (accessToken, tokenType, freightId) =>
      road
        .authorized(accessToken, tokenType)
        .get(freightPath(freightId, '/timeline'), listOf(FreightTimelineEvent.fromJson)),

    listFreightMediation: async (accessToken, tokenType, freightId) =>
      road
        .authorized(accessToken, tokenType)
        .get(freightPath(freightId, '/mediation'), listOf(FreightMediationNote.fromJson)),

    getFreightLatestTrackingPosition: async (accessToken, tokenType, freightId) =>
      road
        .authorized(accessToken, tokenType)
        .get(freightPath(freightId, '/tracking/latest'), FreightTrackingSnapshot.fromJson),

    getFreightRouteMap: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId, '/route-map'), FreightRouteMapData.fromJson),

    // The kind and the asset id are escaped separately, so that the slash between them stays a
    // separator while a slash inside either one does not: "a/b" becomes "a%2Fb".
    getFreightFleetImage: async (accessToken, tokenType, freightId, kind, assetId) =>
      road
        .authorized(accessToken, tokenType)
        .getBytes(freightPath(freightId, `/fleet-images/${encodePathComponent(kind)}/${encodePathComponent(assetId)}`)),
  };
}
