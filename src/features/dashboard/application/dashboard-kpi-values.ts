import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import type { DashboardData } from './dashboard-data';

export interface DashboardKpiValues {
  readonly activeOrders: string;
  readonly customers: string;
  readonly stockBalance: string;
  readonly freightsInProgress: string;
}

const NOT_LOADED = '—';

// Drafts are still to be served: only the three closed statuses leave the count.
const CLOSED_ORDER_STATUSES: readonly string[] = ['CANCELLED', 'CLOSED', 'FULFILLED'];

/** The control tower's four figures; "—" for data that is not loaded. */
export function dashboardKpiValues({ orders, customers, stockLots, summary }: DashboardData): DashboardKpiValues {
  const stockKg =
    stockLots === null ? null : stockLots.reduce((sum, lot) => sum + (parsePlainNumber(lot.available_kg) ?? 0), 0);
  return {
    activeOrders:
      orders === null
        ? NOT_LOADED
        : String(orders.filter((order) => !CLOSED_ORDER_STATUSES.includes(order.status)).length),
    customers: customers === null ? NOT_LOADED : String(customers.length),
    stockBalance: stockKg === null ? NOT_LOADED : `${formatTonsFromKg(stockKg)} t`,
    freightsInProgress: summary === null ? NOT_LOADED : String(summary.active),
  };
}
