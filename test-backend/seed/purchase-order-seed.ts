/*
 * Derives the grain catalogue, the purchase orders and the stock movements of the demo broker. The
 * stock lots of the evaluation seed are the source for confirmed orders and for movements, so
 * quantities, deadlines and ids agree with them; the draft and the cancelled order have no lot and
 * are written out here. Pass the same `now` to the functions whose results are used together, so
 * that their dates line up.
 */
import { seedStockLots } from './evaluation-seed';
import { daysAgo, daysFromNow, isoDate } from './seed-time';
import {
  BROKER_ORGANIZATION_ID,
  FARM_IDS,
  LOCATIONS,
  PRODUCT_IDS,
  PRODUCT_NAMES,
  PURCHASE_ORDER_IDS,
} from './shared-ids';

export interface SeedProduct {
  id: string;
  name: string;
  status: 'ACTIVE' | 'INACTIVE';
  color_hex: string;
  icon_key: string;
  version: number;
  created_at: string;
  updated_at: string;
}

/**
 * Quantities and prices are decimal strings: kilograms for the quantity, reais per tonne for the
 * price. `stock_lot_id` and `confirmed_at` are set on confirmed orders and null on the others.
 */
export interface SeedPurchaseOrder {
  id: string;
  organization_id: string;
  farm_id: string;
  farm_name: string;
  product_id: string;
  product_name: string;
  contracted_quantity_kg: string;
  unit_price_brl_per_ton: string;
  terms: string;
  /**
   * Empty for a draft.
   */
  withdrawal_deadline: string;
  status: 'DRAFT' | 'CONFIRMED' | 'CANCELLED';
  version: number;
  created_at: string;
  updated_at: string;
  confirmed_at: string | null;
  cancelled_at: string | null;
  stock_lot_id: string | null;
  contract_document_filename: string | null;
}

export interface SeedInventoryMovement {
  id: string;
  organization_id: string;
  stock_lot_id: string;
  location_id: string;
  /**
   * Empty on a cargo exit; the purchase entry carries the order's id.
   */
  purchase_order_id: string;
  movement_type: string;
  quantity_kg: string;
  /**
   * The lot's balance once this movement is applied.
   */
  balance_after_kg: string;
  operation_id: string;
  reason: string;
  occurred_at: string;
}

/**
 * The grain catalogue: soja, milho and trigo active, sorgo inactive. Milho's colour comes in
 * lower case and trigo's icon key is one the app does not know, as older records have them.
 */
export function seedProducts(now = Date.now()): SeedProduct[] {
  // An active product stays at version 1, last updated 200 days ago; an inactive one gets version
  // 2 and an update 30 days ago, as if it had been edited once. The name comes from
  // `PRODUCT_NAMES`, so the id must have an entry there.
  const product = (
    id: string,
    colorHex: string,
    iconKey: string,
    status: SeedProduct['status'] = 'ACTIVE',
  ): SeedProduct => ({
    id,
    name: PRODUCT_NAMES[id],
    status,
    color_hex: colorHex,
    icon_key: iconKey,
    version: status === 'ACTIVE' ? 1 : 2,
    created_at: daysAgo(365, now),
    updated_at: daysAgo(status === 'ACTIVE' ? 200 : 30, now),
  });
  return [
    product(PRODUCT_IDS.soja, '#C8A24A', 'soy'),
    product(PRODUCT_IDS.milho, '#e3b23c', 'corn'),
    product(PRODUCT_IDS.trigo, '#D9B778', 'wheat'),
    product(PRODUCT_IDS.sorgo, '#9C4A2F', 'grain', 'INACTIVE'),
  ];
}

/** The contract file of the confirmed soja purchase at Sorriso. */
export const SEEDED_CONTRACT = {
  purchaseOrderId: PURCHASE_ORDER_IDS.sojaSorriso,
  filename: 'contrato-po-2025-0031.pdf',
};

const FARM_OF_LOCATION: Record<string, string> = {
  'loc-faz-boa-esperanca': FARM_IDS.sorriso,
  'loc-faz-santa-helena': FARM_IDS.rioVerde,
  'loc-faz-sol-nascente': FARM_IDS.cascavel,
};

/**
 * Returns an empty string for a location that is not one of the three farms, so callers need no
 * undefined check.
 */
export function farmOfLocation(locationId: string): string {
  return FARM_OF_LOCATION[locationId] ?? '';
}

/**
 * One price per product, shared by confirmed, draft and cancelled orders. A new product needs an
 * entry here before an order uses it, as the lookups have no fallback.
 */
const PRICE_PER_TON: Record<string, string> = {
  [PRODUCT_IDS.soja]: '2100.00',
  [PRODUCT_IDS.milho]: '950.00',
  [PRODUCT_IDS.trigo]: '1420.00',
  [PRODUCT_IDS.sorgo]: '820.00',
};

/**
 * The purchases behind the freight seed's lots (confirmed, one with its contract PDF), a draft
 * of trigo and a cancelled one of sorgo at Cascavel.
 */
