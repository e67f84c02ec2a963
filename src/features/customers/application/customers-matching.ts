import type { CustomerAccount } from '../../../api';

/** The customers whose name, contact, e-mail, billing place or a destination's label or city hold the text. */
export function customersMatching(customers: readonly CustomerAccount[], search: string): readonly CustomerAccount[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return customers;
  return customers.filter((customer) =>
    [
      customer.contact_name,
      customer.customer_org_name,
      ...customer.destinations.flatMap((destination) => [destination.label, destination.city]),
      customer.contact_email,
      customer.billing_city,
      customer.billing_address,
    ].some((text) => text.toLowerCase().includes(needle)),
  );
}
