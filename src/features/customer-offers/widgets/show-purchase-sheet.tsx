/*
 * Shows a purchase sheet for one offer through the `dialogs` it is given, passing along the
 * client, the credentials and the keyboard inset. The promise of `dialogs.show` is returned as it
 * is, so the caller waits on the dialog itself.
 */
import type { ApiClient, CustomerOffer, CustomerPurchaseRequest } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { browserKeyboardInset } from '../../../platform/keyboard-inset/browser-keyboard-inset';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';
import { PurchaseSheet } from './purchase-sheet';

export interface PurchaseSheetAccess {
  /**
   * Narrowed to one call, so an object with nothing else will do.
   */
  readonly client: Pick<ApiClient, 'createCustomerOfferOrder'>;
  readonly accessToken: string;
  readonly tokenType: string;
}

/** Opens the purchase request sheet on an offer; answers the created request, or null when dismissed. */
export function showPurchaseSheet(
  dialogs: Dialogs,
  access: PurchaseSheetAccess,
  offer: CustomerOffer,
  keyboardInset: KeyboardInset = browserKeyboardInset(),
): Promise<CustomerPurchaseRequest | null> {
  return dialogs.show<CustomerPurchaseRequest | null>((handle) => (
    <PurchaseSheet handle={handle} {...access} offer={offer} keyboardInset={keyboardInset} />
  ));
}
