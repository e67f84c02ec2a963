import type { CustomerAccount } from '../../../api';

/** The trade name, or the contact's name for a customer registered without one. */
export function customerTitle(customer: Pick<CustomerAccount, 'customer_org_name' | 'contact_name'>): string {
  return customer.customer_org_name !== '' ? customer.customer_org_name : customer.contact_name;
}
