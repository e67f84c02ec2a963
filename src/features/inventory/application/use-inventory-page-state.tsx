/*
 * Joins the stock page's lists, flows and dialogs into the one object the page draws from.
 * useInventoryLists loads the data and reports each successful load to openFromQuery, which may
 * start the lot details or the new stock flow named by the query. The stock flows share one
 * context of steps, messages and lists, so they see the same busy state and the same current
 * choices. Refs carry what must outlast a draw: which query keys were handled, and the newest
 * version of the flows.
 */
import { useEffect, useRef } from 'react';
import type { Farm, StockLot } from '../../../api';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import type { FarmDialogOpener } from '../../farms';
import { farmResultFingerprint } from './farm-result-fingerprint';
import type { StockQuery } from './stock-query';
import { InventoryMovementsDialog } from '../widgets/inventory-movements-dialog';
import { PurchaseOrdersDialog } from '../widgets/purchase-orders-dialog';
import type { InventoryClient } from './inventory-client';
import type { InventoryFlags } from './inventory-flags';
import type { InventoryFlowContext } from './inventory-flow-context';
import { useInventoryLists } from './use-inventory-lists';
import { useStockEntry } from './use-stock-entry';
import { useStockLotFlows } from './use-stock-lot-flows';

export interface InventoryPageStateInput {
  client: InventoryClient;
  accessToken: string;
  tokenType: string;
  flags: InventoryFlags;
  query: StockQuery;
  onOpen: (path: string) => void;
  picker: DocumentPicker;
  openFarmDialog: FarmDialogOpener;
}

/** The stock page's data and its flows: load, new stock, lot edit, lot details, farm edit, the lists. */
export function useInventoryPageState({
  client,
  accessToken,
  tokenType,
  flags,
  query,
  onOpen,
  picker,
  openFarmDialog,
}: InventoryPageStateInput) {
  const { snackBar, dialogs } = useServices();
  // steps and message need each other. The arrow looks message up only when a notice is sent, by
  // which time the constant below exists.
  const steps = useStepRunner({ notify: (text, failed) => message(text, failed) });
  const { busy, isBusy, isShown, run } = steps;
  // Later loads report here too; without these marks the dialogs would open again after each
  // reload.
  const handled = useRef({ lot: false, farm: false });

  const message = (text: string, failed = false) => {
    if (!isShown()) return;
    snackBar.show(text, { tone: failed ? 'error' : 'success', mode: 'replace' });
  };

  /** The lot or the new stock the page was opened for, once, when the lists are in. */
  const openFromQuery = (loadedLots: readonly StockLot[]) => {
    if (query.lotKey !== null && !handled.current.lot) {
      // Marked before the search, so a lot missing from this load is not opened by a later one.
      handled.current.lot = true;
      const lot = loadedLots.find((candidate) => candidate.id === query.lotKey);
      // The timeout lets the load's own callback finish first. The page may be gone when it fires,
      // so isShown is asked again, and actions is read at that moment.
      if (lot !== undefined) setTimeout(() => isShown() && void actions.current.showStockLotDetails(lot));
    }
    if (query.farmKey !== null && flags.canCreateStock && !handled.current.farm) {
      handled.current.farm = true;
      setTimeout(() => isShown() && void actions.current.createStock());
    }
  };

  const lists = useInventoryLists({ client, accessToken, tokenType, steps, onLoaded: openFromQuery });
  const context: InventoryFlowContext = { steps, accessToken, tokenType, message, lists };
  const { createStock } = useStockEntry(context, { client, farmKey: query.farmKey, picker, openFarmDialog });
  const { editStockLot, showStockLotDetails } = useStockLotFlows(context, { client, flags });

  const showFarmDetails = (farm: Farm) => onOpen(`/fazendas/${encodeURIComponent(farm.id)}`);

  const editFarm = async (farm: Farm) => {
    if (!flags.canManageFarms || isBusy()) return;
    // Made once per opening of the dialog, so a second try after a failure goes through the same
    // key holder.
    const key = contentBoundKey('inventory-farm-update-');
    const saved = await openFarmDialog('Editar fazenda', farm, async (result) => {
      // Busy while it runs; a failure goes back to the farm dialog, which shows it. Its own key: a
      // step the page runs meanwhile must not turn the save into a silent no-op.
      const updated = await run(
        () =>
          client.updateFarm(
            accessToken,
            tokenType,
            farm.id,
            {
              isActive: result.isActive,
              name: result.name,
              notes: result.notes,
              party: result.party,
              location: result.location,
              supplierType: result.supplierType,
            },
            key.keyFor(farmResultFingerprint(result)),
            farm.version,
          ),
        { key: 'farm-save', failure: () => null },
      );
      // run returns a failure as a status. Without this throw the callback would end normally and
      // the dialog would take the farm as saved.
      if (updated.status === 'failed') throw updated.failure;
    });
    if (saved === null || !isShown()) return;
    message('Fazenda atualizada.');
    // Also brings the farm's new version, which the next updateFarm has to send.
    await lists.load();
  };

  // The choices hold active products only, so an order for an inactive product finds no name in
  // productNames.
  const showPurchaseOrders = () =>
    dialogs.show<void>((handle) => (
      <PurchaseOrdersDialog
        handle={handle}
        client={client}
        accessToken={accessToken}
        tokenType={tokenType}
        canCancelPurchases={flags.canCancelPurchases}
        farmNames={new Map(lists.current().farms.map((farm) => [farm.id, farm.name]))}
        productNames={new Map(lists.current().products.map((product) => [product.id, product.name]))}
      />
    ));

  // current() carries no lots, so the labels come from the lots of the latest draw.
  const showMovements = () =>
    dialogs.show<void>((handle) => (
      <InventoryMovementsDialog
        handle={handle}
        client={client}
        accessToken={accessToken}
        tokenType={tokenType}
        lotLabels={new Map(lists.lots.map((lot) => [lot.id, `${lot.product_name} · ${lot.farm_name}`]))}
      />
    ));

  // The flows a load starts by itself run as they are at that moment.
  const actions = useRef({ showStockLotDetails, createStock });
  // No dependency list: it runs after each draw. The first load keeps the closures of the first
  // draw, and this ref is how it reaches the newer ones.
  useEffect(() => {
    actions.current = { showStockLotDetails, createStock };
  });

  return {
    lots: lists.lots,
    farms: lists.farms,
    products: lists.products,
    error: lists.error,
    loading: lists.loading,
    busy,
    load: lists.load,
    createStock,
    editStockLot,
    showStockLotDetails,
    showFarmDetails,
    editFarm,
    showPurchaseOrders,
    showMovements,
  };
}
