/*
 * Holds the shared in-memory state of the freight family and the rules that handlers apply to it:
 * who sees a freight, which statuses count as finished, under way or waiting on the broker, and
 * how records become JSON. Seeds fill the arrays once per state, and later changes are made to
 * those same objects. A command passes permission, look-up, visibility and version checks before
 * its handler runs. A status change then goes through one function that updates the freight,
 * raises its version and records the timeline event, in that order.
 */
import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { defineState } from '../define-state';
import { detailError } from '../http/detail-error';
import { seedDemandDetailsProposals } from '../seed/demand-details-seed';
import { seedFreightDemands, type SeedDemand, type SeedProposal } from '../seed/freight-demand-seed';
import { seedDriverTripPage } from '../seed/driver-trip-page-seed';
import { seedDriverNegotiationProposals } from '../seed/driver-negotiation-seed';
import { seedOrderPageDemands, seedOrderPageProposals } from '../seed/order-page-seed';
import {
  seedFreights,
  STAGE_OF_STATUS,
  type SeedFleetSnapshot,
  type SeedFreight,
  type SeedTimelineEvent,
} from '../seed/freight-seed';
import { seedExecutionPanel } from '../seed/freight-execution-panel-seed';
import { seedFreightMoney } from '../seed/freight-money-seed';
import { seedPaymentRequests, type SeedPaymentRequest } from '../seed/payment-evidence-seed';
import { seedScriptedTrip } from '../seed/scripted-trip-seed';
import { seedFollowUpNotes, withDetailedTimeline } from '../seed/support-follow-up-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { hasPermission, versionMismatch, withCommand, type Permission } from './command';
import type { AuthorizedRequestInfo } from './with-auth';

type Answer = Response | Promise<Response>;

/**
 * The freight family's state: freights, demands, proposals and payment requests, which every
 * freight handler file changes in place.
 */
export const freightState = defineState(() => {
  // Comes first because the driver trip page and scripted trip seeds are built from these
  // freights.
  const freightSeed = seedFreights();
  const demandSeed = seedFreightDemands();
  const panelSeed = seedExecutionPanel();
  const tripPageSeed = seedDriverTripPage(freightSeed.freights);
  const moneySeed = seedFreightMoney();
  const scriptedTripSeed = seedScriptedTrip(freightSeed.freights);
  // The spreads make new arrays but keep the seed objects themselves. Order matters to readers:
  // `findFreight` and `currentExecutionFreight` return the first match, while `openPaymentRequest`
  // takes the last.
  return {
    freights: [
      ...freightSeed.freights,
      ...panelSeed.freights,
      ...tripPageSeed.freights,
      ...moneySeed.freights,
      ...scriptedTripSeed.freights,
    ],
    timeline: [
      ...withDetailedTimeline(freightSeed.timeline),
      ...panelSeed.timeline,
      ...tripPageSeed.timeline,
      ...moneySeed.timeline,
      ...scriptedTripSeed.timeline,
    ],
    mediationNotes: [...freightSeed.mediationNotes, ...seedFollowUpNotes()],
    demands: [...demandSeed.demands, ...seedOrderPageDemands()],
    proposals: [
      ...demandSeed.proposals,
      ...seedOrderPageProposals(),
      ...seedDemandDetailsProposals(),
      ...seedDriverNegotiationProposals(),
    ],
    paymentRequests: [...seedPaymentRequests(), ...panelSeed.paymentRequests, ...moneySeed.paymentRequests],
    /** Drivers barred from a sales order, as "<sales order id> <driver id>". */
    barredDrivers: new Set<string>(),
    nextId: 9000,
  };
});

/**
 * Derived from the initial value, so a collection added above appears in the type without a second
 * declaration.
 */
export type FreightState = ReturnType<typeof freightState>;

/** A fresh id with the prefix, unique in the db. */
export function newId(db: TestDb, prefix: string): string {
  // One counter serves all prefixes and is raised before use: from 9000 the first id is
  // `evt-9001`, and a following call with another prefix gets 9002.
  const state = freightState(db);
  state.nextId += 1;
  return `${prefix}-${state.nextId}`;
}

