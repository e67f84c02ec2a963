import type { Product } from '../../../api';

/** The products whose name contains the search text (trimmed, any case), in the list's order. */
export function productsMatching(products: readonly Product[], search: string): readonly Product[] {
  const query = search.trim().toLowerCase();
  return query === '' ? products : products.filter((product) => product.name.toLowerCase().includes(query));
}
