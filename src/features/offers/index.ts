// What the offer formats share with the other features.
export {
  formatBrl,
  formatEditableDecimal,
  formatIsoDate,
  formatIsoDateTime,
  formatRouteDestination,
  parseDecimalInput,
  parseNonNegativeDecimalInput,
} from './offer-format';
export { newIdempotencyKey } from './new-idempotency-key';
