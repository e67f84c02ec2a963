/*
 * Holds the fixed answers of the welcome page as data, each pairing its texts and icon with the
 * two module flags it stands for.
 */
import DirectionsBusFilledOutlined from '@mui/icons-material/DirectionsBusFilledOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ShoppingBasketOutlined from '@mui/icons-material/ShoppingBasketOutlined';
import type { TavIcon } from '../../../design-system';

/** One answer of the welcome page: the modules the organisation turns on with it. */
export interface CustomerWelcomeChoice {
  readonly key: 'PURCHASES' | 'BOTH' | 'FLEET';
  readonly title: string;
  readonly detail: string;
  /**
   * The icon component itself, not a rendered element, so whoever draws the choice sets its props.
   */
  readonly icon: TavIcon;
  readonly purchasesEnabled: boolean;
  readonly fleetEnabled: boolean;
}

/**
 * Every entry turns on at least one module, and BOTH is the one that turns on the two. The flags
 * are written out per entry, not derived from `key`, so keep them in step.
 */
export const customerWelcomeChoices: readonly CustomerWelcomeChoice[] = [
  {
    key: 'PURCHASES',
    title: 'Não, só compro',
    detail: 'Compro grão das corretoras e acompanho as entregas.',
    icon: ShoppingBasketOutlined,
    purchasesEnabled: true,
    fleetEnabled: false,
  },
  {
    key: 'BOTH',
    title: 'Compro e tenho caminhão',
    detail: 'Compro grão e também gerencio os meus veículos.',
    icon: LocalShippingOutlined,
    purchasesEnabled: true,
    fleetEnabled: true,
  },
  {
    key: 'FLEET',
    title: 'Só tenho frota',
    detail: 'Não compro: só acompanho os veículos que rodam no Tavra.',
    icon: DirectionsBusFilledOutlined,
    purchasesEnabled: false,
    fleetEnabled: true,
  },
];
