/*
 * Hands a CustomerRatingSheet to the dialog service and returns the service's promise, with the
 * handle linking the sheet to that promise.
 */
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { browserKeyboardInset } from '../../../platform/keyboard-inset/browser-keyboard-inset';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';
import type { CustomerRatingChoice } from '../application/customer-rating-choice';
import type { CustomerRatingTarget } from '../application/customer-rating-options';
import { CustomerRatingSheet } from './customer-rating-sheet';

/** Opens the rating sheet; answers the choice when sent, null when closed any other way. */
export function showCustomerRatingSheet(
  dialogs: Dialogs,
  target: CustomerRatingTarget,
  keyboardInset: KeyboardInset = browserKeyboardInset(),
): Promise<CustomerRatingChoice | null> {
  // The inset is settled before the sheet is built: a call without one makes it here, and
  // re-renders of the sheet reuse that object.
  return dialogs.show<CustomerRatingChoice | null>((handle) => (
    <CustomerRatingSheet handle={handle} target={target} keyboardInset={keyboardInset} />
  ));
}
