/*
 * Shows a lot's details and lets the user edit the lot, either directly or from the details
 * dialog. The edit refreshes the products, then repeats dialog and save until the save goes
 * through, the user gives up or the server reports a conflict. Both paths end in editStockLot,
 * which checks the right to adjust balances itself and so does not depend on the caller.
 */
import { ApiHttpException, type ApiClient, type StockLot } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { dateForApi } from './date-for-api';
import type { StockLotEditData } from './stock-lot-edit-data';
import { tonsTextToKg } from './tons-text-to-kg';
import { StockLotDetailsDialog, type StockLotDetailsResult } from '../widgets/stock-lot-details-dialog';
import { StockLotEditDialog } from '../widgets/stock-lot-edit-dialog';
import type { InventoryFlags } from './inventory-flags';
import type { InventoryFlowContext } from './inventory-flow-context';

export interface StockLotFlowsInput {
  readonly client: Pick<
    ApiClient,
    'updateStockLot' | 'listInventoryMovements' | 'getPurchaseOrder' | 'getPurchaseContractDocument'
  >;
  readonly flags: InventoryFlags;
}

/**
 * 409 Conflict and 412 Precondition Failed mean the lot no longer is in the state the edit started
 * from. Other failures can be tried again with the same values.
 */
const isConflict = (failure: unknown) =>
  failure instanceof ApiHttpException && (failure.statusCode === 409 || failure.statusCode === 412);

/** A lot's details and its edit, which records a balance adjustment. */
export function useStockLotFlows(
  { steps, accessToken, tokenType, lists }: InventoryFlowContext,
  { client, flags }: StockLotFlowsInput,
) {
  const { isBusy, isShown, run } = steps;
  const { dialogs } = useServices();

  const editStockLot = async (lot: StockLot) => {
    if (!flags.canAdjustBalance || isBusy()) return;
    if (!(await lists.refreshSelectableProducts()) || !isShown()) return;
    // Kept outside the loop so that a failed save opens the dialog again with the user's values
    // instead of the lot's.
    let typed: StockLotEditData | null = null;
    for (;;) {
      const answer: StockLotEditData | null = await dialogs.show<StockLotEditData | null>((handle) => (
        <StockLotEditDialog
          handle={handle}
          lot={lot}
          products={lists.current().products}
          farms={lists.current().farms}
          initial={typed}
        />
      ));
      if (answer === null || !isShown()) return;
      typed = answer;
      // Each round sends the version of the lot the edit was opened with, so the server can tell
      // that it has changed since. The typed tonnes become kilograms here: "12,5" goes out as
      // "12500.000".
      const saved = await run(
        () =>
          client.updateStockLot(accessToken, tokenType, lot.id, lot.version, {
            productId: answer.productId,
            locationId: answer.locationId,
            purchasedQuantityKg: tonsTextToKg(answer.purchasedTons),
            physicalBalanceKg: tonsTextToKg(answer.balanceTons),
            withdrawalDeadline: dateForApi(answer.deadline),
            status: answer.status,
            reason: answer.note,
          }),
        {
          success: 'Lote atualizado. O ajuste de saldo ficou registrado no histórico.',
          failure: 'Não foi possível salvar.',
        },
      );
      if (saved.status === 'done') await lists.load();
      // Someone else changed the lot: what was typed no longer fits it, so the page's data stands.
      if (saved.status !== 'failed' || isConflict(saved.failure)) return;
    }
  };

  // Without the right to view movements no call is made. The flag goes along so that the dialog
  // can tell this empty list from a lot that has no movements.
  const loadStockLotDetail = async (lot: StockLot) => ({
    movements: flags.canViewMovements
      ? await client.listInventoryMovements(accessToken, tokenType, { stockLotId: lot.id })
      : [],
    canViewMovements: flags.canViewMovements,
  });

  const showStockLotDetails = async (lot: StockLot) => {
    const result = await dialogs.show<StockLotDetailsResult>((handle) => (
      <StockLotDetailsDialog
        handle={handle}
        lot={lot}
        loader={() => loadStockLotDetail(lot)}
        canAdjustBalance={flags.canAdjustBalance}
        canViewPurchases={flags.canViewPurchases}
        client={client}
        accessToken={accessToken}
        tokenType={tokenType}
      />
    ));
    // The details dialog has closed by now, so the edit dialog follows it rather than opening on
    // top.
    if (result === 'edit' && isShown()) await editStockLot(lot);
  };

  return { editStockLot, showStockLotDetails };
}
