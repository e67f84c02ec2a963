import type { ApiClient } from '../../../api';
import type { DashboardData } from './dashboard-data';

/** What the dashboard uses of the client. */
export type DashboardClient = Pick<
  ApiClient,
  'listSalesOrders' | 'listCustomers' | 'listStockLots' | 'listFreights' | 'getFreightsSummary'
>;

/** One guarded load of a cycle: its permission, its label in the failures, and where its answer goes. */
export interface DashboardLoad {
  readonly permission: string;
  readonly label: string;
  readonly run: (client: DashboardClient, accessToken: string, tokenType: string) => Promise<Partial<DashboardData>>;
}

/** The loads in their order; each runs only with its permission. */
export const DASHBOARD_LOADS: readonly DashboardLoad[] = [
  {
    permission: 'sales.view_orders',
    label: 'Pedidos',
    run: async (client, token, type) => ({ orders: await client.listSalesOrders(token, type) }),
  },
  {
    permission: 'parties.view_customers',
    label: 'Clientes',
    run: async (client, token, type) => ({ customers: await client.listCustomers(token, type) }),
  },
  {
    permission: 'inventory.view_stock',
    label: 'Estoque',
    run: async (client, token, type) => ({ stockLots: await client.listStockLots(token, type) }),
  },
  {
    permission: 'transport.view_freights',
    label: 'Fretes',
    run: async (client, token, type) => ({ freights: await client.listFreights(token, type) }),
  },
  {
    permission: 'transport.view_freights',
    label: 'Resumo de fretes',
    run: async (client, token, type) => ({ summary: await client.getFreightsSummary(token, type) }),
  },
];
