/*
 * Runs the new stock flow as a loop around one dialog: show it, create the purchase order, upload
 * the contract, confirm, and on failure show it again with what was typed. The order and the
 * uploaded file are remembered between rounds, so a retry picks up where the last one stopped. A
 * farm can be created from inside the dialog and joins the shared lists straight away. A confirmed
 * purchase ends with a reload of the page's lists.
 */
import type { ApiClient, Farm, PurchaseOrder } from '../../../api';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useServices } from '../../../common/services/use-services';
import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import type { FarmDialogOpener } from '../../farms';
import { farmResultFingerprint } from './farm-result-fingerprint';
import type { StockFormData } from './stock-form-data';
import { tonsTextToKg } from './tons-text-to-kg';
import { StockDialog } from '../widgets/stock-dialog';
import type { InventoryFlowContext } from './inventory-flow-context';

export interface StockEntryInput {
  readonly client: Pick<
    ApiClient,
    'createFarm' | 'createPurchaseOrder' | 'uploadPurchaseContractDocument' | 'confirmPurchaseOrder'
  >;
  /** The farm the page was opened for, preselected. */
  readonly farmKey: string | null;
  readonly picker: DocumentPicker;
  readonly openFarmDialog: FarmDialogOpener;
}

/** New stock: a purchase order made, its contract sent and confirmed, with a new origin made on the way. */
export function useStockEntry(
  { steps, accessToken, tokenType, message, lists }: InventoryFlowContext,
  { client, farmKey, picker, openFarmDialog }: StockEntryInput,
) {
  const { isShown, run } = steps;
  const { dialogs } = useServices();

  /** A new origin from inside the stock dialog; one key per opening of the farm dialog. */
  const createOrigin = async (): Promise<Farm | null> => {
    const key = contentBoundKey('farm-create-');
    let created: Farm | null = null;
    const saved = await openFarmDialog('Nova origem / fazenda', null, async (result) => {
      // Called without run, so a failure rejects the callback and goes back to the farm dialog.
      created = await client.createFarm(
        accessToken,
        tokenType,
        {
          name: result.name,
          notes: result.notes,
          party: result.party,
          location: result.location,
          supplierType: result.supplierType,
        },
        key.keyFor(farmResultFingerprint(result)),
      );
    });
    const farm: Farm | null = created;
    if (saved === null || farm === null || !isShown()) return null;
    // Updates lists.current() at once, so the new origin is among the farms if the stock dialog
    // has to open again.
    lists.addFarm(farm);
    return farm;
  };

  const createStock = async () => {
    // Comes first because the checks below read lists.current(), which this call refreshes; the
    // products from the last draw could be out of date.
    if (!(await lists.refreshSelectableProducts()) || !isShown()) return;
    if (farmKey !== null && !lists.current().farms.some((farm) => farm.id === farmKey)) {
      message('A fazenda selecionada não está disponível para este perfil. Atualize a lista e tente novamente.', true);
      return;
    }
    if (lists.current().products.length === 0) {
      message('Cadastre um produto antes de adicionar estoque.', true);
      return;
    }
    // Kept for the whole flow: a retry of the same content is the same purchase, never a second one.
    const createKey = contentBoundKey('purchase-create-');
    const confirmKey = contentBoundKey('purchase-confirm-');
    // These three live outside the loop: declared inside, a retry would lose the typed texts and
    // create a second order.
    let typed: StockFormData | null = null;
    let order: PurchaseOrder | null = null;
    let uploaded: File | null = null;
    for (;;) {
      const answer: StockFormData | null = await dialogs.show<StockFormData | null>((handle) => (
        <StockDialog
          handle={handle}
          farms={lists.current().farms}
          products={lists.current().products}
          preselectedFarmId={farmKey}
          createFarm={createOrigin}
          picker={picker}
          initial={typed}
          orderRegistered={order !== null}
        />
      ));
      // Closing the dialog after a failed round leaves an order that was created but not
      // confirmed, so the user is told where to cancel it.
      if (answer === null) {
        if (order !== null) {
          message('A ordem de compra foi registrada sem confirmação; cancele-a em “Ordens de compra”.', true);
        }
        return;
      }
      if (!isShown()) return;
      typed = answer;
      // What went through stays done: a retry sends only the rest.
      const saved = await run(
        async () => {
          // Skipped once an order exists: farm, product, quantity, price and terms go out only
          // with the create call. The deadline is not among them and can still change on a retry.
          if (order === null) {
            // A quantity of "12,5" t goes out as "12500.000" kg and a price of "1500,50" as
            // "1500.50".
            const request = {
              farmId: answer.farmId,
              productId: answer.productId,
              contractedQuantityKg: tonsTextToKg(answer.quantity),
              priceBrlPerTon: answer.price.replace(/,/g, '.'),
              terms: answer.terms,
            };
            order = await client.createPurchaseOrder(
              accessToken,
              tokenType,
              request,
              createKey.keyFor(JSON.stringify(request)),
            );
          }
          // Compares the File object itself, not its content: the same object is not sent twice,
          // while a newly picked one is uploaded.
          if (answer.contract !== null && answer.contract !== uploaded) {
            const bytes = new Uint8Array(await answer.contract.arrayBuffer());
            // The answer replaces order, so the confirmation below sends the version as it stands
            // after the upload.
            order = await client.uploadPurchaseContractDocument(
              accessToken,
              tokenType,
              order.id,
              bytes,
              answer.contract.name,
            );
            // Set only after the call has answered, so a failed upload is tried again.
            uploaded = answer.contract;
          }
          await client.confirmPurchaseOrder(
            accessToken,
            tokenType,
            order.id,
            order.version,
            answer.deadline,
            confirmKey.keyFor(JSON.stringify([order.id, order.version, answer.deadline])),
          );
        },
        { success: 'Estoque adicionado.', failure: 'Não foi possível salvar.' },
      );
      if (saved.status === 'done') await lists.load();
      // Only a failure leads to another round.
      if (saved.status !== 'failed') return;
    }
  };

  return { createStock };
}
