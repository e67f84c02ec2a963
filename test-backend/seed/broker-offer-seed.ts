/*
 * Builds the first broker's offers, one offer of a second broker, and the reference prices per
 * municipality as plain records. Offers start from a shared set of defaults and override what
 * differs, and their dates are offsets from a single now, so passing a fixed value gives
 * repeatable times. Places and products come from the shared ids, which keeps them in step with
 * other seeds that use those. Each call returns new objects, so changing one result does not touch
 * the next.
 */
import { daysAgo, daysFromNow, hoursAgo } from './seed-time';
import {
  BROKER_ORGANIZATION_ID,
  DESTINATIONS,
  LOCATIONS,
  PRODUCT_IDS,
  PRODUCT_NAMES,
  SECOND_BROKER,
} from './shared-ids';

/**
 * The unit that price refers to, so two prices compare only after conversion: 960.00 per TON is
 * 57.60 per 60 kg sack, since 960 × 0.06 = 57.6.
 */
export type PriceUnit = 'SACA_60' | 'TON' | 'KG';

/**
 * Quantities and money are decimal strings, with three decimals for kilograms and two for prices,
 * and need converting before any arithmetic. Null and the empty string both occur for absent
 * values, depending on the field.
 */
export interface SeedBrokerOffer {
  id: string;
  organization_id: string;
  broker_name: string;
  product_id: string;
  product_name: string;
  /**
   * Null goes together with an empty stock_lot_label in these seeds; an offer need not be tied to
   * a lot.
   */
  stock_lot_id: string | null;
  stock_lot_label: string;
  /**
   * The internal cap, null when the offer has none. With internal_confirmed_kg it gives what is
   * left: off-6001 has 500000 − 74000 = 426000 kg, and off-6022 has 150000 − 150000 = 0.
   */
  internal_quantity_kg: string | null;
  internal_confirmed_kg: string;
  origin_city: string;
  origin_state: string;
  /**
   * Empty, not null, when the offer names no destination, and the state is then empty too.
   */
  destination_city: string;
  destination_state: string;
  price_unit: PriceUnit;
  price: string;
  /**
   * Where filled, the purchase price and one of the two additions account for the price: 126.00 +
   * 5.00 = 131.00 on off-6001, and 55.00 plus 9.09 percent is 59.9995, rounded to 60.00, on
   * off-6022. The seeds fill the amount or the percent, not both, so a change to one of these
   * figures calls for the others to follow.
   */
  purchase_price: string | null;
  addition_amount: string | null;
  addition_percent: string | null;
  offer_group_id: string | null;
  has_image: boolean;
  cif_enabled: boolean;
  fob_enabled: boolean;
  notes: string;
  /**
   * Equal to expires_at in this seed, but the customer offers also hold one with a date of ten
   * characters here and a null expires_at, so readers must cope with both forms.
   */
  valid_until: string | null;
  expires_at: string | null;
  /**
   * Does not follow the clock: off-6021 stays ACTIVE although its expires_at lies six hours back,
   * so expiry has to be judged from the date.
   */
  status: 'ACTIVE' | 'PAUSED' | 'CLOSED';
  version: number;
  created_at: string;
  updated_at: string;
}

/**
 * A price row for one municipality. City and state are always filled, while product and both
 * amounts may be null.
 */
export interface SeedMunicipalityPrice {
  id: string;
  organization_id: string;
  /**
   * Null when the row is not bound to one product, as in the Uberlândia row.
   */
  product_id: string | null;
  city: string;
  state: string;
  /**
   * Null stands for a price on quote; the seeded row without it has no default addition either.
   */
  reference_price_brl_per_saca: string | null;
  default_addition_brl_per_saca: string | null;
  notes: string;
  version: number;
}

/** The offer whose photo is seeded. */
export const OFFER_WITH_PHOTO = 'off-6001';
/** An ACTIVE offer past its expiry: the broker sees it "Vencida" and renews it. */
export const OFFER_EXPIRED = 'off-6021';
/** A paused offer whose lot's withdrawal deadline passed and whose internal cap is reached. */
export const OFFER_EXPIRED_LOT = 'off-6022';

