import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import CoffeeRounded from '@mui/icons-material/CoffeeRounded';
// The icon set has no leaf of its own for corn here; a plant stands in.
import YardOutlined from '@mui/icons-material/YardOutlined';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import GrassRounded from '@mui/icons-material/GrassRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import type { TavIcon } from '../../../design-system';

export interface ProductIcon {
  readonly key: string;
  readonly label: string;
  readonly icon: TavIcon;
}

/** The product icons in the order the product dialog offers them. */
export const PRODUCT_ICONS: readonly ProductIcon[] = [
  { key: 'grain', label: 'Grãos', icon: GrassRounded },
  { key: 'corn', label: 'Milho', icon: YardOutlined },
  { key: 'soy', label: 'Soja', icon: SpaRounded },
  { key: 'rice', label: 'Arroz', icon: GrassRounded },
  { key: 'cotton', label: 'Algodão', icon: CloudOutlined },
  { key: 'coffee', label: 'Café', icon: CoffeeRounded },
  { key: 'sugarcane', label: 'Cana', icon: EnergySavingsLeafRounded },
  { key: 'other', label: 'Outro', icon: CategoryRounded },
];
