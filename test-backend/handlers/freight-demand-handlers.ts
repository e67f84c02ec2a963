/*
 * Mock HTTP handlers built on msw that play the broker's side of freight demands and their
 * proposals, working on the records that freightState(db) holds. Commands pass through
 * withCommand; demandCommand and proposalCommand then find the record within the caller's
 * organisation, compare its version and read the body before the route applies its own rules.
 * Reads use withAuth and check access themselves. Routes check first and change records
 * afterwards, since nothing rolls a partial change back. Accepting a proposal has the widest
 * effect: it reserves stock, lowers the demand's balance, may open a successor demand and creates
 * the freight.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { SUCCESSOR_DEMAND_IDS } from '../seed/demand-details-seed';
import { demandOf, type SeedDemand, type SeedProposal } from '../seed/freight-demand-seed';
import { brl, freightValueCents, type SeedFleetSnapshot, type SeedFreight } from '../seed/freight-seed';
import { CUSTOMER_ORGANIZATION_OF, LOCATIONS, SALES_ORDERS } from '../seed/shared-ids';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { hasPermission, versionMismatch, withCommand } from './command';
import { demandCommandLog, recordDemandCommand } from './demand-command-log';
import { availableKg, stockLotState } from './evaluation-handlers';
import {
  addTimelineEvent,
  demandJson,
  freightState,
  isBrokerTurn,
  isDriver,
  isOpenProposal,
  newId,
  proposalJson,
  touch,
} from './freight-state';
import { findOrder } from './sales-order-handlers';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

type DemandParams = { demandId: string };
type ProposalParams = { proposalId: string };
/**
 * Lets a run callback be synchronous or async; the wrappers return it from an async function,
 * which settles both forms alike.
 */
type Answer = Response | Promise<Response>;

/**
 * Unsigned digits with an optional dot part: "1000.5" passes, while "-5", "1e3", ".5", "1,5" and
 * an empty text fail. Text that passes never turns into NaN in Number(), so the range checks after
 * it can be trusted to compare real values.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** Order statuses that can receive a new demand. */
const DEMAND_ORDER_STATUSES = ['CONFIRMED', 'PARTIALLY_ALLOCATED', 'PARTIALLY_FULFILLED'];

/**
 * Used for a freight whose proposal carries no fleet. It is one shared object with arrays inside,
 * so acceptProposal clones it instead of handing it out.
 */
const EMPTY_FLEET: SeedFleetSnapshot = {
  source: '',
  composition_type: '',
  composition_label: '',
  vehicles: [],
  implements: [],
  effective_capacity_kg: null,
  vehicle_capacity_kg: null,
  implement_capacity_kg: null,
};

/**
 * Date.parse alone also takes date-only and engine-specific forms, so the pattern insists on a
 * date followed by "T": "2030-01-01" is refused, "2030-01-01T12:00:00Z" passes.
 */
function isIsoInstant(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) && /^\d{4}-\d{2}-\d{2}T/.test(value);
}

/** The fields of a demand body, or the messages of the refused ones. */
type DemandFields = Pick<
  SeedDemand,
  | 'origin_location_id'
  | 'origin_farm_name'
  | 'origin_city'
  | 'origin_state'
  | 'origin_latitude'
  | 'origin_longitude'
  | 'modality'
  | 'quantity_kg'
  | 'advance_percent'
  | 'proposal_deadline'
>;

/**
 * Checks every field before answering, so one response can carry the messages for all refused
 * fields. Farm name, city, state and coordinates are copied from the LOCATIONS entry and not taken
 * from the body, which keeps them consistent with the chosen origin id.
 */