/**
 * Horizonte's offers ACTIVE (soja with a photo, milho without destination), PAUSED and CLOSED,
 * one ACTIVE past its expiry, one PAUSED with an expired lot and its cap reached, and one of
 * Safra Sul that `cliente` sees once it accepts that broker.
 */
export function seedBrokerOffers(now = Date.now()): SeedBrokerOffer[] {
  // The locations are keyed by farm, and the constants are named after a city; farm name, city and
  // state all come from the same entry, so an offer's lot label and origin agree.
  const sorriso = LOCATIONS['loc-faz-boa-esperanca'];
  const rioVerde = LOCATIONS['loc-faz-santa-helena'];
  // Defaults are spread first in each offer, so a field written after them wins: off-6004 replaces
  // the creation date of three days ago with twelve. Fields without a sensible default, such as
  // price, status and validity, are left out, and the return type makes the compiler demand them
  // from each offer.
  const base = {
    organization_id: BROKER_ORGANIZATION_ID,
    broker_name: 'Horizonte Grãos Corretora',
    internal_confirmed_kg: '0.000',
    purchase_price: null,
    addition_amount: null,
    addition_percent: null,
    offer_group_id: null,
    has_image: false,
    cif_enabled: true,
    fob_enabled: true,
    notes: '',
    version: 1,
    created_at: daysAgo(3, now),
    updated_at: daysAgo(1, now),
  };
  // The cases depend on how fields combine, so keep them together when editing. In off-6022 the
  // offer itself runs three more days; it is the cap that is used up. In off-6004 the expiry is 30
  // hours back and the default update 24 hours back, so the last change falls after the expiry.
  // The final offer must override both organization_id and broker_name, or it would carry one
  // broker's id with the other's name.
  return [
    {
      ...base,
      id: OFFER_WITH_PHOTO,
      product_id: PRODUCT_IDS.soja,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.soja],
      stock_lot_id: 'lot-5001',
      stock_lot_label: `Lote lot-5001 · ${sorriso.farmName}`,
      internal_quantity_kg: '500000.000',
      internal_confirmed_kg: '74000.000',
      origin_city: sorriso.city,
      origin_state: sorriso.state,
      destination_city: DESTINATIONS.paranagua.city,
      destination_state: DESTINATIONS.paranagua.state,
      price_unit: 'SACA_60',
      price: '131.00',
      purchase_price: '126.00',
      addition_amount: '5.00',
      has_image: true,
      notes: 'Soja safra 2024/25, umidade até 14%.',
      valid_until: daysFromNow(5, now),
      expires_at: daysFromNow(5, now),
      status: 'ACTIVE',
      version: 2,
    },
    {
      ...base,
      id: 'off-6002',
      product_id: PRODUCT_IDS.milho,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.milho],
      stock_lot_id: 'lot-5004',
      stock_lot_label: `Lote lot-5004 · ${rioVerde.farmName}`,
      internal_quantity_kg: null,
      origin_city: rioVerde.city,
      origin_state: rioVerde.state,
      destination_city: '',
      destination_state: '',
      price_unit: 'TON',
      price: '960.00',
      cif_enabled: false,
      valid_until: daysFromNow(2, now),
      expires_at: daysFromNow(2, now),
      status: 'ACTIVE',
    },
    {
      ...base,
      id: 'off-6003',
      product_id: PRODUCT_IDS.milho,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.milho],
      stock_lot_id: 'lot-5002',
      stock_lot_label: `Lote lot-5002 · ${sorriso.farmName}`,
      internal_quantity_kg: '200000.000',
      origin_city: sorriso.city,
      origin_state: sorriso.state,
      destination_city: DESTINATIONS.uberlandia.city,
      destination_state: DESTINATIONS.uberlandia.state,
      price_unit: 'SACA_60',
      price: '61.50',
      notes: 'Pausada até a nova tabela de frete.',
      valid_until: daysFromNow(4, now),
      expires_at: daysFromNow(4, now),
      status: 'PAUSED',
      version: 3,
    },
    {
      ...base,
      id: 'off-6004',
      product_id: PRODUCT_IDS.soja,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.soja],
      stock_lot_id: 'lot-5003',
      stock_lot_label: `Lote lot-5003 · ${rioVerde.farmName}`,
      internal_quantity_kg: '100000.000',
      internal_confirmed_kg: '100000.000',
      origin_city: rioVerde.city,
      origin_state: rioVerde.state,
      destination_city: DESTINATIONS.santos.city,
      destination_state: DESTINATIONS.santos.state,
      price_unit: 'SACA_60',
      price: '129.00',
      valid_until: hoursAgo(30, now),
      expires_at: hoursAgo(30, now),
      status: 'CLOSED',
      version: 4,
      created_at: daysAgo(12, now),
    },
    {
      ...base,
      id: OFFER_EXPIRED,
      product_id: PRODUCT_IDS.soja,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.soja],
      stock_lot_id: null,
      stock_lot_label: '',
      internal_quantity_kg: null,
      origin_city: sorriso.city,
      origin_state: sorriso.state,
      destination_city: 'Ponta Grossa',
      destination_state: 'PR',
      price_unit: 'SACA_60',
      price: '128.00',
      fob_enabled: false,
      notes: 'Venceu no fim de semana; renovar com o preço do dia.',
      valid_until: hoursAgo(6, now),
      expires_at: hoursAgo(6, now),
      status: 'ACTIVE',
      created_at: daysAgo(2, now),
    },
    {
      ...base,
      id: OFFER_EXPIRED_LOT,
      product_id: PRODUCT_IDS.milho,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.milho],
      stock_lot_id: 'lot-5006',
      stock_lot_label: `Lote lot-5006 · ${sorriso.farmName}`,
      internal_quantity_kg: '150000.000',
      internal_confirmed_kg: '150000.000',
      origin_city: sorriso.city,
      origin_state: sorriso.state,
      destination_city: DESTINATIONS.uberlandia.city,
      destination_state: DESTINATIONS.uberlandia.state,
      price_unit: 'SACA_60',
      price: '60.00',
      purchase_price: '55.00',
      addition_percent: '9.09',
      notes: 'Teto interno atingido; aguardando novo lote.',
      valid_until: daysFromNow(3, now),
      expires_at: daysFromNow(3, now),
      status: 'PAUSED',
      version: 5,
    },
    {
      ...base,
      id: 'off-6101',
      organization_id: SECOND_BROKER.id,
      broker_name: SECOND_BROKER.name,
      product_id: PRODUCT_IDS.trigo,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.trigo],
      stock_lot_id: null,
      stock_lot_label: '',
      internal_quantity_kg: null,
      origin_city: 'Cascavel',
      origin_state: 'PR',
      destination_city: 'Ponta Grossa',
      destination_state: 'PR',
      price_unit: 'SACA_60',
      price: '86.00',
      valid_until: daysFromNow(3, now),
      expires_at: daysFromNow(3, now),
      status: 'ACTIVE',
    },
  ];
}

