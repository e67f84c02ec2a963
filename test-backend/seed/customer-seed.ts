/*
 * Builds the customer accounts that the seed's brokers keep, each carrying its own contacts and
 * destinations. A literal plan holds what is particular to an account, and `accountOf` turns it
 * into a full record by deriving the billing address, the decision time and the timestamps.
 * `destinationOf` fills in defaults for the nested destinations in a similar way.
 * `valeVerdeLinkOf` yields a plan and not a record, so its result still has to pass through
 * `accountOf`. One `now` is handed down through these helpers, so all dates of one call count back
 * from the same instant.
 */
import { daysAgo } from './seed-time';
import {
  BROKER_ORGANIZATION_ID,
  CUSTOMER_ACCOUNT_IDS,
  CUSTOMER_ORGANIZATION_OF,
  DESTINATIONS,
  LINK_ONLY_BROKERS,
  SECOND_BROKER,
} from './shared-ids';

export interface SeedPartyContact {
  name: string;
  role: string;
  /**
   * Optional like the email: Vale Verde's Financeiro contact has an email but no phone, and the
   * Santos terminal's contact the reverse.
   */
  phone?: string;
  email?: string;
}

/** The party block, kept as the top-level keys of the record that carries it. */
export interface SeedParty {
  /**
   * Digits without punctuation, held as a string because a leading zero counts: `08391745000130`
   * would lose its first digit as a number.
   */
  document: string;
  legal_name: string;
  state_registration: string;
  state_registration_status: string;
  /**
   * Can be empty while the account's own `contact_name` is filled, as for Serra Azul; the
   * `contact_*` fields are written separately and not taken from this list.
   */
  contacts: SeedPartyContact[];
}

export interface SeedCustomerDestination {
  id: string;
  /**
   * Must equal the id of the account that holds the destination. The seed passes it by hand to
   * `destinationOf` and nothing compares the two.
   */
  customer_account_id: string;
  label: string;
  /**
   * A plain flag that copies nothing: `dest-vv-sede` sets it, yet repeats the address itself and
   * keeps null coordinates although its account has some.
   */
  same_as_billing: boolean;
  address: string;
  city: string;
  state: string;
  /**
   * Null, together with the longitude, when the destination gives no coordinates of its own.
   */
  latitude: number | null;
  longitude: number | null;
  contact_name: string;
  contact_phone: string;
  created_at: string;
  updated_at: string;
}

export interface SeedCustomerAccount extends SeedParty {
  id: string;
  /** The broker organisation that keeps the account. */
  organization_id: string;
  /**
   * The Vale Verde accounts look this up by account id in `CUSTOMER_ORGANIZATION_OF`; the other
   * accounts state it literally.
   */
  customer_org_id: string;
  customer_org_name: string;
  contact_name: string;
  contact_phone: string;
  contact_email: string;
  contact_role: string;
  address: string;
  city: string;
  state: string;
  /**
   * Copied from `address` by `accountOf`, as are the billing city and state from theirs, so a plan
   * cannot give a billing address that differs.
   */
  billing_address: string;
  billing_city: string;
  billing_state: string;
  /**
   * Not derived, unlike the billing address: every plan states both billing coordinates or sets
   * both to null.
   */
  billing_latitude: number | null;
  billing_longitude: number | null;
  postal_code: string;
  /**
   * Independent of the coordinates: the Santos terminal has coordinates but an empty URL.
   */
  maps_url: string;
  customer_types: string[];
  /**
   * `ACTIVE`, `PENDING_CUSTOMER` or `REJECTED` in this seed. `accountOf` compares it with `ACTIVE`
   * to set `decided_at`, so a misspelt value compiles and leaves the decision time null.
   */
  link_status: string;
  /** When the customer accepted, refused or revoked the link. */
  decided_at: string | null;
  notes: string;
  /**
   * Separate from the link status: even the rejected account is active here.
   */
  is_active: boolean;
  version: number;
  created_at: string;
  updated_at: string;
  /**
   * Nested in the account rather than listed apart; in this seed only the accounts with an
   * `ACTIVE` link have entries.
   */
  destinations: SeedCustomerDestination[];
}

/**
 * Leaves out the fields that `accountOf` derives, so writing one of them in a plan literal is a
 * type error instead of a value silently overwritten. The account's age in days stands in for its
 * timestamps.
 */
