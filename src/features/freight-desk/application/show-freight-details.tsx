/*
 * Opens the freight dialog with callbacks bound to the desk's client and credentials, then
 * navigates to the path the dialog closes with, if there is one. Permissions and the desk's page
 * check decide what the dialog is given: a refused link comes back as null, and a refused action
 * is passed as undefined.
 */
import { encodePathComponent } from '../../../api';
import { DialogCode } from '../../../common/dialogs/dialog-code';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';
import type { DemandCreationDesk } from './demand-creation-desk';
import type { DeskPermissions } from './desk-permissions';
import { deskIdempotencyKey } from './desk-idempotency-key';
import { loadFreightDetails } from './load-freight-details';
import { orderLabeler } from './order-label';

// The details, with their map and photos, come with their first opening.
const code = new DialogCode(() => import('../widgets/freight-details-dialog'));

/**
 * Opens one freight's details over the desk and completes when they close; a link the dialog
 * followed ("Abrir pedido", the origin's stock) opens on top of the desk after that.
 */
export async function showFreightDetails(
  desk: DemandCreationDesk,
  freightId: string,
  permissions: DeskPermissions,
): Promise<void> {
  const { client, accessToken, tokenType } = desk;
  // One flag drives both the details load and the tracking callback, so the two cannot disagree
  // about the permission.
  const showTracking = permissions['transport.view_freight_tracking'];
  const path = await showLazyDialog(desk.dialogs, code, null, ({ FreightDetailsDialog }, handle) => (
    <FreightDetailsDialog
      handle={handle}
      orderLabel={(salesOrderId) => orderLabeler(desk.salesOrders)(salesOrderId)}
      loadDetails={() => loadFreightDetails(client, accessToken, tokenType, freightId, showTracking)}
      loadRoute={(id) => client.getFreightRouteMap(accessToken, tokenType, id)}
      loadFleetImage={(kind, assetId) => client.getFreightFleetImage(accessToken, tokenType, freightId, kind, assetId)}
      orderPath={(salesOrderId) => {
        const target = `/pedidos/${encodePathComponent(salesOrderId)}`;
        // Null tells the dialog that this order has no page to open on this desk.
        return desk.pageExists(target) ? target : null;
      }}
      stockPath={(originLocationId, salesOrderId) => {
        // Both conditions are needed: the permission to view stock and a stock page the desk
        // knows.
        if (!permissions['inventory.view_stock'] || !desk.pageExists('/estoque')) return null;
        return `/estoque?local=${encodeURIComponent(originLocationId)}&pedido=${encodeURIComponent(salesOrderId)}`;
      }}
      confirmVehicle={
        permissions['transport.confirm_loading_vehicle_description']
          ? async (freight) => {
              // The version comes from the freight the dialog passes in, and a key is requested
              // for each confirmation, not once per opening.
              await client.confirmFreightVehicleDescription(
                accessToken,
                tokenType,
                freight.id,
                freight.version,
                deskIdempotencyKey('confirm-freight-vehicle-description'),
              );
            }
          : undefined
      }
      loadTracking={
        showTracking ? () => client.getFreightLatestTrackingPosition(accessToken, tokenType, freightId) : undefined
      }
    />
  ));
  // The desk may have gone away while the dialog was open, and a late push would then move the
  // user off another page.
  if (path !== null && desk.isShown()) desk.push(path);
}
