/*
 * Answers the broker's GET requests about freights from the in-memory state, without changing it.
 * A request passes sign-in, then a permission check, then the visibility rule, so a freight
 * outside the user's reach is absent from the lists and a 404 on its own paths. Routes for one
 * freight share a wrapper that finds it and hands it to the handler, while the board and the
 * summary filter the whole collection themselves. Board and detail use the same JSON builder, so a
 * freight looks the same in both.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { drawnFleetPhoto } from '../http/drawn-photo';
import type { SeedFreight } from '../seed/freight-seed';
import type { TestDb } from '../test-db';
import { hasPermission, type Permission } from './command';
import {
  awaitsBroker,
  canSeeFreight,
  findFreight,
  FINISHED_STATUSES,
  freightJson,
  freightNotFound,
  freightStage,
  freightState,
  isSupport,
  timelineJson,
} from './freight-state';
import { freightsSummaryFault } from './freights-summary-fault';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

type FreightParams = { freightId: string };
type Answer = Response | Promise<Response>;

/** Hours without progress after which the board calls a freight stalled. */
const STALL_HOURS = 12;

/** A read of one freight: the permission, then a freight the user sees (404 otherwise). */
export function withFreightRead<Params extends FreightParams>(
  db: TestDb,
  permission: Permission,
  handler: (info: AuthorizedRequestInfo<Params> & { freight: SeedFreight }) => Answer,
) {
  return withAuth<Params>(db, (info) => {
    // Checked before the look-up, so a user without the permission gets 403 whether or not the id
    // exists.
    if (!hasPermission(info.auth, permission)) {
      return detailError('Você não tem permissão para ver este frete.', 403);
    }
    const freight = findFreight(db, info.params.freightId);
    // A missing freight and one the user may not see give the same 404, so the answer does not
    // reveal that the id exists.
    if (!freight || !canSeeFreight(info.auth, freight)) return freightNotFound();
    return handler({ ...info, freight });
  });
}

/**
 * Query keys the board can filter by; each is also a field name of the freight, and `as const`
 * keeps the literal names so that `freight[key]` type-checks.
 */
const FILTERS = ['demand_id', 'sales_order_id', 'origin_location_id', 'customer_account_id'] as const;

