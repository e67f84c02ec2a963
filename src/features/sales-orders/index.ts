// The page is routed through its own module (a chunk); the order commands are shared with the order's page.
export { salesOrderErrorMessage } from './application/sales-order-error-message';
export { canCancelSalesOrder } from './application/can-cancel-sales-order';
export { confirmSalesOrderCancellation } from './widgets/confirm-sales-order-cancellation';
export type { OrdersPageProps } from './pages/orders-page';
// The one rule for stock that may be sold now, also used by the offer dialogs.
export { eligibleStockLots } from './application/eligible-stock-lots';
