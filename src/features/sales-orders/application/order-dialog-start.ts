/*
 * Works out the values the order dialog opens with from the customers, the products and, when
 * editing, the saved order. The customer is settled first, because the destination key is looked
 * up among that customer's destinations. Lots and rates come from the order's origins and stay
 * empty for a new order.
 */
import type { CustomerAccount, CustomerDestination, Product, SalesOrder } from '../../../api';
import { kgToTonsText } from './kg-to-tons-text';
import { ORDER_DESTINATION_KEYS } from './order-destination-keys';
import { preselectedDestinationKey } from './preselected-destination-key';

/** What the order dialog opens with: a draft's own values, else the first choices. */
export interface OrderDialogStart {
  readonly list: readonly CustomerAccount[];
  readonly byCustomer: Readonly<Record<string, readonly CustomerDestination[]>>;
  readonly customerId: string | null;
  /**
   * A registered destination's id or one of ORDER_DESTINATION_KEYS; null means nothing is chosen
   * yet.
   */
  readonly key: string | null;
  readonly productId: string;
  readonly lotIds: ReadonlySet<string>;
  /**
   * By origin location id, as editable text with a decimal comma.
   */
  readonly rates: Readonly<Record<string, string>>;
  readonly quantity: string;
}

/** `products` is not empty. */
export function orderDialogStart(
  customers: readonly CustomerAccount[],
  products: readonly Product[],
  order: SalesOrder | null,
  initialCustomerId: string | null,
): OrderDialogStart {
  const editing = order !== null;
  const list = [...customers];
  const byCustomer: Record<string, readonly CustomerDestination[]> = {};
  for (const customer of list) byCustomer[customer.id] = [...customer.destinations];
  const wanted = editing ? order.customer_account_id : initialCustomerId;
  // A wanted customer missing from the list gives way to the first one; an empty list gives null.
  const customer = list.find((candidate) => candidate.id === wanted) ?? list[0] ?? null;
  let key: string | null = customer === null ? null : preselectedDestinationKey(customer, byCustomer[customer.id]);
  // The order's own destination overrides the preselected one. An order without a destination id
  // uses its saved address, and an id no longer among the customer's destinations gives null
  // instead of silently switching to another.
  if (editing && customer !== null) {
    if (order.destination_id === null) key = ORDER_DESTINATION_KEYS.savedOrder;
    else key = byCustomer[customer.id].some((d) => d.id === order.destination_id) ? order.destination_id : null;
  }
  const rates: Record<string, string> = {};
  // Rates are held per location, not per lot: when two origins share a location, the first one's
  // rate is kept. "150.5" becomes "150,5", and a missing rate becomes an empty text.
  for (const origin of order?.origins ?? []) {
    if (!(origin.origin_location_id in rates)) {
      rates[origin.origin_location_id] = (origin.suggested_rate_brl_per_ton ?? '').replaceAll('.', ',');
    }
  }
  // With no order, or a product no longer listed, the first product is taken; an empty `products`
  // would throw here.
  return {
    list,
    byCustomer,
    customerId: customer?.id ?? null,
    key,
    productId: (products.find((product) => product.id === order?.product_id) ?? products[0]).id,
    lotIds: new Set((order?.origins ?? []).map((origin) => origin.stock_lot_id)),
    rates,
    quantity: editing ? kgToTonsText(order.ordered_quantity_kg) : '',
  };
}