/**
 * Statuses that end a freight. The summary leaves them out of its active counts, and
 * `driverFreightJson` does not report such a freight as blocked by another trip.
 */
export const FINISHED_STATUSES = ['concluido', 'nao_fechado', 'cancelado'];

/** Statuses of a trip under way, which block the driver's other trips from starting. */
export const EXECUTION_STATUSES = [
  'viagem_carregamento_iniciada',
  'carregamento_iniciado',
  'carregamento_concluido',
  'adiantamento_solicitado',
  'documentos_disponibilizados',
  'rota_iniciada',
  'descarregamento_iniciado',
  'descarregamento_concluido',
];

/** Statuses whose next step is the broker's: the loading order, the advance, the documents, the balance. */
const BROKER_TURN_STATUSES = [
  'aguardando_ordem',
  'carregamento_concluido',
  'adiantamento_solicitado',
  'descarregamento_concluido',
];

/**
 * The broker must answer a fresh proposal or a driver's counter-offer. `COUNTERED` is left out
 * here, but `isOpenProposal` adds it, since that negotiation is still running.
 */
export function isBrokerTurn(proposal: SeedProposal): boolean {
  return proposal.status === 'SUBMITTED' || proposal.status === 'DRIVER_COUNTERED';
}

export function isOpenProposal(proposal: SeedProposal): boolean {
  return isBrokerTurn(proposal) || proposal.status === 'COUNTERED';
}

export function isDriver(auth: Authenticated): boolean {
  return auth.user.kind === 'driver';
}

export function isSupport(auth: Authenticated): boolean {
  return auth.user.kind === 'support';
}

/** Whether the signed-in user sees the freight on the broker's paths. */
export function canSeeFreight(auth: Authenticated, freight: SeedFreight): boolean {
  // Support sees every freight. Otherwise one link is enough: being its driver, or belonging to
  // the organization that owns it or to the customer's. The user id is turned into a string
  // because the comparison is strict and `driver_id` holds text.
  if (isSupport(auth)) return true;
  if (freight.driver_id === String(auth.user.id)) return true;
  return freight.organization_id === auth.organization.id || freight.customer_organization_id === auth.organization.id;
}

/** Marks a change: a new version and a new change time. */
export function touch(record: { version: number; updated_at: string }): void {
  // Changes the record in place. A client that read version 3 and sends it in `If-Match` after
  // this raised it to 4 no longer matches in a versioned command.
  record.version += 1;
  record.updated_at = new Date().toISOString();
}

/**
 * Appends an event that reads `new_status` from the freight as it is now, so call it after
 * changing the status. Without `previousStatus` both statuses are equal, which suits an event that
 * moves nothing; a caller that did change the status must pass the old one.
 */
export function addTimelineEvent(
  db: TestDb,
  freight: SeedFreight,
  eventType: string,
  auth: Authenticated,
  data: Record<string, unknown> = {},
  previousStatus: string | null = freight.status,
): void {
  freightState(db).timeline.push({
    id: newId(db, 'evt'),
    freight_id: freight.id,
    event_type: eventType,
    previous_status: previousStatus,
    new_status: freight.status,
    actor_id: String(auth.user.id),
    data,
    occurred_at: new Date().toISOString(),
  });
}

/** Moves the freight to a status, with its timeline event and a new version. */
export function moveFreight(
  db: TestDb,
  freight: SeedFreight,
  status: string,
  eventType: string,
  auth: Authenticated,
  data: Record<string, unknown> = {},
): void {
  // Kept before the overwrite. Moving from `rota_iniciada` to `descarregamento_iniciado` would
  // otherwise record `descarregamento_iniciado` as both the previous and the new status.
  const previous = freight.status;
  freight.status = status;
  // A move counts as progress, so the stall mark and the idle hours start over and the freight
  // leaves the summary's stalled count.
  freight.stalled = false;
  freight.idle_hours = 0;
  touch(freight);
  addTimelineEvent(db, freight, eventType, auth, data, previous);
}

