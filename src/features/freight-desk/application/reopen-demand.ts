import type { FreightDemand } from '../../../api';
import type { DemandCreationDesk } from './demand-creation-desk';
import { deskIdempotencyKey } from './desk-idempotency-key';
import { runDeskCommand } from './run-desk-command';

/** Opens the demand for proposals again until the deadline (UTC ISO text), or with no final deadline. */
export async function reopenDemand(
  desk: DemandCreationDesk,
  demand: FreightDemand,
  proposalDeadline: string | null,
): Promise<void> {
  await runDeskCommand(desk, {
    send: () =>
      desk.client.reopenFreightDemand(
        desk.accessToken,
        desk.tokenType,
        demand.id,
        proposalDeadline,
        deskIdempotencyKey('freight-demand-reopen'),
        demand.version,
      ),
    success: () => 'Frete reaberto para receber propostas.',
    // The board shows what the refusal left in place.
    reloadOnFailure: true,
  });
}
