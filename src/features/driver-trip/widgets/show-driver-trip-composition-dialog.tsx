import type { DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import { DialogCode } from '../../../common/dialogs/dialog-code';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';
import type { DriverTripCompositionClient } from './driver-trip-composition-dialog';

export type { DriverTripCompositionClient } from './driver-trip-composition-dialog';

// The builder and the vehicle pictures come with the first opening, not with the trip pages.
const code = new DialogCode(() => import('./driver-trip-composition-dialog'));

/** Changes the trip's composition for this trip only; true when a new one was saved. */
export function showDriverTripCompositionDialog(
  dialogs: Dialogs,
  client: DriverTripCompositionClient,
  freight: DriverFreight,
  session: Pick<AuthSession, 'tokens'>,
): Promise<boolean> {
  return showLazyDialog(dialogs, code, false, ({ DriverTripCompositionDialog }, handle) => (
    <DriverTripCompositionDialog handle={handle} client={client} freight={freight} session={session} />
  ));
}
