import { DialogCode } from '../../../common/dialogs/dialog-code';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';
import type { NegotiationQuestion } from './negotiation-confirmation-dialog';

const code = new DialogCode(() => import('./negotiation-confirmation-dialog'));

/** Asks before a negotiation step that cannot be undone; any way out but the confirm button is no. */
export function askNegotiationConfirmation(dialogs: Dialogs, question: NegotiationQuestion): Promise<boolean> {
  return showLazyDialog(dialogs, code, false, ({ NegotiationConfirmationDialog }, handle) => (
    <NegotiationConfirmationDialog handle={handle} question={question} />
  ));
}