/**
 * A shallow copy: the top-level fields are new, but the nested `data` object is still the one in
 * the state.
 */
export function timelineJson(event: SeedTimelineEvent): Record<string, unknown> {
  return { ...event };
}

/**
 * A deep copy, so altering the vehicles or implements in the result cannot change the stored
 * freight. Null stays null.
 */
export function fleetSnapshotJson(snapshot: SeedFleetSnapshot | null): SeedFleetSnapshot | null {
  return snapshot && structuredClone(snapshot);
}

/** The driver's open payment request on a freight: the latest one not paid yet. */
export function openPaymentRequest(db: TestDb, freightId: string): SeedPaymentRequest | undefined {
  // Latest means last in the array, not newest by date, and any status other than `PAID` counts as
  // open. For one paid request followed by two unpaid ones, the second unpaid one is returned;
  // when all are paid the result is undefined.
  return freightState(db)
    .paymentRequests.filter((request) => request.freight_id === freightId && request.status !== 'PAID')
    .at(-1);
}

/**
 * Cuts a request down to the fields both freight views embed. Undefined becomes null because JSON
 * would drop an undefined property, and the key has to stay in the answer.
 */
function paymentRequestSummaryJson(request: SeedPaymentRequest | undefined): Record<string, unknown> | null {
  return request
    ? {
        id: request.id,
        payment_type: request.payment_type,
        amount_brl: request.amount_brl,
        status: request.status,
        expires_at: request.expires_at,
      }
    : null;
}

/**
 * The stage is derived from the status on each call and not stored, so it cannot lag behind
 * `moveFreight`. A status missing from the table gives an empty string.
 */
export function freightStage(freight: SeedFreight): string {
  return STAGE_OF_STATUS[freight.status] ?? '';
}

/**
 * A pending composition review is enough by itself, whatever the status; otherwise the status must
 * be one where the broker acts next.
 */
export function awaitsBroker(freight: SeedFreight): boolean {
  return freight.composition_review_required || BROKER_TURN_STATUSES.includes(freight.status);
}

/**
 * Null when the freight has no financial record. The rate and quantity come after the spread, so
 * the freight's own values win over any of the same name in that record.
 */
export function financialJson(freight: SeedFreight): Record<string, unknown> | null {
  const financial = freight.financial;
  return financial
    ? {
        ...financial,
        freight_id: freight.id,
        rate_brl_per_ton: freight.rate_brl_per_ton,
        quantity_kg: freight.quantity_kg,
      }
    : null;
}

/** The broker's view of a freight (`Freight`). */
export function freightJson(db: TestDb, freight: SeedFreight): Record<string, unknown> {
  // Fields are listed one by one, so a new field on the stored freight stays out of the answer
  // until it is added here. `route_token`, for instance, goes to the driver's view and not to this
  // one. The file and photo paths are null unless the freight has the file or photo.
  return {
    id: freight.id,
    organization_id: freight.organization_id,
    allocation_id: freight.allocation_id,
    sales_order_id: freight.sales_order_id,
    demand_id: freight.demand_id,
    customer_account_id: freight.customer_account_id,
    driver_id: freight.driver_id,
    driver_name: freight.driver_name,
    vehicle_plate: freight.vehicle_plate,
    combination_id: freight.combination_id,
    approved_capacity_kg: freight.approved_capacity_kg,
    quantity_kg: freight.quantity_kg,
    rate_brl_per_ton: freight.rate_brl_per_ton,
    modality: freight.modality,
    origin_location_id: freight.origin_location_id,
    origin_city: freight.origin_city,
    origin_state: freight.origin_state,
    destination_city: freight.destination_city,
    destination_state: freight.destination_state,
    status: freight.status,
    version: freight.version,
    loading_order_reference: freight.loading_order_reference,
    loading_order_url: freight.loading_order_filename ? `/freights/${freight.id}/loading-order` : null,
    loading_order_filename: freight.loading_order_filename,
    loading_order_published_at: freight.loading_order_published_at,
    documents: { ...freight.documents },
    financial: financialJson(freight),
    driver_payment_confirmation_required: freight.driver_payment_confirmation_required,
    payment_request: paymentRequestSummaryJson(openPaymentRequest(db, freight.id)),
    driver_documents_requested: freight.driver_documents_requested,
    fleet_snapshot: fleetSnapshotJson(freight.fleet_snapshot),
    allocated_fleet_snapshot: fleetSnapshotJson(freight.allocated_fleet_snapshot),
    composition_review_required: freight.composition_review_required,
    driver_avatar_has_photo: freight.driver_avatar_has_photo,
    driver_avatar_image_path: freight.driver_avatar_has_photo
      ? `/freights/${freight.id}/fleet-images/driver/${freight.driver_id}`
      : null,
    route_polyline: freight.route_polyline,
    route_provider: freight.route_provider,
    route_execution_status: freight.route_execution_status,
    awaiting_broker: awaitsBroker(freight),
    stalled: freight.stalled,
    idle_hours: freight.idle_hours,
    stage: freightStage(freight),
    created_at: freight.created_at,
    updated_at: freight.updated_at,
  };
}

