import { DialogCode } from '../../../common/dialogs/dialog-code';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';

const code = new DialogCode(() => import('./advance-amount-dialog'));

/** Asks the advance amount in reais; null when the driver cancels. `initial` fills the field again. */
export function showAdvanceAmountDialog(dialogs: Dialogs, initial: number | null = null): Promise<number | null> {
  return showLazyDialog(dialogs, code, null, ({ AdvanceAmountDialog }, handle) => (
    <AdvanceAmountDialog handle={handle} initial={initial} />
  ));
}
