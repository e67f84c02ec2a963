import type { Freight, FreightDemand, FreightProposal } from '../../../api';

/** What one load of a demand's details brings. */
export interface DemandDetailData {
  readonly demand: FreightDemand;
  /** In the order received. */
  readonly proposals: readonly FreightProposal[];
  /** Empty when the user may not see freights. */
  readonly freights: readonly Freight[];
  readonly stockWarning: string | null;
}
