/*
 * Clones two freights of the base seed into six new ones, each at its own status, and builds the
 * records that hang on them. A freight's status decides its history, through the ordered STEPS
 * list, while the WEIGHINGS plans are flattened into weight records and proofs tied together by
 * ids. Those ids come from a plan's position in the list, and one history event names a proof id
 * by hand, so the order of WEIGHINGS matters. A single now goes to the base seed and to the time
 * helpers, which keeps the ages of the records consistent within one call.
 */
import type { SeedProof, SeedWeightRecord } from './freight-execution-seed';
import type { SeedPaymentRequest } from './payment-evidence-seed';
import { seedFreights, type SeedFinancial, type SeedFreight, type SeedTimelineEvent } from './freight-seed';
import { hoursAgo } from './seed-time';
import { BROKER_ORGANIZATION_ID } from './shared-ids';

/** The freights that walk the broker's execution panel step by step, with what each step needs. */
export interface ExecutionPanelSeed {
  freights: SeedFreight[];
  timeline: SeedTimelineEvent[];
  weights: SeedWeightRecord[];
  proofs: SeedProof[];
  paymentRequests: SeedPaymentRequest[];
}

/** The sales order the panel's freights carry, not listed among the seeded orders. */
const EXECUTION_SALES_ORDER_ID = 'so-2025-0190';

/** The freight whose weighings the backend fails to read (HTTP 500), for the card without weights. */
export const EVIDENCE_FAILING_FREIGHT_ID = 'frt-4006';

/**
 * The trailer plate serves as a stem: withDriver keeps its first six characters and numbers the
 * implements itself.
 */
interface Driver {
  id: string;
  name: string;
  tractor: string;
  trailer: string;
}

// Drivers without a sign-in of their own, so no driver's trip page changes.
const DRIVERS: Record<string, Driver> = {
  rogerio: { id: '9401', name: 'Rogério Alves Pinto', tractor: 'RVG4A21', trailer: 'RVG4B32' },
  claudia: { id: '9402', name: 'Cláudia Fernandes Rocha', tractor: 'QKT7C45', trailer: 'QKT7D56' },
  sebastiao: { id: '9403', name: 'Sebastião Moura Lima', tractor: 'PTA2E67', trailer: 'PTA2F78' },
  joana: { id: '9404', name: 'Joana Ribeiro Castro', tractor: 'MTB9G89', trailer: 'MTB9H90' },
  wesley: { id: '9405', name: 'Wesley Cardoso Nunes', tractor: 'GOX3J12', trailer: 'GOX3K23' },
  patricia: { id: '9406', name: 'Patrícia Souza Mendes', tractor: 'PRZ5L34', trailer: 'PRZ5M45' },
};

/**
 * Copies base, lays the driver's identity and neutral defaults over it, then applies fields last,
 * so a caller's value wins even when it is null. The deep copies matter because four of the six
 * freights start from the same base object, and a shared nested object would let a change to one
 * show up in the others. What neither the defaults nor fields name, such as the organization,
 * stays as the base has it.
 */
function withDriver(base: SeedFreight, id: string, driver: Driver, fields: Partial<SeedFreight>): SeedFreight {
  // The plates are written in place below, so they must go to a copy and not to the base freight's
  // own snapshot.
  const snapshot = structuredClone(base.fleet_snapshot);
  snapshot.vehicles.forEach((vehicle) => (vehicle.plate = driver.tractor));
  // The number replaces the stem's last character and starts at 2: 'RVG4B32' gives RVG4B32 for the
  // first implement and RVG4B33 for the second. From the ninth implement on, the number has two
  // digits and the plate grows to eight characters.
  snapshot.implements.forEach((implement, index) => (implement.plate = `${driver.trailer.slice(0, 6)}${index + 2}`));
  // vehicle_plates is read from the snapshot after its plates were changed, so the list and both
  // snapshots agree.
  return {
    ...structuredClone(base),
    id,
    allocation_id: `alc-${id}`,
    // An order and origin points of their own, so the orders, farms and rate samples of the other
    // seeds read as before.
    sales_order_id: EXECUTION_SALES_ORDER_ID,
    origin_location_id: `${base.origin_location_id}-execucao`,
    proposal_id: `prop-${id}`,
    driver_id: driver.id,
    driver_name: driver.name,
    vehicle_plate: driver.tractor,
    vehicle_plates: [driver.tractor, ...snapshot.implements.map((implement) => implement.plate)],
    combination_id: null,
    fleet_snapshot: snapshot,
    allocated_fleet_snapshot: structuredClone(snapshot),
    documents: {},
    financial: null,
    driver_payment_confirmation_required: null,
    driver_documents_requested: false,
    composition_review_required: false,
    driver_avatar_has_photo: false,
    route_polyline: null,
    route_provider: null,
    route_token: null,
    stalled: false,
    idle_hours: null,
    weight_variance_reviewed: false,
    positions: [],
    version: 3,
    ...fields,
  };
}

