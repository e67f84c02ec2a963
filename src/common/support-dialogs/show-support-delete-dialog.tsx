import type { Dialogs } from '../dialogs/dialogs';
import { SupportDeleteDialog, type SupportDeleteAction } from './support-delete-dialog';

/**
 * Opens the shared delete confirmation; answers true only when `remove` completed. `remove` gets
 * the trimmed reason ("" when none was typed) and fails by throwing.
 */
export function showSupportDeleteDialog(
  dialogs: Dialogs,
  message: string,
  remove: SupportDeleteAction,
  title: string,
): Promise<boolean> {
  return dialogs.show<boolean>((handle) => (
    <SupportDeleteDialog handle={handle} title={title} message={message} remove={remove} />
  ));
}
