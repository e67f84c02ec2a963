import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type CustomerAccount,
  type Product,
  type SalesOrder,
  type StockLot,
} from '../../../api';
import { useNewestLoad } from '../../../common/loads/use-newest-load';

/** What an order form offers: the lists as they are now, read by the flows across awaits. */
export interface OrderChoices {
  readonly customers: readonly CustomerAccount[];
  readonly products: readonly Product[];
  readonly lots: readonly StockLot[];
}

/** The choices held for the flows, which refresh and grow them. */
export interface OrderChoicesStore {
  read(): OrderChoices;
  update(change: Partial<OrderChoices>): void;
}

export interface OrdersLoad {
  readonly orders: readonly SalesOrder[];
  readonly error: string | null;
  readonly loading: boolean;
  /** Counts the loads that answered, so query values act once the lists are in. */
  readonly loadedCount: number;
  readonly choices: OrderChoicesStore;
  /** The orders and the loading flag as they are now, not as rendered. */
  currentOrders(): readonly SalesOrder[];
  isLoading(): boolean;
  load(): Promise<void>;
}

const LOAD_FALLBACK = 'Não foi possível carregar.';

/** The orders list with the customers and products its forms offer; only the newest load applies. */
export function useOrdersLoad(
  client: Pick<ApiClient, 'listSalesOrders' | 'listCustomers' | 'listProducts'>,
  accessToken: string,
  tokenType: string,
): OrdersLoad {
  const newest = useNewestLoad();
  const [orders, setOrders] = useState<readonly SalesOrder[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadedCount, setLoadedCount] = useState(0);
  const now = useRef({ orders: [] as readonly SalesOrder[], loading: true });
  const choices = useRef<OrderChoices>({ customers: [], products: [], lots: [] });

  const fetchAll = () => {
    const ticket = newest.start();
    now.current.loading = true;
    return Promise.all([
      client.listSalesOrders(accessToken, tokenType),
      client.listCustomers(accessToken, tokenType),
      client.listProducts(accessToken, tokenType),
    ])
      .then(
        ([orderList, customerList, productList]) => {
          if (!ticket.isCurrent) return;
          now.current.orders = orderList;
          choices.current = {
            ...choices.current,
            customers: customerList,
            products: productList.filter((product) => product.status === 'ACTIVE'),
          };
          setOrders(orderList);
          setLoadedCount((count) => count + 1);
        },
        (failure: unknown) => {
          if (ticket.isCurrent) setError(failure instanceof ApiException ? failure.message : LOAD_FALLBACK);
        },
      )
      .finally(() => {
        if (ticket.isCurrent) {
          now.current.loading = false;
          setLoading(false);
        }
      });
  };

  const load = async () => {
    setLoading(true);
    setError(null);
    await fetchAll();
  };

  const firstLoad = useEffectEvent(() => void fetchAll());
  useEffect(() => firstLoad(), []);

  return {
    orders,
    error,
    loading,
    loadedCount,
    choices: {
      read: () => choices.current,
      update: (change) => {
        choices.current = { ...choices.current, ...change };
      },
    },
    currentOrders: () => now.current.orders,
    isLoading: () => now.current.loading,
    load,
  };
}
