import { DialogCode } from '../../../common/dialogs/dialog-code';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';
import type { KanbanPeriod } from '../application/kanban-period';

const code = new DialogCode(() => import('./kanban-period-dialog'));

/** Two linked day pickers from 1 January 2020 to today; the chosen range, or null when cancelled. */
export function showKanbanPeriodDialog(dialogs: Dialogs, initial: KanbanPeriod | null): Promise<KanbanPeriod | null> {
  return showLazyDialog(dialogs, code, null, ({ KanbanPeriodDialog }, handle) => (
    <KanbanPeriodDialog handle={handle} initial={initial} />
  ));
}
