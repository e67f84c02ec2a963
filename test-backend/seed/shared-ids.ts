/**
 * Records of families that the test backend does not serve yet (sales orders, customers,
 * locations, products, purchases), by id, with the few fields that freight records copy.
 * Their own families will take them over and keep these ids.
 */

export const PRODUCT_IDS = { soja: 'prod-soja', milho: 'prod-milho' } as const;

export const PRODUCT_NAMES: Record<string, string> = {
  [PRODUCT_IDS.soja]: 'Soja em grão',
  [PRODUCT_IDS.milho]: 'Milho em grão',
};

export const CUSTOMER_ACCOUNT_IDS = {
  /** Cooperativa Vale Verde, the `cliente` demo user's organisation. */
  valeVerde: 'cust-vale-verde',
  terminalSantos: 'cust-terminal-santos',
} as const;

/** The customer organisation that signs in for a customer account, when it has one. */
export const CUSTOMER_ORGANIZATION_OF: Record<string, string | null> = {
  [CUSTOMER_ACCOUNT_IDS.valeVerde]: 'org-customer',
  [CUSTOMER_ACCOUNT_IDS.terminalSantos]: null,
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
};

export const DESTINATIONS = {
  paranagua: { city: 'Paranaguá', state: 'PR', latitude: '-25.5161', longitude: '-48.5225' },
  santos: { city: 'Santos', state: 'SP', latitude: '-23.9608', longitude: '-46.3336' },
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
};

export const PURCHASE_ORDER_IDS = {
  sojaSorriso: 'po-2025-0031',
  milhoSorriso: 'po-2025-0032',
  sojaRioVerde: 'po-2025-0033',
  milhoRioVerde: 'po-2025-0034',
} as const;

/** The broker organisation that owns every freight of the seed. */
export const BROKER_ORGANIZATION_ID = 'org-broker';
