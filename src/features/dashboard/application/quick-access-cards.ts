/*
 * Holds a fixed table of shortcut cards and picks from it the ones a user gets. The caller brings
 * the permission codes and a check for existing pages, and a card must pass both. The picked cards
 * are new objects, so the table itself is not handed out.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import type { TavIcon } from '../../../design-system';

export interface QuickAccessCard {
  readonly title: string;
  readonly caption: string;
  readonly icon: TavIcon;
  readonly route: string;
}

/**
 * The order of the entries is the order of the result. The permission is kept beside the card's
 * own fields only for the selection.
 */
const CARDS: readonly (QuickAccessCard & { readonly permission: string })[] = [
  {
    title: 'Catálogo',
    caption: 'Produtos disponíveis na plataforma',
    icon: CategoryOutlined,
    route: '/catalogo',
    permission: 'catalog.manage_products',
  },
  {
    title: 'Pedidos',
    caption: 'Pedidos e entregas relacionadas',
    icon: ShoppingBagOutlined,
    route: '/pedidos',
    permission: 'sales.view_orders',
  },
  {
    title: 'Fretes',
    caption: 'Propostas e viagens em andamento',
    icon: LocalShippingOutlined,
    route: '/fretes',
    permission: 'transport.view_freights',
  },
  {
    title: 'Acessos',
    caption: 'Usuários e configurações da organização',
    icon: ManageAccountsOutlined,
    route: '/configuracoes',
    permission: 'organizations.manage_members',
  },
];

/**
 * The overview's cards that the permissions open, in order. A card whose page is not in the
 * app yet stays out until it is.
 */
export function quickAccessCards(
  permissions: readonly string[],
  pageExists: (path: string) => boolean,
): QuickAccessCard[] {
  // The filter has to run first, since the mapping strips the permission it reads. With
  // transport.view_freights and catalog.manage_products given in that order, and every page
  // present, the result is still Catálogo, then Fretes.
  return CARDS.filter((card) => permissions.includes(card.permission) && pageExists(card.route)).map(
    ({ permission: _permission, ...card }) => card,
  );
}
