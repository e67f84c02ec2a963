/*
 * Turns the dialog's destination key into one address shape, whichever of three sources it comes
 * from: the saved order, the customer's billing address or a registered destination. The two fixed
 * keys are tested first, and any other key is looked up as a destination id. A key whose source is
 * absent or unfit gives null.
 */
import type { CustomerAccount, CustomerDestination, SalesOrder } from '../../../api';
import { hasCompleteBillingAddress } from './has-complete-billing-address';
import type { OrderDestination } from './order-destination';
import { ORDER_DESTINATION_KEYS } from './order-destination-keys';

/** The address behind the dialog's destination key, or null when the key names none. */
export function resolveOrderDestination(
  key: string | null,
  customer: CustomerAccount | null,
  destinations: readonly CustomerDestination[],
  order: SalesOrder | null,
): OrderDestination | null {
  if (key === null) return null;
  if (key === ORDER_DESTINATION_KEYS.savedOrder) {
    // The saved address belongs to the order's own customer, so once another customer is picked
    // this key names nothing.
    if (order === null || customer === null || customer.id !== order.customer_account_id) return null;
    // The order holds a single contact text, which goes into the name and leaves the phone empty.
    return {
      id: null,
      updatedAt: null,
      label: order.destination_label || 'Endereço salvo no pedido',
      address: order.destination_address,
      city: order.destination_city,
      state: order.destination_state,
      sameAsBilling: false,
      latitude: order.destination_latitude,
      longitude: order.destination_longitude,
      contactName: order.destination_contact,
      contactPhone: '',
    };
  }
  if (key === ORDER_DESTINATION_KEYS.billing) {
    // The same completeness rule as in the preselection: a state written as "São Paulo" instead of
    // "SP" gives null.
    if (customer === null || !hasCompleteBillingAddress(customer)) return null;
    return {
      id: null,
      updatedAt: null,
      label: 'Endereço principal (faturamento)',
      address: customer.billing_address,
      city: customer.billing_city,
      state: customer.billing_state,
      sameAsBilling: true,
      latitude: customer.billing_latitude,
      longitude: customer.billing_longitude,
      contactName: customer.contact_name,
      contactPhone: customer.contact_phone,
    };
  }
  // An id left over from another customer is not in this list and so gives null.
  const destination = destinations.find((candidate) => candidate.id === key);
  if (destination === undefined) return null;
  return {
    id: destination.id,
    updatedAt: destination.updated_at,
    label: destination.label,
    address: destination.address,
    city: destination.city,
    state: destination.state,
    sameAsBilling: destination.same_as_billing,
    latitude: destination.latitude,
    longitude: destination.longitude,
    contactName: destination.contact_name,
    contactPhone: destination.contact_phone,
  };
}