type AccountPlan = Omit<
  SeedCustomerAccount,
  'billing_address' | 'billing_city' | 'billing_state' | 'version' | 'created_at' | 'updated_at' | 'decided_at'
> & { createdDaysAgo: number };

/**
 * Completes a plan into a record. The derived fields come after the spread, and `updated_at` falls
 * ten days after creation but no later than one day before `now`: an age of 120 gives 110 days
 * ago, while 5 gives max(-5, 1) = 1 day ago. The age should be at least 1, because 0 would put the
 * update before the creation.
 */
function accountOf(plan: AccountPlan, now: number): SeedCustomerAccount {
  // Takes the age out of the spread, since `createdDaysAgo` is no field of the finished account.
  const { createdDaysAgo, ...fields } = plan;
  // Computed once and reused, so an `ACTIVE` link is decided at exactly the moment its account was
  // created.
  const created = daysAgo(createdDaysAgo, now);
  return {
    ...fields,
    billing_address: plan.address,
    billing_city: plan.city,
    billing_state: plan.state,
    decided_at: plan.link_status === 'ACTIVE' ? created : null,
    version: 1,
    created_at: created,
    updated_at: daysAgo(Math.max(createdDaysAgo - 10, 1), now),
  };
}

/**
 * Builds a destination from the few fields a caller must give, plus any optional ones. Without an
 * override it was created 40 days ago and updated 12 days ago, whatever the age of its account.
 */
function destinationOf(
  accountId: string,
  id: string,
  fields: Pick<SeedCustomerDestination, 'label' | 'address' | 'city' | 'state' | 'contact_name' | 'contact_phone'> &
    Partial<SeedCustomerDestination>,
  now: number,
): SeedCustomerDestination {
  // `fields` is spread last so that it wins over the defaults, as `same_as_billing: true` and the
  // numeric coordinates rely on. Moving it up would reset them to false and null. The callers need
  // an order too: they spread a `DESTINATIONS` entry first and then replace its coordinates with
  // `Number(...)` values.
  return {
    id,
    customer_account_id: accountId,
    same_as_billing: false,
    latitude: null,
    longitude: null,
    created_at: daysAgo(40, now),
    updated_at: daysAgo(12, now),
    ...fields,
  };
}

/** Another broker's account of Cooperativa Vale Verde, as it registered it, without destinations. */
function valeVerdeLinkOf(id: string, brokerId: string, linkStatus: string, createdDaysAgo: number): AccountPlan {
  // Repeats the buyer's details from Horizonte's own account, but with no contacts, coordinates or
  // notes, so a change to the buyer's address or document has to be made in each copy. An id
  // absent from `CUSTOMER_ORGANIZATION_OF` gives an empty organisation id rather than an error.
  return {
    id,
    organization_id: brokerId,
    customer_org_id: CUSTOMER_ORGANIZATION_OF[id] ?? '',
    customer_org_name: 'Cooperativa Vale Verde',
    document: '45723174000110',
    legal_name: 'Cooperativa Agroindustrial Vale Verde',
    state_registration: '9012345678',
    state_registration_status: 'CONTRIBUINTE',
    contacts: [],
    contact_name: 'Rafael Almeida',
    contact_phone: '42999887766',
    contact_email: 'rafael@valeverde.coop.br',
    contact_role: 'Comprador',
    address: 'Rua Coronel Dulcídio, 800, Centro',
    city: 'Ponta Grossa',
    state: 'PR',
    billing_latitude: null,
    billing_longitude: null,
    postal_code: '84010000',
    maps_url: '',
    customer_types: ['COOPERATIVA'],
    link_status: linkStatus,
    notes: '',
    is_active: true,
    createdDaysAgo,
    destinations: [],
  };
}

/**
 * Horizonte's buyers: Cooperativa Vale Verde (linked to `cliente`'s organisation), the Santos
 * terminal, Cerealista Planalto of Uberlândia/MG and Serra Azul, still pending; and Safra Sul's
 * account of Vale Verde, which `cliente` has still to accept; Agromercantil Cerrado's, pending
 * without proposals, and Sulgrãos', which `cliente` refused.
 */
