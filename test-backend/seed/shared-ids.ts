/**
 * Ids shared by the freight and commerce seeds (sales orders, customers, locations, products,
 * purchases), with the few fields that freight records copy, so orders, farms, lots and freights
 * agree.
 */

export const PRODUCT_IDS = {
  soja: 'prod-soja',
  milho: 'prod-milho',
  trigo: 'prod-trigo',
  sorgo: 'prod-sorgo',
} as const;

export const PRODUCT_NAMES: Record<string, string> = {
  [PRODUCT_IDS.soja]: 'Soja em grão',
  [PRODUCT_IDS.milho]: 'Milho em grão',
  [PRODUCT_IDS.trigo]: 'Trigo em grão',
  [PRODUCT_IDS.sorgo]: 'Sorgo granífero',
};

export const CUSTOMER_ACCOUNT_IDS = {
  /** Cooperativa Vale Verde, the `cliente` demo user's organisation. */
  valeVerde: 'cust-vale-verde',
  terminalSantos: 'cust-terminal-santos',
  /** Cerealista Planalto, Uberlândia/MG. */
  planalto: 'cust-cerealista-planalto',
  /** Still waiting for the customer to accept the link. */
  serraAzul: 'cust-serra-azul',
  /** Safra Sul's account of Cooperativa Vale Verde: another broker, pending the customer's decision. */
  safraSulValeVerde: 'cust-safra-sul-vale-verde',
  /** Agromercantil Cerrado's account of Cooperativa Vale Verde: pending, without proposals. */
  agroCerradoValeVerde: 'cust-agrocerrado-vale-verde',
  /** Sulgrãos' account of Cooperativa Vale Verde, which `cliente` refused. */
  sulgraosValeVerde: 'cust-sulgraos-vale-verde',
} as const;

/** The customer organisation that signs in for a customer account, when it has one. */
export const CUSTOMER_ORGANIZATION_OF: Record<string, string | null> = {
  [CUSTOMER_ACCOUNT_IDS.valeVerde]: 'org-customer',
  [CUSTOMER_ACCOUNT_IDS.terminalSantos]: null,
  [CUSTOMER_ACCOUNT_IDS.planalto]: null,
  [CUSTOMER_ACCOUNT_IDS.serraAzul]: null,
  [CUSTOMER_ACCOUNT_IDS.safraSulValeVerde]: 'org-customer',
  [CUSTOMER_ACCOUNT_IDS.agroCerradoValeVerde]: 'org-customer',
  [CUSTOMER_ACCOUNT_IDS.sulgraosValeVerde]: 'org-customer',
};

export interface SeedPlace {
  city: string;
  state: string;
  latitude: string;
  longitude: string;
}

export interface SeedLocation extends SeedPlace {
  id: string;
  farmName: string;
}

export const LOCATION_IDS = {
  sorriso: 'loc-faz-boa-esperanca',
  rioVerde: 'loc-faz-santa-helena',
  cascavel: 'loc-faz-sol-nascente',
} as const;

/** The farm of each location of `LOCATIONS`. */
export const FARM_IDS = {
  sorriso: 'farm-boa-esperanca',
  rioVerde: 'farm-santa-helena',
  cascavel: 'farm-sol-nascente',
} as const;

export const LOCATIONS: Record<string, SeedLocation> = {
  [LOCATION_IDS.sorriso]: {
    id: LOCATION_IDS.sorriso,
    farmName: 'Fazenda Boa Esperança',
    city: 'Sorriso',
    state: 'MT',
    latitude: '-12.5453',
    longitude: '-55.7114',
  },
  [LOCATION_IDS.rioVerde]: {
    id: LOCATION_IDS.rioVerde,
    farmName: 'Fazenda Santa Helena',
    city: 'Rio Verde',
    state: 'GO',
    latitude: '-17.7923',
    longitude: '-50.9192',
  },
  [LOCATION_IDS.cascavel]: {
    id: LOCATION_IDS.cascavel,
    farmName: 'Fazenda Sol Nascente',
    city: 'Cascavel',
    state: 'PR',
    latitude: '-24.9555',
    longitude: '-53.4552',
  },
};

export const DESTINATIONS = {
  paranagua: { city: 'Paranaguá', state: 'PR', latitude: '-25.5161', longitude: '-48.5225' },
  santos: { city: 'Santos', state: 'SP', latitude: '-23.9608', longitude: '-46.3336' },
  uberlandia: { city: 'Uberlândia', state: 'MG', latitude: '-18.9186', longitude: '-48.2772' },
} satisfies Record<string, SeedPlace>;

export interface SeedSalesOrder {
  id: string;
  code: string;
  productId: string;
  customerAccountId: string;
  destination: SeedPlace;
}

