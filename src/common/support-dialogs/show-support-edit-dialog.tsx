import type { Dialogs } from '../dialogs/dialogs';
import { SupportEditDialog, type SupportSaveAction } from './support-edit-dialog';
import type { SupportEditField } from './support-edit-field';

/**
 * Opens the shared edit dialog over `fields`; answers true only when `save` completed. `save`
 * gets every field's trimmed text by name, in field order, and fails by throwing.
 */
export function showSupportEditDialog(
  dialogs: Dialogs,
  fields: readonly SupportEditField[],
  save: SupportSaveAction,
  title: string,
): Promise<boolean> {
  return dialogs.show<boolean>((handle) => (
    <SupportEditDialog handle={handle} title={title} fields={fields} save={save} />
  ));
}
