/*
 * Builds ready-made freights, weighings, proofs, actions, money figures and ledger entries for the
 * transport tests. Each builder fills in valid defaults, so a case names only what it is about.
 * Where a builder takes overrides, they are spread last and win over the defaults, even when a
 * given value is null or undefined. The default ids agree with each other: ledger entries belong
 * to 'frt-1', the id of the default freight.
 */
import {
  Freight,
  FreightAction,
  FreightEvidence,
  FreightFinancial,
  FreightLedgerEntry,
  FreightPaymentRequestSummary,
  FreightProofSummary,
  WeightRecord,
  type FreightFields,
} from '../../../api';
import type { TransportFlags } from '../application/transport-flags';

/**
 * The offset is written out, so this is the same instant, 15:00 UTC, whatever the time zone of the
 * machine running the tests.
 */
const MOMENT = new Date('2026-03-10T12:00:00-03:00');

/** A freight of the panel at aguardando_ordem, with no money, weighings or documents. */
export function freightOf(fields: Partial<FreightFields> = {}): Freight {
  // The map of documents is created inside the call, so one test's freight does not share it with
  // another's.
  return new Freight({
    id: 'frt-1',
    sales_order_id: 'so-1',
    driver_id: '9',
    driver_name: 'Rogério Alves Pinto',
    vehicle_plate: 'RVG4A21',
    approved_capacity_kg: '37000',
    quantity_kg: '37000',
    rate_brl_per_ton: '265.00',
    modality: 'CIF',
    origin_location_id: 'loc-1',
    origin_city: 'Sorriso',
    origin_state: 'MT',
    destination_city: 'Paranaguá',
    destination_state: 'PR',
    status: 'aguardando_ordem',
    version: 3,
    loading_order_reference: '',
    documents: new Map(),
    financial: null,
    driver_payment_confirmation_required: null,
    payment_request: null,
    driver_documents_requested: false,
    fleet_snapshot: null,
    composition_review_required: false,
    driver_avatar_has_photo: false,
    route_polyline: null,
    route_provider: null,
    route_execution_status: null,
    awaiting_broker: false,
    stalled: false,
    idle_hours: null,
    stage: '',
    created_at: MOMENT,
    updated_at: MOMENT,
    ...fields,
  });
}

export function weightOf(
  id: string,
  weightType: 'ORIGIN' | 'DESTINATION',
  netKg: string,
  approved: boolean,
  version = 1,
): WeightRecord {
  // Approval is told by the date alone: approved gives a fixed moment, otherwise null. The ticket
  // follows the id, so 'w1' gets 'TK-w1'.
  return new WeightRecord({
    id,
    weight_type: weightType,
    net_weight_kg: netKg,
    ticket_reference: `TK-${id}`,
    version,
    approved_at: approved ? MOMENT : null,
  });
}

export function proofOf(
  id: string,
  weightId: string,
  proofType: string,
  fields: Partial<Pick<FreightProofSummary, 'status' | 'mime_type' | 'notes' | 'original_name'>> = {},
): FreightProofSummary {
  // By default the proof can be opened, being AVAILABLE and a JPEG; overriding the status or the
  // media type is enough to change that. The weight id ties it to a weighing and is not checked
  // here.
  return new FreightProofSummary({
    id,
    weight_record_id: weightId,
    proof_type: proofType,
    original_name: `${id}.jpg`,
    mime_type: 'image/jpeg',
    status: 'AVAILABLE',
    notes: '',
    ...fields,
  });
}

export function evidenceOf(
  weights: readonly WeightRecord[],
  proofs: readonly FreightProofSummary[] = [],
  reviewed = false,
): FreightEvidence {
  // A null or missing review is not modelled: without the third argument the variance counts as
  // not reviewed.
  return new FreightEvidence({ weights, proofs, weight_variance_reviewed: reviewed });
}

export function actionOf(
  action: string,
  fields: Partial<Pick<FreightAction, 'allowed' | 'version' | 'candidate_id'>> = {},
) {
  // Version 3 equals the default of freightOf, so an action and a freight built without overrides
  // agree.
  return new FreightAction({ action, allowed: true, version: 3, candidate_id: null, ...fields });
}

export function financialOf(fields: Partial<Record<keyof FreightFinancial, string>> = {}): FreightFinancial {
  // The defaults add up: 7000.00 advance plus 3000.00 balance is the 10000.00 total. Overriding
  // one amount does not recompute the others, so a case that relies on the sum must set them
  // together.
  return new FreightFinancial({
    calculation_basis: 'DESTINATION_FINAL',
    total_value_brl: '10000.00',
    payer_type: 'BROKER',
    advance_requested_brl: '7000.00',
    advance_status: 'PAID',
    balance_brl: '3000.00',
    balance_status: 'PENDING',
    recovery_brl: '0.00',
    recovery_status: 'NONE',
    ...fields,
  });
}

export function paymentRequestOf(paymentType: string, status: string): FreightPaymentRequestSummary {
  return new FreightPaymentRequestSummary({ id: 'dpr-1', payment_type: paymentType, amount_brl: '4000.00', status });
}

/** Every flag on; a case turns off what it needs. */
export function flagsOf(fields: Partial<TransportFlags> = {}): TransportFlags {
  // Listing each flag without a cast lets the compiler demand a value here when the interface
  // gains one.
  return {
    canApproveLoadingOrders: true,
    canOverrideLocation: true,
    canConfirmGeoEvents: true,
    canRequestAdvance: true,
    canRequestBalance: true,
    canConfirmPayment: true,
    canReverseEntries: true,
    canApproveWeights: true,
    canManageProofs: true,
    canManageFreights: true,
    canReviewWeightVariance: true,
    canConfirmVehicleDescription: true,
    ...fields,
  };
}

export function ledgerEntryOf(
  id: string,
  entryType: string,
  status: string,
  fields: Partial<Pick<FreightLedgerEntry, 'amount_brl' | 'payment_reference' | 'reason' | 'reversal_of_id'>> = {},
): FreightLedgerEntry {
  // No reversal link by default; a reversal must pass reversal_of_id with the id of the entry it
  // undoes.
  return new FreightLedgerEntry({
    id,
    freight_id: 'frt-1',
    entry_type: entryType,
    amount_brl: '1000.00',
    status,
    payment_reference: null,
    reason: '',
    reversal_of_id: null,
    created_at: MOMENT,
    ...fields,
  });
}