/** The freight the driver must finish before starting another, if any. */
export function currentExecutionFreight(db: TestDb, driverId: string): SeedFreight | undefined {
  // If several of the driver's freights are under way, the first in state order is the one
  // reported.
  return freightState(db).freights.find(
    (freight) => freight.driver_id === driverId && EXECUTION_STATUSES.includes(freight.status),
  );
}

/** The driver's view of a freight (`DriverFreight`). */
export function driverFreightJson(db: TestDb, freight: SeedFreight): Record<string, unknown> {
  const current = currentExecutionFreight(db, freight.driver_id);
  // A freight is blocked when another one of the same driver is under way and this one has neither
  // started nor finished. With A at `rota_iniciada` and B at `aguardando_ordem`, B is blocked and
  // names A, while A itself is not. The undefined check must come first, as the next line reads
  // `current.id`.
  const blocked =
    current !== undefined &&
    current.id !== freight.id &&
    !FINISHED_STATUSES.includes(freight.status) &&
    !EXECUTION_STATUSES.includes(freight.status);
  // Also an explicit field list. The loading order path starts with `/driver`, unlike the
  // broker's, and positions are left out.
  return {
    id: freight.id,
    current_execution_freight_id: blocked ? current.id : null,
    execution_blocked: blocked,
    driver_id: freight.driver_id,
    driver_name: freight.driver_name,
    vehicle_plate: freight.vehicle_plate,
    vehicle_plates: [...freight.vehicle_plates],
    composition_review_required: freight.composition_review_required,
    negotiated_advance_brl: freight.negotiated_advance_brl,
    advance_percent: freight.advance_percent,
    allocated_fleet_snapshot: fleetSnapshotJson(freight.allocated_fleet_snapshot),
    fleet_snapshot: fleetSnapshotJson(freight.fleet_snapshot),
    approved_capacity_kg: freight.approved_capacity_kg,
    quantity_kg: freight.quantity_kg,
    modality: freight.modality,
    origin_city: freight.origin_city,
    origin_state: freight.origin_state,
    origin_latitude: freight.origin_latitude,
    origin_longitude: freight.origin_longitude,
    destination_city: freight.destination_city,
    destination_state: freight.destination_state,
    destination_latitude: freight.destination_latitude,
    destination_longitude: freight.destination_longitude,
    status: freight.status,
    version: freight.version,
    loading_order_reference: freight.loading_order_reference,
    loading_order_url: freight.loading_order_filename ? `/driver/freights/${freight.id}/loading-order` : null,
    loading_order_has_file: freight.loading_order_filename !== null,
    loading_order_filename: freight.loading_order_filename,
    documents: { ...freight.documents },
    route_execution_id: freight.route_execution_id,
    route_execution_status: freight.route_execution_status,
    route_polyline: freight.route_polyline,
    route_provider: freight.route_provider,
    route_token: freight.route_token,
    driver_payment_confirmation_required: freight.driver_payment_confirmation_required,
    payment_request: paymentRequestSummaryJson(openPaymentRequest(db, freight.id)),
    driver_documents_requested: freight.driver_documents_requested,
    created_at: freight.created_at,
    updated_at: freight.updated_at,
  };
}