export function seedPurchaseOrders(now = Date.now()): SeedPurchaseOrder[] {
  const lots = seedStockLots(now);
  // The orders follow the sequence of `PURCHASE_ORDER_IDS`, not that of the lots. An id without a
  // lot is dropped by the filter, and `find` takes the first match, so an order yields one row
  // even if several lots name it.
  const confirmed = Object.values(PURCHASE_ORDER_IDS)
    .map((id) => lots.find((lot) => lot.purchase_order_id === id))
    .filter((lot) => lot !== undefined)
    .map((lot): SeedPurchaseOrder => ({
      id: lot.purchase_order_id,
      organization_id: BROKER_ORGANIZATION_ID,
      farm_id: farmOfLocation(lot.location_id),
      farm_name: lot.farm_name,
      product_id: lot.product_id,
      product_name: lot.product_name,
      contracted_quantity_kg: lot.purchased_quantity_kg,
      unit_price_brl_per_ton: PRICE_PER_TON[lot.product_id],
      terms: 'Retirada FOB fazenda; pagamento em 30 dias após cada carga.',
      withdrawal_deadline: lot.withdrawal_deadline,
      status: 'CONFIRMED',
      version: 2,
      created_at: daysAgo(32, now),
      updated_at: lot.created_at,
      confirmed_at: lot.created_at,
      cancelled_at: null,
      stock_lot_id: lot.id,
      contract_document_filename:
        lot.purchase_order_id === SEEDED_CONTRACT.purchaseOrderId ? SEEDED_CONTRACT.filename : null,
    }));
  const cascavel = LOCATIONS['loc-faz-sol-nascente'];
  // Meant for DRAFT and CANCELLED: `confirmed_at` and `stock_lot_id` are fixed at null, which
  // would not suit a confirmed order. A draft keeps version 1 and its creation time as last
  // update, 6 days ago; a cancelled order has version 2, with update and cancellation both 4 days
  // ago.
  const atCascavel = (
    id: string,
    productId: string,
    status: SeedPurchaseOrder['status'],
    quantity: string,
  ): SeedPurchaseOrder => ({
    id,
    organization_id: BROKER_ORGANIZATION_ID,
    farm_id: FARM_IDS.cascavel,
    farm_name: cascavel.farmName,
    product_id: productId,
    product_name: PRODUCT_NAMES[productId],
    contracted_quantity_kg: quantity,
    unit_price_brl_per_ton: PRICE_PER_TON[productId],
    terms: 'Entrega em armazém parceiro de Cascavel.',
    withdrawal_deadline: status === 'DRAFT' ? '' : isoDate(daysFromNow(20, now)),
    status,
    version: status === 'DRAFT' ? 1 : 2,
    created_at: daysAgo(6, now),
    updated_at: daysAgo(status === 'DRAFT' ? 6 : 4, now),
    confirmed_at: null,
    cancelled_at: status === 'CANCELLED' ? daysAgo(4, now) : null,
    stock_lot_id: null,
    contract_document_filename: null,
  });
  return [
    ...confirmed,
    atCascavel(PURCHASE_ORDER_IDS.trigoCascavelDraft, PRODUCT_IDS.trigo, 'DRAFT', '300000'),
    atCascavel(PURCHASE_ORDER_IDS.sorgoCascavelCancelled, PRODUCT_IDS.sorgo, 'CANCELLED', '120000'),
  ];
}

/** Each lot's entry and, where grain already left, one cargo exit down to its balance. */
export function seedInventoryMovements(now = Date.now()): SeedInventoryMovement[] {
  return seedStockLots(now).flatMap((lot) => {
    // Shared by both movements of a lot, so entry and exit point to the same stock and location.
    const base = { organization_id: lot.organization_id, stock_lot_id: lot.id, location_id: lot.location_id };
    const entry: SeedInventoryMovement = {
      ...base,
      id: `mov-${lot.id}-in`,
      purchase_order_id: lot.purchase_order_id,
      movement_type: 'PURCHASE_ENTRY',
      quantity_kg: lot.purchased_quantity_kg,
      balance_after_kg: lot.purchased_quantity_kg,
      operation_id: `op-${lot.id}-in`,
      reason: '',
      occurred_at: lot.created_at,
    };
    // The exit is the difference between what was bought and what is left: 100000 kg bought with
    // 63000 kg left gives one exit of 37000 kg. The entry's balance minus this quantity therefore
    // equals the lot's physical balance.
    const out = Number(lot.purchased_quantity_kg) - Number(lot.physical_balance_kg);
    // A lot that is still full has no exit, which avoids a movement of zero kilograms.
    if (out <= 0) return [entry];
    return [
      entry,
      {
        ...base,
        id: `mov-${lot.id}-out`,
        purchase_order_id: '',
        movement_type: 'CARGO_OUT',
        quantity_kg: String(out),
        balance_after_kg: lot.physical_balance_kg,
        operation_id: `op-${lot.id}-out`,
        reason: 'Cargas embarcadas',
        occurred_at: daysAgo(10, now),
      },
    ];
  });
}
