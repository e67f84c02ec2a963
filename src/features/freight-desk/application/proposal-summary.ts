/*
 * Words a demand's proposal counts as one line, with the open ones added after the total.
 */
import type { FreightDemand } from '../../../api';

function counted(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one}` : `${count} ${many}`;
}

/** How a demand stands on proposals, from its counts. */
export function proposalSummary(
  demand: Pick<FreightDemand, 'proposal_count' | 'open_proposal_count' | 'status'>,
): string {
  const { proposal_count: count, open_proposal_count: open } = demand;
  // Null means the count is not known, which must not read as zero proposals.
  if (count === null) return 'Propostas não consultadas';
  if (count === 0) {
    return demand.status === 'DRAFT' ? 'Ainda não publicada para receber propostas' : 'Sem propostas';
  }
  const total = counted(count, 'proposta', 'propostas');
  // Counts of 3 and 2 give "3 propostas · 2 aguardando análise".
  return open !== null && open !== 0
    ? `${total} · ${counted(open, 'aguardando análise', 'aguardando análise')}`
    : total;
}
