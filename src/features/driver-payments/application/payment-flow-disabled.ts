import { ApiHttpException } from '../../../api';

/** The backend's answer while confirming payments by selfie is switched off. */
export function isPaymentFlowDisabled(failure: unknown): boolean {
  return (
    failure instanceof ApiHttpException &&
    failure.statusCode === 403 &&
    failure.body.includes('driver_payment_selfie_evidence_disabled')
  );
}
