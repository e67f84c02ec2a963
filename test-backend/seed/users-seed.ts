/*
 * Supplies the named accounts that the demo signs in with, each a flat record of identity,
 * organisation, roles, permissions and second factor. `seedUsers` lays each entry over a set of
 * common defaults and expands the compact `OTHER_DRIVERS` tuples into full driver accounts. The
 * permission lists are module constants that several accounts may share, while the account objects
 * are new on each call. Other seeds point at these accounts by numeric id, so an id is a contract
 * beyond this list.
 */
import { DEMO_FACIAL_RECOVERY_CODE } from './auth-seed';

/** The second factor of a seeded user. */
export interface SeedMfa {
  /**
   * The type does not tie `secret` to the method, so an entry must keep them in step: `financeiro`
   * pairs TOTP with a secret, `logistica` pairs FACIAL with an empty one.
   */
  method: 'TOTP' | 'FACIAL';
  /** The authenticator's secret; empty for the face. */
  secret: string;
  /** Single-use; a code is removed once used. */
  recoveryCodes: string[];
}

/** One seeded demo account; handler families read what they need from it. */
export interface SeedUser {
  /**
   * Must stay unique and stable: the CPF correction requests name users 2 and 3, and the image
   * faults name user 9. Ids 101 to 160 belong to `seedPlatformAccounts` and 52 to the driver under
   * review.
   */
  id: number;
  username: string;
  /**
   * Typed by hand for most accounts but built from the login for `OTHER_DRIVERS`. The accepted
   * owner invitation in `seedTeam` repeats `corretor`'s e-mail and name, so change both together.
   */
  email: string;
  password: string;
  /**
   * Repeats `firstName` and `lastName` joined by a space; in the literal entries nothing derives
   * it, so a renamed user needs all three edited.
   */
  name: string;
  firstName: string;
  lastName: string;
  /**
   * Eleven digits without punctuation, kept as text so that a leading zero would survive. Null
   * goes with `identityComplete: false`, as for `comprador`.
   */
  cpf: string | null;
  /**
   * Roles do not determine this: the fleet accounts hold `CUSTOMER_ADMIN` and `CUSTOMER_OPERATOR`,
   * just like the customers, and of the three support accounts only `suporte` has the `SUPPORT`
   * role.
   */
  kind: 'broker' | 'customer' | 'driver' | 'fleet' | 'support';
  identityComplete: boolean;
  /**
   * Set apart from roles and permissions: `suporte` and `admin` have it, while `plataforma`, in
   * the same organisation, does not.
   */
  isSuperuser: boolean;
  /** Support staff who may send a driver back to the start of the onboarding. */
  canResetDriverOnboarding?: boolean;
  preferredTheme: 'LIGHT' | 'DARK';
  /**
   * Accounts with the same value form one team, as `corretor` and `financeiro` do in `org-broker`.
   * Drivers get one each, for example `org-driver-7` for user 7, so they share no team.
   */
  organizationId: string;
  membershipId: string;
  /**
   * A plain string, so the compiler accepts a misspelt status. The default is `ACTIVE`; users 22
   * and 23 override it with `SUSPENDED`.
   */
  membershipStatus: string;
  /**
   * May be empty, as for `plataforma`; code that reads the first role has to allow for none.
   */
  roles: string[];
  /**
   * Written out per account, not derived from the roles: `logistica` and `lucas.pereira` are both
   * `BROKER_LOGISTICS`, yet only the latter may publish demands. A change to what a role may do
   * has to be made in each account that holds it.
   */
  permissions: string[];
  /**
   * Null means no second factor is set up, which is not the same as none being wanted:
   * `tesouraria` has null here together with `mfaEnrollmentRequired`.
   */
  mfa: SeedMfa | null;
  /** Without an authenticator yet, the sign-in makes the user set one up before entering. */
  mfaEnrollmentRequired?: boolean;
  /** The user may switch facial recognition on as the second factor. */
  facialAvailable?: boolean;
  /** Given at a self-service sign-up. */
  phone?: string;
  /** CPF or CNPJ of the company, given at a buyer company sign-up. */
  companyDocument?: string;
}

/**
 * Goes whole to `corretor` alone. The rest of the broker's team spell out their own shorter lists,
 * so a permission added here reaches the owner and nobody else.
 */
