import type { CustomerAccount, CustomerDestination } from '../../../api';
import { hasCompleteBillingAddress } from './has-complete-billing-address';
import { ORDER_DESTINATION_KEYS } from './order-destination-keys';

/** The destination chosen for a customer as it is picked: its billing one, its only one, or its billing address. */
export function preselectedDestinationKey(
  customer: CustomerAccount,
  destinations: readonly CustomerDestination[],
): string | null {
  const billing = destinations.find((destination) => destination.same_as_billing);
  if (billing !== undefined) return billing.id;
  if (destinations.length === 1) return destinations[0].id;
  if (destinations.length === 0 && hasCompleteBillingAddress(customer)) return ORDER_DESTINATION_KEYS.billing;
  return null;
}
