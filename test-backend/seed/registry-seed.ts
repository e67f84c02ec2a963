/** One choice of a registration form's list. */
export interface SeedRegistryOption {
  /**
   * The code that records store, while `label` is only the text shown. A value is unique within
   * its own list and no further: `COOPERATIVA` is both a supplier and a customer type.
   */
  value: string;
  label: string;
}

/**
 * The choice lists of the registration forms, gathered in one object. Five lists pair a stored
 * code with a label; `states` holds bare codes.
 */
export interface SeedRegistryOptions {
  supplier_types: SeedRegistryOption[];
  customer_types: SeedRegistryOption[];
  broker_activity_types: SeedRegistryOption[];
  ie_statuses: SeedRegistryOption[];
  states: string[];
  fleet_profiles: SeedRegistryOption[];
}

/** An address of the postal-code lookup, keyed by its eight digits. */
export interface SeedPostalAddress {
  /**
   * Eight digits without a hyphen, kept as a string so that a leading zero would survive.
   */
  postal_code: string;
  /**
   * Empty, like `neighborhood`, where the code names only a city, as 78890000 does for Sorriso.
   */
  street: string;
  neighborhood: string;
  city: string;
  state: string;
  /**
   * The municipality's seven-digit code, whose first two digits stand for the state: 5107925
   * begins with 51, Mato Grosso.
   */
  ibge_code: string;
}

/** The 27 federative units, in the order of the registration forms. */
export const BRAZILIAN_STATES = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
];

/**
 * Builds the lists anew on each call, so a caller that edits its result does not change the next
 * one. `states` is spread for the same reason: returning `BRAZILIAN_STATES` itself would let such
 * an edit reach the shared constant.
 */
export function seedRegistryOptions(): SeedRegistryOptions {
  return {
    supplier_types: [
      { value: 'PRODUTOR_RURAL', label: 'Produtor rural' },
      { value: 'COOPERATIVA', label: 'Cooperativa' },
      { value: 'ARMAZEM', label: 'Armazém' },
      { value: 'TRADING', label: 'Trading' },
    ],
    customer_types: [
      { value: 'COOPERATIVA', label: 'Cooperativa' },
      { value: 'CEREALISTA', label: 'Cerealista' },
      { value: 'INDUSTRIA', label: 'Indústria' },
      { value: 'EXPORTADOR', label: 'Exportador' },
      { value: 'RACAO', label: 'Fábrica de ração' },
    ],
    broker_activity_types: [
      { value: 'GRAOS', label: 'Corretagem de grãos' },
      { value: 'FRETE', label: 'Agenciamento de frete' },
      { value: 'ARMAZENAGEM', label: 'Armazenagem' },
    ],
    ie_statuses: [
      { value: 'CONTRIBUINTE', label: 'Contribuinte' },
      { value: 'ISENTO', label: 'Isento' },
      { value: 'NAO_CONTRIBUINTE', label: 'Não contribuinte' },
      { value: 'PRODUTOR_RURAL', label: 'Produtor rural' },
    ],
    states: [...BRAZILIAN_STATES],
    fleet_profiles: [
      { value: 'OWN_FLEET', label: 'Frota própria' },
      { value: 'AGGREGATED', label: 'Agregados' },
    ],
  };
}

/**
 * Roles are plain text with no separate code, so a contact stores the words themselves, as the
 * stock page's farm does with `Proprietário`. Rewording an entry here leaves such contacts with a
 * role outside the list.
 */
export function seedContactRoles(): string[] {
  return ['Comprador', 'Financeiro', 'Logística', 'Proprietário', 'Gerente de armazém'];
}

/** Real postal codes of the seed's cities; any other one is unknown (404). */
export function seedPostalAddresses(): SeedPostalAddress[] {
  // Each postal code appears once, so a lookup by code has at most one match. Keep the state
  // within `BRAZILIAN_STATES` when adding an entry.
  return [
    { postal_code: '78890000', street: '', neighborhood: '', city: 'Sorriso', state: 'MT', ibge_code: '5107925' },
    { postal_code: '65800000', street: '', neighborhood: '', city: 'Balsas', state: 'MA', ibge_code: '2101400' },
    {
      postal_code: '75901010',
      street: 'Rua Augusta Bastos',
      neighborhood: 'Centro',
      city: 'Rio Verde',
      state: 'GO',
      ibge_code: '5218805',
    },
    {
      postal_code: '85801000',
      street: 'Avenida Brasil',
      neighborhood: 'Centro',
      city: 'Cascavel',
      state: 'PR',
      ibge_code: '4104808',
    },
    {
      postal_code: '38408100',
      street: 'Avenida João Naves de Ávila',
      neighborhood: 'Santa Mônica',
      city: 'Uberlândia',
      state: 'MG',
      ibge_code: '3170206',
    },
    {
      postal_code: '83221030',
      street: 'Avenida Ayrton Senna da Silva',
      neighborhood: 'Dom Pedro II',
      city: 'Paranaguá',
      state: 'PR',
      ibge_code: '4118204',
    },
    {
      postal_code: '11015900',
      street: 'Avenida Conselheiro Rodrigues Alves',
      neighborhood: 'Macuco',
      city: 'Santos',
      state: 'SP',
      ibge_code: '3548500',
    },
    {
      postal_code: '84010000',
      street: 'Rua Coronel Dulcídio',
      neighborhood: 'Centro',
      city: 'Ponta Grossa',
      state: 'PR',
      ibge_code: '4119905',
    },
    {
      postal_code: '86010000',
      street: 'Avenida Paraná',
      neighborhood: 'Centro',
      city: 'Londrina',
      state: 'PR',
      ibge_code: '4113700',
    },
  ];
}
