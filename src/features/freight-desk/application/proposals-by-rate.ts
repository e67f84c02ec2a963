import type { FreightProposal } from '../../../api';
import { decimalOrZero } from './decimal-or-zero';

/** A copy of the proposals, cheapest first; an unreadable rate counts as 0 and ties keep their order. */
export function proposalsByRate(proposals: readonly FreightProposal[]): FreightProposal[] {
  return [...proposals].sort((a, b) => decimalOrZero(a.rate_brl_per_ton) - decimalOrZero(b.rate_brl_per_ton));
}