const BROKER_PERMISSIONS = [
  'dispatch.view_demands',
  'dispatch.manage_demands',
  'dispatch.publish_demands',
  'dispatch.edit_demands',
  'dispatch.reject_proposals',
  'dispatch.counter_proposals',
  'dispatch.accept_proposal',
  'transport.view_freights',
  'transport.manage_freights',
  'transport.view_freight_tracking',
  'transport.approve_weights',
  'transport.review_weight_variance',
  'transport.approve_loading_orders',
  'transport.confirm_loading_vehicle_description',
  'transport.confirm_geo_events',
  'transport.manage_proofs',
  'transport.manual_location_override',
  'inventory.view_stock',
  'inventory.view_movements',
  'inventory.adjust_balance',
  'sales.view_orders',
  'sales.manage_orders',
  'sales.confirm_orders',
  'sales.revise_orders',
  'sales.cancel_orders',
  'parties.view_customers',
  'parties.manage_customers',
  'procurement.view_purchases',
  'procurement.manage_purchases',
  'procurement.confirm_purchases',
  'procurement.cancel_purchases',
  'catalog.manage_products',
  'finance.confirm_payment',
  'finance.request_advance',
  'finance.request_balance',
  'finance.reverse_entry',
  'organizations.manage_members',
];

/**
 * The customer admins `cliente` and `cliente2` hold this very array, so changing it in place
 * through one account would change the other and later seeds. The operators `comprador` and
 * `lucia.prado` get filtered copies without `organizations.manage_members`. The filter compares
 * text: rename that permission here alone and the operators would gain it.
 */
const CUSTOMER_PERMISSIONS = [
  'procurement.view_purchases',
  'procurement.manage_purchases',
  'procurement.confirm_purchases',
  'procurement.cancel_purchases',
  'transport.view_freights',
  'transport.view_freight_tracking',
  'organizations.manage_members',
];

/**
 * Held by `suporte` only; `admin` and `plataforma` list their own. It has no
 * `organizations.onboard_broker`, which `admin` does have.
 */
const SUPPORT_PERMISSIONS = [
  'support.manage_user_identity',
  'support.view_driver_documents',
  'support.view_driver_location',
  'support.view_driver_tracking_history',
  'support.resolve_vehicle_plate_conflicts',
  'fleet.review_driver_onboarding',
  'finance.view_driver_payment_evidence',
  'finance.review_driver_payment_face',
  'organizations.manage_brokers',
  'transport.view_freights',
  'catalog.manage_products',
];

/** Drivers besides `motorista` (those who carry or bid for the broker's freights, then a banned one): id, login, names, CPF. */
export const OTHER_DRIVERS: [number, string, string, string, string][] = [
  [7, 'antonio.pereira', 'Antônio Carlos', 'Pereira', '41852730617'],
  [8, 'luciana.martins', 'Luciana', 'Souza Martins', '27361984509'],
  [9, 'marcos.oliveira', 'Marcos Vinícius', 'Oliveira', '63518492764'],
  [10, 'edson.lopes', 'Edson', 'Ferreira Lopes', '18426375928'],
  // Banned by support: no freights, kept for the support console.
  [11, 'valdir.prado', 'Valdir', 'Gonçalves Prado', '73418520626'],
];

