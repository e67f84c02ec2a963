import type { FreightDemand, FreightProposal } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { DriverFreightDemandDetailsDialog } from './driver-freight-demand-details-dialog';

export interface DriverFreightDemandDetailsOptions {
  readonly proposal?: FreightProposal | null;
  /** Kilograms still open to new offers, as decimal text. */
  readonly availableQuantityKg?: string | null;
}

/** Opens the read-only details of a demand (or of a proposal whose demand did not come) and waits until closed. */
export function showDriverFreightDemandDetails(
  dialogs: Dialogs,
  demand: FreightDemand | null,
  { proposal = null, availableQuantityKg = null }: DriverFreightDemandDetailsOptions = {},
): Promise<void> {
  return dialogs.show<void>((handle) => (
    <DriverFreightDemandDetailsDialog
      handle={handle}
      demand={demand}
      proposal={proposal}
      availableQuantityKg={availableQuantityKg}
    />
  ));
}
