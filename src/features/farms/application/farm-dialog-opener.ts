import type { Farm } from '../../../api';
import type { FarmFormResult } from './farm-form-result';

/**
 * Opens the farm dialog with a title, the farm being edited (null to create) and the host's save;
 * answers the saved result, or null when the dialog was cancelled.
 */
export type FarmDialogOpener = (
  title: string,
  farm: Farm | null,
  onSave: (result: FarmFormResult) => Promise<void>,
) => Promise<FarmFormResult | null>;
