import type { FreightDemand } from '../../../api';
import { decimalOrZero } from './decimal-or-zero';

/**
 * Whether a demand that never received a proposal and still has a balance can take proposals
 * again: a closed one, or a published one whose deadline has passed. A demand whose answer
 * lacks the proposal count is never offered.
 */
export function canReopenDemand(
  demand: Pick<FreightDemand, 'proposal_count' | 'remaining_quantity_kg' | 'status' | 'proposal_deadline'>,
  now: Date = new Date(),
): boolean {
  if (demand.proposal_count !== 0 || !(decimalOrZero(demand.remaining_quantity_kg) > 0)) return false;
  if (demand.status === 'CLOSED') return true;
  return (
    demand.status === 'PUBLISHED' &&
    demand.proposal_deadline !== null &&
    demand.proposal_deadline.getTime() <= now.getTime()
  );
}
