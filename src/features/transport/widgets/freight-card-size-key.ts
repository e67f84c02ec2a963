import type { WeightRecord } from '../../../api';
import {
  FREIGHT_CARD_OPERATIONS,
  freightCardButtons,
  type FreightCardOperation,
} from '../application/freight-card-buttons';
import { freightRouteText } from '../application/freight-route-text';
import { paymentRequestStatusDescription } from '../application/payment-request-status-description';
import type { TransportFlags } from '../application/transport-flags';
import { transportStatusLabel } from '../application/transport-status-label';
import type { TransportFreightView } from '../application/transport-freight-view';

/** Every operation the panel hands its cards, but the composition check it hands only when due. */
const PANEL_OPERATIONS = FREIGHT_CARD_OPERATIONS.filter((operation) => operation !== 'confirmComposition');

/**
 * What a panel card's height goes by: which of its parts it draws, its lines of free text by their
 * length and its buttons by their labels. Cards with the same key stand the same height in one
 * list, so the list guesses a card it has not drawn yet from one it has.
 */
export function freightCardSizeKey(view: TransportFreightView, flags: TransportFlags): string {
  const { freight, facts, cue, evidence, kept, evaluation } = view;
  const handed = new Set<FreightCardOperation>(PANEL_OPERATIONS);
  if (flags.canConfirmVehicleDescription && freight.composition_review_required) handed.add('confirmComposition');
  const buttons = freightCardButtons({ freight, facts, kept, flags, handed });
  const financial = freight.financial;
  const plates =
    freight.fleet_snapshot === null
      ? [freight.vehicle_plate]
      : [...freight.fleet_snapshot.vehicles, ...freight.fleet_snapshot.implements].map((asset) => asset.plate);
  const weighing = (weight: WeightRecord | null) => {
    if (weight === null) return null;
    const proofs = evidence?.proofs.filter((proof) => proof.weight_record_id === weight.id) ?? [];
    return [
      weight.net_weight_kg.length,
      weight.ticket_reference.length,
      weight.approved_at !== null,
      proofs.map((proof) => `${proof.proof_type}:${proof.status}:${proof.mime_type}`),
    ];
  };
  return JSON.stringify([
    freightRouteText(freight).length,
    transportStatusLabel(freight.status),
    freight.composition_review_required,
    cue === null ? null : [cue.owner, cue.title.length, cue.detail.length],
    evaluation === null ? null : evaluation.question.length,
    freight.driver_name.length,
    plates.join(' + ').length,
    freight.quantity_kg.length,
    freight.rate_brl_per_ton.length,
    financial === null
      ? null
      : [
          financial.calculation_basis,
          financial.payer_type.length,
          financial.recovery_status !== 'NONE',
          financial.total_value_brl.length,
          financial.advance_requested_brl.length,
          financial.balance_brl.length,
          financial.advance_status,
          financial.balance_status,
          financial.recovery_status,
        ],
    freight.payment_request === null
      ? freight.driver_payment_confirmation_required === true
      : paymentRequestStatusDescription(freight.payment_request).length,
    evidence === null ? null : [weighing(facts.originWeight), weighing(facts.destinationWeight)],
    facts.weightVariancePending,
    [...buttons.weights, ...buttons.row].map((button) => button.label),
  ]);
}
