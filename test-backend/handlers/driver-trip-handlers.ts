/*
 * Plays the driver's side of a freight under way: its reads, the status changes, the composition,
 * the payment requests with their selfie, and the tracked positions. Freight routes go through one
 * of two wrappers that establish the role and the ownership before the handler runs, and commands
 * can also demand the current version. Handlers check the status first, then the body, and change
 * the shared freight state only after that, so a refusal leaves nothing half done. Answers are
 * mostly built from the changed record. A payment request is created here, then read for its
 * nonce, and the selfie returns that nonce; tracked batches feed the route map and the support
 * views.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { SeedCompositionRevision } from '../seed/composition-revision-seed';
import { brl, cents, freightValueCents, type SeedFreight, type SeedPosition } from '../seed/freight-seed';
import type { SeedPaymentRequest } from '../seed/payment-evidence-seed';
import { seedDriverLastLocations, type SeedDriverLocation } from '../seed/support-driver-tracking-seed';
import { daysFromNow } from '../seed/seed-time';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { versionMismatch, withCommand } from './command';
import { withTrackingFaults } from './driver-tracking-faults';
import { addCompositionRevision, compositionRevisions } from './composition-revision-state';
import { compositionOf, driverAssets } from './driver-market-handlers';
import { geoCandidateId } from './freight-execution-handlers';
import {
  addTimelineEvent,
  driverFreightJson,
  findFreight,
  fleetSnapshotJson,
  freightNotFound,
  freightState,
  isDriver,
  moveFreight,
  newId,
  timelineJson,
  touch,
} from './freight-state';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';
import { driverTripControlsState } from './driver-trip-controls-state';

type FreightParams = { freightId: string };
type RequestParams = { requestId: string };
type Answer = Response | Promise<Response>;

/**
 * Sent out with each payment request and demanded back with the selfie, so both sides must hold
 * the same text.
 */
const PAYMENT_CONSENT = 'driver-payment-face-comparison-v2-rg';

/**
 * The trip's transitions, confirmed by the geofence or by hand: the status each leaves, the one it
 * reaches, its event.
 */
const TRIP_TRANSITIONS: Record<string, { from: string; to: string; event: string }> = {
  confirm_arrived_at_origin: {
    from: 'viagem_carregamento_iniciada',
    to: 'carregamento_iniciado',
    event: 'ArrivedAtOriginConfirmed',
  },
  confirm_departed_origin: {
    from: 'documentos_disponibilizados',
    to: 'rota_iniciada',
    event: 'DepartedOriginConfirmed',
  },
  confirm_arrived_at_destination: {
    from: 'rota_iniciada',
    to: 'descarregamento_iniciado',
    event: 'ArrivedAtDestinationConfirmed',
  },
};

/** The app sends a manual confirmation by its transition code; each code names one geo action. */
const MANUAL_TRANSITION_ACTIONS: Record<string, string> = {
  ARRIVED_AT_ORIGIN: 'confirm_arrived_at_origin',
  DEPARTED_ORIGIN: 'confirm_departed_origin',
  ARRIVED_AT_DESTINATION: 'confirm_arrived_at_destination',
};

/** Where each driver last was, and every tracking batch received, for the support views. */
export const driverTrackingState = defineState(() => ({
  locations: new Map<number, SeedDriverLocation>(seedDriverLastLocations()),
  batches: [] as { freight_id: string; operation_id: string; points: number; recorded_at?: string[] }[],
}));

/**
 * Accepts real numbers only: the string `"12"` gives null, as do NaN and the infinities.
 */
