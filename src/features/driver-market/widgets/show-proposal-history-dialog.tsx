/*
 * Opens the history dialog through the given dialogs object, with the negotiation formats for
 * tonnes and validity. It passes no empty text, so an empty list of events shows neither rows nor
 * a message.
 */
import type { FreightProposalHistoryEvent } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { negotiationFormats } from '../application/negotiation-formats';
import { ProposalHistoryDialog } from './proposal-history-dialog';

/** The steps of one negotiation, in the order the backend gave them. */
export function showProposalHistoryDialog(
  dialogs: Dialogs,
  events: readonly FreightProposalHistoryEvent[],
): Promise<void> {
  return dialogs.show<void>((handle) => (
    <ProposalHistoryDialog
      handle={handle}
      events={events}
      tonsText={negotiationFormats.tons}
      validUntilText={negotiationFormats.date}
    />
  ));
}