interface WeighingPlan {
  freightId: string;
  type: SeedWeightRecord['weight_type'];
  /**
   * Text with three decimals, so that 29999.999 and 30000.000 reach the record exactly as written.
   */
  netKg: string;
  place: string;
  hoursAgo: number;
  /**
   * Decides the approver, the approval time and the version of the record together.
   */
  approved: boolean;
  proofs: { type: string; name: string; mime: string; notes?: string }[];
}

/**
 * Position gives each plan its record id and ticket number: the first becomes wgt-7001 with ticket
 * TK-O-58310, the last wgt-7005 with TK-D-58314. Add new plans at the end, because the upload
 * event of frt-4002 refers to wgt-7001 and its first proof by literal id. No plan exists for
 * frt-4001, frt-4003 or frt-4006.
 */
const WEIGHINGS: WeighingPlan[] = [
  {
    freightId: 'frt-4002',
    type: 'ORIGIN',
    netKg: '37010.500',
    place: 'Balança da Fazenda Santa Helena, Rio Verde/GO',
    hoursAgo: 2,
    approved: false,
    proofs: [
      { type: 'WEIGHT_TICKET', name: 'ticket-balanca-origem-4002.jpg', mime: 'image/jpeg' },
      {
        type: 'GRAIN_QUALITY_PHOTO',
        name: 'qualidade-milho-4002.png',
        mime: 'image/png',
        notes: 'Umidade 13,5%, 1,2% de grãos avariados e nenhuma impureza visível na amostra da caçamba.',
      },
    ],
  },
  {
    freightId: 'frt-4004',
    type: 'ORIGIN',
    netKg: '36900.000',
    place: 'Balança da Fazenda Boa Esperança, Sorriso/MT',
    hoursAgo: 50,
    approved: true,
    proofs: [{ type: 'WEIGHT_TICKET', name: 'ticket-balanca-origem-4004.jpg', mime: 'image/jpeg' }],
  },
  {
    freightId: 'frt-4004',
    type: 'DESTINATION',
    netKg: '36850.000',
    place: 'Terminal de grãos do Porto de Paranaguá/PR',
    hoursAgo: 1,
    approved: true,
    proofs: [
      { type: 'WEIGHT_TICKET', name: 'ticket-balanca-destino-4004.png', mime: 'image/png' },
      { type: 'DELIVERY_RECEIPT', name: 'canhoto-entrega-4004.pdf', mime: 'application/pdf' },
      { type: 'EMPTY_TRUCK_PHOTO', name: 'caminhao-vazio-4004.jpg', mime: 'image/jpeg' },
    ],
  },
  {
    freightId: 'frt-4005',
    type: 'ORIGIN',
    netKg: '29999.999',
    place: 'Balança da Fazenda Santa Helena, Rio Verde/GO',
    hoursAgo: 80,
    approved: true,
    proofs: [{ type: 'WEIGHT_TICKET', name: 'ticket-balanca-origem-4005.jpg', mime: 'image/jpeg' }],
  },
  {
    freightId: 'frt-4005',
    type: 'DESTINATION',
    netKg: '30000.000',
    place: 'Terminal do Porto de Santos/SP',
    hoursAgo: 6,
    approved: true,
    proofs: [
      { type: 'WEIGHT_TICKET', name: 'ticket-balanca-destino-4005.jpg', mime: 'image/jpeg' },
      { type: 'DELIVERY_RECEIPT', name: 'canhoto-entrega-4005.jpg', mime: 'image/jpeg' },
    ],
  },
];

/**
 * Pairs of an event type and the status it leads to, in trip order. timelineOf takes the previous
 * status from the pair before, so a step put in the wrong place would corrupt the history of the
 * freights that go past it.
 */
const STEPS: [string, string][] = [
  ['FreightCreated', 'aguardando_ordem'],
  ['LoadingOrderPublished', 'ordem_aprovada'],
  ['LoadingTravelStarted', 'viagem_carregamento_iniciada'],
  ['ArrivedAtOriginConfirmed', 'carregamento_iniciado'],
  ['LoadingCompleted', 'carregamento_concluido'],
  ['FreightDocumentsPublished', 'documentos_disponibilizados'],
  ['DepartedOriginConfirmed', 'rota_iniciada'],
  ['ArrivedAtDestinationConfirmed', 'descarregamento_iniciado'],
  ['UnloadingCompleted', 'descarregamento_concluido'],
];

