import type { SeedStockLot } from './evaluation-seed';
import { seedFarms, type SeedFarm } from './farm-seed';
import type { SeedInventoryMovement, SeedPurchaseOrder } from './purchase-order-seed';
import { daysAgo, daysFromNow, hoursAgo, isoDate } from './seed-time';
import { BROKER_ORGANIZATION_ID, PRODUCT_IDS, PRODUCT_NAMES } from './shared-ids';

/** The stock page's own cases: a bare farm, a lot of a retired product and a picture contract. */
export const STOCK_PAGE_IDS = {
  farm: 'farm-recanto-ipe',
  location: 'loc-faz-recanto-ipe',
  lot: 'lot-5101',
  purchase: 'po-2025-0041',
} as const;

/**
 * Registered by phone, before anyone went there: no coordinates and only the district for an
 * address (the farm record refuses an empty one).
 */
export function seedStockPageFarms(now = Date.now()): SeedFarm[] {
  const template = seedFarms(now)[0];
  return [
    {
      ...structuredClone(template),
      id: STOCK_PAGE_IDS.farm,
      name: 'Sítio Recanto do Ipê',
      supplier_type: 'PRODUTOR_RURAL',
      notes: '',
      document: '71428593004',
      legal_name: 'Rosângela Ferreira Lima',
      state_registration: '',
      state_registration_status: '',
      contacts: [{ name: 'Rosângela Lima', role: 'Proprietário', phone: '65998123456' }],
      primary_location: {
        id: STOCK_PAGE_IDS.location,
        label: 'Sede',
        address: 'Zona rural',
        city: 'Lucas do Rio Verde',
        state: 'MT',
        latitude: null,
        longitude: null,
        postal_code: '',
        maps_url: '',
        is_primary: true,
      },
      created_at: daysAgo(40, now),
      updated_at: daysAgo(40, now),
    },
  ];
}

/** Sorgo, no longer in the active catalogue, still held at the bare farm. */
export function seedStockPageLots(now = Date.now()): SeedStockLot[] {
  return [
    {
      id: STOCK_PAGE_IDS.lot,
      organization_id: BROKER_ORGANIZATION_ID,
      purchase_order_id: STOCK_PAGE_IDS.purchase,
      product_id: PRODUCT_IDS.sorgo,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.sorgo],
      location_id: STOCK_PAGE_IDS.location,
      farm_name: 'Sítio Recanto do Ipê',
      city: 'Lucas do Rio Verde',
      state: 'MT',
      purchased_quantity_kg: '90000',
      physical_balance_kg: '86500',
      reserved_quantity_kg: '0',
      withdrawal_deadline: isoDate(daysFromNow(60, now)),
      status: 'AVAILABLE',
      version: 1,
      created_at: daysAgo(35, now),
      updated_at: daysAgo(5, now),
    },
  ];
}

export function seedStockPagePurchases(now = Date.now()): SeedPurchaseOrder[] {
  return [
    {
      id: STOCK_PAGE_IDS.purchase,
      organization_id: BROKER_ORGANIZATION_ID,
      farm_id: STOCK_PAGE_IDS.farm,
      farm_name: 'Sítio Recanto do Ipê',
      product_id: PRODUCT_IDS.sorgo,
      product_name: PRODUCT_NAMES[PRODUCT_IDS.sorgo],
      contracted_quantity_kg: '90000',
      unit_price_brl_per_ton: '820.00',
      terms: 'Contrato fotografado na fazenda; retirada FOB.',
      withdrawal_deadline: isoDate(daysFromNow(60, now)),
      status: 'CONFIRMED',
      version: 2,
      created_at: daysAgo(36, now),
      updated_at: daysAgo(35, now),
      confirmed_at: daysAgo(35, now),
      cancelled_at: null,
      stock_lot_id: STOCK_PAGE_IDS.lot,
      // A photo of the signed paper, sent under a PDF's name.
      contract_document_filename: 'contrato.pdf',
    },
  ];
}

/** An entry under the older code and a correction under a code the app has no label for. */
export function seedStockPageMovements(now = Date.now()): SeedInventoryMovement[] {
  const base = {
    organization_id: BROKER_ORGANIZATION_ID,
    stock_lot_id: STOCK_PAGE_IDS.lot,
    location_id: STOCK_PAGE_IDS.location,
  };
  return [
    {
      ...base,
      id: 'mov-lot-5101-in',
      purchase_order_id: STOCK_PAGE_IDS.purchase,
      movement_type: 'PURCHASE_IN',
      quantity_kg: '90000',
      balance_after_kg: '90000',
      operation_id: 'op-lot-5101-in',
      reason: '',
      occurred_at: daysAgo(35, now),
    },
    {
      ...base,
      id: 'mov-lot-5101-loss',
      purchase_order_id: '',
      movement_type: 'QUALITY_LOSS',
      quantity_kg: '3500',
      balance_after_kg: '86500',
      operation_id: 'op-lot-5101-loss',
      reason: 'Umidade acima do contratado',
      occurred_at: hoursAgo(5 * 24 + 3, now),
    },
  ];
}
