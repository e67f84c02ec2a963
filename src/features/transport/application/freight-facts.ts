import type { Freight, FreightEvidence, WeightRecord } from '../../../api';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

/** What the cue, the card and its buttons read of one freight and its weighings. */
export interface FreightFacts {
  readonly evidenceLoaded: boolean;
  readonly originWeight: WeightRecord | null;
  readonly destinationWeight: WeightRecord | null;
  readonly originApproved: boolean;
  readonly destinationApproved: boolean;
  /** An AVAILABLE proof of the type on the side's weight. */
  originProof(proofType: string): boolean;
  destinationProof(proofType: string): boolean;
  /** The destination weighs more than the origin and nobody reviewed it yet. */
  readonly weightVariancePending: boolean;
  readonly financeGate: boolean;
  readonly advanceGate: boolean;
}

/** The first weighing of the type, in the backend's order. */
export function latestWeight(evidence: FreightEvidence | null, weightType: string): WeightRecord | null {
  return evidence?.weights.find((weight) => weight.weight_type === weightType) ?? null;
}

const kg = (weight: WeightRecord) => parseDecimalText(weight.net_weight_kg) ?? 0;

export function freightFacts(freight: Freight, evidence: FreightEvidence | null): FreightFacts {
  const originWeight = latestWeight(evidence, 'ORIGIN');
  const destinationWeight = latestWeight(evidence, 'DESTINATION');
  const proofOn = (weight: WeightRecord | null) => (proofType: string) =>
    weight !== null &&
    evidence !== null &&
    evidence.proofs.some(
      (proof) => proof.weight_record_id === weight.id && proof.proof_type === proofType && proof.status === 'AVAILABLE',
    );
  const request = freight.payment_request;
  const financeGate =
    freight.driver_payment_confirmation_required !== true && request === null
      ? true
      : request?.status === 'READY_FOR_FINANCE';
  return {
    evidenceLoaded: evidence !== null,
    originWeight,
    destinationWeight,
    originApproved: originWeight?.approved_at != null,
    destinationApproved: destinationWeight?.approved_at != null,
    originProof: proofOn(originWeight),
    destinationProof: proofOn(destinationWeight),
    weightVariancePending:
      originWeight !== null &&
      destinationWeight !== null &&
      kg(destinationWeight) > kg(originWeight) &&
      evidence?.weight_variance_reviewed !== true,
    financeGate,
    advanceGate: financeGate || (request?.payment_type === 'ADVANCE' && request.status === 'WAITING_LOADING_REVIEW'),
  };
}
