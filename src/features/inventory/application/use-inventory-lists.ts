import { useEffect, useRef, useState } from 'react';
import { ApiException, type ApiClient, type Farm, type Product, type StockLot } from '../../../api';
import type { StepRunner } from '../../../common/hooks/use-step-runner';

export interface InventoryListsInput {
  readonly client: Pick<ApiClient, 'listStockLots' | 'listFarms' | 'listProducts'>;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly steps: StepRunner;
  /** After each load that answered, with the lots it brought. */
  readonly onLoaded: (lots: readonly StockLot[]) => void;
}

/** The farms and products as they are now, for flows that go on across awaits. */
export interface InventoryChoices {
  readonly farms: readonly Farm[];
  readonly products: readonly Product[];
}

export interface InventoryLists {
  readonly lots: readonly StockLot[];
  readonly farms: readonly Farm[];
  readonly products: readonly Product[];
  readonly error: string | null;
  readonly loading: boolean;
  load(): Promise<void>;
  current(): InventoryChoices;
  /** A farm made from a flow joins the choices at once. */
  addFarm(farm: Farm): void;
  /** The active products again, as a step; false when it did not go through (its text shown). */
  refreshSelectableProducts(): Promise<boolean>;
}

const REFRESH_FAILED = 'Não foi possível atualizar os produtos. Tente novamente.';
const activeOnly = (products: readonly Product[]) => products.filter((product) => product.status === 'ACTIVE');

/** The stock page's three lists, loaded together when the page opens and after its steps. */
export function useInventoryLists({
  client,
  accessToken,
  tokenType,
  steps,
  onLoaded,
}: InventoryListsInput): InventoryLists {
  const { isShown, run } = steps;
  const [lots, setLots] = useState<readonly StockLot[]>([]);
  const [farms, setFarms] = useState<readonly Farm[]>([]);
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef<InventoryChoices>({ farms, products });

  /** The three lists at once; the load fails whole when any of them fails. */
  const fetchAll = () =>
    Promise.all([
      client.listStockLots(accessToken, tokenType),
      client.listFarms(accessToken, tokenType),
      client.listProducts(accessToken, tokenType, { includeInactive: false }),
    ])
      .then(
        ([loadedLots, loadedFarms, loadedProducts]) => {
          if (!isShown()) return;
          setLots(loadedLots);
          setFarms(loadedFarms);
          setProducts(activeOnly(loadedProducts));
          latest.current = { farms: loadedFarms, products: activeOnly(loadedProducts) };
          onLoaded(loadedLots);
        },
        (failure: unknown) => {
          if (isShown()) setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar.');
        },
      )
      .finally(() => {
        if (isShown()) setLoading(false);
      });

  const load = async () => {
    setLoading(true);
    setError(null);
    await fetchAll();
  };

  useEffect(() => {
    // The first load: the state starts as loading.
    void fetchAll();
    // Loaded once when the page opens; later loads come from the page's own actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshSelectableProducts = async (): Promise<boolean> => {
    const refreshed = await run(() => client.listProducts(accessToken, tokenType, { includeInactive: false }), {
      failure: () => REFRESH_FAILED,
    });
    if (refreshed.status !== 'done') return false;
    const active = activeOnly(refreshed.answer);
    latest.current = { ...latest.current, products: active };
    setProducts(active);
    return true;
  };

  const addFarm = (farm: Farm) => {
    const grown = [...latest.current.farms, farm];
    latest.current = { ...latest.current, farms: grown };
    setFarms(grown);
  };

  return {
    lots,
    farms,
    products,
    error,
    loading,
    load,
    current: () => latest.current,
    addFarm,
    refreshSelectableProducts,
  };
}
