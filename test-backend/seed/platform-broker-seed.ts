/*
 * Supplies the company details and creation time of the seeded brokers, keyed by organisation id.
 * The organisation records themselves live in the organisations seed, and the two are joined by
 * that id, with the CNPJ repeated on both sides. The key list next to the company type gives its
 * fields as runtime values, which the type alone cannot do. Dates are relative to `now`.
 */
import { daysAgo } from './seed-time';
import { BROKER_ORGANIZATION_ID, SECOND_BROKER } from './shared-ids';

/** The company block of a broker, in the keys and order of the company form. */
export interface SeedCompanyData {
  /**
   * CNPJ as a string of digits, because a leading zero counts, as in '05319876000119'. It equals
   * the `document` of the same broker in the organisations seed; change both together.
   */
  document: string;
  legal_name: string;
  trade_name: string;
  /**
   * Keeps its punctuation, unlike `document` and `postal_code`. Where it is empty, the status
   * below is empty too.
   */
  state_registration: string;
  state_registration_status: string;
  /**
   * Eight digits without a hyphen, or empty.
   */
  postal_code: string;
  maps_url: string;
  contact_name: string;
  contact_role: string;
  contact_phone: string;
  contact_email: string;
  address: string;
  city: string;
  state: string;
  activity_types: string[];
  operating_states: string[];
  notes: string;
}

/**
 * `satisfies` rejects an entry that is no field of `SeedCompanyData`, while `as const` keeps the
 * literal names and their order. The check does not work the other way: a field added to the
 * interface compiles without being listed here, so add it in both places.
 */
export const COMPANY_KEYS = [
  'document',
  'legal_name',
  'trade_name',
  'state_registration',
  'state_registration_status',
  'postal_code',
  'maps_url',
  'contact_name',
  'contact_role',
  'contact_phone',
  'contact_email',
  'address',
  'city',
  'state',
  'activity_types',
  'operating_states',
  'notes',
] as const satisfies readonly (keyof SeedCompanyData)[];

/** What the platform keeps of a broker organisation besides its `SeedOrganization`. */
export interface SeedPlatformBroker {
  company: SeedCompanyData;
  /**
   * Set relative to `now`, from 5 days ago for Safra Sul to 360 days ago for Horizonte.
   */
  created_at: string;
  /** A broker whose figures the backend has not computed: its detail carries no `metrics`. */
  withoutMetrics?: boolean;
}

/** Horizonte (`corretor`, owner invitation accepted) and Safra Sul (owner invitation pending), by organisation id. */
export function seedPlatformBrokers(now = Date.now()): Record<string, SeedPlatformBroker> {
  // A new object is built on every call, so a caller may change its copy without touching
  // another's. Details a broker has not given are empty strings or empty arrays rather than absent
  // keys, as Rio Claro shows with little more than its names, document, city and state.
  return {
    [BROKER_ORGANIZATION_ID]: {
      company: {
        document: '11222333000181',
        legal_name: 'Horizonte Grãos Corretora Ltda.',
        trade_name: 'Horizonte Grãos',
        state_registration: '13.301.552-8',
        state_registration_status: 'CONTRIBUINTE',
        postal_code: '78048000',
        maps_url: '',
        contact_name: 'Marina Costa',
        contact_role: 'Sócia-diretora',
        contact_phone: '+55 65 99634-1180',
        contact_email: 'corretor@demo.tavra.com.br',
        address: 'Avenida Historiador Rubens de Mendonça, 1894, sala 1204, Bosque da Saúde',
        city: 'Cuiabá',
        state: 'MT',
        activity_types: ['GRAOS', 'FRETE'],
        operating_states: ['MT', 'GO', 'PR', 'SP'],
        notes: 'Opera soja e milho de Mato Grosso e Goiás para Paranaguá e Santos.',
      },
      created_at: daysAgo(360, now),
    },
    [SECOND_BROKER.id]: {
      company: {
        document: '73189422000120',
        legal_name: 'Safra Sul Corretora de Grãos Ltda.',
        trade_name: 'Safra Sul',
        state_registration: '90.771.204-33',
        state_registration_status: 'CONTRIBUINTE',
        postal_code: '86010000',
        maps_url: '',
        contact_name: 'Gustavo Henrique Prado',
        contact_role: 'Proprietário',
        contact_phone: '+55 43 99811-2760',
        contact_email: 'gustavo.prado@safrasul.com.br',
        address: 'Rua Piauí, 399, Centro',
        city: 'Londrina',
        state: 'PR',
        activity_types: ['GRAOS'],
        operating_states: ['PR', 'SC'],
        notes: '',
      },
      created_at: daysAgo(5, now),
    },
    'org-broker-cerrado-vivo': {
      company: {
        document: '28461793000165',
        legal_name: 'Cerrado Vivo Corretora de Cereais Ltda.',
        trade_name: 'Cerrado Vivo',
        state_registration: '',
        state_registration_status: '',
        postal_code: '75901000',
        maps_url: '',
        contact_name: 'Joana Albuquerque',
        contact_role: 'Proprietária',
        contact_phone: '+55 64 99702-3318',
        contact_email: 'joana@falha.invalid',
        address: 'Rua Costa Gomes, 210, Centro',
        city: 'Rio Verde',
        state: 'GO',
        activity_types: ['GRAOS'],
        operating_states: ['GO'],
        notes: '',
      },
      created_at: daysAgo(40, now),
      withoutMetrics: true,
    },
    'org-broker-rio-claro': {
      company: {
        document: '05319876000119',
        legal_name: 'Rio Claro Grãos Ltda.',
        trade_name: 'Rio Claro Grãos',
        state_registration: '',
        state_registration_status: '',
        postal_code: '',
        maps_url: '',
        contact_name: '',
        contact_role: '',
        contact_phone: '',
        contact_email: '',
        address: '',
        city: 'Sorriso',
        state: 'MT',
        activity_types: [],
        operating_states: [],
        notes: '',
      },
      created_at: daysAgo(90, now),
    },
  };
}
