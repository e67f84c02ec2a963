import type { FreightDemand } from '../../../api';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { decimalOrZero } from './decimal-or-zero';

// Half a gram: below this the quantity still counts as wholly open.
const OPEN_SLACK_KG = 0.0005;

/**
 * Whether a demand may still be edited: a draft or a published demand that has had no proposal
 * (an answer without a count is not trusted to have none) and whose whole quantity is still open.
 */
export function canEditDemand(demand: FreightDemand): boolean {
  if (demand.status !== 'DRAFT' && demand.status !== 'PUBLISHED') return false;
  if (demand.proposal_count !== 0) return false;
  const remaining = decimalOrZero(demand.remaining_quantity_kg);
  if (!(remaining > 0)) return false;
  const quantity = parsePlainNumber(demand.quantity_kg);
  return quantity !== null && Math.abs(quantity - remaining) < OPEN_SLACK_KG;
}
