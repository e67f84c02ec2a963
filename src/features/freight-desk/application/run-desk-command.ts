import { ApiHttpException } from '../../../api';
import type { DemandCreationDesk } from './demand-creation-desk';
import { deskErrorMessage } from './desk-error-message';

/**
 * How a desk command ended: sent and answered, refused by a version conflict, refused or failed
 * otherwise (what was typed is worth offering again), or not sent because another action runs.
 */
export type DeskCommandOutcome = 'done' | 'conflict' | 'failed' | 'dropped';

export interface DeskCommand<T> {
  send(): Promise<T>;
  /** The message for the answer. */
  success(answer: T): string;
  /** Reloads the board after a failure too. */
  reloadOnFailure?: boolean;
}

const DROPPED = 'Aguarde a ação em andamento terminar e tente novamente.';

/**
 * Runs one request of the desk under its busy flag: the message, then the board's reload. A
 * command started while another runs sends nothing, and says so.
 */
export async function runDeskCommand<T>(
  desk: DemandCreationDesk,
  command: DeskCommand<T>,
): Promise<DeskCommandOutcome> {
  if (desk.isBusy()) {
    desk.showMessage(DROPPED, { error: true });
    return 'dropped';
  }
  desk.setBusy(true);
  try {
    const answer = await command.send();
    desk.showMessage(command.success(answer));
    await desk.load();
    return 'done';
  } catch (error) {
    desk.showMessage(deskErrorMessage(error), { error: true });
    if (command.reloadOnFailure === true) await desk.load();
    const conflict = error instanceof ApiHttpException && (error.statusCode === 409 || error.statusCode === 412);
    return conflict ? 'conflict' : 'failed';
  } finally {
    desk.setBusy(false);
  }
}
