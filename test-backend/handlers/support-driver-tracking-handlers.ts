/*
 * Answers support's reads of one driver's history: tracked points, freights and the files behind
 * delivery receipts. The routes pass through `withDriverHistory`, which checks the permission and
 * finds the driver before the handler runs. Handlers then gather from several states: freights and
 * timeline, weights and proofs, the phone's last position, and the past trips and extra receipts
 * of `supportHistoryState`. Lists are built and sorted in full before `pageOf` cuts them by the
 * request's query.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { pageOf } from '../http/page-of';
import { pdfResponse, pngResponse } from '../http/sample-files';
import type { SeedFreight, SeedPosition } from '../seed/freight-seed';
import { seedSupportDriverHistory } from '../seed/support-driver-history-seed';
import { defineState } from '../define-state';
import type { TestDb } from '../test-db';
import { hasPermission } from './command';
import { driverTrackingState } from './driver-trip-handlers';
import { freightExecutionState } from './freight-execution-handlers';
import { freightState } from './freight-state';
import { findSupportDriver, driverNotFound, type SupportDriver } from './support-driver-state';
import type { AuthorizedRequestInfo } from './with-auth';
import { withSupport } from './with-support';

type DriverParams = { driverId: string };
type Answer = Response | Promise<Response>;

/** Receipts and past trips that only the support details read. */
const supportHistoryState = defineState(() => seedSupportDriverHistory());

/**
 * Null must stay null: `Number(null)` is 0, which would turn an unknown speed into a standstill
 * and an unknown heading into north.
 */
const optionalNumber = (value: string | null) => (value === null ? null : Number(value));

/** A position as the support views send it: numbers, and when it reached the backend. */
export function positionJson(position: SeedPosition) {
  // A point recorded at 10:00:00Z gets a `received_at` of 10:00:05.000Z. If `recorded_at` can't be
  // parsed as a date, `toISOString` throws.
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy_m: Number(position.accuracy_m),
    speed_mps: optionalNumber(position.speed_mps),
    heading_deg: optionalNumber(position.heading_deg),
    recorded_at: position.recorded_at,
    // The phone sends at once when it has signal; the double takes that as a few seconds later.
    received_at: new Date(Date.parse(position.recorded_at) + 5000).toISOString(),
  };
}

/**
 * Freights keep `driver_id` as text while the account id is a number, hence the `String`. The
 * filter makes a new array, so sorting newest first doesn't reorder the shared state.
 */
function driverFreights(db: TestDb, driver: SupportDriver): SeedFreight[] {
  return freightState(db)
    .freights.filter((freight) => freight.driver_id === String(driver.user.id))
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/** Every position tracked on the driver's freights, the newest first. */
function trackingPoints(db: TestDb, driver: SupportDriver): Record<string, unknown>[] {
  // Past trips are keyed by the numeric user id, and a driver without an entry contributes no
  // points.
  const pastTrips = supportHistoryState(db).pastTrips.get(driver.user.id) ?? [];
  // Past trips are given the `id` and `status` names of a freight so that one mapping serves both
  // sources. Point ids are numbered before the sort, by place within the trip: the first position
  // of frt-1004 is `frt-1004-pt-1` wherever it lands in the list.
  return [
    ...driverFreights(db, driver),
    ...pastTrips.map((past) => ({ ...past, id: past.freight_id, status: past.freight_status })),
  ]
    .flatMap((freight) =>
      freight.positions.map((position, index) => ({
        id: `${freight.id}-pt-${index + 1}`,
        freight_id: freight.id,
        freight_status: freight.status,
        origin_city: freight.origin_city,
        origin_state: freight.origin_state,
        destination_city: freight.destination_city,
        destination_state: freight.destination_state,
        ...positionJson(position),
      })),
    )
    .sort((a, b) => String(b.recorded_at).localeCompare(String(a.recorded_at)));
}

/** One of the driver's freights with its timeline, destination weight and delivery receipts. */
function driverFreightJson(db: TestDb, freight: SeedFreight): Record<string, unknown> {
  const execution = freightExecutionState(db);
  // A weighing replaced by a later one is dropped: if B has `supersedes_id` A, only B is left. The
  // search covers just this freight's destination weights, and the last one standing wins. With
  // none, both destination fields below become null.
  const destination = execution.weights
    .filter((weight) => weight.freight_id === freight.id && weight.weight_type === 'DESTINATION')
    .filter((weight, _index, all) => !all.some((other) => other.supersedes_id === weight.id))
    .at(-1);
  // Receipts come from two sources, execution proofs first and the support history after them. For
  // an available PDF, `image_available` is false but `document_available` is true. History
  // receipts lose their internal `body` and `freight_id`, take `uploaded_at` as `created_at` and
  // count as available.
  return {
    id: freight.id,
    status: freight.status,
    origin_city: freight.origin_city,
    origin_state: freight.origin_state,
    destination_city: freight.destination_city,
    destination_state: freight.destination_state,
    quantity_kg: freight.quantity_kg,
    vehicle_plate: freight.vehicle_plate,
    created_at: freight.created_at,
    updated_at: freight.updated_at,
    timeline: freightState(db)
      .timeline.filter((event) => event.freight_id === freight.id)
      .map((event) => ({
        event_type: event.event_type,
        previous_status: event.previous_status ?? '',
        new_status: event.new_status ?? '',
        occurred_at: event.occurred_at,
      })),
    destination_weight_kg: destination?.net_weight_kg ?? null,
    destination_weighed_at: destination?.measured_at ?? null,
    delivery_receipts: execution.proofs
      .filter((proof) => proof.freight_id === freight.id && proof.proof_type === 'DELIVERY_RECEIPT')
      .map((proof) => ({
        id: proof.id,
        original_name: proof.original_name,
        mime_type: proof.mime_type,
        status: proof.status,
        uploaded_at: proof.uploaded_at,
        created_at: proof.created_at,
        image_available: proof.status === 'AVAILABLE' && proof.mime_type.startsWith('image/'),
        document_available: proof.status === 'AVAILABLE',
      }))
      .concat(
        supportHistoryState(db)
          .receipts.filter((receipt) => receipt.freight_id === freight.id)
          .map(({ body: _body, freight_id: _freight, ...receipt }) => ({
            ...receipt,
            created_at: receipt.uploaded_at,
            image_available: receipt.mime_type.startsWith('image/'),
            document_available: true,
          })),
      ),
  };
}

/** A read of one driver's history, for support staff who may see it. */
function withDriverHistory<Params extends DriverParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params> & { driver: SupportDriver }) => Answer,
) {
  return withSupport<Params>(db, (info) => {
    // The permission is checked before the driver is looked up, so a user without it gets 403 even
    // for an id that doesn't exist.
    if (!hasPermission(info.auth, 'support.view_driver_tracking_history')) {
      return detailError('Você não tem permissão para ver o histórico do motorista.', 403);
    }
    // The id is compared as text with the account's id: "8" finds driver 8, while "08" gives 404.
    const driver = findSupportDriver(db, info.params.driverId);
    return driver ? handler({ ...info, driver }) : driverNotFound();
  });
}

