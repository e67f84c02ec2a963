import type { JsonObject } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { SlaDialog, type SlaSave } from './sla-dialog';

/** Opens the stuck-trip limit editor over the report's rows; answers true once `save` succeeded. */
export function showSlaDialog(dialogs: Dialogs, rows: readonly JsonObject[], save: SlaSave): Promise<boolean> {
  return dialogs.show<boolean>((handle) => <SlaDialog handle={handle} rows={rows} save={save} />);
}
