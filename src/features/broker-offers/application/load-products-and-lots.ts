import type { ApiClient, Product, StockLot } from '../../../api';

export type ProductsAndLotsClient = Pick<ApiClient, 'listProducts' | 'listStockLots'>;

export interface ProductsAndLots {
  readonly products: readonly Product[];
  readonly lots: readonly StockLot[];
}

/** Products and stock lots side by side; without lots the offer simply has no lot to link, so their failure is no failure. */
export async function loadProductsAndLots(
  client: ProductsAndLotsClient,
  accessToken: string,
  tokenType: string,
): Promise<ProductsAndLots> {
  const [products, lots] = await Promise.all([
    client.listProducts(accessToken, tokenType),
    client.listStockLots(accessToken, tokenType).catch((): readonly StockLot[] => []),
  ]);
  return { products, lots };
}