/** A driver's tracked positions and his freights, as the support details show them. */
export function supportDriverTrackingHandlers(db: TestDb): HttpHandler[] {
  const path = (suffix: string) => apiPath(`/support/drivers/:driverId${suffix}`);
  const query = (request: Request) => new URL(request.url).searchParams;
  return [
    http.get(
      path('/tracking'),
      withDriverHistory(db, ({ driver, request }) => {
        // This comes from the positions kept per driver, not from the points below, so it can be
        // newer than the first item, or null while points exist.
        const current = driverTrackingState(db).locations.get(driver.user.id);
        // `results` is taken out to be sent as `items`; the other paging fields pass through
        // unchanged.
        const { results, ...page } = pageOf(trackingPoints(db, driver), query(request));
        return HttpResponse.json({ current_position: current ? positionJson(current) : null, items: results, ...page });
      }),
    ),

    http.get(
      path('/freights'),
      withDriverHistory(db, ({ driver, request }) => {
        const page = pageOf(driverFreights(db, driver), query(request));
        // The page is cut first, so weights, timeline and receipts are gathered just for the
        // freights that are sent.
        return HttpResponse.json({ ...page, results: page.results.map((freight) => driverFreightJson(db, freight)) });
      }),
    ),

    http.get(
      path('/freights/:freightId/delivery-receipts/:receiptId/image'),
      withDriverHistory<DriverParams & { freightId: string; receiptId: string }>(db, ({ driver, params }) => {
        // The search stays within this driver's freights. For another driver's freight it gives
        // undefined, the id comparisons below then match no receipt that has a freight id, and the
        // answer is 404.
        const freight = driverFreights(db, driver).find((item) => item.id === params.freightId);
        // History receipts are tried first; execution proofs are consulted only when none matches.
        const kept = supportHistoryState(db).receipts.find(
          (item) => item.id === params.receiptId && item.freight_id === freight?.id,
        );
        if (kept) {
          // The stored `body` picks the answer, not `mime_type`, which is how a receipt listed as
          // a PDF can come back as an HTML page.
          if (kept.body === 'html') {
            return new HttpResponse('<!doctype html><title>Erro</title>', { headers: { 'content-type': 'text/html' } });
          }
          return kept.body === 'pdf' ? pdfResponse('Canhoto de entrega') : pngResponse();
        }
        // The same conditions as `document_available` in the listing: a proof that isn't AVAILABLE
        // can be listed, but its file answers 404.
        const receipt = freightExecutionState(db).proofs.find(
          (proof) =>
            proof.id === params.receiptId &&
            proof.freight_id === freight?.id &&
            proof.proof_type === 'DELIVERY_RECEIPT' &&
            proof.status === 'AVAILABLE',
        );
        if (!receipt) return detailError('Canhoto não encontrado.', 404);
        // A proof that isn't a PDF gets the sample PNG, even if it is listed as a JPEG.
        return receipt.mime_type === 'application/pdf' ? pdfResponse('Canhoto de entrega') : pngResponse();
      }),
    ),
  ];
}
