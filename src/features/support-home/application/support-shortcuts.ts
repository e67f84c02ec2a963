/*
 * Derives the shortcut menu of the support home from a fixed table of groups. Each entry carries a
 * predicate over the user's access, built in one of three ways: role and permission together, role
 * alone, or permission alone. `supportShortcuts` keeps the entries whose predicate and page check
 * both pass, strips the predicate from them and then drops the groups left empty. It holds no
 * state and sends no requests, so the result depends only on the `access` it is given.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import FaceRetouchingNaturalOutlined from '@mui/icons-material/FaceRetouchingNaturalOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocationSearchingOutlined from '@mui/icons-material/LocationSearchingOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { TavIcon } from '../../../design-system';
import { canSupport, type SupportHomeAccess } from './support-home-access';

export interface SupportShortcut {
  readonly label: string;
  readonly icon: TavIcon;
  readonly route: string;
}

export interface SupportShortcutGroup {
  readonly title: string;
  /**
   * Holds at least one entry in whatever `supportShortcuts` returns.
   */
  readonly entries: readonly SupportShortcut[];
}

interface ShortcutDefinition extends SupportShortcut {
  /**
   * Covers the user's rights only. Whether the page exists is checked apart from it, with `route`
   * itself, so a route here must be a path that `pageExists` knows; there is no separate `page`
   * field as in the queue table.
   */
  readonly shown: (access: SupportHomeAccess) => boolean;
}

/**
 * The permission is fixed when the table is built and the access arrives with each call.
 */
const support = (permission: string) => (access: SupportHomeAccess) => canSupport(access, permission);
/**
 * Already has the shape of a predicate, so the table names it without calling it, unlike
 * `support(...)` and `anyRole(...)`.
 */
const supportRole = (access: SupportHomeAccess) => access.supportRole;
// These three go by the permission alone, whatever the role.
const anyRole = (permission: string) => (access: SupportHomeAccess) => access.permissions.includes(permission);

/**
 * Groups and entries come out in the order written here. Where an entry leads to the same page as
 * a home queue, its gate matches that queue's gate, for instance "fleet.review_driver_onboarding"
 * for the selfies; changing one alone would offer a user the shortcut without the queue, or the
 * reverse.
 */
const GROUPS: readonly { readonly title: string; readonly entries: readonly ShortcutDefinition[] }[] = [
  {
    title: 'Motoristas',
    entries: [
      {
        label: 'Motoristas',
        icon: BadgeOutlined,
        route: '/motoristas',
        shown: support('fleet.review_driver_onboarding'),
      },
      {
        label: 'Selfies a aprovar',
        icon: FaceRetouchingNaturalOutlined,
        route: '/administracao/verificacoes-faciais',
        shown: support('fleet.review_driver_onboarding'),
      },
      {
        label: 'Localização',
        icon: LocationSearchingOutlined,
        route: '/administracao/localizacao-motoristas',
        shown: support('support.view_driver_location'),
      },
    ],
  },
  {
    title: 'Operação',
    entries: [
      { label: 'Acompanhar fretes', icon: LocalShippingOutlined, route: '/administracao/fretes', shown: supportRole },
      { label: 'Gestão de dados', icon: EditNoteOutlined, route: '/administracao/gestao', shown: supportRole },
      {
        label: 'Comprovantes de pagamento',
        icon: ReceiptOutlined,
        route: '/administracao/evidencias-pagamento',
        shown: support('finance.view_driver_payment_evidence'),
      },
      {
        label: 'Revisão de pagamento',
        icon: VerifiedUserOutlined,
        route: '/administracao/revisao-facial-pagamentos',
        shown: support('finance.review_driver_payment_face'),
      },
      {
        label: 'Conflitos de placa',
        icon: RuleFolderOutlined,
        route: '/administracao/resolucao-conflitos',
        shown: support('support.resolve_vehicle_plate_conflicts'),
      },
    ],
  },
  {
    title: 'Cadastros e contas',
    entries: [
      {
        label: 'Usuários',
        icon: PeopleOutlined,
        route: '/administracao/usuarios',
        shown: anyRole('support.manage_user_identity'),
      },
      {
        label: 'Corretoras',
        icon: BusinessOutlined,
        route: '/corretoras',
        shown: anyRole('organizations.onboard_broker'),
      },
      { label: 'Empresas clientes', icon: StorefrontOutlined, route: '/empresas-clientes', shown: supportRole },
      { label: 'Catálogo', icon: CategoryOutlined, route: '/catalogo', shown: anyRole('catalog.manage_products') },
    ],
  },
];

/** The shortcut groups the user's access opens, each only with its entries whose page exists; empty groups left out. */
export function supportShortcuts(access: SupportHomeAccess): readonly SupportShortcutGroup[] {
  // Entries are filtered first, because only then is it known which groups are empty. A user
  // without the SUPPORT role whose one permission is "catalog.manage_products" gets a single
  // group, "Cadastros e contas", holding just "Catálogo", provided its page exists. The inner
  // `map` copies the three public fields so that `shown` does not reach the caller, and `GROUPS`
  // itself is left unchanged.
  return GROUPS.map((group) => ({
    title: group.title,
    entries: group.entries
      .filter((entry) => entry.shown(access) && access.pageExists(entry.route))
      .map(({ label, icon, route }) => ({ label, icon, route })),
  })).filter((group) => group.entries.length > 0);
}
