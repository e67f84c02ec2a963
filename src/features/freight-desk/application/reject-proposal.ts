import type { FreightProposal } from '../../../api';
import type { DemandCreationDesk } from './demand-creation-desk';
import { deskIdempotencyKey } from './desk-idempotency-key';
import { runDeskCommand } from './run-desk-command';

/** Blocks the proposal in its own demand only; the driver keeps the order's other demands. */
export async function rejectProposal(desk: DemandCreationDesk, proposal: FreightProposal): Promise<void> {
  await runDeskCommand(desk, {
    send: () =>
      desk.client.rejectFreightProposal(
        desk.accessToken,
        desk.tokenType,
        proposal.id,
        deskIdempotencyKey('freight-proposal-reject'),
        proposal.version,
      ),
    success: () => 'Proposta bloqueada somente neste frete.',
  });
}
