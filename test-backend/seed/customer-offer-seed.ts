import type { SeedBrokerOffer } from './broker-offer-seed';
import { daysAgo, daysFromNow } from './seed-time';
import { BROKER_ORGANIZATION_ID, PRODUCT_IDS, PRODUCT_NAMES } from './shared-ids';

/** How an offer is priced for its customers when the municipality table is not what decides it. */
export interface SeedCustomerOfferPricing {
  mode: 'QUOTE' | 'FIXED' | 'OFFER_PRICE';
  price: string | null;
}

/** The offer at the round price of 150,00 per saca, which a request may take unchanged. */
export const OFFER_AT_OFFER_PRICE = 'off-6007';
/** A CIF-only offer whose destination the broker typed in lower case. */
export const CIF_OFFER_LOWER_CASE = 'off-6008';

/**
 * Per offer, the answer for the customer's municipality in place of the table: sorgo on quote,
 * trigo "FIXED" without a price (the offer's own price then holds), the 150,00 soja at the offer's price.
 */
export const CUSTOMER_OFFER_PRICING: Record<string, SeedCustomerOfferPricing> = {
  'off-6005': { mode: 'QUOTE', price: null },
  'off-6006': { mode: 'FIXED', price: null },
  [OFFER_AT_OFFER_PRICE]: { mode: 'OFFER_PRICE', price: null },
};

/** Horizonte's further open offers, so `cliente` sees every way an offer is priced and delivered. */
export function seedCustomerOffers(now = Date.now()): SeedBrokerOffer[] {
  const base = {
    organization_id: BROKER_ORGANIZATION_ID,
    broker_name: 'Horizonte Grãos Corretora',
    stock_lot_id: null,
    stock_lot_label: '',
    internal_quantity_kg: null,
    internal_confirmed_kg: '0.000',
    price_unit: 'SACA_60' as const,
    purchase_price: null,
    addition_amount: null,
    addition_percent: null,
    offer_group_id: null,
    has_image: false,
    cif_enabled: true,
    fob_enabled: true,
    notes: '',
    status: 'ACTIVE' as const,
    version: 1,
    created_at: daysAgo(2, now),
    updated_at: daysAgo(1, now),
  };
  return [
    {
      ...base,
      id: 'off-6005',
      product_id: PRODUCT_IDS.sorgo,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.sorgo],
      origin_city: 'Rio Verde',
      origin_state: 'GO',
      destination_city: '',
      destination_state: '',
      price: '58.00',
      notes: 'Sorgo para ração; frete sob consulta.',
      valid_until: daysFromNow(6, now),
      expires_at: daysFromNow(6, now),
    },
    {
      ...base,
      id: 'off-6006',
      product_id: PRODUCT_IDS.trigo,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.trigo],
      origin_city: 'Cascavel',
      origin_state: 'PR',
      destination_city: 'Ponta Grossa',
      destination_state: 'PR',
      price: '88.00',
      valid_until: daysFromNow(4, now).slice(0, 10),
      expires_at: null,
    },
    {
      ...base,
      id: OFFER_AT_OFFER_PRICE,
      product_id: PRODUCT_IDS.soja,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.soja],
      origin_city: 'Sorriso',
      origin_state: 'MT',
      destination_city: '',
      destination_state: '',
      price: '150.00',
      notes: 'Soja padrão exportação.',
      valid_until: daysFromNow(3, now),
      expires_at: daysFromNow(3, now),
    },
    {
      ...base,
      id: CIF_OFFER_LOWER_CASE,
      product_id: PRODUCT_IDS.milho,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.milho],
      origin_city: 'Rio Verde',
      origin_state: 'GO',
      destination_city: 'carambeí',
      destination_state: 'pr',
      price: '64.00',
      fob_enabled: false,
      valid_until: daysFromNow(5, now),
      expires_at: daysFromNow(5, now),
    },
  ];
}
