/*
 * Opens the composition history dialog, loading its code on demand, and returns a promise that
 * carries no result. It passes the client, freight and session straight through and fetches
 * nothing itself.
 */
import type { DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import { DialogCode } from '../../../common/dialogs/dialog-code';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';
import type { DriverTripCompositionHistoryClient } from './driver-trip-composition-history-dialog';

export type { DriverTripCompositionHistoryClient } from './driver-trip-composition-history-dialog';

/**
 * Created once at module level, so every opening shares the same loader object.
 */
const code = new DialogCode(() => import('./driver-trip-composition-history-dialog'));

/** The trip's composition at the acceptance and every change since. */
export function showDriverTripCompositionHistoryDialog(
  dialogs: Dialogs,
  client: DriverTripCompositionHistoryClient,
  freight: DriverFreight,
  session: Pick<AuthSession, 'tokens'>,
): Promise<void> {
  // The undefined argument stands where the composition change dialog passes false, since this
  // dialog has no answer to give.
  return showLazyDialog(dialogs, code, undefined, ({ DriverTripCompositionHistoryDialog }, handle) => (
    <DriverTripCompositionHistoryDialog handle={handle} client={client} freight={freight} session={session} />
  ));
}
