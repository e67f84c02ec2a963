import { ApiHttpException } from '../../../api';
import type { DemandCreationDesk } from './demand-creation-desk';
import { deskErrorMessage } from './desk-error-message';

/**
 * How a desk command ended: sent and answered, refused by a version conflict, refused or failed
 * otherwise (what was typed is worth offering again), not sent because another action runs, or
 * ended after the desk went away.
 */
export type DeskCommandOutcome = 'done' | 'conflict' | 'failed' | 'dropped' | 'gone';

export interface DeskCommand<T> {
  send(): Promise<T>;
  /** The message for the answer. */
  success(answer: T): string;
  /** The message for a failure, when the desk's usual one is not enough. */
  failure?(error: unknown): string;
  /** Reloads the board after a failure too. */
  reloadOnFailure?: boolean;
}

const DROPPED = 'Aguarde a ação em andamento terminar e tente novamente.';

const isConflict = (error: unknown) =>
  error instanceof ApiHttpException && (error.statusCode === 409 || error.statusCode === 412);

/**
 * One request of the desk on the desk's step runner, for the plain functions behind its dialogs:
 * the message, then the board's reload. A command started while another runs sends nothing, and
 * says so.
 */
export async function runDeskCommand<T>(
  desk: DemandCreationDesk,
  command: DeskCommand<T>,
): Promise<DeskCommandOutcome> {
  const outcome = await desk.run(() => command.send(), {
    success: (answer) => command.success(answer),
    failure: (error) => (command.failure ?? deskErrorMessage)(error),
    reload: () => desk.load(),
    reloadOnFailure: command.reloadOnFailure,
  });
  if (outcome.status === 'dropped') desk.showMessage(DROPPED, { error: true });
  if (outcome.status !== 'failed') return outcome.status;
  return isConflict(outcome.failure) ? 'conflict' : 'failed';
}
