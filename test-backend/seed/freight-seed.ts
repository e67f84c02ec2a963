/*
 * Builds the test backend's freights, their timelines and the mediation notes from ten short
 * plans. Each plan names a driver, a sales order and an origin by key; freightOf looks these up,
 * works out the money through financialOf and lays the plan's own overrides on top. The timeline
 * is then derived from the finished freights, so it must come after them. Times hang on one `now`
 * passed down to the helpers, which keeps the dates consistent with one another. Amounts are
 * computed in whole cents and stored as decimal text.
 */
import { FREIGHT_DRIVERS } from './driver-freight-seed';
import { encodePolyline, RIO_VERDE_SANTOS, SORRISO_PARANAGUA } from './route-polyline';
import { daysAgo, hoursAgo } from './seed-time';
import {
  BROKER_ORGANIZATION_ID,
  CUSTOMER_ORGANIZATION_OF,
  LOCATIONS,
  LOCATION_IDS,
  SALES_ORDERS,
  SALES_ORDER_IDS,
  type SeedPlace,
} from './shared-ids';

export type { SeedFleetAsset, SeedFleetSnapshot } from './fleet-snapshot-seed';
import type { SeedFleetSnapshot } from './fleet-snapshot-seed';

/**
 * Amounts are decimal texts in reais, written by `brl`. The advance and the balance add up to the
 * total, since the balance is found by subtraction.
 */
export interface SeedFinancial {
  id: string;
  calculation_basis: 'DESTINATION_FINAL' | 'ORIGIN_PROVISIONAL';
  total_value_brl: string;
  payer_type: string;
  advance_requested_brl: string;
  advance_status: string;
  balance_brl: string;
  balance_status: string;
  recovery_brl: string;
  recovery_status: string;
  created_at: string;
  updated_at: string;
}

/**
 * Coordinates are numbers here, while a freight's origin and destination carry theirs as text.
 */
export interface SeedPosition {
  latitude: number;
  longitude: number;
  accuracy_m: string;
  speed_mps: string | null;
  heading_deg: string | null;
  recorded_at: string;
}

export interface SeedTimelineEvent {
  id: string;
  freight_id: string;
  event_type: string;
  previous_status: string | null;
  new_status: string | null;
  actor_id: string | null;
  data: Record<string, unknown>;
  occurred_at: string;
}

export interface SeedMediationNote {
  id: string;
  freight_id: string;
  audience: string;
  body: string;
  author: string;
  created_at: string;
}

/** A freight as the test backend keeps it: the broker's and the driver's views are read from it. */
export interface SeedFreight {
  id: string;
  organization_id: string;
  allocation_id: string;
  demand_id: string;
  proposal_id: string;
  sales_order_id: string;
  customer_account_id: string;
  /** The customer organisation that follows the load, if it signs in. */
  customer_organization_id: string | null;
  driver_id: string;
  driver_name: string;
  vehicle_plate: string;
  vehicle_plates: string[];
  combination_id: string | null;
  approved_capacity_kg: string;
  quantity_kg: string;
  rate_brl_per_ton: string;
  modality: 'CIF' | 'FOB';
  product_id: string;
  origin_location_id: string;
  origin_city: string;
  origin_state: string;
  origin_latitude: string;
  origin_longitude: string;
  destination_city: string;
  destination_state: string;
  destination_latitude: string;
  destination_longitude: string;
  /**
   * Any text is accepted: frt-1010 carries `em_auditoria`, which has no entry in STAGE_OF_STATUS,
   * so a lookup there gives undefined.
   */
  status: string;
  version: number;
  loading_order_reference: string | null;
  loading_order_filename: string | null;
  loading_order_published_at: string | null;
  documents: Record<string, string>;
  financial: SeedFinancial | null;
  driver_payment_confirmation_required: boolean | null;
  driver_documents_requested: boolean;
  /**
   * This and the allocated snapshot are separate copies, so changing one leaves the other and the
   * driver's own fleet as they were.
   */
  fleet_snapshot: SeedFleetSnapshot;
  allocated_fleet_snapshot: SeedFleetSnapshot;
  composition_review_required: boolean;
  driver_avatar_has_photo: boolean;
  route_polyline: string | null;
  route_provider: string | null;
  route_execution_id: string | null;
  route_execution_status: string | null;
  route_token: string | null;
  /**
   * Worked out for each plan, even when `financial` is null because the plan has no money stage.
   */
  negotiated_advance_brl: string | null;
  advance_percent: string | null;
  stalled: boolean;
  idle_hours: number | null;
  weight_variance_reviewed: boolean;
  positions: SeedPosition[];
  created_at: string;
  updated_at: string;
}

