import type { FreightProposal } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { formatRate } from '../../../common/formats/rate-format';

/** What accepting a proposal will do, with the stock warning of the details when there is one. */
export function acceptConfirmationText(
  proposal: Pick<FreightProposal, 'quantity_kg' | 'rate_brl_per_ton'>,
  stockWarning: string | null,
): string {
  const text =
    `A aceitação aloca ${formatTonsFromKgText(proposal.quantity_kg)} t e cria o frete ` +
    `com tarifa de R$ ${formatRate(proposal.rate_brl_per_ton)}/t.`;
  return stockWarning === null ? text : `${text}\n\nAtenção ao estoque: ${stockWarning}`;
}
