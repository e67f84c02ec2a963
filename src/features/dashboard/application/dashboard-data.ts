import type { CustomerAccount, Freight, FreightsSummary, SalesOrder, StockLot } from '../../../api';

/** What the dashboard last loaded; null: never loaded (or, for the summary, not loaded in the last cycle). */
export interface DashboardData {
  readonly orders: readonly SalesOrder[] | null;
  readonly customers: readonly CustomerAccount[] | null;
  readonly stockLots: readonly StockLot[] | null;
  readonly freights: readonly Freight[] | null;
  readonly summary: FreightsSummary | null;
}