function number(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A tracked point as the phone sent it, or null when it is not one. */
function readPoint(value: unknown): SeedPosition | null {
  if (value === null || typeof value !== 'object') return null;
  const point = value as Record<string, unknown>;
  const latitude = number(point.latitude);
  const longitude = number(point.longitude);
  const accuracy = number(point.accuracy_m);
  const recordedAt = text(point.recorded_at);
  // Position, accuracy and time are required; speed and heading may be missing and become null.
  // One missing required value turns down the whole point.
  if (latitude === null || longitude === null || accuracy === null || Number.isNaN(Date.parse(recordedAt))) return null;
  const speed = number(point.speed_mps);
  const heading = number(point.heading_deg);
  // Numbers other than the coordinates are kept as text, so an accuracy of 8 is stored as `"8"`,
  // and the time is rewritten in UTC whatever offset the phone sent.
  return {
    latitude,
    longitude,
    accuracy_m: String(accuracy),
    speed_mps: speed === null ? null : String(speed),
    heading_deg: heading === null ? null : String(heading),
    recorded_at: new Date(recordedAt).toISOString(),
  };
}

/** Statuses in which the driver may still change the trip's composition: before loading starts. */
const REVISABLE_STATUSES = ['aguardando_ordem', 'ordem_aprovada', 'viagem_carregamento_iniciada'];

/** The statuses in which each payment request type may be made. */
const PAYMENT_WINDOWS: Record<SeedPaymentRequest['payment_type'], string[]> = {
  LOADING: ['carregamento_iniciado', 'carregamento_concluido'],
  ADVANCE: [
    'carregamento_iniciado',
    'carregamento_concluido',
    'adiantamento_solicitado',
    'documentos_disponibilizados',
    'rota_iniciada',
  ],
  BALANCE: ['descarregamento_concluido'],
};

/** Requests that are over: a new one of the same type may follow. */
const CLOSED_PAYMENT_STATUSES = ['PAID', 'REJECTED', 'EXPIRED'];

const isPaymentType = (value: unknown): value is SeedPaymentRequest['payment_type'] =>
  typeof value === 'string' && value in PAYMENT_WINDOWS;

const compositionUnderReview = () => detailError('A corretora precisa conferir a nova composição antes.', 409);

/**
 * Swaps the first dot for a comma, so it relies on `brl` writing no dot besides the decimal one.
 */
const reais = (amountCents: number) => `R$ ${brl(amountCents).replace('.', ',')}`;

/**
 * Null for anything but a list made up of strings; an empty list is returned as it is, which lets
 * the caller tell "none chosen" from "not sent".
 */
function stringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

function revisionJson(revision: SeedCompositionRevision): Record<string, unknown> {
  return { ...revision, fleet_snapshot: fleetSnapshotJson(revision.fleet_snapshot) };
}

/** The amount of a new request in cents, or the answer that refuses the one asked for. */
function requestedAmount(
  db: TestDb,
  freight: SeedFreight,
  type: SeedPaymentRequest['payment_type'],
  asked: unknown,
): number | Response {
  // The total of the freight's financial record wins when there is one; otherwise the value is
  // worked out from quantity and rate. Everything below is counted in whole cents.
  const total = freight.financial
    ? cents(freight.financial.total_value_brl)
    : freightValueCents(freight.quantity_kg, freight.rate_brl_per_ton);
  // A loading request carries no money, and an amount in the body is ignored, as it is for the
  // balance.
  if (type === 'LOADING') return 0;
  if (type === 'BALANCE') {
    // Only advances already `PAID` are taken off. With a total of 1,000,000 cents and 700,000
    // paid, the balance is 300,000; an advance still open changes nothing.
    const advanced = freightState(db)
      .paymentRequests.filter(
        (request) =>
          request.freight_id === freight.id && request.payment_type === 'ADVANCE' && request.status === 'PAID',
      )
      .reduce((sum, request) => sum + cents(request.amount_brl), 0);
    // Never below zero, even when the paid advances exceed the total.
    return Math.max(0, total - advanced);
  }
  // 70% of the total, rounded to a whole cent: 1,000,001 gives 700,000.7 and so 700,001.
  const limit = Math.round(total * 0.7);
  // With no amount asked for, the negotiated advance is used, or the full 70% where none was
  // negotiated.
  if (asked === undefined || asked === null)
    return freight.negotiated_advance_brl ? cents(freight.negotiated_advance_brl) : limit;
  if (typeof asked !== 'number' || !Number.isFinite(asked) || asked <= 0) {
    return fieldErrors({ amount_brl: ['Informe um valor maior que zero.'] });
  }
  // The app sends reais and the limit is in cents, so 1500.5 becomes 150050 before the two are
  // compared. An amount equal to the limit passes.
  const amount = Math.round(asked * 100);
  if (amount > limit) {
    return fieldErrors({ amount_brl: [`O adiantamento pode ser de até 70% do valor do frete (${reais(limit)}).`] });
  }
  return amount;
}

/** The one-time value a selfie must return, while the request still waits for one. */
function confirmationNonce(request: SeedPaymentRequest): string | null {
  // Derived from the request's id, so nothing extra is stored and repeated reads give the same
  // value. Once `submitted_at` is set it turns null, which is what makes a second selfie fail.
  return request.submitted_at === null && request.nonce_withheld !== true ? `cn-${request.id}` : null;
}

function paymentRequestJson(request: SeedPaymentRequest): Record<string, unknown> {
  // `created_at` is worked back from the expiry, 24 hours earlier, which fits the one-day expiry
  // given to new requests.
  return {
    consent_version_required: PAYMENT_CONSENT,
    id: request.id,
    freight_id: request.freight_id,
    payment_type: request.payment_type,
    amount_brl: request.amount_brl,
    status: request.status,
    created_at: new Date(Date.parse(request.expires_at) - 24 * 3600 * 1000).toISOString(),
    selfie_submitted_at: request.submitted_at,
    confirmation_nonce: confirmationNonce(request),
    face_verification_status: request.face_verification_status,
    expires_at: request.expires_at,
  };
}

function ownFreight(db: TestDb, auth: Authenticated, id: unknown): SeedFreight | undefined {
  // Freights keep the driver's id as text, hence the conversion. Another driver's freight comes
  // back as undefined, so the callers answer as if it didn't exist.
  const freight = findFreight(db, id);
  return freight && freight.driver_id === String(auth.user.id) ? freight : undefined;
}

/** A read of one of the driver's own freights. */
function ownFreightRead(db: TestDb, run: (freight: SeedFreight, auth: Authenticated, request: Request) => Answer) {
  return withAuth<FreightParams>(db, ({ auth, params, request }) => {
    // The role is settled before the freight is looked up, so a user who isn't a driver gets 403
    // whether or not the freight exists.
    if (!isDriver(auth)) return detailError('Apenas motoristas.', 403);
    const freight = ownFreight(db, auth, params.freightId);
    return freight ? run(freight, auth, request) : freightNotFound();
  });
}

/** A driver command on one of his freights; `versioned` checks `If-Match` against it. */
function ownFreightCommand(
  db: TestDb,
  versioned: boolean,
  run: (info: AuthorizedRequestInfo<FreightParams> & { freight: SeedFreight }) => Answer,
) {
  return withCommand<FreightParams>(db, isDriver, (info) => {
    // The freight is looked up on each call and handed to `run`, so handlers work on the live
    // record and must change that object, not a copy.
    const freight = ownFreight(db, info.auth, info.params.freightId);
    if (!freight) return freightNotFound();
    // Ownership comes before the version: a foreign freight gives the not-found answer, never a
    // version conflict. `run` is reached only when there is no mismatch or the route asks for no
    // check.
    const mismatch = versioned ? versionMismatch(info.request, freight.version) : null;
    return mismatch ?? run({ ...info, freight });
  });
}

/** The driver's trip: its reads, his transitions and conclusion, his positions and his payment requests. */
export function driverTripHandlers(db: TestDb): HttpHandler[] {
  const path = (suffix = '') => apiPath(`/driver/freights/:freightId${suffix}`);
  // Matches the id and the driver together, so another driver's request can't be told from one
  // that doesn't exist.
  const ownRequest = (auth: Authenticated, id: string) =>
    freightState(db).paymentRequests.find((request) => request.id === id && request.driver_id === String(auth.user.id));
  return [
    http.get(
      path(),
      ownFreightRead(db, (freight) => HttpResponse.json(driverFreightJson(db, freight))),
    ),

    http.get(
      path('/timeline'),
      ownFreightRead(db, (freight) =>
        HttpResponse.json(
          freightState(db)
            .timeline.filter((event) => event.freight_id === freight.id)
            .map(timelineJson),
        ),
      ),
    ),

    http.get(
      path('/route-map'),
      ownFreightRead(db, (freight) =>
        HttpResponse.json({
          freight_id: freight.id,
          route_polyline: freight.route_polyline,
          route_provider: freight.route_provider,
          route_execution_status: freight.route_execution_status,
          origin_latitude: freight.origin_latitude,
          origin_longitude: freight.origin_longitude,
          destination_latitude: freight.destination_latitude,
          destination_longitude: freight.destination_longitude,
          tracking_visible: true,
          executed_points: freight.positions.map(({ latitude, longitude, recorded_at }) => ({
            latitude,
            longitude,
            recorded_at,
          })),
        }),
      ),
    ),

    http.get(
      path('/composition'),
      ownFreightRead(db, (freight) =>
        HttpResponse.json({
          freight_id: freight.id,
          allocated_fleet_snapshot: fleetSnapshotJson(freight.allocated_fleet_snapshot),
          fleet_snapshot: fleetSnapshotJson(freight.fleet_snapshot),
          composition_review_required: freight.composition_review_required,
          revisions: compositionRevisions(db, freight.id).map(revisionJson),
        }),
      ),
    ),

    http.get(
      path('/loading-order/download-authorization'),
      ownFreightRead(db, (freight, _auth, request) =>
        freight.loading_order_filename
          ? HttpResponse.json({
              // Absolute, as a signed storage address is.
              download_url: new URL(`/api/v1/driver/freights/${freight.id}/loading-order`, request.url).href,
              filename: freight.loading_order_filename,
              expires_in_seconds: 300,
            })
          : detailError('Ordem não anexada.', 404),
      ),
    ),

    http.post(
      path('/manual-transitions/confirm'),
      ownFreightCommand(db, true, async ({ auth, freight, request }) => {
        const body = await jsonBody(request);
        const code = text(body.transition);
        // Takes the app's code or the action name itself: `ARRIVED_AT_ORIGIN` and
        // `confirm_arrived_at_origin` lead to the same transition. Any other text is kept as it
        // is, finds no transition and ends as a field error.
        const transition = TRIP_TRANSITIONS[MANUAL_TRANSITION_ACTIONS[code] ?? code];
        if (!transition) return fieldErrors({ transition: ['Transição desconhecida.'] });
        // The freight must stand exactly at the transition's start, so `DEPARTED_ORIGIN` is
        // accepted only at `documentos_disponibilizados`.
        if (freight.status !== transition.from) return detailError('O frete não está na etapa desta transição.', 409);
        // Checked last, once the transition is known to fit, so an unknown or ill-timed code gets
        // its own answer even while a composition waits for the broker.
        if (freight.composition_review_required) return compositionUnderReview();
        // `manual` and the reason go with the event, which sets this apart from a geofence
        // confirmation; that one carries its `transition_id` instead.
        moveFreight(db, freight, transition.to, transition.event, auth, {
          manual: true,
          reason: text(body.reason),
        });
        return HttpResponse.json(driverFreightJson(db, freight));
      }),
    ),

    http.post(
      path('/geo-transitions/:transitionId/confirm'),
      ownFreightCommand(db, true, ({ auth, freight, request }) => {
        // The id is the last segment but one, as the path ends in `/confirm`; it is decoded
        // because it may hold escaped characters.
        const transitionId = decodeURIComponent(new URL(request.url).pathname.split('/').at(-2) ?? '');
        // Candidate ids are not stored but worked out again for the transitions that leave the
        // current status. An id from an earlier stage therefore matches nothing and gives 404,
        // even if it was valid when the app read it.
        const entry = Object.entries(TRIP_TRANSITIONS).find(
          ([code, transition]) => transition.from === freight.status && geoCandidateId(freight, code) === transitionId,
        );
        if (!entry) return detailError('Transição de geocerca não encontrada para este frete.', 404);
        if (freight.composition_review_required) return compositionUnderReview();
        const [, transition] = entry;
        // Leaving the origin also starts the route's execution; `/conclude` marks it `COMPLETED`
        // later. It is set before the move, so the answer below shows both changes.
        if (transition.to === 'rota_iniciada') freight.route_execution_status = 'IN_PROGRESS';
        moveFreight(db, freight, transition.to, transition.event, auth, { transition_id: transitionId });
        return HttpResponse.json(driverFreightJson(db, freight));
      }),
    ),

    http.post(
      path('/composition'),
      ownFreightCommand(db, true, async ({ auth, freight, request }) => {
        if (!REVISABLE_STATUSES.includes(freight.status)) {
          return detailError('A composição só pode ser alterada antes do início do carregamento.', 409);
        }
        const body = await jsonBody(request);
        const vehicleIds = stringList(body.vehicle_ids);
        const implementIds = stringList(body.implement_ids);
        const reason = text(body.reason).trim();
        // Choices are looked up only among the driver's own assets, so an id of another driver
        // counts as unknown.
        const own = driverAssets(db, auth.user.id);
        // Keeps the length of the list and leaves undefined where an id is unknown or of the wrong
        // kind; a body without a proper list gives undefined as a whole. The checks below tell
        // these cases apart.
        const pick = (ids: string[] | null, kind: 'vehicle' | 'implement') =>
          ids?.map((id) => own.find((asset) => asset.id === id && asset.unit === kind));
        const vehicles = pick(vehicleIds, 'vehicle');
        const implementsList = pick(implementIds, 'implement');
        const errors: Record<string, string[]> = {};
        // Exactly one vehicle, and it must be found.
        if (!vehicles || vehicles.length !== 1 || vehicles.includes(undefined)) {
          errors.vehicle_ids = ['Escolha um dos seus veículos.'];
        }
        // The list itself is required but may be empty: a vehicle without implements is a valid
        // composition.
        if (!implementsList || implementsList.includes(undefined)) {
          errors.implement_ids = ['Escolha implementos do seu cadastro.'];
        }
        // The reason was trimmed, so blanks alone count as missing; 500 characters are still
        // accepted.
        if (!reason) errors.reason = ['Informe o motivo da troca.'];
        else if (reason.length > 500) errors.reason = ['O motivo pode ter até 500 caracteres.'];
        // The errors are gathered first so the app gets them all at once. The last two conditions
        // add no case of their own, but they let TypeScript see both lists as defined.
        if (Object.keys(errors).length > 0 || !vehicles || !implementsList) return fieldErrors(errors);
        // The vehicle has to stay first, because the freight's main plate is taken from the first
        // asset. The filter removes nothing by now and only narrows the type.
        const assets = [...vehicles, ...implementsList].filter((asset) => asset !== undefined);
        const snapshot = { ...compositionOf(assets, text(body.composition_type)), source: 'DRIVER_ASSETS' };
        // `sequence` is the number of stored revisions plus one, so it has to be read before this
        // one is added: with two stored, the new one is number 3.
        const revision: SeedCompositionRevision = {
          id: newId(db, 'rev'),
          freight_id: freight.id,
          sequence: compositionRevisions(db, freight.id).length + 1,
          fleet_snapshot: snapshot,
          reason,
          created_by_id: String(auth.user.id),
          created_at: new Date().toISOString(),
        };
        addCompositionRevision(db, revision);
        // A copy, so a later change to the freight's snapshot can't rewrite the revision.
        // `allocated_fleet_snapshot` is left alone, and the composition read shows the two side by
        // side.
        freight.fleet_snapshot = structuredClone(snapshot);
        freight.vehicle_plates = assets.map((asset) => asset.plate);
        // The vehicle's plate, since the vehicle leads the list.
        freight.vehicle_plate = freight.vehicle_plates[0];
        // The broker checks the new composition before loading starts.
        freight.composition_review_required = true;
        touch(freight);
        addTimelineEvent(db, freight, 'FreightCompositionChanged', auth, { sequence: revision.sequence, reason });
        return HttpResponse.json({
          freight_id: freight.id,
          revision: revisionJson(revision),
          version: freight.version,
        });
      }),
    ),

    http.post(
      path('/payment-requests'),
      ownFreightCommand(db, true, async ({ auth, freight, request }) => {
        const body = await jsonBody(request);
        const type = body.payment_type;
        if (!isPaymentType(type)) {
          return fieldErrors({ payment_type: ['Escolha LOADING, ADVANCE ou BALANCE.'] });
        }
        // Each type has its own window: `BALANCE` is open only at `descarregamento_concluido`,
        // while `ADVANCE` runs from the start of loading until the trip is on its way.
        if (!PAYMENT_WINDOWS[type].includes(freight.status)) {
          return detailError('O frete não está na etapa desta solicitação.', 409);
        }
        // Looks at this freight and this type only, so an open advance doesn't block a loading
        // request.
        const open = freightState(db).paymentRequests.some(
          (item) =>
            item.freight_id === freight.id &&
            item.payment_type === type &&
            !CLOSED_PAYMENT_STATUSES.includes(item.status),
        );
        if (open) return detailError('Já existe uma solicitação deste tipo em andamento para este frete.', 409);
        const amount = requestedAmount(db, freight, type, body.amount_brl);
        // Either an amount or a finished refusal comes back; the refusal must leave here, before
        // anything is stored.
        if (amount instanceof Response) return amount;
        // Starts with nothing submitted: `submitted_at` is null, so the answer carries the nonce
        // that the selfie has to return. The request expires after one day, and the amount is
        // turned back from cents into text.
        const created: SeedPaymentRequest = {
          id: newId(db, 'pay'),
          freight_id: freight.id,
          driver_id: freight.driver_id,
          driver_name: freight.driver_name,
          payment_type: type,
          amount_brl: brl(amount),
          status: 'AWAITING_DRIVER_CONFIRMATION',
          expires_at: daysFromNow(1),
          submitted_at: null,
          retention_expires_at: daysFromNow(365),
          face_verification_status: 'NOT_SUBMITTED',
          face_review_reason: '',
          consent_version: PAYMENT_CONSENT,
          consented_at: null,
          baseline_submitted_at: null,
          alternate_verification_required: false,
          review: null,
        };
        freightState(db).paymentRequests.push(created);
        // Marks the freight as waiting for the driver's confirmation, along with the request just
        // stored.
        freight.driver_payment_confirmation_required = true;
        touch(freight);
        addTimelineEvent(db, freight, type === 'BALANCE' ? 'BalanceRequested' : 'AdvanceRequested', auth, {
          payment_request_id: created.id,
          payment_type: type,
          amount_brl: created.amount_brl,
        });
        return HttpResponse.json(paymentRequestJson(created));
      }),
    ),

    http.post(
      path('/conclude'),
      ownFreightCommand(db, true, ({ auth, freight }) => {
        // The balance is paid: the driver ends the freight.
        if (freight.status === 'pagamento_realizado') {
          moveFreight(db, freight, 'concluido', 'ManualTripTransitionConfirmed', auth);
          return HttpResponse.json(driverFreightJson(db, freight));
        }
        // Between the two stages the freight waits for the balance, so a second call at
        // `descarregamento_concluido` lands here with 409.
        if (freight.status !== 'descarregamento_iniciado') {
          return detailError('Só é possível concluir a viagem depois da chegada ao destino.', 409);
        }
        moveFreight(db, freight, 'descarregamento_concluido', 'UnloadingCompleted', auth);
        // A freight that never had an execution status keeps none.
        if (freight.route_execution_status) freight.route_execution_status = 'COMPLETED';
        return HttpResponse.json(driverFreightJson(db, freight));
      }),
    ),

    // Test control, outside the API and without sign-in: puts a trip at a status (and gives it a loading order file);
    // `geofence: false` stands for a phone whose geofence found nothing, leaving only the confirmations without GPS.
    http.put('*/__test__/driver-trips/:freightId', async ({ params, request }) => {
      const freight = findFreight(db, String(params.freightId));
      if (!freight) return freightNotFound();
      const body = await jsonBody(request);
      // Sets the status as given, with no check that it exists or follows from the current one; an
      // empty or missing status keeps the present one.
      freight.status = text(body.status) || freight.status;
      // `??=` keeps a file name the freight already has.
      if (body.loading_order_file === true) freight.loading_order_filename ??= 'ordem.pdf';
      const withoutGeofence = driverTripControlsState(db).withoutGeofence;
      // Only an explicit true or false changes the set, so a call that leaves `geofence` out keeps
      // the earlier choice.
      if (body.geofence === false) withoutGeofence.add(freight.id);
      if (body.geofence === true) withoutGeofence.delete(freight.id);
      touch(freight);
      return HttpResponse.json(driverFreightJson(db, freight));
    }),

    http.post(
      path('/documents/request'),
      ownFreightCommand(db, false, ({ auth, freight }) => {
        // Not bound to a version, and asking again just sets the same flag.
        freight.driver_documents_requested = true;
        addTimelineEvent(db, freight, 'FreightDocumentsRequested', auth);
        return HttpResponse.json({ freight_id: freight.id, driver_documents_requested: true });
      }),
    ),

    http.post(
      path('/tracking/batch'),
      withTrackingFaults(
        db,
        ownFreightCommand(db, false, async ({ freight, request }) => {
          // Runs inside `withTrackingFaults`: a scripted refusal never gets here, so nothing is
          // stored, while a lost answer runs this whole and only then drops the response. There is
          // no version check, so a batch doesn't need the freight's latest version.
          const body = await jsonBody(request);
          const operationId = text(body.operation_id);
          const points = Array.isArray(body.points) ? body.points.map(readPoint) : null;
          if (!operationId) return fieldErrors({ operation_id: ['Informe a operação.'] });
          // One unreadable point refuses the whole batch, so a batch is never stored in part. An
          // empty list passes and is accepted with 0 points.
          if (points === null || points.some((point) => point === null)) {
            return fieldErrors({ points: ['Pontos de rastreamento inválidos.'] });
          }
          // Nothing is removed here, as null points were refused above; the filter only narrows
          // the type.
          const accepted = points.filter((point): point is SeedPosition => point !== null);
          // Added in the order of arrival, not sorted by time; the route map reads its
          // `executed_points` from this list.
          freight.positions.push(...accepted);
          // The batch is recorded apart from the positions, so a test can see which operation
          // brought which times.
          driverTrackingState(db).batches.push({
            freight_id: freight.id,
            operation_id: operationId,
            points: accepted.length,
            recorded_at: accepted.map((point) => point.recorded_at),
          });
          return HttpResponse.json({ operation_id: operationId, accepted: accepted.length });
        }),
      ),
    ),

    http.put(
      apiPath('/me/driver-location'),
      withAuth(db, async ({ auth, request }) => {
        if (!isDriver(auth)) return detailError('Apenas motoristas.', 403);
        const body = await jsonBody(request);
        // The body is the point itself, with the consent version as one more field beside the
        // coordinates.
        const point = readPoint(body);
        if (!point) return fieldErrors({ latitude: ['Posição inválida.'] });
        const consent = text(body.consent_version);
        if (!consent) return fieldErrors({ consent_version: ['Informe o consentimento de localização.'] });
        // One entry per driver: a new position replaces the last. It is stored only with a consent
        // version, which stays attached to the position.
        driverTrackingState(db).locations.set(auth.user.id, { ...point, consent_version: consent });
        return HttpResponse.json({ recorded_at: point.recorded_at });
      }),
    ),

    http.get(
      apiPath('/driver/payment-requests'),
      withAuth(db, ({ auth }) =>
        isDriver(auth)
          ? HttpResponse.json(
              freightState(db)
                .paymentRequests.filter((request) => request.driver_id === String(auth.user.id))
                .map(paymentRequestJson),
            )
          : detailError('Apenas motoristas.', 403),
      ),
    ),

    http.get(
      apiPath('/driver/payment-requests/:requestId'),
      withAuth<RequestParams>(db, ({ auth, params }) => {
        // There is no role check here, since the match on the driver's id already turns other
        // users away with 404.
        const found = ownRequest(auth, params.requestId);
        return found ? HttpResponse.json(paymentRequestJson(found)) : detailError('Solicitação não encontrada.', 404);
      }),
    ),

    http.put(
      apiPath('/driver/payment-requests/:requestId/selfie'),
      withCommand<RequestParams>(db, isDriver, async ({ auth, params, request }) => {
        const found = ownRequest(auth, params.requestId);
        if (!found) return detailError('Solicitação não encontrada.', 404);
        // Asked before the form is read, so a request that no longer takes a selfie answers 409
        // whatever was sent.
        const nonce = confirmationNonce(found);
        if (nonce === null) return detailError('A selfie desta solicitação já foi enviada.', 409);
        // A body that isn't a form makes `formData` reject; it is answered as a missing selfie.
        const form = await request.formData().catch(() => null);
        if (!form) return fieldErrors({ image: ['Envie a selfie.'] });
        const image = form.get('image');
        const errors: Record<string, string[]> = {};
        // The errors are collected rather than returned one by one. A request with id `X` expects
        // `cn-X`, and `consent` is compared with the text `true` because form fields arrive as
        // strings.
        if (form.get('confirmation_nonce') !== nonce) errors.confirmation_nonce = ['Confirmação expirada.'];
        if (form.get('consent') !== 'true') errors.consent = ['Autorize a comparação facial.'];
        if (form.get('consent_version') !== PAYMENT_CONSENT)
          errors.consent_version = ['Versão de consentimento inválida.'];
        // A plain text field named `image` is a string, not a `Blob`, and fails like an empty
        // file.
        if (!(image instanceof Blob) || image.size === 0) errors.image = ['Envie a selfie.'];
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        // One moment serves for both the submission and the consent. Setting `submitted_at` also
        // withdraws the nonce, so the same request can't take another selfie.
        const now = new Date().toISOString();
        // The double compares at once: the selfie matches, and the request goes to the broker's
        // finance, or a loading confirmation to the broker's check of the loading.
        Object.assign(found, {
          submitted_at: now,
          consented_at: now,
          consent_version: PAYMENT_CONSENT,
          face_verification_status: 'MATCHED',
          status: found.payment_type === 'LOADING' ? 'WAITING_LOADING_REVIEW' : 'READY_FOR_FINANCE',
        });
        // Read from the record after the change, so the app sees the new status at once.
        return HttpResponse.json({
          id: found.id,
          status: found.status,
          selfie_submitted_at: found.submitted_at,
          expires_at: found.expires_at,
          face_verification_status: found.face_verification_status,
        });
      }),
    ),
  ];
}
