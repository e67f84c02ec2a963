import type { Product, StockLot } from '../../../api';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

export interface ProductBalance {
  readonly name: string;
  /** "<tonnes> t". */
  readonly tons: string;
}

/**
 * The lots' available grain per product, in the order each product first shows. Lots of a
 * product outside the active catalogue add up under "Produto"; a quantity that is no number counts as 0.
 */
export function balancesByProduct(lots: readonly StockLot[], products: readonly Product[]): ProductBalance[] {
  const names = new Map(products.map((product) => [product.id, product.name]));
  const sums = new Map<string, { name: string; kg: number }>();
  for (const lot of lots) {
    const name = names.get(lot.product_id);
    const key = name === undefined ? '' : lot.product_id;
    const entry = sums.get(key) ?? { name: name ?? 'Produto', kg: 0 };
    entry.kg += parsePlainNumber(lot.available_kg) ?? 0;
    sums.set(key, entry);
  }
  return [...sums.values()].map(({ name, kg }) => ({ name, tons: `${formatTonsFromKg(kg)} t` }));
}