/**
 * Rebuilds the history a freight must have had to reach its current status: one event for each
 * step up to and including that status.
 */
function timelineOf(freight: SeedFreight, now: number): SeedTimelineEvent[] {
  // A status that is not in STEPS gives -1, which makes the slice below empty, so such a freight
  // gets no history instead of an error.
  const last = STEPS.findIndex(([, status]) => status === freight.status);
  // Steps lie six hours apart and the latest is one hour old. For frt-4002, at
  // carregamento_iniciado, last is 3 and the four events fall 19, 13, 7 and 1 hours ago. The times
  // depend on the step's position alone, not on the freight's created_at or updated_at.
  return STEPS.slice(0, last + 1).map(([eventType, status], index) => ({
    id: `evt-${freight.id}-${index + 1}`,
    freight_id: freight.id,
    event_type: eventType,
    previous_status: index === 0 ? null : STEPS[index - 1][1],
    new_status: status,
    actor_id: null,
    data: {},
    occurred_at: hoursAgo((last - index) * 6 + 1, now),
  }));
}

/**
 * The amounts are fixed text that must be kept in step by hand: the advance of 7361.55 is 70% of
 * 10516.50, and the balance of 3154.95 is the rest. The total equals 285.00 per tonne on the
 * 36900.000 kg weighed at the origin of frt-4004, the one freight that uses it.
 */
const provisionalFinancial = (id: string, now: number): SeedFinancial => ({
  id: `fin-${id}`,
  calculation_basis: 'ORIGIN_PROVISIONAL',
  total_value_brl: '10516.50',
  payer_type: 'BROKER',
  advance_requested_brl: '7361.55',
  advance_status: 'PAID',
  balance_brl: '3154.95',
  balance_status: 'PENDING',
  recovery_brl: '0.00',
  recovery_status: 'NONE',
  created_at: hoursAgo(48, now),
  updated_at: hoursAgo(30, now),
});

/**
 * Six freights of Horizonte at the steps the seeded ten leave out: trip start by fallback
 * (frt-4001), weighing to approve with a grain report and the driver's advance awaiting the loading
 * check (frt-4002), documents to publish with an NF-e already attached (frt-4003), unloading to
 * complete with every proof (frt-4004), 30000.000 kg delivered over 29999.999 kg loaded
 * (frt-4005) and a trip whose weighings cannot be read (frt-4006).
 */
