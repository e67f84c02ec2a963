/*
 * Opens the unban dialog through the shared dialog service and passes on its result, so callers
 * need not render it themselves.
 */
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { DriverUnbanDialog, type DriverUnbanResult } from './driver-unban-dialog';

/** Asks for the unban's guards; null when cancelled. */
export function showDriverUnbanDialog(dialogs: Dialogs, driverName: string): Promise<DriverUnbanResult | null> {
  return dialogs.show<DriverUnbanResult | null>((handle) => (
    <DriverUnbanDialog handle={handle} driverName={driverName} />
  ));
}