/** Broker reads of freights: the board, one freight and its follow-up. */
export function freightHandlers(db: TestDb): HttpHandler[] {
  const view = 'transport.view_freights';
  const visible = (info: AuthorizedRequestInfo<FreightParams>) =>
    freightState(db).freights.filter((freight) => canSeeFreight(info.auth, freight));
  return [
    http.get(
      apiPath('/freights'),
      withAuth(db, ({ request, auth }) => {
        if (!hasPermission(auth, view)) return detailError('Você não tem permissão para ver fretes.', 403);
        const query = new URL(request.url).searchParams;
        // Filters combine with AND: `?demand_id=d1&origin_location_id=l2` keeps freights matching
        // both, and a key absent from the query restricts nothing. The first `filter` returns a
        // new array, so the in-place `sort` (newest first) leaves the order of the shared state
        // alone.
        const list = freightState(db)
          .freights.filter((freight) => canSeeFreight(auth, freight))
          .filter((freight) => FILTERS.every((key) => !query.has(key) || freight[key] === query.get(key)))
          .sort((a, b) => b.created_at.localeCompare(a.created_at));
        return HttpResponse.json(list.map((freight) => freightJson(db, freight)));
      }),
    ),

    // Before "/freights/:freightId", which would take "summary" for an id.
    http.get(
      apiPath('/freights/summary'),
      withAuth<FreightParams>(db, (info) => {
        if (!hasPermission(info.auth, view)) return detailError('Você não tem permissão para ver fretes.', 403);
        // The switched-on fault comes after the permission check, so a user without the permission
        // still gets 403 while it is on.
        if (freightsSummaryFault(db).failing) return detailError('Resumo de fretes indisponível.', 503);
        // Finished freights leave the active, awaiting and stalled counts but stay in `by_stage`.
        // With three visible freights, one of them `concluido`, `active` is 2 while the stage
        // counts add up to 3.
        const active = visible(info).filter((freight) => !FINISHED_STATUSES.includes(freight.status));
        const byStage: Record<string, number> = {};
        // A status with no known stage is counted under the empty key, because `freightStage`
        // falls back to an empty string.
        for (const freight of visible(info)) byStage[freightStage(freight)] = (byStage[freightStage(freight)] ?? 0) + 1;
        return HttpResponse.json({
          active: active.length,
          awaiting_broker: active.filter(awaitsBroker).length,
          stalled: active.filter((freight) => freight.stalled).length,
          stall_hours: STALL_HOURS,
          by_stage: byStage,
        });
      }),
    ),

    http.get(
      apiPath('/freights/:freightId'),
      withFreightRead(db, view, ({ freight }) => HttpResponse.json(freightJson(db, freight))),
    ),

    http.get(
      apiPath('/freights/:freightId/timeline'),
      withFreightRead(db, view, ({ freight }) =>
        HttpResponse.json(
          freightState(db)
            .timeline.filter((event) => event.freight_id === freight.id)
            .map(timelineJson),
        ),
      ),
    ),

    http.get(
      apiPath('/freights/:freightId/mediation'),
      withFreightRead(db, view, ({ freight, auth }) =>
        HttpResponse.json(
          freightState(db)
            .mediationNotes.filter((note) => note.freight_id === freight.id)
            // Notes kept for support only stay out of the broker's follow-up.
            .filter((note) => note.audience !== 'INTERNAL' || isSupport(auth))
            .map(({ freight_id: _freightId, ...note }) => note),
        ),
      ),
    ),

    http.get(
      apiPath('/freights/:freightId/tracking/latest'),
      withFreightRead(db, 'transport.view_freight_tracking', ({ freight }) => {
        // The last element of the array counts as the latest, so positions must be kept in
        // recording order. With no positions the answer is still a 200, with `position: null`.
        const last = freight.positions.at(-1);
        return HttpResponse.json({
          freight_id: freight.id,
          position: last ? { ...last, route_execution_id: freight.route_execution_id } : null,
        });
      }),
    ),

    http.get(
      apiPath('/freights/:freightId/route-map'),
      withFreightRead(db, view, ({ freight, auth }) => {
        // Lacking the tracking permission does not refuse the map: the planned route is still
        // sent, with `executed_points` empty. `tracking_visible` lets the page tell hidden points
        // from a trip that has none yet.
        const trackingVisible = hasPermission(auth, 'transport.view_freight_tracking');
        return HttpResponse.json({
          freight_id: freight.id,
          route_polyline: freight.route_polyline,
          route_provider: freight.route_provider,
          route_execution_status: freight.route_execution_status,
          origin_latitude: freight.origin_latitude,
          origin_longitude: freight.origin_longitude,
          destination_latitude: freight.destination_latitude,
          destination_longitude: freight.destination_longitude,
          tracking_visible: trackingVisible,
          executed_points: trackingVisible
            ? freight.positions.map(({ latitude, longitude, recorded_at }) => ({ latitude, longitude, recorded_at }))
            : [],
        });
      }),
    ),

    http.get(
      apiPath('/freights/:freightId/fleet-images/:kind/:assetId'),
      withFreightRead<FreightParams & { kind: string; assetId: string }>(db, view, ({ freight, params }) => {
        const { kind, assetId } = params;
        const { vehicles, implements: implementsList } = freight.fleet_snapshot;
        // An unknown kind gets an empty list, so it ends in the 404 below; `driver` gets one too,
        // but is matched against the freight itself.
        const assets = kind === 'vehicle' ? vehicles : kind === 'implement' ? implementsList : [];
        // The asset must belong to this freight and be flagged as having a photo, so an id from
        // another freight's fleet gives 404 even when the user can see both.
        const found =
          kind === 'driver'
            ? freight.driver_avatar_has_photo && assetId === freight.driver_id
            : assets.some((item) => item.id === assetId && item.has_photo);
        if (!found) return detailError('Foto não encontrada.', 404);
        return new HttpResponse(drawnFleetPhoto(kind, assetId), { headers: { 'content-type': 'image/png' } });
      }),
    ),
  ];
}
