import type { FreightProposal } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { DriverCounterDraft, DriverCounterForm } from '../application/driver-counter-form';
import { DriverCounterDialog } from './driver-counter-dialog';

/** The driver's counter-offer to a broker's one, from what he typed before when given; null when cancelled. */
export function showDriverCounterDialog(
  dialogs: Dialogs,
  proposal: FreightProposal,
  draft: DriverCounterDraft | null,
): Promise<DriverCounterForm | null> {
  return dialogs.show<DriverCounterForm | null>((handle) => (
    <DriverCounterDialog handle={handle} proposal={proposal} draft={draft} />
  ));
}