/** A demand (`FreightDemand`), with its proposal counts. */
export function demandJson(db: TestDb, demand: SeedDemand): Record<string, unknown> {
  // Counted from the proposals on each call, so the numbers follow every change. One `SUBMITTED`,
  // one `COUNTERED` and one proposal that is no longer open give a count of 3 with 2 open.
  const proposals = freightState(db).proposals.filter((proposal) => proposal.demand_id === demand.id);
  return {
    ...demand,
    proposal_count: proposals.length,
    open_proposal_count: proposals.filter(isOpenProposal).length,
  };
}

/** A proposal (`FreightProposal`); the driver's lists embed the demand. */
export function proposalJson(db: TestDb, proposal: SeedProposal, withDemand = false): Record<string, unknown> {
  // The negotiation history is taken out so that the spread below does not send it; `void` merely
  // marks the variable as used.
  const { history, ...fields } = proposal;
  void history;
  // Null both when the caller did not ask for the demand and when no demand has that id, so the
  // key is present either way.
  const demand = withDemand ? freightState(db).demands.find((candidate) => candidate.id === proposal.demand_id) : null;
  return {
    ...fields,
    fleet_snapshot: fleetSnapshotJson(proposal.fleet_snapshot),
    demand: demand ? demandJson(db, demand) : null,
  };
}

/**
 * Accepts any value and compares strictly, without conversion; an id that matches nothing gives
 * undefined, which callers must handle.
 */
export function findFreight(db: TestDb, id: unknown): SeedFreight | undefined {
  return freightState(db).freights.find((freight) => freight.id === id);
}

/**
 * A function and not a shared constant, because the body of a `Response` can be read only once and
 * each request needs its own.
 */
export const freightNotFound = (): Response => detailError('Frete não encontrado.', 404);

export interface FreightCommandOptions {
  /** Who may run it; the freight's own driver may too when `driver` is set. */
  permission: Permission;
  /**
   * Lets drivers in without the permission. When it is not set, a driver is refused even if they
   * hold the permission.
   */
  driver?: boolean;
  /** Checks `If-Match` against the freight's version. */
  versioned?: boolean;
}

/**
 * A command on one freight (`:freightId`): allowed, idempotent, on a freight the user sees,
 * and with a current `If-Match` when versioned.
 */
export function withFreightCommand<Params extends { freightId: string } & PathParams<keyof Params>>(
  db: TestDb,
  options: FreightCommandOptions,
  handler: (info: AuthorizedRequestInfo<Params> & { freight: SeedFreight }) => Answer,
): HttpResponseResolver<Params, DefaultBodyType, undefined> {
  // Decides from the user alone, before any freight is known; whether this driver may touch this
  // freight is left to `canSeeFreight` below.
  const allowed = (auth: Authenticated) =>
    hasPermission(auth, options.permission) || (options.driver === true && isDriver(auth));
  return withCommand<Params>(db, allowed, (info) => {
    const freight = findFreight(db, info.params.freightId);
    if (!freight || !canSeeFreight(info.auth, freight)) return freightNotFound();
    // Placed after the 404, so a driver learns that the action is forbidden only for a freight
    // they can see.
    if (isDriver(info.auth) && !options.driver) return detailError('Você não tem permissão para esta ação.', 403);
    // A stale version returns here before the handler runs, so the freight stays as it was. The
    // check has to precede the handler, since `touch` raises the version it compares with.
    if (options.versioned) {
      const mismatch = versionMismatch(info.request, freight.version);
      if (mismatch) return mismatch;
    }
    return handler({ ...info, freight });
  });
}

/** The answer of a freight command: the whole freight, as the broker sees it. */
export function freightAnswer(db: TestDb, freight: SeedFreight): Response {
  // Built after the change, so it carries the new version that the client needs for its next
  // `If-Match`.
  return HttpResponse.json(freightJson(db, freight));
}
