import { FreightDemandDetailsDialog } from '../widgets/freight-demand-details-dialog';
import type { DemandCreationDesk } from './demand-creation-desk';
import type { DeskBusySignal } from './desk-busy-signal';
import type { DeskPermissions } from './desk-permissions';

/** Opens a demand's details over the desk; completes when they are closed. */
export function showDemandDetails(
  desk: DemandCreationDesk,
  demandId: string,
  permissions: DeskPermissions,
  deskBusy: DeskBusySignal,
): Promise<void> {
  return desk.dialogs.show<void>((handle) => (
    <FreightDemandDetailsDialog
      handle={handle}
      desk={desk}
      demandId={demandId}
      permissions={permissions}
      deskBusy={deskBusy}
    />
  ));
}
