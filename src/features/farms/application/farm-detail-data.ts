import type { ApiClient, Farm, Freight, FreightDemand, InventoryMovement, PurchaseOrder, StockLot } from '../../../api';

/** What the farm's page uses of the client. */
export type FarmDetailClient = Pick<
  ApiClient,
  'getFarm' | 'listPurchaseOrders' | 'listStockLots' | 'listInventoryMovements' | 'listFreightDemands' | 'listFreights'
>;

/** Which of the farm's lists the user may see. */
export interface FarmDetailPermissions {
  readonly purchases: boolean;
  readonly stock: boolean;
  readonly movements: boolean;
  readonly demands: boolean;
  readonly freights: boolean;
}

export interface FarmDetailData {
  readonly farm: Farm;
  readonly purchases: readonly PurchaseOrder[];
  readonly lots: readonly StockLot[];
  /** Newest first. */
  readonly movements: readonly InventoryMovement[];
  readonly demands: readonly FreightDemand[];
  readonly freights: readonly Freight[];
}

const none = Promise.resolve([] as const);

/**
 * The farm, then its lists at once, each only under its permission: purchases by the farm, the
 * rest by its primary location. Any failure fails the whole load.
 */
export async function loadFarmDetail(
  client: FarmDetailClient,
  accessToken: string,
  tokenType: string,
  farmId: string,
  can: FarmDetailPermissions,
): Promise<FarmDetailData> {
  const farm = await client.getFarm(accessToken, tokenType, farmId);
  const locationId = farm.primary_location.id;
  const [purchases, lots, movements, demands, freights] = await Promise.all([
    can.purchases ? client.listPurchaseOrders(accessToken, tokenType, { farmId: farm.id }) : none,
    can.stock ? client.listStockLots(accessToken, tokenType, { locationId }) : none,
    can.movements ? client.listInventoryMovements(accessToken, tokenType, { locationId }) : none,
    can.demands ? client.listFreightDemands(accessToken, tokenType, { originLocationId: locationId }) : none,
    can.freights ? client.listFreights(accessToken, tokenType, { originLocationId: locationId }) : none,
  ]);
  const newestFirst = [...movements].sort((a, b) => b.occurred_at.getTime() - a.occurred_at.getTime());
  return { farm, purchases, lots, movements: newestFirst, demands, freights };
}
