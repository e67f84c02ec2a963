/*
 * Holds the table of broker roles and the two helpers that work on role codes: one words a code
 * for display, the other puts a group of codes into a fixed order. A label is looked up in the
 * broker table first and then in a smaller table of other roles, so a code found in neither still
 * shows as itself.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import type { TavIcon } from '../../../design-system';

export interface BrokerRoleOption {
  readonly code: string;
  readonly label: string;
  readonly description: string;
  readonly icon: TavIcon;
}

/** The broker roles, in the order the chips and both dialogs show them. */
export const BROKER_ROLE_OPTIONS: readonly BrokerRoleOption[] = [
  {
    code: 'BROKER_OWNER',
    label: 'Owner',
    description: 'Administra equipe e toda a operação.',
    icon: AdminPanelSettingsOutlined,
  },
  {
    code: 'BROKER_LOGISTICS',
    label: 'Embarcador / logística',
    description: 'Demandas, propostas, fretes e execução.',
    icon: LocalShippingOutlined,
  },
  {
    code: 'BROKER_BUYER',
    label: 'Compras',
    description: 'Fazendas, compras, estoque e cadastros.',
    icon: ShoppingCartOutlined,
  },
  {
    code: 'BROKER_SELLER',
    label: 'Vendas',
    description: 'Clientes, pedidos e reservas comerciais.',
    icon: PointOfSaleOutlined,
  },
  {
    code: 'BROKER_FINANCE',
    label: 'Financeiro',
    description: 'Adiantamentos, saldos e conciliação.',
    icon: AccountBalanceWalletOutlined,
  },
];

/**
 * Roles that can be worded but are absent from BROKER_ROLE_OPTIONS, so they get a label without
 * becoming an option there.
 */
const OTHER_ROLE_LABELS: Readonly<Record<string, string>> = {
  PLATFORM_ADMIN: 'Admin plataforma',
  SUPPORT: 'Suporte',
  AUDITOR: 'Auditoria',
  DRIVER: 'Motorista',
};

/** A role code as the team page shows it; unknown codes unchanged. */
export function roleLabel(code: string): string {
  const option = BROKER_ROLE_OPTIONS.find((candidate) => candidate.code === code);
  if (option !== undefined) return option.label;
  // `Object.hasOwn` keeps inherited names out: a plain index with 'constructor' would find the
  // inherited function and return it in place of a string.
  return Object.hasOwn(OTHER_ROLE_LABELS, code) ? OTHER_ROLE_LABELS[code] : code;
}

/** Role codes as they are sent: sorted by code, the same order whatever was ticked first. */
export function sortedRoleCodes(codes: Iterable<string>): string[] {
  // Spreading first leaves the caller's collection untouched, since `sort` works in place.
  // Comparing with `<` does not depend on the locale.
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
