/** Statuses in which an order's quantity can no longer be revised nor a freight started. */
export const CLOSED_ORDER_STATUSES: ReadonlySet<string> = new Set(['DRAFT', 'CANCELLED', 'CLOSED', 'FULFILLED']);