/** Reference prices where Horizonte's customers are: fixed for Ponta Grossa, on quote for Uberlândia. */
export function seedMunicipalityPrices(): SeedMunicipalityPrice[] {
  // Fills in the owner and version 1. The Omit type keeps callers from passing those or the id
  // among the fields, and since the rest are required, a null price or product has to be written
  // out.
  const row = (id: string, fields: Omit<SeedMunicipalityPrice, 'id' | 'organization_id' | 'version'>) => ({
    id,
    organization_id: BROKER_ORGANIZATION_ID,
    version: 1,
    ...fields,
  });
  // No row carries a date, so this seed needs no now, unlike the offers.
  return [
    row('mprice-7001', {
      product_id: PRODUCT_IDS.soja,
      city: 'Ponta Grossa',
      state: 'PR',
      reference_price_brl_per_saca: '132.00',
      default_addition_brl_per_saca: '1.50',
      notes: 'Tabela da cooperativa.',
    }),
    row('mprice-7002', {
      product_id: null,
      city: 'Uberlândia',
      state: 'MG',
      reference_price_brl_per_saca: null,
      default_addition_brl_per_saca: null,
      notes: 'Preço sob consulta.',
    }),
    row('mprice-7003', {
      product_id: PRODUCT_IDS.soja,
      city: 'Santos',
      state: 'SP',
      reference_price_brl_per_saca: '135.00',
      default_addition_brl_per_saca: '2.00',
      notes: '',
    }),
  ];
}
