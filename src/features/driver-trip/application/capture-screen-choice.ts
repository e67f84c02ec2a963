/*
 * Turns trip facts and payment answers into the one screen to show, keeping no state. Until
 * evidence is submitted, the status alone chooses between the two capture flows and no payment
 * query is called. Afterwards attention comes first, then the origin's own checks, with waiting as
 * the fallback.
 */
import { isDestinationStatus } from './capture-stage';

type ConfirmationType = 'LOADING' | 'ADVANCE' | 'BALANCE';

/** The payment queries the capture screen decides by. */
export interface CapturePaymentQueries {
  readonly loadingConfirmationType: () => 'ADVANCE' | 'LOADING';
  readonly paymentNeedsAttention: (type: ConfirmationType) => boolean;
  readonly hasActivePaymentRequest: (type: ConfirmationType) => boolean;
  readonly loadingFaceSubmitted: (type: ConfirmationType) => boolean;
}

export interface CaptureScreenFacts {
  readonly status: string;
  readonly evidenceSubmitted: boolean;
  /** Types the backend lists as available for the stage's weighing. */
  readonly sentProofTypes: ReadonlySet<string>;
  readonly documentsRequested: boolean;
}

export type CaptureScreenChoice =
  | { readonly screen: 'attention'; readonly type: ConfirmationType }
  | { readonly screen: 'processing' }
  | { readonly screen: 'postLoading' }
  | { readonly screen: 'waitingForBroker' }
  | { readonly screen: 'deliverySteps' }
  | { readonly screen: 'originCapture' };

/** What the loading and unloading stages show; the first rule that holds decides. */
export function captureScreenChoice(facts: CaptureScreenFacts, payments: CapturePaymentQueries): CaptureScreenChoice {
  const destination = isDestinationStatus(facts.status);
  if (facts.evidenceSubmitted) {
    const type = destination ? 'BALANCE' : payments.loadingConfirmationType();
    if (payments.paymentNeedsAttention(type)) return { screen: 'attention', type };
    // Comes after the attention check, so a ticket not yet listed cannot hide a payment that needs
    // the driver.
    if (!destination && !facts.sentProofTypes.has('WEIGHT_TICKET')) return { screen: 'processing' };
    const loadingType = payments.loadingConfirmationType();
    // All four must hold: one active request or submitted selfie of the loading type is enough to
    // fall through to waiting, and a destination falls through whatever the payments say.
    if (
      !destination &&
      !facts.documentsRequested &&
      !payments.hasActivePaymentRequest(loadingType) &&
      !payments.loadingFaceSubmitted(loadingType)
    ) {
      return { screen: 'postLoading' };
    }
    return { screen: 'waitingForBroker' };
  }
  return destination ? { screen: 'deliverySteps' } : { screen: 'originCapture' };
}
