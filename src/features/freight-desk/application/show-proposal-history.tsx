/*
 * Fetches a proposal's events before any dialog opens, so a failed read leaves only an error
 * message on the desk. The returned promise settles after the dialog closes, or at once when
 * nothing is shown.
 */
import type { FreightProposal } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { ProposalHistoryDialog } from '../../driver-market';
import type { DemandCreationDesk } from './demand-creation-desk';
import { formatLocalDate } from '../../../common/formats/date-format';
import { deskErrorMessage } from './desk-error-message';

/** Loads and shows one proposal's negotiation; a read needs no busy flag. */
export async function showProposalHistory(desk: DemandCreationDesk, proposal: FreightProposal): Promise<void> {
  let events;
  try {
    events = await desk.client.listFreightProposalHistory(desk.accessToken, desk.tokenType, proposal.id);
  } catch (error) {
    desk.showMessage(deskErrorMessage(error), { error: true });
    return;
  }
  // The user may have left the desk during the request; the history must not open over another
  // page.
  if (!desk.isShown()) return;
  await desk.dialogs.show<void>((handle) => (
    <ProposalHistoryDialog
      handle={handle}
      events={events}
      tonsText={formatTonsFromKgText}
      validUntilText={formatLocalDate}
      emptyText="Ainda não há alterações registradas."
    />
  ));
}
