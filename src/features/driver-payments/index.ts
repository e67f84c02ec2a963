// What the driver payments feature shares with the rest of the app.
export {
  advancePercentForApi,
  advancePercentToField,
  advanceSummary,
  validateAdvancePercent,
} from './application/advance-percent';
export { AdvancePercentField, type AdvancePercentFieldProps } from './widgets/advance-percent-field';
export { requestPaymentError } from './application/request-payment-error';
export { askTripPaymentConsent } from './widgets/ask-trip-payment-consent';
export { showAdvanceAmountDialog } from './widgets/show-advance-amount-dialog';
export { DriverPayeeConfirmDialog } from './widgets/driver-payee-confirm-dialog';
export { isPaymentFlowDisabled } from './application/payment-flow-disabled';
export { PAYMENT_REQUEST_FAILED_TEXT } from './application/payment-request-failed-text';
export { paymentDateTime } from './application/payment-date-time';
export { driverPaymentStatusLabel } from './application/driver-payment-status-label';
export { paymentRequestTitle } from './application/payment-request-title';
export { advancePercentText } from './application/advance-percent-text';
