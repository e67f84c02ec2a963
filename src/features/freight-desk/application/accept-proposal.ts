/*
 * Accepting a proposal is one request run through the shared desk command runner, which is given
 * the sending step and the wording of the success message.
 */
import type { FreightProposal } from '../../../api';
import type { DemandCreationDesk } from './demand-creation-desk';
import { deskIdempotencyKey } from './desk-idempotency-key';
import { runDeskCommand } from './run-desk-command';

/** Accepts the proposal: the backend allocates its quantity and creates the freight. */
export async function acceptProposal(desk: DemandCreationDesk, proposal: FreightProposal): Promise<void> {
  await runDeskCommand(desk, {
    send: () =>
      desk.client.acceptFreightProposal(
        desk.accessToken,
        desk.tokenType,
        proposal.id,
        deskIdempotencyKey('freight-proposal-accept'),
        proposal.version,
      ),
    // A remainder comes back as a successor demand, so null selects the text without a new
    // freight.
    success: (acceptance) =>
      acceptance.successor_demand === null
        ? 'Proposta aceita. A reserva foi atualizada.'
        : 'Proposta aceita. O saldo restante foi aberto em um novo frete e os lances válidos foram mantidos.',
  });
}