export const SALES_ORDER_IDS = {
  sojaParanagua: 'so-2025-0141',
  milhoSantos: 'so-2025-0142',
  sojaSantos: 'so-2025-0143',
  milhoParanagua: 'so-2025-0144',
  milhoUberlandia: 'so-2025-0145',
  trigoUberlandia: 'so-2025-0146',
  sojaCancelled: 'so-2025-0147',
  /** Purchase requests of `cliente` on Horizonte's offers: one priced, one asking for a quote. */
  requestPriced: 'so-2025-0148',
  requestQuote: 'so-2025-0149',
} as const;

export const SALES_ORDERS: Record<string, SeedSalesOrder> = {
  [SALES_ORDER_IDS.sojaParanagua]: {
    id: SALES_ORDER_IDS.sojaParanagua,
    code: 'PV-2025-0141',
    productId: PRODUCT_IDS.soja,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.valeVerde,
    destination: DESTINATIONS.paranagua,
  },
  [SALES_ORDER_IDS.milhoSantos]: {
    id: SALES_ORDER_IDS.milhoSantos,
    code: 'PV-2025-0142',
    productId: PRODUCT_IDS.milho,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.terminalSantos,
    destination: DESTINATIONS.santos,
  },
  [SALES_ORDER_IDS.sojaSantos]: {
    id: SALES_ORDER_IDS.sojaSantos,
    code: 'PV-2025-0143',
    productId: PRODUCT_IDS.soja,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.terminalSantos,
    destination: DESTINATIONS.santos,
  },
  [SALES_ORDER_IDS.milhoParanagua]: {
    id: SALES_ORDER_IDS.milhoParanagua,
    code: 'PV-2025-0144',
    productId: PRODUCT_IDS.milho,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.valeVerde,
    destination: DESTINATIONS.paranagua,
  },
  [SALES_ORDER_IDS.milhoUberlandia]: {
    id: SALES_ORDER_IDS.milhoUberlandia,
    code: 'PV-2025-0145',
    productId: PRODUCT_IDS.milho,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.planalto,
    destination: DESTINATIONS.uberlandia,
  },
  [SALES_ORDER_IDS.trigoUberlandia]: {
    id: SALES_ORDER_IDS.trigoUberlandia,
    // A draft typed in before the order codes existed: it has none.
    code: '',
    productId: PRODUCT_IDS.trigo,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.planalto,
    destination: DESTINATIONS.uberlandia,
  },
  [SALES_ORDER_IDS.sojaCancelled]: {
    id: SALES_ORDER_IDS.sojaCancelled,
    code: 'PV-2025-0147',
    productId: PRODUCT_IDS.soja,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.valeVerde,
    destination: DESTINATIONS.paranagua,
  },
  [SALES_ORDER_IDS.requestPriced]: {
    id: SALES_ORDER_IDS.requestPriced,
    code: 'PV-2025-0148',
    productId: PRODUCT_IDS.soja,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.valeVerde,
    destination: DESTINATIONS.paranagua,
  },
  [SALES_ORDER_IDS.requestQuote]: {
    id: SALES_ORDER_IDS.requestQuote,
    code: 'PV-2025-0149',
    productId: PRODUCT_IDS.milho,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.valeVerde,
    destination: DESTINATIONS.paranagua,
  },
  // The order page's own orders (order-page-seed): milho for Cerealista Planalto from two farms.
  'so-2025-0150': {
    id: 'so-2025-0150',
    code: 'PV-2025-0150',
    productId: PRODUCT_IDS.milho,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.planalto,
    destination: DESTINATIONS.uberlandia,
  },
  'so-2025-0151': {
    id: 'so-2025-0151',
    code: 'PV-2025-0151',
    productId: PRODUCT_IDS.milho,
    customerAccountId: CUSTOMER_ACCOUNT_IDS.planalto,
    destination: DESTINATIONS.uberlandia,
  },
};

export const PURCHASE_ORDER_IDS = {
  sojaSorriso: 'po-2025-0031',
  milhoSorriso: 'po-2025-0032',
  sojaRioVerde: 'po-2025-0033',
  milhoRioVerde: 'po-2025-0034',
  trigoCascavelDraft: 'po-2025-0035',
  sorgoCascavelCancelled: 'po-2025-0036',
} as const;

/** The broker organisation that owns every freight of the seed. */
export const BROKER_ORGANIZATION_ID = 'org-broker';

/** A second broker, not a signing organisation, whose link `cliente` has still to decide. */
export const SECOND_BROKER = { id: 'org-broker-safra-sul', name: 'Safra Sul Corretora de Grãos' } as const;

/**
 * Brokers that only appear on `cliente`'s links: outside the platform's broker directory of the
 * seed, so the support's broker pages keep their two brokers.
 */
export const LINK_ONLY_BROKERS = {
  agroCerrado: { id: 'org-broker-agrocerrado', name: 'Agromercantil Cerrado Corretora' },
  sulgraos: { id: 'org-broker-sulgraos', name: 'Sulgrãos Corretagem' },
} as const;

/** A buyer company that the platform has suspended; it has no member yet. */
export const SUSPENDED_CUSTOMER_ORGANIZATION = { id: 'org-customer-santa-fe', name: 'Cerealista Santa Fé' } as const;
