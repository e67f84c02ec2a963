import type { ApiClient, Freight, FreightDemand, SalesOrder, StockLot } from '../../../api';
import type { DeskPermissions } from './desk-permissions';

/** The four lists of one desk load; a list the permissions do not allow is empty. */
export interface DeskLists {
  readonly demands: readonly FreightDemand[];
  readonly freights: readonly Freight[];
  readonly salesOrders: readonly SalesOrder[];
  readonly stockLots: readonly StockLot[];
}

export type DeskListsClient = Pick<
  ApiClient,
  'listFreightDemands' | 'listFreights' | 'listSalesOrders' | 'listStockLots'
>;

export const EMPTY_DESK_LISTS: DeskLists = { demands: [], freights: [], salesOrders: [], stockLots: [] };

/**
 * Requests, at once and in this order, the lists the permissions allow, and waits for all of them.
 * Any failure fails the whole load, with the failure that arrived first, once every request ended.
 */
export async function loadDeskLists(
  client: DeskListsClient,
  accessToken: string,
  tokenType: string,
  can: DeskPermissions,
): Promise<DeskLists> {
  let firstFailure: { readonly error: unknown } | null = null;
  const track = <T>(request: Promise<readonly T[]> | null): Promise<readonly T[]> => {
    if (request === null) return Promise.resolve([]);
    return request.catch((error: unknown) => {
      firstFailure ??= { error };
      return [];
    });
  };
  const [demands, freights, salesOrders, stockLots] = await Promise.all([
    track(can['dispatch.view_demands'] ? client.listFreightDemands(accessToken, tokenType) : null),
    track(can['transport.view_freights'] ? client.listFreights(accessToken, tokenType) : null),
    track(
      can['dispatch.manage_demands'] || can['dispatch.edit_demands']
        ? client.listSalesOrders(accessToken, tokenType)
        : null,
    ),
    track(can['inventory.view_stock'] ? client.listStockLots(accessToken, tokenType) : null),
  ]);
  if (firstFailure !== null) throw (firstFailure as { readonly error: unknown }).error;
  return { demands, freights, salesOrders, stockLots };
}
