import { DialogCode } from '../../../common/dialogs/dialog-code';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';

const code = new DialogCode(() => import('./trip-payment-consent-dialog'));

/** The trip page's consent to a new selfie for a loading confirmation, an advance or the balance. */
export function askTripPaymentConsent(dialogs: Dialogs, paymentType: string): Promise<boolean> {
  return showLazyDialog(dialogs, code, false, ({ TripPaymentConsentDialog }, handle) => (
    <TripPaymentConsentDialog handle={handle} paymentType={paymentType} />
  ));
}