/** Demo accounts listed in the README, the other drivers of the freight seed, then Horizonte's other team members. */
export function seedUsers(): SeedUser[] {
  // Defaults are spread first in each entry, so a property written after them wins: `comprador`
  // turns `identityComplete` to false this way. Moving the spread to the end would undo such
  // overrides without an error in the data's shape. `as const` keeps the theme a literal; as a
  // plain string it would not fit `SeedUser`.
  const base = {
    identityComplete: true,
    isSuperuser: false,
    preferredTheme: 'LIGHT' as const,
    membershipStatus: 'ACTIVE',
    mfa: null,
  };
  // The order is not by id (24 follows 4, and 12 comes after 14), so find an account by id or
  // username, not by position. The recovery code arrays are created anew on each call, so a code
  // used up in one seeded set is back in the next.
  return [
    {
      ...base,
      id: 1,
      username: 'corretor',
      email: 'corretor@demo.tavra.com.br',
      password: 'corretor123',
      name: 'Marina Costa',
      firstName: 'Marina',
      lastName: 'Costa',
      cpf: '52998224725',
      kind: 'broker',
      organizationId: 'org-broker',
      membershipId: 'mem-broker-owner',
      roles: ['BROKER_OWNER'],
      permissions: BROKER_PERMISSIONS,
    },
    {
      ...base,
      id: 2,
      username: 'cliente',
      email: 'cliente@demo.tavra.com.br',
      password: 'cliente123',
      name: 'Rafael Almeida',
      firstName: 'Rafael',
      lastName: 'Almeida',
      cpf: '11144477735',
      kind: 'customer',
      organizationId: 'org-customer',
      membershipId: 'mem-customer-admin',
      roles: ['CUSTOMER_ADMIN'],
      permissions: CUSTOMER_PERMISSIONS,
      facialAvailable: true,
    },
    {
      ...base,
      id: 3,
      username: 'motorista',
      email: 'motorista@demo.tavra.com.br',
      password: 'motorista123',
      name: 'João Batista Ribeiro',
      firstName: 'João Batista',
      lastName: 'Ribeiro',
      cpf: '39053344705',
      kind: 'driver',
      organizationId: 'org-driver',
      membershipId: 'mem-driver',
      roles: ['DRIVER'],
      permissions: [],
    },
    {
      ...base,
      id: 4,
      username: 'frota',
      email: 'frota@demo.tavra.com.br',
      password: 'frota123',
      name: 'Carla Mendes',
      firstName: 'Carla',
      lastName: 'Mendes',
      cpf: '86288366757',
      kind: 'fleet',
      organizationId: 'org-fleet',
      membershipId: 'mem-fleet-admin',
      roles: ['CUSTOMER_ADMIN'],
      permissions: ['organizations.manage_members'],
    },
    // Dispatches for the fleet: reads its lists, changes nothing.
    {
      ...base,
      id: 24,
      username: 'despacho',
      email: 'despacho@demo.tavra.com.br',
      password: 'despacho123',
      name: 'Renato Vieira Lima',
      firstName: 'Renato',
      lastName: 'Vieira Lima',
      cpf: '41827350644',
      kind: 'fleet',
      organizationId: 'org-fleet',
      membershipId: 'mem-fleet-operator',
      roles: ['CUSTOMER_OPERATOR'],
      permissions: [],
    },
    {
      ...base,
      id: 5,
      username: 'suporte',
      email: 'suporte@demo.tavra.com.br',
      password: 'suporte123',
      name: 'Paulo Nogueira',
      firstName: 'Paulo',
      lastName: 'Nogueira',
      cpf: '71428793860',
      kind: 'support',
      organizationId: 'org-platform',
      membershipId: 'mem-support',
      roles: ['SUPPORT'],
      permissions: SUPPORT_PERMISSIONS,
      canResetDriverOnboarding: true,
      // The data reset is for superusers only; the demo's support user may run it.
      isSuperuser: true,
    },
    {
      ...base,
      id: 31,
      username: 'admin',
      email: 'admin@demo.tavra.com.br',
      password: 'admin123',
      name: 'Helena Vasconcelos',
      firstName: 'Helena',
      lastName: 'Vasconcelos',
      cpf: '46170932570',
      kind: 'support',
      organizationId: 'org-platform',
      membershipId: 'mem-platform-admin',
      // An administrator without the SUPPORT role: the support home counts no queue for her.
      roles: ['PLATFORM_ADMIN'],
      permissions: ['support.manage_user_identity', 'organizations.onboard_broker', 'organizations.manage_brokers'],
      isSuperuser: true,
    },
    {
      ...base,
      id: 32,
      username: 'plataforma',
      email: 'plataforma@demo.tavra.com.br',
      password: 'plataforma123',
      name: 'Renata Siqueira',
      firstName: 'Renata',
      lastName: 'Siqueira',
      cpf: '83746591066',
      kind: 'support',
      organizationId: 'org-platform',
      membershipId: 'mem-platform-member',
      // A platform member who is neither support nor an administrator: "/" is the overview.
      roles: [],
      permissions: ['organizations.manage_members', 'organizations.manage_brokers'],
    },
    {
      ...base,
      id: 6,
      username: 'financeiro',
      email: 'financeiro@demo.tavra.com.br',
      password: 'financeiro123',
      name: 'Beatriz Lima',
      firstName: 'Beatriz',
      lastName: 'Lima',
      cpf: '25634428777',
      kind: 'broker',
      organizationId: 'org-broker',
      membershipId: 'mem-broker-finance',
      roles: ['BROKER_FINANCE'],
      permissions: [
        'transport.view_freights',
        'finance.confirm_payment',
        'finance.request_advance',
        'finance.request_balance',
      ],
      mfa: { method: 'TOTP', secret: 'JBSWY3DPEHPK3PXP', recoveryCodes: ['RC7Q-4M2X-9KDP'] },
    },
    {
      ...base,
      id: 13,
      username: 'tesouraria',
      email: 'tesouraria@demo.tavra.com.br',
      password: 'tesouraria123',
      name: 'Renata Duarte',
      firstName: 'Renata',
      lastName: 'Duarte',
      cpf: '38475619282',
      kind: 'broker',
      organizationId: 'org-broker',
      membershipId: 'mem-broker-treasury',
      roles: ['BROKER_FINANCE'],
      permissions: [
        'transport.view_freights',
        'finance.confirm_payment',
        'finance.request_advance',
        'finance.request_balance',
      ],
      mfaEnrollmentRequired: true,
    },
    {
      ...base,
      id: 14,
      username: 'logistica',
      email: 'logistica@demo.tavra.com.br',
      password: 'logistica123',
      name: 'Diego Santana',
      firstName: 'Diego',
      lastName: 'Santana',
      cpf: '61483927555',
      kind: 'broker',
      organizationId: 'org-broker',
      membershipId: 'mem-broker-logistics-facial',
      roles: ['BROKER_LOGISTICS'],
      permissions: [
        'dispatch.view_demands',
        'dispatch.manage_demands',
        'transport.view_freights',
        'transport.manage_freights',
        'transport.view_freight_tracking',
      ],
      // Signs in with a liveness video; the recovery code stands in without a camera.
      mfa: { method: 'FACIAL', secret: '', recoveryCodes: [DEMO_FACIAL_RECOVERY_CODE] },
      facialAvailable: true,
    },
    {
      ...base,
      id: 12,
      username: 'comprador',
      email: 'comprador@demo.tavra.com.br',
      password: 'comprador123',
      name: 'Tiago Fernandes',
      firstName: 'Tiago',
      lastName: 'Fernandes',
      // Invited without a CPF: held on the CPF completion page until one is saved.
      cpf: null,
      identityComplete: false,
      kind: 'customer',
      organizationId: 'org-customer',
      membershipId: 'mem-customer-operator',
      roles: ['CUSTOMER_OPERATOR'],
      permissions: CUSTOMER_PERMISSIONS.filter((permission) => permission !== 'organizations.manage_members'),
    },
    {
      ...base,
      id: 15,
      username: 'cliente2',
      email: 'cliente2@demo.tavra.com.br',
      password: 'cliente2123',
      name: 'Beatriz Quintana',
      firstName: 'Beatriz',
      lastName: 'Quintana',
      cpf: '27461938096',
      kind: 'customer',
      organizationId: 'org-customer-boa-safra',
      membershipId: 'mem-boa-safra-admin',
      roles: ['CUSTOMER_ADMIN'],
      permissions: CUSTOMER_PERMISSIONS,
    },
    ...OTHER_DRIVERS.map(([id, username, firstName, lastName, cpf]) => ({
      ...base,
      id,
      username,
      email: `${username}@demo.tavra.com.br`,
      password: 'motorista123',
      name: `${firstName} ${lastName}`,
      firstName,
      lastName,
      cpf,
      kind: 'driver' as const,
      organizationId: `org-driver-${id}`,
      membershipId: `mem-driver-${id}`,
      roles: ['DRIVER'],
      permissions: [],
    })),
    // Horizonte's team besides its owner and finance: a logistics member and a suspended seller.
    {
      ...base,
      kind: 'broker' as const,
      organizationId: 'org-broker',
      id: 21,
      username: 'lucas.pereira',
      email: 'lucas.pereira@horizontegraos.com.br',
      password: 'logistica123',
      name: 'Lucas Pereira',
      firstName: 'Lucas',
      lastName: 'Pereira',
      cpf: '28461935764',
      membershipId: 'mem-broker-logistics',
      membershipStatus: 'ACTIVE',
      roles: ['BROKER_LOGISTICS'],
      permissions: [
        'dispatch.view_demands',
        'dispatch.manage_demands',
        'dispatch.publish_demands',
        'transport.view_freights',
        'transport.manage_freights',
        'transport.view_freight_tracking',
      ],
    },
    {
      ...base,
      kind: 'broker' as const,
      organizationId: 'org-broker',
      id: 22,
      username: 'fernanda.rocha',
      email: 'fernanda.rocha@horizontegraos.com.br',
      password: 'vendas123',
      name: 'Fernanda Rocha',
      firstName: 'Fernanda',
      lastName: 'Rocha',
      cpf: '73510284607',
      membershipId: 'mem-broker-seller',
      membershipStatus: 'SUSPENDED',
      roles: ['BROKER_SELLER'],
      permissions: ['sales.view_orders', 'sales.manage_orders', 'parties.view_customers'],
    },
    // Vale Verde's operator whose access the cooperative suspended.
    {
      ...base,
      kind: 'customer' as const,
      organizationId: 'org-customer',
      id: 23,
      username: 'lucia.prado',
      email: 'lucia.prado@valeverde.coop.br',
      password: 'operadora123',
      name: 'Lúcia Prado',
      firstName: 'Lúcia',
      lastName: 'Prado',
      cpf: '84736219050',
      membershipId: 'mem-customer-suspended-operator',
      membershipStatus: 'SUSPENDED',
      roles: ['CUSTOMER_OPERATOR'],
      permissions: CUSTOMER_PERMISSIONS.filter((permission) => permission !== 'organizations.manage_members'),
    },
  ];
}
