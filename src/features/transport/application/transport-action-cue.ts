/*
 * Flattens a freight and its facts into the argument list of the shared broker cue function and
 * returns that function's answer. It decides nothing itself: statuses come from the freight,
 * proofs, weights and approvals from the facts.
 */
import type { Freight } from '../../../api';
import { brokerFreightActionCue } from '../../../common/action-cue/broker-freight-action-cue';
import { type FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import type { FreightFacts } from './freight-facts';

/** Who must act next on the freight, from the broker's side. */
export function transportActionCue(freight: Freight, facts: FreightFacts): FreightActionCue | null {
  const financial = freight.financial;
  const request = freight.payment_request;
  // The arguments go by position, and many neighbours share a type, so two swapped booleans would
  // still compile. Keep the order in step with the callee's parameters.
  return brokerFreightActionCue(
    freight.status,
    financial?.advance_status ?? null,
    financial?.balance_status ?? null,
    freight.composition_review_required,
    facts.destinationProof('DELIVERY_RECEIPT'),
    facts.destinationProof('WEIGHT_TICKET'),
    facts.destinationApproved,
    facts.destinationWeight !== null,
    freight.documents.size > 0,
    freight.driver_documents_requested,
    facts.destinationProof('EMPTY_TRUCK_PHOTO'),
    facts.evidenceLoaded,
    financial !== null,
    facts.originProof('WEIGHT_TICKET'),
    facts.originApproved,
    facts.originWeight !== null,
    request?.status ?? null,
    request?.payment_type ?? null,
    financial?.recovery_status ?? null,
    facts.weightVariancePending,
  );
}
