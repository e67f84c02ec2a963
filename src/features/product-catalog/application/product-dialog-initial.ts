import type { Product } from '../../../api';
import { PRODUCT_ICONS } from './product-icons';

export interface ProductDialogInitial {
  readonly name: string;
  readonly colorHex: string;
  readonly iconKey: string;
}

/** The product dialog's first values: the product's own, an unknown icon key read as "grain". */
export function productDialogInitial(product: Product | null): ProductDialogInitial {
  if (product === null) return { name: '', colorHex: '#4A7C59', iconKey: 'grain' };
  const known = PRODUCT_ICONS.some((icon) => icon.key === product.icon_key);
  return { name: product.name, colorHex: product.color_hex.toUpperCase(), iconKey: known ? product.icon_key : 'grain' };
}
