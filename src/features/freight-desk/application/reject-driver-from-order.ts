import type { FreightProposal } from '../../../api';
import type { DemandCreationDesk } from './demand-creation-desk';
import { deskIdempotencyKey } from './desk-idempotency-key';
import { runDeskCommand, type DeskCommandOutcome } from './run-desk-command';

/** Bars the proposal's driver from every demand of its sales order; the backend closes the open proposals. */
export function rejectDriverFromOrder(
  desk: DemandCreationDesk,
  proposal: FreightProposal,
  reason: string,
): Promise<DeskCommandOutcome> {
  return runDeskCommand(desk, {
    send: () =>
      desk.client.rejectDriverFromFreightOrder(
        desk.accessToken,
        desk.tokenType,
        proposal.id,
        reason,
        deskIdempotencyKey('freight-driver-order-reject'),
        proposal.version,
      ),
    success: (rejection) =>
      `Motorista bloqueado neste pedido. ${rejection.rejected_proposals_count} proposta(s) foram encerradas.`,
  });
}
