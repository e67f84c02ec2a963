import type { ApiClient } from '../../../api';

/** What the stock page and its dialogs ask of the backend. */
export type InventoryClient = Pick<
  ApiClient,
  | 'listStockLots'
  | 'listFarms'
  | 'listProducts'
  | 'createFarm'
  | 'updateFarm'
  | 'createPurchaseOrder'
  | 'uploadPurchaseContractDocument'
  | 'confirmPurchaseOrder'
  | 'updateStockLot'
  | 'listInventoryMovements'
  | 'getPurchaseOrder'
  | 'getPurchaseContractDocument'
  | 'listPurchaseOrders'
  | 'cancelPurchaseOrder'
>;
