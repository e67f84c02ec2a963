import type { CustomerProposal } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';

/** One order proposal of a link: "Pedido nº 3 · 32,5 t de Soja em grão · Ponta Grossa/PR". */
export function customerProposalLine(proposal: CustomerProposal): string {
  const parts: string[] = [];
  if (proposal.number !== null) parts.push(`Pedido nº ${proposal.number}`);
  parts.push(`${formatTonsFromKgText(proposal.ordered_quantity_kg)} t de ${proposal.product_name}`);
  parts.push(`${proposal.destination_city}/${proposal.destination_state}`);
  return parts.join(' · ');
}