export function seedCustomerAccounts(now = Date.now()): SeedCustomerAccount[] {
  const ids = CUSTOMER_ACCOUNT_IDS;
  // Every call builds new objects, so changing one result does not affect the next. The four Vale
  // Verde accounts share a document but differ in id and broker. The last entry overrides
  // `decided_at` after `accountOf`, which leaves it null for any status but `ACTIVE`: created 30
  // days ago, refused 28 days ago, updated 20 days ago.
  return [
    accountOf(
      {
        id: ids.valeVerde,
        organization_id: BROKER_ORGANIZATION_ID,
        customer_org_id: CUSTOMER_ORGANIZATION_OF[ids.valeVerde] ?? '',
        customer_org_name: 'Cooperativa Vale Verde',
        document: '45723174000110',
        legal_name: 'Cooperativa Agroindustrial Vale Verde',
        state_registration: '9012345678',
        state_registration_status: 'CONTRIBUINTE',
        contacts: [
          { name: 'Rafael Almeida', role: 'Comprador', phone: '42999887766', email: 'rafael@valeverde.coop.br' },
          { name: 'Sônia Ribas', role: 'Financeiro', email: 'financeiro@valeverde.coop.br' },
        ],
        contact_name: 'Rafael Almeida',
        contact_phone: '42999887766',
        contact_email: 'rafael@valeverde.coop.br',
        contact_role: 'Comprador',
        address: 'Rua Coronel Dulcídio, 800, Centro',
        city: 'Ponta Grossa',
        state: 'PR',
        billing_latitude: -25.0945,
        billing_longitude: -50.1633,
        postal_code: '84010000',
        maps_url: 'https://maps.google.com/?q=-25.0945,-50.1633',
        customer_types: ['COOPERATIVA'],
        link_status: 'ACTIVE',
        notes: 'Recebe pelo terminal de Paranaguá.',
        is_active: true,
        createdDaysAgo: 120,
        destinations: [
          destinationOf(
            ids.valeVerde,
            'dest-vv-paranagua',
            {
              label: 'Terminal Paranaguá',
              address: 'Avenida Ayrton Senna da Silva, 161, Dom Pedro II',
              ...DESTINATIONS.paranagua,
              latitude: Number(DESTINATIONS.paranagua.latitude),
              longitude: Number(DESTINATIONS.paranagua.longitude),
              contact_name: 'Jorge Kuster',
              contact_phone: '41988776655',
            },
            now,
          ),
          destinationOf(
            ids.valeVerde,
            'dest-vv-sede',
            {
              label: 'Sede Ponta Grossa',
              same_as_billing: true,
              address: 'Rua Coronel Dulcídio, 800, Centro',
              city: 'Ponta Grossa',
              state: 'PR',
              contact_name: 'Rafael Almeida',
              contact_phone: '42999887766',
            },
            now,
          ),
        ],
      },
      now,
    ),
    accountOf(
      {
        id: ids.terminalSantos,
        organization_id: BROKER_ORGANIZATION_ID,
        customer_org_id: 'org-cust-terminal-santos',
        customer_org_name: 'Terminal Graneleiro do Macuco',
        document: '08391745000130',
        legal_name: 'Terminal Graneleiro do Macuco Ltda.',
        state_registration: '633123456110',
        state_registration_status: 'CONTRIBUINTE',
        contacts: [{ name: 'Cláudio Nakamura', role: 'Logística', phone: '13997654321' }],
        contact_name: 'Cláudio Nakamura',
        contact_phone: '13997654321',
        contact_email: 'logistica@tgmacuco.com.br',
        contact_role: 'Logística',
        address: 'Avenida Conselheiro Rodrigues Alves, 1200, Macuco',
        city: 'Santos',
        state: 'SP',
        billing_latitude: Number(DESTINATIONS.santos.latitude),
        billing_longitude: Number(DESTINATIONS.santos.longitude),
        postal_code: '11015900',
        maps_url: '',
        customer_types: ['EXPORTADOR'],
        link_status: 'ACTIVE',
        notes: '',
        is_active: true,
        createdDaysAgo: 90,
        destinations: [
          destinationOf(
            ids.terminalSantos,
            'dest-tgm-santos',
            {
              label: 'Armazém Macuco',
              address: 'Avenida Conselheiro Rodrigues Alves, 1200, Macuco',
              ...DESTINATIONS.santos,
              latitude: Number(DESTINATIONS.santos.latitude),
              longitude: Number(DESTINATIONS.santos.longitude),
              contact_name: 'Cláudio Nakamura',
              contact_phone: '13997654321',
            },
            now,
          ),
        ],
      },
      now,
    ),
    accountOf(
      {
        id: ids.planalto,
        organization_id: BROKER_ORGANIZATION_ID,
        customer_org_id: 'org-cust-planalto',
        customer_org_name: 'Cerealista Planalto',
        document: '27164038000156',
        legal_name: 'Cerealista Planalto Comércio de Grãos Ltda.',
        state_registration: '0623456780012',
        state_registration_status: 'CONTRIBUINTE',
        contacts: [{ name: 'Helena Prado', role: 'Comprador', phone: '34991234567', email: 'helena@planalto.com.br' }],
        contact_name: 'Helena Prado',
        contact_phone: '34991234567',
        contact_email: 'helena@planalto.com.br',
        contact_role: 'Comprador',
        address: 'Avenida João Naves de Ávila, 4500, Santa Mônica',
        city: 'Uberlândia',
        state: 'MG',
        billing_latitude: Number(DESTINATIONS.uberlandia.latitude),
        billing_longitude: Number(DESTINATIONS.uberlandia.longitude),
        postal_code: '38408100',
        maps_url: 'https://maps.google.com/?q=-18.9186,-48.2772',
        customer_types: ['CEREALISTA', 'RACAO'],
        link_status: 'ACTIVE',
        notes: 'Descarga só em dias úteis.',
        is_active: true,
        createdDaysAgo: 60,
        destinations: [
          destinationOf(
            ids.planalto,
            'dest-planalto-armazem',
            {
              label: 'Armazém Uberlândia',
              address: 'Avenida João Naves de Ávila, 4500, Santa Mônica',
              ...DESTINATIONS.uberlandia,
              latitude: Number(DESTINATIONS.uberlandia.latitude),
              longitude: Number(DESTINATIONS.uberlandia.longitude),
              contact_name: 'Helena Prado',
              contact_phone: '34991234567',
            },
            now,
          ),
        ],
      },
      now,
    ),
    accountOf(
      {
        id: ids.serraAzul,
        organization_id: BROKER_ORGANIZATION_ID,
        customer_org_id: 'org-cust-serra-azul',
        customer_org_name: 'Agroindustrial Serra Azul',
        document: '34958271000176',
        legal_name: 'Agroindustrial Serra Azul S.A.',
        state_registration: '',
        state_registration_status: '',
        contacts: [],
        contact_name: 'Otávio Lemos',
        contact_phone: '43998765432',
        contact_email: 'compras@serraazul.ind.br',
        contact_role: '',
        address: 'Avenida Paraná, 300, Centro',
        city: 'Londrina',
        state: 'PR',
        billing_latitude: null,
        billing_longitude: null,
        postal_code: '86010000',
        maps_url: '',
        customer_types: ['INDUSTRIA'],
        link_status: 'PENDING_CUSTOMER',
        notes: 'Convite enviado; aguardando aceite.',
        is_active: true,
        createdDaysAgo: 5,
        destinations: [],
      },
      now,
    ),
    accountOf(
      {
        id: ids.safraSulValeVerde,
        organization_id: SECOND_BROKER.id,
        customer_org_id: CUSTOMER_ORGANIZATION_OF[ids.safraSulValeVerde] ?? '',
        customer_org_name: 'Cooperativa Vale Verde',
        document: '45723174000110',
        legal_name: 'Cooperativa Agroindustrial Vale Verde',
        state_registration: '9012345678',
        state_registration_status: 'CONTRIBUINTE',
        contacts: [],
        contact_name: 'Rafael Almeida',
        contact_phone: '42999887766',
        contact_email: 'rafael@valeverde.coop.br',
        contact_role: 'Comprador',
        address: 'Rua Coronel Dulcídio, 800, Centro',
        city: 'Ponta Grossa',
        state: 'PR',
        billing_latitude: null,
        billing_longitude: null,
        postal_code: '84010000',
        maps_url: '',
        customer_types: ['COOPERATIVA'],
        link_status: 'PENDING_CUSTOMER',
        notes: '',
        is_active: true,
        createdDaysAgo: 3,
        destinations: [],
      },
      now,
    ),
    accountOf(valeVerdeLinkOf(ids.agroCerradoValeVerde, LINK_ONLY_BROKERS.agroCerrado.id, 'PENDING_CUSTOMER', 2), now),
    {
      ...accountOf(valeVerdeLinkOf(ids.sulgraosValeVerde, LINK_ONLY_BROKERS.sulgraos.id, 'REJECTED', 30), now),
      decided_at: daysAgo(28, now),
    },
  ];
}
