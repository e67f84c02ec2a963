import { DialogCode } from '../../../common/dialogs/dialog-code';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';
import type { DemandCreationDesk } from './demand-creation-desk';
import type { BusySignal } from '../../../common/hooks/busy-signal';
import type { DeskPermissions } from './desk-permissions';

// The details, with every step they lead to, come with their first opening.
const code = new DialogCode(() => import('../widgets/freight-demand-details-dialog'));

/** Opens a demand's details over the desk; completes when they are closed. */
export function showDemandDetails(
  desk: DemandCreationDesk,
  demandId: string,
  permissions: DeskPermissions,
  deskBusy: BusySignal,
): Promise<void> {
  return showLazyDialog(desk.dialogs, code, undefined, ({ FreightDemandDetailsDialog }, handle) => (
    <FreightDemandDetailsDialog
      handle={handle}
      desk={desk}
      demandId={demandId}
      permissions={permissions}
      deskBusy={deskBusy}
    />
  ));
}