function readDemandBody(body: Record<string, unknown>): { errors: FieldErrors } | { fields: DemandFields } {
  const errors: FieldErrors = {};
  const originId = text(body.origin_location_id);
  if (!LOCATIONS[originId]) errors.origin_location_id = ['Escolha um local de origem cadastrado.'];
  const modality = text(body.modality);
  if (modality !== 'CIF' && modality !== 'FOB') errors.modality = ['Modalidade deve ser CIF ou FOB.'];
  const quantity = text(body.quantity_kg);
  if (!DECIMAL.test(quantity) || Number(quantity) <= 0) errors.quantity_kg = ['Informe a quantidade em kg.'];
  const advance = text(body.advance_percent);
  // Both ends of the range are allowed: "0" means no advance and "100" the whole amount. A
  // negative value already fails the pattern.
  if (!DECIMAL.test(advance) || Number(advance) > 100)
    errors.advance_percent = ['Adiantamento deve estar entre 0 e 100%.'];
  // A missing key and an explicit null both mean no deadline. Only the form is checked here, so
  // whether the instant lies in the future is left to the caller, as reopen does.
  const deadline = body.proposal_deadline ?? null;
  if (deadline !== null && !isIsoInstant(deadline)) errors.proposal_deadline = ['Prazo inválido.'];
  if (Object.keys(errors).length > 0) return { errors };
  const origin = LOCATIONS[originId];
  const fields: DemandFields = {
    origin_location_id: origin.id,
    origin_farm_name: origin.farmName,
    origin_city: origin.city,
    origin_state: origin.state,
    origin_latitude: origin.latitude,
    origin_longitude: origin.longitude,
    modality,
    quantity_kg: quantity,
    advance_percent: advance,
    proposal_deadline: deadline as string | null,
  };
  return { fields };
}

/**
 * Body keys an edit must carry. The remaining origin fields are absent because readDemandBody
 * derives them from origin_location_id.
 */
const EDIT_KEYS = ['origin_location_id', 'modality', 'quantity_kg', 'advance_percent', 'proposal_deadline'];

/**
 * Matches on id and organisation together, so a demand of another organisation gives the same
 * result as an id that does not exist, and callers answer 404 for both. The returned object is the
 * stored one: changing it changes the state.
 */
function ownDemand(db: TestDb, auth: Authenticated, id: string): SeedDemand | undefined {
  return freightState(db).demands.find((demand) => demand.id === id && demand.organization_id === auth.organization.id);
}

/**
 * Functions rather than constants, because the body of a Response can be read only once and each
 * request needs a new one.
 */
const demandNotFound = () => detailError('Demanda de frete não encontrada.', 404);
const proposalNotFound = () => detailError('Proposta não encontrada.', 404);

/** A versioned command on one of the organisation's demands. */
function demandCommand(
  db: TestDb,
  permission: string,
  run: (info: AuthorizedRequestInfo<DemandParams> & { demand: SeedDemand; body: Record<string, unknown> }) => Answer,
) {
  return withCommand<DemandParams>(db, permission, async (info) => {
    const demand = ownDemand(db, info.auth, info.params.demandId);
    if (!demand) return demandNotFound();
    // The version is compared before the body is read and before any status rule, so a client
    // holding an old copy gets the mismatch answer rather than a message about a state it has not
    // seen.
    const mismatch = versionMismatch(info.request, demand.version);
    if (mismatch) return mismatch;
    return run({ ...info, demand, body: await jsonBody(info.request) });
  });
}

/** A versioned command on a proposal to one of the organisation's demands, while it is the broker's turn. */
function proposalCommand(
  db: TestDb,
  permission: string,
  run: (
    info: AuthorizedRequestInfo<ProposalParams> & {
      proposal: SeedProposal;
      demand: SeedDemand;
      body: Record<string, unknown>;
    },
  ) => Answer,
) {
  return withCommand<ProposalParams>(db, permission, async (info) => {
    const proposal = freightState(db).proposals.find((candidate) => candidate.id === info.params.proposalId);
    // A proposal is owned through its demand. This still holds after openSuccessorDemand has moved
    // a bid, because the successor keeps the organisation of the demand it continues.
    const demand = proposal && ownDemand(db, info.auth, proposal.demand_id);
    if (!proposal || !demand) return proposalNotFound();
    const mismatch = versionMismatch(info.request, proposal.version);
    if (mismatch) return mismatch;
    // Checked after the version, so this 409 is given only to a caller who is up to date. It
    // covers accept, reject, counter and barring a driver alike.
    if (!isBrokerTurn(proposal)) return detailError('Esta proposta não está aguardando resposta da corretora.', 409);
    const body = await jsonBody(info.request);
    // Logged before run, so a command that the route itself then refuses is recorded too, whereas
    // one stopped by the checks above is not.
    recordDemandCommand(demandCommandLog(db), info.request, body);
    return run({ ...info, proposal, demand, body });
  });
}

