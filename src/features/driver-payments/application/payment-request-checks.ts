import type { DriverPaymentRequest } from '../../../api';

/** Waits for the driver's selfie and carries the nonce the upload must return. */
export function isConfirmablePaymentRequest(request: DriverPaymentRequest): boolean {
  return (
    request.status === 'AWAITING_DRIVER_CONFIRMATION' &&
    request.confirmation_nonce !== null &&
    request.confirmation_nonce !== ''
  );
}

/** Its selfie is being compared: the page polls until it is not. */
export function isPaymentRequestBeingVerified(request: DriverPaymentRequest): boolean {
  return request.status === 'VERIFYING_FACE' || request.face_verification_status === 'VERIFYING_FACE';
}
