import type { FreightProposal } from '../../../api';

/** The withdraw button's text: a broker's counter-offer is refused, the driver's own offer withdrawn. */
export const proposalWithdrawLabel = (proposal: FreightProposal): string =>
  proposal.status === 'COUNTERED' ? 'Recusar contraproposta' : 'Retirar lance';
