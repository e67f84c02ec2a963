import { PRODUCT_ICONS, type ProductIcon } from './product-icons';

const OTHER: ProductIcon = PRODUCT_ICONS[PRODUCT_ICONS.length - 1];

/** The icon of a product's icon key; a key outside the table is drawn and named as "Outro". */
export function productIconOf(key: string): ProductIcon {
  return PRODUCT_ICONS.find((icon) => icon.key === key) ?? { ...OTHER, key };
}
