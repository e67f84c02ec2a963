/*
 * Alternates between a dialog and a request until the offer goes through, the user cancels, the
 * desk is left or an outcome comes back that typing again cannot mend. The typed texts are the
 * only state carried from one round to the next.
 */
import type { FreightProposal } from '../../../api';
import { CounterProposalDialog } from '../widgets/counter-proposal-dialog';
import { counterProposalBody } from './counter-proposal-body';
import type { CounterProposalData, CounterProposalTyped } from './counter-proposal-data';
import type { DemandCreationDesk } from './demand-creation-desk';
import { deskIdempotencyKey } from './desk-idempotency-key';
import { runDeskCommand } from './run-desk-command';

/**
 * Asks for the broker's counter-offer and sends it. A refusal other than a version conflict
 * opens the form again with what was typed.
 */
export async function counterProposal(desk: DemandCreationDesk, proposal: FreightProposal): Promise<void> {
  let typed: CounterProposalTyped | null = null;
  for (;;) {
    // The dialog callback gets this round's value, as the outer variable is reassigned later.
    const draft = typed;
    const data = await desk.dialogs.show<CounterProposalData | null>((handle) => (
      <CounterProposalDialog handle={handle} proposal={proposal} draft={draft} />
    ));
    // The desk may have been left while the dialog was open, so nothing is sent then.
    if (data === null || !desk.isShown()) return;
    const outcome = await runDeskCommand(desk, {
      send: () =>
        desk.client.counterFreightProposal(
          desk.accessToken,
          desk.tokenType,
          proposal.id,
          counterProposalBody(data),
          deskIdempotencyKey('freight-proposal-counter'),
          proposal.version,
        ),
      success: () => 'Contraproposta enviada ao motorista.',
    });
    // Only "failed" leads to another round.
    if (outcome !== 'failed' || !desk.isShown()) return;
    typed = data.typed;
  }
}