/**
 * Each event is copied before proposal_id is added, which leaves the stored history without that
 * key.
 */
function historyJson(proposal: SeedProposal): Record<string, unknown> {
  return { events: proposal.history.map((event) => ({ ...event, proposal_id: proposal.id })) };
}

/**
 * Rounds to three decimals to drop floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
 * times 1000 rounds to 200, and the result is "0.2". Trailing zeros are not kept.
 */
function kgText(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * For the demands that work that way: the balance left after an acceptance goes to a new
 * published demand, which takes over the bids still open; the accepted one is closed.
 */
function openSuccessorDemand(db: TestDb, demand: SeedDemand): SeedDemand | null {
  // Reads the balance after acceptProposal has lowered it. With 30000 kg and 12000 kg accepted,
  // the successor starts with both quantities at 18000. A demand accepted in full is already
  // CLOSED with nothing left, so it gives null.
  const rest = demand.remaining_quantity_kg;
  if (!SUCCESSOR_DEMAND_IDS.has(demand.id) || demand.status !== 'PUBLISHED' || Number(rest) <= 0) return null;
  const state = freightState(db);
  const now = new Date().toISOString();
  const successor: SeedDemand = {
    ...demand,
    id: newId(db, 'dem'),
    quantity_kg: rest,
    remaining_quantity_kg: rest,
    version: 1,
    continued_from_demand_id: demand.id,
    created_at: now,
    updated_at: now,
  };
  // The copy above was made while the original was still PUBLISHED, which is how the successor
  // comes to be published. Closing the original before the copy would create a closed successor.
  state.demands.push(successor);
  for (const proposal of state.proposals) {
    if (proposal.demand_id === demand.id && isOpenProposal(proposal)) {
      // Moving the bid changes which demand lists it and which balance a later acceptance is
      // measured against; its id and history stay the same.
      proposal.demand_id = successor.id;
      touch(proposal);
    }
  }
  demand.status = 'CLOSED';
  touch(demand);
  return successor;
}

/** Accepts a proposal (the broker's, or the driver's acceptance of a counter): the driver's freight, its allocation and the grain reserved for it. */
export function acceptProposal(db: TestDb, auth: Authenticated, proposal: SeedProposal, demand: SeedDemand): Response {
  // Every refusal comes before the first write, so a 409 leaves demand, proposal and stock
  // untouched. There is no await in between, so no other request can change the figures between
  // the checks and the writes.
  const state = freightState(db);
  const quantity = Number(proposal.quantity_kg);
  if (demand.status !== 'PUBLISHED') return detailError('A demanda não está publicada.', 409);
  // A quantity equal to the balance is accepted and closes the demand further down.
  if (quantity > Number(demand.remaining_quantity_kg)) {
    return detailError('A quantidade da proposta é maior que o saldo da demanda.', 409);
  }
  // Only lots of the demanded product stored at the demand's origin count, and they are used in
  // their stored order.
  const lots = stockLotState(db).filter(
    (lot) =>
      lot.product_id === demand.product_id && lot.location_id === demand.origin_location_id && availableKg(lot) > 0,
  );
  // The total is checked before any lot is touched, so that the loop below does not run out of
  // grain halfway and leave a partial reservation.
  if (lots.reduce((sum, lot) => sum + availableKg(lot), 0) < quantity) {
    return detailError('Estoque insuficiente no local de origem para esta proposta.', 409);
  }
  const now = new Date().toISOString();
  // One operation id ties together all reservations of this acceptance and the allocation in the
  // response.
  const operationId = newId(db, 'op');
  const freightId = newId(db, 'frt');
  const allocationId = newId(db, 'alc');
  // Takes from each lot in turn until the quantity is covered. For 30000 kg and lots with 20000
  // and 15000 available, it reserves 20000 with priority 1 and 10000 with priority 2, leaving 5000
  // in the second lot.
  let missing = quantity;
  const reservations = [];
  for (const lot of lots) {
    // Stops once covered, so later lots get no reservation of zero kg.
    if (missing <= 0) break;
    const taken = Math.min(missing, availableKg(lot));
    missing -= taken;
    lot.reserved_quantity_kg = kgText(Number(lot.reserved_quantity_kg) + taken);
    touch(lot);
    reservations.push({
      id: newId(db, 'res'),
      sales_order_id: demand.sales_order_id,
      stock_lot_id: lot.id,
      quantity_kg: kgText(taken),
      priority: reservations.length + 1,
      status: 'ACTIVE',
      operation_id: operationId,
      created_at: now,
    });
  }
  // Set before openSuccessorDemand runs, which looks at proposal status to decide which bids move;
  // the accepted one has to stay with its original demand.
  proposal.status = 'ACCEPTED';
  touch(proposal);
  demand.remaining_quantity_kg = kgText(Number(demand.remaining_quantity_kg) - quantity);
  // Compares the rounded text just stored, so a tiny floating-point remainder cannot keep a fully
  // contracted demand open.
  if (Number(demand.remaining_quantity_kg) <= 0) demand.status = 'CLOSED';
  touch(demand);
  const successor = openSuccessorDemand(db, demand);

  // The freight takes its customer from this entry. The creation route refuses orders that have
  // none, so demands made there can be resolved here.
  const order = SALES_ORDERS[demand.sales_order_id];
  const fleet = proposal.fleet_snapshot;
  // Vehicles come before implements, so the first plate, which becomes the freight's main plate,
  // is a vehicle's whenever the fleet lists one.
  const plates = fleet ? [...fleet.vehicles, ...fleet.implements].map((item) => item.plate) : [];
  // Works in cents and rounds to a whole cent before formatting: 30% of 600001 cents is 180000.3,
  // which becomes 180000.
  const advance = brl(
    Math.round(
      (freightValueCents(proposal.quantity_kg, proposal.rate_brl_per_ton) * Number(proposal.advance_percent)) / 100,
    ),
  );
  // Quantity, rate and advance come from the proposal, because negotiation may have moved them
  // away from the demand; product, route and modality come from the demand. Without a known fleet
  // capacity, the proposal's quantity serves as the approved one. The two fleet snapshots are
  // separate clones, so changing one affects neither the other nor the proposal.
  const freight: SeedFreight = {
    id: freightId,
    organization_id: demand.organization_id,
    allocation_id: allocationId,
    demand_id: demand.id,
    proposal_id: proposal.id,
    sales_order_id: demand.sales_order_id,
    customer_account_id: order.customerAccountId,
    customer_organization_id: CUSTOMER_ORGANIZATION_OF[order.customerAccountId],
    driver_id: proposal.driver_id,
    driver_name: proposal.driver_name,
    vehicle_plate: plates[0] ?? '',
    vehicle_plates: plates,
    combination_id: proposal.combination_id,
    approved_capacity_kg: fleet?.effective_capacity_kg ?? proposal.quantity_kg,
    quantity_kg: proposal.quantity_kg,
    rate_brl_per_ton: proposal.rate_brl_per_ton,
    modality: demand.modality === 'FOB' ? 'FOB' : 'CIF',
    product_id: demand.product_id,
    origin_location_id: demand.origin_location_id,
    origin_city: demand.origin_city,
    origin_state: demand.origin_state,
    origin_latitude: demand.origin_latitude ?? '',
    origin_longitude: demand.origin_longitude ?? '',
    destination_city: demand.destination_city,
    destination_state: demand.destination_state,
    destination_latitude: demand.destination_latitude ?? '',
    destination_longitude: demand.destination_longitude ?? '',
    status: 'aguardando_ordem',
    version: 1,
    loading_order_reference: null,
    loading_order_filename: null,
    loading_order_published_at: null,
    documents: {},
    financial: null,
    driver_payment_confirmation_required: null,
    driver_documents_requested: false,
    fleet_snapshot: structuredClone(fleet ?? EMPTY_FLEET),
    allocated_fleet_snapshot: structuredClone(fleet ?? EMPTY_FLEET),
    composition_review_required: false,
    driver_avatar_has_photo: false,
    route_polyline: null,
    route_provider: null,
    route_execution_id: null,
    route_execution_status: null,
    route_token: null,
    negotiated_advance_brl: advance,
    advance_percent: proposal.advance_percent,
    stalled: false,
    idle_hours: 0,
    weight_variance_reviewed: false,
    positions: [],
    created_at: now,
    updated_at: now,
  };
  state.freights.push(freight);
  addTimelineEvent(db, freight, 'FreightCreated', auth, { proposal_id: proposal.id }, null);
  // The demand and proposal are rendered after all changes, so the caller sees the new balance and
  // statuses. successor_demand is null when none was opened.
  return HttpResponse.json({
    demand: demandJson(db, demand),
    proposal: proposalJson(db, proposal),
    allocation: {
      id: allocationId,
      organization_id: demand.organization_id,
      sales_order_id: demand.sales_order_id,
      demand_id: demand.id,
      proposal_id: proposal.id,
      driver_id: proposal.driver_id,
      combination_id: proposal.combination_id,
      quantity_kg: proposal.quantity_kg,
      rate_brl_per_ton: proposal.rate_brl_per_ton,
      advance_percent: proposal.advance_percent,
      advance_estimate_brl: proposal.advance_estimate_brl,
      driver_name_snapshot: proposal.driver_name,
      vehicle_plate_snapshot: freight.vehicle_plate,
      approved_capacity_snapshot_kg: freight.approved_capacity_kg,
      operation_id: operationId,
      created_at: now,
    },
    reservations,
    freight: { id: freight.id, status: freight.status, version: freight.version },
    successor_demand: successor && demandJson(db, successor),
  });
}

/** The broker's demands and the negotiation of their proposals. */
export function freightDemandHandlers(db: TestDb): HttpHandler[] {
  const state = () => freightState(db);
  // withAuth is given no permission, unlike withCommand, so each broker read route has to call
  // this itself.
  const canView = (auth: Authenticated) => hasPermission(auth, 'dispatch.view_demands');
  return [
    http.post(
      apiPath('/sales-orders/:salesOrderId/freight-demands'),
      withCommand<{ salesOrderId: string }>(db, 'dispatch.manage_demands', async ({ request, params, auth }) => {
        const body = await jsonBody(request);
        // Logged before any check, so refused creations are recorded as well.
        recordDemandCommand(demandCommandLog(db), request, body);
        const order = findOrder(db, auth, params.salesOrderId);
        // An order must also have a SALES_ORDERS entry, because acceptProposal later reads the
        // customer from there.
        if (!order || !SALES_ORDERS[order.id]) return detailError('Pedido de venda não encontrado.', 404);
        if (!DEMAND_ORDER_STATUSES.includes(order.status)) {
          return detailError('Confirme o pedido antes de gerar a demanda de frete.', 409);
        }
        const read = readDemandBody(body);
        if ('errors' in read) return fieldErrors(read.errors);
        const { fields } = read;
        // A new demand has its whole quantity as balance and starts as a draft, which
        // acceptProposal refuses until publish changes the status.
        const demand = demandOf(newId(db, 'dem'), order.id, fields.origin_location_id, {
          ...fields,
          status: 'DRAFT',
          remaining_quantity_kg: fields.quantity_kg,
          created_at: new Date().toISOString(),
        });
        state().demands.push(demand);
        return HttpResponse.json(demandJson(db, demand), { status: 201 });
      }),
    ),

    http.get(
      apiPath('/freight-demands/:demandId'),
      withAuth<DemandParams>(db, ({ auth, params }) => {
        if (!canView(auth)) return detailError('Você não tem permissão para ver demandas.', 403);
        const demand = ownDemand(db, auth, params.demandId);
        return demand ? HttpResponse.json(demandJson(db, demand)) : demandNotFound();
      }),
    ),

    http.put(
      apiPath('/freight-demands/:demandId'),
      demandCommand(db, 'dispatch.edit_demands', ({ demand, body }) => {
        if (demand.status === 'CLOSED') return detailError('Reabra a demanda antes de alterá-la.', 409);
        // An edit replaces every term: a key left out is refused rather than read as "unchanged".
        const missing = EDIT_KEYS.filter((key) => !Object.hasOwn(body, key));
        // Tests presence and not value, so proposal_deadline: null passes and removes the
        // deadline.
        if (missing.length > 0)
          return fieldErrors(Object.fromEntries(missing.map((key) => [key, ['Campo obrigatório.']])));
        const read = readDemandBody(body);
        if ('errors' in read) return fieldErrors(read.errors);
        const { fields } = read;
        // The part already contracted must survive an edit. With 30000 kg and 18000 left, 12000 is
        // taken: an edit to 20000 leaves a balance of 8000, and one to 10000 is refused.
        const taken = Number(demand.quantity_kg) - Number(demand.remaining_quantity_kg);
        if (Number(fields.quantity_kg) < taken) {
          return fieldErrors({ quantity_kg: ['A quantidade não pode ser menor que a já contratada.'] });
        }
        Object.assign(demand, fields, { remaining_quantity_kg: kgText(Number(fields.quantity_kg) - taken) });
        touch(demand);
        return HttpResponse.json(demandJson(db, demand));
      }),
    ),

    http.post(
      apiPath('/freight-demands/:demandId/publish'),
      demandCommand(db, 'dispatch.publish_demands', ({ request, demand, body }) => {
        recordDemandCommand(demandCommandLog(db), request, body);
        if (demand.status !== 'DRAFT') return detailError('Só um rascunho pode ser publicado.', 409);
        demand.status = 'PUBLISHED';
        touch(demand);
        return HttpResponse.json(demandJson(db, demand));
      }),
    ),

    http.post(
      apiPath('/freight-demands/:demandId/close'),
      demandCommand(db, 'dispatch.manage_demands', ({ demand }) => {
        if (demand.status !== 'PUBLISHED' && demand.status !== 'DRAFT') {
          return detailError('Só um rascunho ou uma demanda publicada pode ser encerrada.', 409);
        }
        // Proposals are left as they are. Since reopen refuses a demand that has any, closing one
        // that has received bids cannot be undone there.
        demand.status = 'CLOSED';
        touch(demand);
        return HttpResponse.json(demandJson(db, demand));
      }),
    ),

    http.post(
      apiPath('/freight-demands/:demandId/reopen'),
      demandCommand(db, 'dispatch.publish_demands', ({ request, demand, body }) => {
        recordDemandCommand(demandCommandLog(db), request, body);
        // A closed demand reopens; a published one whose deadline has passed gets a new one.
        const expired =
          demand.status === 'PUBLISHED' &&
          demand.proposal_deadline !== null &&
          Date.parse(demand.proposal_deadline) <= Date.now();
        if (demand.status !== 'CLOSED' && !expired) {
          return detailError('Só uma demanda encerrada ou com o prazo vencido pode ser reaberta.', 409);
        }
        // Counts proposals in any status, rejected ones included. A demand continued by a
        // successor is covered too, since its accepted proposal stays with it.
        const hasProposals = state().proposals.some((proposal) => proposal.demand_id === demand.id);
        if (hasProposals || Number(demand.remaining_quantity_kg) <= 0) {
          return detailError('Só uma demanda sem propostas e com saldo pode ser reaberta.', 409);
        }
        // null receives proposals without a final deadline.
        const deadline = body.proposal_deadline ?? null;
        if (deadline !== null && (!isIsoInstant(deadline) || Date.parse(deadline) <= Date.now())) {
          return fieldErrors({ proposal_deadline: ['Informe um prazo futuro para as propostas.'] });
        }
        demand.status = 'PUBLISHED';
        // Replaces the former deadline in every case, so reopening without one in the body clears
        // it.
        demand.proposal_deadline = deadline;
        touch(demand);
        return HttpResponse.json(demandJson(db, demand));
      }),
    ),

    http.get(
      apiPath('/freight-demands/:demandId/proposals'),
      withAuth<DemandParams>(db, ({ auth, params }) => {
        if (!canView(auth)) return detailError('Você não tem permissão para ver propostas.', 403);
        const demand = ownDemand(db, auth, params.demandId);
        if (!demand) return demandNotFound();
        // Bids handed to a successor are listed under the successor, no longer under the demand
        // they were first made for.
        const list = state().proposals.filter((proposal) => proposal.demand_id === demand.id);
        return HttpResponse.json(list.map((proposal) => proposalJson(db, proposal)));
      }),
    ),

    http.get(
      apiPath('/freight-proposals/:proposalId/history'),
      withAuth<ProposalParams>(db, ({ auth, params }) => {
        if (!canView(auth)) return detailError('Você não tem permissão para ver propostas.', 403);
        const proposal = state().proposals.find((candidate) => candidate.id === params.proposalId);
        if (!proposal || !ownDemand(db, auth, proposal.demand_id)) return proposalNotFound();
        return HttpResponse.json(historyJson(proposal));
      }),
    ),

    http.get(
      apiPath('/driver/freight-proposals/:proposalId/history'),
      withAuth<ProposalParams>(db, ({ auth, params }) => {
        if (!isDriver(auth)) return detailError('Apenas motoristas.', 403);
        // The driver check is part of the search, so another driver's proposal answers 404 like an
        // unknown id. The user id is turned into text because driver_id is compared strictly.
        const proposal = state().proposals.find(
          (candidate) => candidate.id === params.proposalId && candidate.driver_id === String(auth.user.id),
        );
        return proposal ? HttpResponse.json(historyJson(proposal)) : proposalNotFound();
      }),
    ),

    http.post(
      apiPath('/freight-proposals/:proposalId/accept'),
      proposalCommand(db, 'dispatch.accept_proposal', ({ auth, proposal, demand }) =>
        acceptProposal(db, auth, proposal, demand),
      ),
    ),

    http.post(
      apiPath('/freight-proposals/:proposalId/reject'),
      proposalCommand(db, 'dispatch.reject_proposals', ({ proposal }) => {
        // The demand needs no change, because its balance and the stock are only touched on
        // acceptance.
        proposal.status = 'REJECTED';
        touch(proposal);
        return HttpResponse.json(proposalJson(db, proposal));
      }),
    ),

    http.post(
      apiPath('/freight-proposals/:proposalId/counter'),
      proposalCommand(db, 'dispatch.counter_proposals', ({ auth, proposal, body }) => {
        const errors: FieldErrors = {};
        for (const key of ['quantity_kg', 'rate_brl_per_ton', 'advance_percent']) {
          // An advance of zero is refused here, although a demand itself may ask for 0%. The
          // quantity is not held against the demand's balance at this point; acceptProposal does
          // that.
          if (!DECIMAL.test(text(body[key])) || Number(body[key]) <= 0)
            errors[key] = ['Informe um valor maior que zero.'];
        }
        // Text that is no number gives NaN, and NaN > 100 is false, so such a field keeps the
        // message set in the loop.
        if (Number(text(body.advance_percent)) > 100)
          errors.advance_percent = ['Adiantamento deve estar entre 0 e 100%.'];
        const validUntil = body.valid_until;
        if (!isIsoInstant(validUntil) || Date.parse(validUntil) <= Date.now()) {
          errors.valid_until = ['Informe uma validade futura.'];
        }
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const now = new Date().toISOString();
        Object.assign(proposal, {
          status: 'COUNTERED',
          quantity_kg: text(body.quantity_kg),
          rate_brl_per_ton: text(body.rate_brl_per_ton),
          advance_percent: text(body.advance_percent),
          valid_until: validUntil,
          negotiation_reason: text(body.reason),
        });
        // Must follow the assignment above, since it reads the new quantity, rate and percentage
        // from the proposal.
        proposal.advance_estimate_brl = brl(
          Math.round(
            (freightValueCents(proposal.quantity_kg, proposal.rate_brl_per_ton) * Number(proposal.advance_percent)) /
              100,
          ),
        );
        // Stores the terms by value, because the next counter overwrites them on the proposal and
        // this entry is what remains of the round.
        proposal.history.push({
          id: newId(db, 'phe'),
          kind: 'COUNTERED',
          actor: auth.organization.name,
          reason: proposal.negotiation_reason ?? '',
          quantity_kg: proposal.quantity_kg,
          rate_brl_per_ton: proposal.rate_brl_per_ton,
          advance_percent: proposal.advance_percent,
          valid_until: proposal.valid_until,
          created_at: now,
        });
        touch(proposal);
        return HttpResponse.json(proposalJson(db, proposal));
      }),
    ),

    http.post(
      apiPath('/freight-proposals/:proposalId/reject-driver-from-order'),
      proposalCommand(db, 'dispatch.reject_proposals', ({ proposal, demand, body }) => {
        // Trimmed first, so a reason made only of spaces counts as missing.
        const reason = text(body.reason).trim();
        if (!reason) return fieldErrors({ reason: ['Informe o motivo.'] });
        // Barring applies to the whole sales order, so the ids of all its demands are gathered,
        // successors included, as they keep the order id.
        const orderDemands = new Set(
          state()
            .demands.filter((candidate) => candidate.sales_order_id === demand.sales_order_id)
            .map((candidate) => candidate.id),
        );
        // Collected into its own array before any status changes, which keeps the count in the
        // response right after the loop has rejected them.
        const rejected = state().proposals.filter(
          (candidate) =>
            candidate.driver_id === proposal.driver_id &&
            orderDemands.has(candidate.demand_id) &&
            isOpenProposal(candidate),
        );
        for (const candidate of rejected) {
          candidate.status = 'REJECTED';
          touch(candidate);
        }
        // The key is the order id, one space, then the driver id; code that looks a driver up must
        // build the same text. Being a Set, it takes a repeated barring without a duplicate.
        state().barredDrivers.add(`${demand.sales_order_id} ${proposal.driver_id}`);
        return HttpResponse.json({
          id: newId(db, 'bar'),
          sales_order_id: demand.sales_order_id,
          driver_id: proposal.driver_id,
          reason,
          rejected_proposals_count: rejected.length,
          created_at: new Date().toISOString(),
        });
      }),
    ),

    http.get(
      apiPath('/freight-rate-suggestions'),
      withAuth(db, ({ request, auth }) => {
        if (!canView(auth)) return detailError('Você não tem permissão para ver sugestões de tarifa.', 403);
        // An absent and an empty parameter are treated alike and refused.
        const originId = new URL(request.url).searchParams.get('origin_location_id') ?? '';
        if (!originId) return fieldErrors({ origin_location_id: ['Informe o local de origem.'] });
        const rates = state()
          .freights.filter(
            (freight) => freight.origin_location_id === originId && freight.organization_id === auth.organization.id,
          )
          .map((freight) => Number(freight.rate_brl_per_ton));
        // A plain mean in which each freight weighs the same whatever its quantity: 180 and 195
        // give "187.50". With no freights the answer is null, as dividing by zero would give NaN.
        const average =
          rates.length === 0 ? null : (rates.reduce((sum, rate) => sum + rate, 0) / rates.length).toFixed(2);
        return HttpResponse.json({
          origin_location_id: originId,
          suggested_rate_brl_per_ton: average,
          sample_count: rates.length,
        });
      }),
    ),
  ];
}
