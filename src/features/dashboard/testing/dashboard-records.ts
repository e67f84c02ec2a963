/*
 * Supplies test records and a fake client for the dashboard's tests. The builders lay the given
 * fields over a base JSON record and decode the result with the real record classes. The client is
 * built from optional answers per load, and its calls array is shared with the test, which reads
 * from it what was requested and in which order.
 */
import { CustomerAccount, Freight, FreightsSummary, SalesOrder, StockLot } from '../../../api';
import { CUSTOMER_ACCOUNT_JSON } from '../../../api/records/testing/customer-account-json';
import { FREIGHT_JSON } from '../../../api/records/testing/freight-answers';
import { STOCK_LOT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { SALES_ORDER_JSON } from '../../../api/records/testing/sales-order-answers';
import type { DashboardClient } from '../application/dashboard-loads';
import type { OverviewClient } from '../widgets/profile-overview';

// Records of the dashboard's five loads; `fields` are JSON keys.

export const order = (fields: Record<string, unknown> = {}) => SalesOrder.fromJson({ ...SALES_ORDER_JSON, ...fields });
export const freight = (fields: Record<string, unknown> = {}) => Freight.fromJson({ ...FREIGHT_JSON, ...fields });
export const lot = (fields: Record<string, unknown> = {}) => StockLot.fromJson({ ...STOCK_LOT_JSON, ...fields });
export const customer = (fields: Record<string, unknown> = {}) =>
  CustomerAccount.fromJson({ ...CUSTOMER_ACCOUNT_JSON, ...fields });
/**
 * The default leaves by_stage empty, so every stage badge counts 0 unless a test gives figures.
 */
export const summary = (fields: Record<string, unknown> = {}) =>
  FreightsSummary.fromJson({ active: 4, awaiting_broker: 1, stalled: 2, stall_hours: 12, by_stage: {}, ...fields });

/**
 * Derived from the client's own methods, so an answer must resolve to what the real load returns.
 * Answers take no arguments: the token and its type are not checked here.
 */
export type DashboardAnswers = {
  [K in keyof DashboardClient]?: () => Promise<Awaited<ReturnType<DashboardClient[K]>>>;
};

/** A client whose loads answer as given (an empty list or the default summary otherwise), recording the calls. */
export function fakeDashboardClient(answers: DashboardAnswers = {}) {
  const calls: string[] = [];
  // The call is recorded before the answer is produced, so a load that rejects is recorded too.
  const answer =
    <K extends keyof DashboardClient>(name: K, fallback: () => Promise<Awaited<ReturnType<DashboardClient[K]>>>) =>
    () => {
      calls.push(name);
      return (answers[name] ?? fallback)();
    };
  // Being async, it rejects instead of throwing in the caller's face. The never result fits the
  // return type of each method it stands in for.
  const unexpected = async (): Promise<never> => {
    throw new Error('not expected here');
  };
  const client: DashboardClient & OverviewClient = {
    listSalesOrders: answer('listSalesOrders', async () => []),
    listCustomers: answer('listCustomers', async () => []),
    listStockLots: answer('listStockLots', async () => []),
    listFreights: answer('listFreights', async () => []),
    getFreightsSummary: answer('getFreightsSummary', async () => summary()),
    // The embedded brokers panel's calls: an empty list, and nothing else unless a test gives it.
    listPlatformBrokers: async () => {
      // Recorded in the same array, so a test can tell whether the brokers panel was loaded.
      calls.push('listPlatformBrokers');
      return [];
    },
    getPlatformBroker: unexpected,
    createPlatformBroker: unexpected,
    updatePlatformBroker: unexpected,
    suspendPlatformBroker: unexpected,
    reactivatePlatformBroker: unexpected,
    deletePlatformBroker: unexpected,
    resendPlatformInvitation: unexpected,
  };
  // The array is returned live: calls made after this point still show up in it.
  return { client, calls };
}
