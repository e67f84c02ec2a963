/** The two destination choices that are not a registered destination of the customer. */
export const ORDER_DESTINATION_KEYS = {
  billing: '__billing_address__',
  savedOrder: '__saved_order_snapshot__',
} as const;
