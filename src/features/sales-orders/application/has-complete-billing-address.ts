import type { CustomerAccount } from '../../../api';

/** Enough of a billing address to deliver to: street, city and a two-letter state. */
export function hasCompleteBillingAddress(customer: CustomerAccount): boolean {
  return (
    customer.billing_address.trim() !== '' &&
    customer.billing_city.trim() !== '' &&
    /^[A-Za-z]{2}$/.test(customer.billing_state.trim())
  );
}
