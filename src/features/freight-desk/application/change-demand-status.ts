import type { FreightDemand } from '../../../api';
import type { DemandCreationDesk } from './demand-creation-desk';
import { deskIdempotencyKey } from './desk-idempotency-key';
import { runDeskCommand } from './run-desk-command';

/**
 * Publishes (`publish` true) or closes a demand with the version it was loaded with, then reloads
 * the desk. Which of the two a demand is offered is the caller's rule.
 */
export async function changeDemandStatus(
  desk: DemandCreationDesk,
  demand: FreightDemand,
  publish: boolean,
): Promise<void> {
  const { client, accessToken, tokenType } = desk;
  await runDeskCommand(desk, {
    send: () =>
      publish
        ? client.publishFreightDemand(
            accessToken,
            tokenType,
            demand.id,
            deskIdempotencyKey('freight-demand-publish'),
            demand.version,
          )
        : client.closeFreightDemand(
            accessToken,
            tokenType,
            demand.id,
            deskIdempotencyKey('freight-demand-close'),
            demand.version,
          ),
    success: () => (publish ? 'Demanda publicada.' : 'Demanda encerrada.'),
    reloadOnFailure: true,
  });
}