export function seedExecutionPanel(now = Date.now()): ExecutionPanelSeed {
  // Passing now on keeps the times inherited from the base freights on the same clock as the ones
  // set here.
  const seeded = seedFreights(now).freights;
  // The cast only quiets the type checker. If the base seed stops having frt-1004 or frt-1005,
  // withDriver throws when it reads the snapshot of undefined.
  const sorriso = seeded.find((freight) => freight.id === 'frt-1004') as SeedFreight;
  const rioVerde = seeded.find((freight) => freight.id === 'frt-1005') as SeedFreight;
  const created = hoursAgo(72, now);
  // Each entry overrides just what its step needs. The first clears the route execution it would
  // otherwise inherit from its base, since its trip has not started, and the last forces that
  // execution to IN_PROGRESS.
  const freights: SeedFreight[] = [
    withDriver(sorriso, 'frt-4001', DRIVERS.rogerio, {
      status: 'ordem_aprovada',
      route_execution_id: null,
      route_execution_status: null,
      created_at: created,
      updated_at: hoursAgo(5, now),
    }),
    withDriver(rioVerde, 'frt-4002', DRIVERS.claudia, {
      status: 'carregamento_iniciado',
      driver_payment_confirmation_required: true,
      created_at: created,
      updated_at: hoursAgo(2, now),
    }),
    withDriver(sorriso, 'frt-4003', DRIVERS.sebastiao, {
      status: 'carregamento_concluido',
      driver_documents_requested: true,
      documents: { nfe_url: 'attachment://nfe_url/nfe-4003.pdf' },
      created_at: created,
      updated_at: hoursAgo(3, now),
    }),
    withDriver(sorriso, 'frt-4004', DRIVERS.joana, {
      status: 'descarregamento_iniciado',
      financial: provisionalFinancial('frt-4004', now),
      driver_payment_confirmation_required: false,
      documents: {
        cte_url: 'https://www.cte.fazenda.gov.br/portal/consulta/4004',
        mdf_url: 'attachment://mdf_url/mdfe-4004.pdf',
      },
      created_at: created,
      updated_at: hoursAgo(1, now),
    }),
    withDriver(rioVerde, 'frt-4005', DRIVERS.wesley, {
      status: 'descarregamento_concluido',
      quantity_kg: '30000',
      documents: { cte_url: 'https://www.cte.fazenda.gov.br/portal/consulta/4005' },
      created_at: created,
      updated_at: hoursAgo(6, now),
    }),
    withDriver(sorriso, EVIDENCE_FAILING_FREIGHT_ID, DRIVERS.patricia, {
      status: 'rota_iniciada',
      route_execution_status: 'IN_PROGRESS',
      created_at: created,
      updated_at: hoursAgo(4, now),
    }),
  ];
  // withDriver leaves the base's organization in place, so it is set here to the one the weight
  // records carry. Writing in place touches no base freight, as each of these is a new object.
  for (const freight of freights) freight.organization_id = BROKER_ORGANIZATION_ID;

  const weights: SeedWeightRecord[] = [];
  const proofs: SeedProof[] = [];
  WEIGHINGS.forEach((plan, index) => {
    // One moment serves as measurement, approval, upload and creation time, so a weighing and its
    // proofs share the same timestamps.
    const measured = hoursAgo(plan.hoursAgo, now);
    const id = `wgt-${7001 + index}`;
    // An approved record has version 2 and an unapproved one version 1, with no approver and no
    // approval time; the three must change together.
    weights.push({
      id,
      freight_id: plan.freightId,
      organization_id: BROKER_ORGANIZATION_ID,
      weight_type: plan.type,
      net_weight_kg: plan.netKg,
      source: 'MANUAL',
      ticket_reference: `TK-${plan.type === 'ORIGIN' ? 'O' : 'D'}-${58310 + index}`,
      location_description: plan.place,
      measured_at: measured,
      supersedes_id: null,
      approved_by_id: plan.approved ? '1' : null,
      approved_at: plan.approved ? measured : null,
      version: plan.approved ? 2 : 1,
      created_at: measured,
      updated_at: measured,
    });
    // Proofs are numbered from 1 within their weighing, and each adds 2048 bytes to the size. The
    // destination weighing of frt-4004 gives prf-wgt-7003-1 to prf-wgt-7003-3, with 412880, 414928
    // and 416976 bytes.
    plan.proofs.forEach((proof, proofIndex) =>
      proofs.push({
        id: `prf-${id}-${proofIndex + 1}`,
        freight_id: plan.freightId,
        weight_record_id: id,
        proof_type: proof.type,
        original_name: proof.name,
        mime_type: proof.mime,
        byte_size: 412_880 + proofIndex * 2048,
        status: 'AVAILABLE',
        notes: proof.notes ?? '',
        sha256_hash: null,
        uploaded_at: measured,
        created_at: measured,
      }),
    );
  });

  // Events come out grouped by freight, oldest first within each, and are not sorted across
  // freights. The upload event pushed next therefore sits at the very end, and its equal previous
  // and new status records an action that does not move the freight.
  const timeline = freights.flatMap((freight) => timelineOf(freight, now));
  // The ticket's upload, whose line opens the photo from the history.
  timeline.push({
    id: 'evt-frt-4002-proof',
    freight_id: 'frt-4002',
    event_type: 'ProofUploaded',
    previous_status: 'carregamento_iniciado',
    new_status: 'carregamento_iniciado',
    actor_id: DRIVERS.claudia.id,
    data: { proof_id: 'prf-wgt-7001-1', weight_record_id: 'wgt-7001', status: 'AVAILABLE' },
    occurred_at: hoursAgo(2, now),
  });

  // The driver's advance, confirmed and waiting for the broker to check the loading. Without a
  // selfie on file, so the support's evidence queue keeps its counts.
  const paymentRequests: SeedPaymentRequest[] = [
    {
      id: 'dpr-4002',
      freight_id: 'frt-4002',
      driver_id: DRIVERS.claudia.id,
      driver_name: DRIVERS.claudia.name,
      payment_type: 'ADVANCE',
      amount_brl: '4197.50',
      status: 'WAITING_LOADING_REVIEW',
      expires_at: hoursAgo(-22, now),
      submitted_at: null,
      retention_expires_at: hoursAgo(-24 * 30, now),
      face_verification_status: 'MATCHED',
      face_review_reason: '',
      consent_version: 'driver-payment-face-comparison-v2-rg',
      consented_at: hoursAgo(2, now),
      baseline_submitted_at: hoursAgo(24 * 40, now),
      alternate_verification_required: false,
      review: null,
    },
  ];
  // The records of frt-4002 depend on each other: its unapproved weighing, the upload event and
  // the payment request all describe the same pending step, and the request takes its driver from
  // the same DRIVERS entry as the freight.
  return { freights, timeline, weights, proofs, paymentRequests };
}