export interface FreightSeed {
  freights: SeedFreight[];
  timeline: SeedTimelineEvent[];
  mediationNotes: SeedMediationNote[];
}

/** Freight stages by status, the keys of the board's `by_stage`. */
export const STAGE_OF_STATUS: Record<string, string> = {
  aguardando_ordem: 'preparing',
  ordem_aprovada: 'preparing',
  viagem_carregamento_iniciada: 'preparing',
  carregamento_iniciado: 'loading',
  carregamento_concluido: 'loading',
  adiantamento_solicitado: 'loading',
  documentos_disponibilizados: 'loading',
  rota_iniciada: 'in_transit',
  descarregamento_iniciado: 'unloading',
  descarregamento_concluido: 'unloading',
  pagamento_solicitado: 'payment',
  pagamento_realizado: 'payment',
  concluido: 'done',
  nao_fechado: 'done',
  cancelado: 'done',
};

/** Cents as a decimal text of reais, such as "4791.50". */
export function brl(cents: number): string {
  // The sign is taken off first because flooring a negative amount would round away from zero:
  // -150 must give "-1.50", while Math.floor(-1.5) is -2.
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Reais of a decimal text, in cents. */
export function cents(text: string): number {
  // Rounding removes the binary fraction error: 1.15 * 100 is 114.99999999999999, which becomes
  // 115. An empty text counts as 0 and a non-numeric one gives NaN.
  return Math.round(Number(text) * 100);
}

/** The freight value of a quantity (kg) at a rate (reais per tonne), in cents. */
export function freightValueCents(quantityKg: string, ratePerTon: string): number {
  // For 37000 kg at 285.00 this is 37 × 285 × 100 = 1054500 cents, or R$ 10545.00. Rounding
  // happens once, at the end, so fractions of a cent are not lost along the way.
  return Math.round((Number(quantityKg) / 1000) * Number(ratePerTon) * 100);
}

/**
 * The varying part of a freight; freightOf fills in the rest. `driver`, `salesOrderId` and
 * `originId` are keys into FREIGHT_DRIVERS, SALES_ORDERS and LOCATIONS, and an unknown key throws
 * while the seed is being built.
 */
interface FreightPlan {
  id: string;
  driver: string;
  demandId: string;
  salesOrderId: string;
  originId: string;
  status: string;
  quantityKg: string;
  rate: string;
  createdDaysAgo: number;
  /**
   * Must be no more than `createdDaysAgo` * 24, or the timeline would run backwards.
   */
  updatedHoursAgo: number;
  /** Money stage: none, advance requested or paid, balance requested or paid. */
  money?: 'advance_requested' | 'advance_paid' | 'balance_requested' | 'paid';
  /**
   * Spread last over the freight, so a field given here replaces the derived one. Related fields
   * are not recomputed: overriding `quantity_kg` would leave `financial` at the old amount.
   */
  extra?: Partial<SeedFreight>;
}

function financialOf(plan: FreightPlan, now: number): SeedFinancial | null {
  if (!plan.money) return null;
  const total = freightValueCents(plan.quantityKg, plan.rate);
  // The advance is 70% rounded to the cent, and the balance is whatever remains, so no cent is
  // lost. For 36900 kg at 160.00 the total is 590400 cents, the advance 413280 and the balance
  // 177120. The same 0.7 appears in freightOf, next to an `advance_percent` of 70.00, and the
  // three have to change together.
  const advance = Math.round(total * 0.7);
  const money = plan.money;
  // The stages are cumulative: a requested or paid balance implies a paid advance, so only
  // `advance_requested` leaves the advance as REQUESTED. The basis turns to DESTINATION_FINAL once
  // the balance is requested, and stays so when it is paid.
  return {
    id: `fin-${plan.id}`,
    calculation_basis: money === 'paid' || money === 'balance_requested' ? 'DESTINATION_FINAL' : 'ORIGIN_PROVISIONAL',
    total_value_brl: brl(total),
    payer_type: 'BROKER',
    advance_requested_brl: brl(advance),
    advance_status: money === 'advance_requested' ? 'REQUESTED' : 'PAID',
    balance_brl: brl(total - advance),
    balance_status: money === 'paid' ? 'PAID' : money === 'balance_requested' ? 'REQUESTED' : 'NOT_REQUESTED',
    recovery_brl: '0.00',
    recovery_status: 'NONE',
    created_at: daysAgo(plan.createdDaysAgo - 1, now),
    updated_at: hoursAgo(plan.updatedHoursAgo, now),
  };
}

/**
 * The destination comes from the sales order and the origin from the plan, so freights of one
 * order may load in different towns: frt-1004 leaves from Sorriso and frt-1009 from Cascavel, both
 * for the same soja order.
 */
function freightOf(plan: FreightPlan, now: number): SeedFreight {
  const driver = FREIGHT_DRIVERS[plan.driver];
  const order = SALES_ORDERS[plan.salesOrderId];
  const origin = LOCATIONS[plan.originId];
  const destination: SeedPlace = order.destination;
  // Vehicles come before implements because `vehicle_plate` takes the first entry.
  const plates = [...driver.fleet.vehicles, ...driver.fleet.implements].map((item) => item.plate);
  const started = !['aguardando_ordem', 'ordem_aprovada'].includes(plan.status);
  // `slice(4)` drops the "frt-" prefix, so frt-1004 gets the reference OC-1004; an id with a
  // prefix of another length would be cut in the wrong place. The loading order fields stay null
  // while the status is `aguardando_ordem`. Capacity falls back to the plan's quantity when the
  // fleet states none. A started trip gets a COMPLETED route execution unless `extra` says
  // otherwise.
  return {
    id: plan.id,
    organization_id: BROKER_ORGANIZATION_ID,
    allocation_id: `alc-${plan.id}`,
    demand_id: plan.demandId,
    proposal_id: `prop-${plan.id}`,
    sales_order_id: order.id,
    customer_account_id: order.customerAccountId,
    customer_organization_id: CUSTOMER_ORGANIZATION_OF[order.customerAccountId],
    driver_id: String(driver.userId),
    driver_name: driver.name,
    vehicle_plate: plates[0],
    vehicle_plates: plates,
    combination_id: driver.combinationId,
    approved_capacity_kg: driver.fleet.effective_capacity_kg ?? plan.quantityKg,
    quantity_kg: plan.quantityKg,
    rate_brl_per_ton: plan.rate,
    modality: 'CIF',
    product_id: order.productId,
    origin_location_id: origin.id,
    origin_city: origin.city,
    origin_state: origin.state,
    origin_latitude: origin.latitude,
    origin_longitude: origin.longitude,
    destination_city: destination.city,
    destination_state: destination.state,
    destination_latitude: destination.latitude,
    destination_longitude: destination.longitude,
    status: plan.status,
    version: 1,
    loading_order_reference: plan.status === 'aguardando_ordem' ? null : `OC-${plan.id.slice(4).toUpperCase()}`,
    loading_order_filename: plan.status === 'aguardando_ordem' ? null : `ordem-carregamento-${plan.id}.pdf`,
    loading_order_published_at: plan.status === 'aguardando_ordem' ? null : daysAgo(plan.createdDaysAgo - 1, now),
    documents: {},
    financial: financialOf(plan, now),
    driver_payment_confirmation_required: plan.money ? false : null,
    driver_documents_requested: false,
    fleet_snapshot: structuredClone(driver.fleet),
    allocated_fleet_snapshot: structuredClone(driver.fleet),
    composition_review_required: false,
    driver_avatar_has_photo: plan.driver === 'motorista',
    route_polyline: null,
    route_provider: null,
    route_execution_id: started ? `rex-${plan.id}` : null,
    route_execution_status: started ? 'COMPLETED' : null,
    route_token: null,
    negotiated_advance_brl: brl(Math.round(freightValueCents(plan.quantityKg, plan.rate) * 0.7)),
    advance_percent: '70.00',
    stalled: false,
    idle_hours: null,
    weight_variance_reviewed: false,
    positions: [],
    created_at: daysAgo(plan.createdDaysAgo, now),
    updated_at: hoursAgo(plan.updatedHoursAgo, now),
    ...plan.extra,
  };
}

/**
 * The order matters: a step's position fixes both how much history a freight has and which status
 * counts as the previous one. A new step must be inserted where it happens in the trip.
 */
const TIMELINE_STEPS: [string, string][] = [
  ['FreightCreated', 'aguardando_ordem'],
  ['LoadingOrderPublished', 'ordem_aprovada'],
  ['LoadingTravelStarted', 'viagem_carregamento_iniciada'],
  ['ArrivedAtOriginConfirmed', 'carregamento_iniciado'],
  ['LoadingCompleted', 'carregamento_concluido'],
  ['AdvanceRequested', 'adiantamento_solicitado'],
  ['FreightDocumentsPublished', 'documentos_disponibilizados'],
  ['DepartedOriginConfirmed', 'rota_iniciada'],
  ['ArrivedAtDestinationConfirmed', 'descarregamento_iniciado'],
  ['UnloadingCompleted', 'descarregamento_concluido'],
  ['BalanceRequested', 'pagamento_solicitado'],
  ['BalancePaymentConfirmed', 'pagamento_realizado'],
  // The driver ends the freight once the balance is paid.
  ['ManualTripTransitionConfirmed', 'concluido'],
];

/** The events that brought a freight to its status, spread between its creation and its last change. */
function timelineOf(freight: SeedFreight): SeedTimelineEvent[] {
  // Statuses outside the steps, such as `cancelado` and `em_auditoria`, give -1; the slice below
  // is then empty and the freight gets no events.
  const last = TIMELINE_STEPS.findIndex(([, status]) => status === freight.status);
  const start = new Date(freight.created_at).getTime();
  const end = new Date(freight.updated_at).getTime();
  // The first event falls on the creation and, with two or more steps, the last on the update. For
  // frt-1004 `last` is 7, so its 47 hours are divided into 7 gaps of about 6.7 hours. With a
  // single step `last` is 0; Math.max avoids 0 / 0, whose NaN date would make toISOString throw.
  return TIMELINE_STEPS.slice(0, last + 1).map(([eventType, status], index) => ({
    id: `evt-${freight.id}-${index + 1}`,
    freight_id: freight.id,
    event_type: eventType,
    previous_status: index === 0 ? null : TIMELINE_STEPS[index - 1][1],
    new_status: status,
    actor_id: null,
    data: {},
    occurred_at: new Date(start + ((end - start) * index) / Math.max(1, last)).toISOString(),
  }));
}

/** The composition with a photo of every tractor and implement. */
function photographed(fleet: SeedFleetSnapshot): SeedFleetSnapshot {
  // The copy keeps the photos off FREIGHT_DRIVERS, whose fleet for marcos.oliveira is read again
  // for frt-1008.
  const copy = structuredClone(fleet);
  for (const asset of [...copy.vehicles, ...copy.implements]) asset.has_photo = true;
  return copy;
}

/** The positions tracked so far on a trip, one every two hours up to `count` points of the route. */
function positionsAlong(route: typeof SORRISO_PARANAGUA, count: number, now: number): SeedPosition[] {
  // Ages count down to the newest point: with a count of 5 the positions are 8, 6, 4, 2 and 0
  // hours old. The count must not exceed the route's length, since slice would return fewer points
  // and the newest would be older than `now`. Only the first point stands still.
  return route.slice(0, count).map((point, index) => ({
    latitude: point.latitude,
    longitude: point.longitude,
    accuracy_m: '8.5',
    speed_mps: index === 0 ? '0' : '22.4',
    heading_deg: '165',
    recorded_at: hoursAgo((count - 1 - index) * 2, now),
  }));
}

/**
 * Ten freights of Horizonte Grãos Corretora, filling every freight lane of the board; `motorista` carries
 * frt-1004 (on the road, Sorriso/MT → Paranaguá/PR) and frt-1007 (finished).
 */
export function seedFreights(now = Date.now()): FreightSeed {
  // Finished trips pass an earlier `now` to positionsAlong: frt-1007 goes back 11 days, so its
  // track ends a day before its last update, 10 days ago. frt-1008 builds the whole route and then
  // keeps the last point; asking for a count of 1 would give the start of the route instead.
  // frt-1004 replaces the default COMPLETED route execution with IN_PROGRESS, as it is still on
  // the road.
  const plans: FreightPlan[] = [
    {
      id: 'frt-1001',
      demandId: 'dem-2005',
      driver: 'edson.lopes',
      salesOrderId: SALES_ORDER_IDS.sojaSantos,
      originId: LOCATION_IDS.sorriso,
      status: 'aguardando_ordem',
      quantityKg: '37000',
      rate: '265.00',
      createdDaysAgo: 1,
      updatedHoursAgo: 20,
    },
    {
      id: 'frt-1002',
      demandId: 'dem-2003',
      driver: 'marcos.oliveira',
      salesOrderId: SALES_ORDER_IDS.milhoSantos,
      originId: LOCATION_IDS.rioVerde,
      status: 'viagem_carregamento_iniciada',
      quantityKg: '37000',
      rate: '162.00',
      createdDaysAgo: 3,
      updatedHoursAgo: 30,
      extra: {
        stalled: true,
        idle_hours: 30,
        // Photographed composition and a position while on the way to the farm, for the details view.
        driver_avatar_has_photo: true,
        fleet_snapshot: photographed(FREIGHT_DRIVERS['marcos.oliveira'].fleet),
        allocated_fleet_snapshot: photographed(FREIGHT_DRIVERS['marcos.oliveira'].fleet),
        positions: [
          {
            latitude: -17.79824,
            longitude: -50.91922,
            accuracy_m: '12.5',
            speed_mps: '10',
            heading_deg: '40',
            recorded_at: hoursAgo(1, now),
          },
        ],
      },
    },
    {
      id: 'frt-1003',
      demandId: 'dem-2002',
      driver: 'antonio.pereira',
      salesOrderId: SALES_ORDER_IDS.sojaParanagua,
      originId: LOCATION_IDS.sorriso,
      status: 'carregamento_concluido',
      quantityKg: '36850',
      rate: '285.00',
      createdDaysAgo: 2,
      updatedHoursAgo: 3,
      extra: { composition_review_required: true, driver_documents_requested: true },
    },
    {
      id: 'frt-1004',
      demandId: 'dem-2002',
      driver: 'motorista',
      salesOrderId: SALES_ORDER_IDS.sojaParanagua,
      originId: LOCATION_IDS.sorriso,
      status: 'rota_iniciada',
      quantityKg: '37000',
      rate: '285.00',
      createdDaysAgo: 2,
      updatedHoursAgo: 1,
      money: 'advance_paid',
      extra: {
        documents: { cte: 'CT-e 3525 0512 3456 7800 0190 5700 1000 0012 3410', mdfe: 'MDF-e 000.001.245' },
        route_polyline: encodePolyline(SORRISO_PARANAGUA),
        route_provider: 'OSRM',
        route_execution_status: 'IN_PROGRESS',
        route_token: 'rt-sorriso-paranagua-1004',
        positions: positionsAlong(SORRISO_PARANAGUA, 5, now),
      },
    },
    {
      id: 'frt-1005',
      demandId: 'dem-2006',
      driver: 'luciana.martins',
      salesOrderId: SALES_ORDER_IDS.milhoParanagua,
      originId: LOCATION_IDS.rioVerde,
      status: 'descarregamento_concluido',
      quantityKg: '37000',
      rate: '198.00',
      createdDaysAgo: 6,
      updatedHoursAgo: 5,
      money: 'advance_paid',
      extra: { documents: { cte: 'CT-e 5225 0598 7654 3200 0110 5700 1000 0045 6712' } },
    },
    {
      id: 'frt-1006',
      demandId: 'dem-2004',
      driver: 'antonio.pereira',
      salesOrderId: SALES_ORDER_IDS.sojaSantos,
      originId: LOCATION_IDS.rioVerde,
      status: 'pagamento_solicitado',
      quantityKg: '37000',
      rate: '178.00',
      createdDaysAgo: 9,
      updatedHoursAgo: 10,
      money: 'balance_requested',
      extra: { driver_payment_confirmation_required: true },
    },
    {
      id: 'frt-1007',
      demandId: 'dem-2003',
      driver: 'motorista',
      salesOrderId: SALES_ORDER_IDS.milhoSantos,
      originId: LOCATION_IDS.rioVerde,
      status: 'concluido',
      quantityKg: '36900',
      rate: '160.00',
      createdDaysAgo: 15,
      updatedHoursAgo: 24 * 10,
      money: 'paid',
      extra: {
        documents: { cte: 'CT-e 5225 0412 3456 7800 0190 5700 1000 0009 8711' },
        route_polyline: encodePolyline(RIO_VERDE_SANTOS),
        route_provider: 'OSRM',
        positions: positionsAlong(RIO_VERDE_SANTOS, 5, now - 11 * 24 * 3600 * 1000),
      },
    },
    {
      id: 'frt-1008',
      demandId: 'dem-2002',
      driver: 'marcos.oliveira',
      salesOrderId: SALES_ORDER_IDS.sojaParanagua,
      originId: LOCATION_IDS.sorriso,
      status: 'concluido',
      quantityKg: '37000',
      rate: '280.00',
      createdDaysAgo: 20,
      updatedHoursAgo: 24 * 14,
      money: 'paid',
      extra: {
        documents: { cte: 'CT-e 5125 0311 2233 4400 0150 5700 1000 0007 6543' },
        // The last point sent, at the port, as the customer's loads show it.
        positions: positionsAlong(SORRISO_PARANAGUA, SORRISO_PARANAGUA.length, now - 14 * 24 * 3600 * 1000).slice(-1),
      },
    },
    // The board's last two lanes: a trip called off before loading, and a status this client does not
    // know. Both from Cascavel, so the rate samples of the other farms stay as they were.
    {
      id: 'frt-1009',
      demandId: 'dem-2002',
      driver: 'edson.lopes',
      salesOrderId: SALES_ORDER_IDS.sojaParanagua,
      originId: LOCATION_IDS.cascavel,
      status: 'cancelado',
      quantityKg: '37000',
      rate: '282.00',
      createdDaysAgo: 5,
      updatedHoursAgo: 24 * 4,
    },
    {
      id: 'frt-1010',
      demandId: 'dem-2002',
      driver: 'edson.lopes',
      salesOrderId: SALES_ORDER_IDS.sojaParanagua,
      originId: LOCATION_IDS.cascavel,
      status: 'em_auditoria',
      quantityKg: '36500',
      rate: '284.00',
      createdDaysAgo: 4,
      updatedHoursAgo: 8,
    },
  ];
  // Plan order is kept, and the test relies on it: frt-1004 must come before frt-1007 among
  // motorista's freights.
  const freights = plans.map((plan) => freightOf(plan, now));
  const mediationNotes: SeedMediationNote[] = [
    {
      id: 'med-1',
      freight_id: 'frt-1002',
      audience: 'BROKER',
      body: 'Motorista relata fila de 14 horas na Fazenda Santa Helena; a fazenda confirmou carregamento para amanhã cedo.',
      author: 'Paulo Nogueira',
      created_at: hoursAgo(6, now),
    },
    {
      id: 'med-2',
      freight_id: 'frt-1002',
      audience: 'DRIVER',
      body: 'Orientamos o motorista a aguardar no pátio da fazenda; a diária será avaliada pela corretora.',
      author: 'Paulo Nogueira',
      created_at: hoursAgo(5, now),
    },
    {
      id: 'med-3',
      freight_id: 'frt-1006',
      audience: 'BROKER',
      body: 'Selfie do saldo em revisão manual: iluminação ruim na foto enviada pelo motorista.',
      author: 'Paulo Nogueira',
      created_at: hoursAgo(8, now),
    },
  ];
  // The timeline is one flat list, grouped by freight in plan order; a freight with no matching
  // step adds nothing to it.
  return { freights, timeline: freights.flatMap(timelineOf), mediationNotes };
}
