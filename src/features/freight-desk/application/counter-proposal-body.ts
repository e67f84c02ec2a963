import type { FreightCounterProposalRequest } from '../../../api';
import type { CounterProposalData } from './counter-proposal-data';
import { tonsToKg } from './tons-to-kg';

/** The counter-proposal as the API takes it: kilograms with three decimals, the validity in UTC. */
export function counterProposalBody(data: CounterProposalData): FreightCounterProposalRequest {
  return {
    quantityKg: tonsToKg(data.quantity),
    rateBrlPerTon: data.rate,
    advancePercent: data.advancePercent,
    validUntil: data.validUntil.toISOString(),
    reason: data.reason,
  };
}
