/*
 * Holds the stock page's lists with their loading and busy state, and runs the flows that change
 * them. Opening the page fetches lots, farms and products together, after which the query may
 * start a details or new-stock dialog. Adding stock and editing a lot share one shape: refresh the
 * products, show a dialog, send the answer, then reload on success or show the dialog again with
 * what was typed. Because these flows outlive single renders, they read farms and products from a
 * ref and check isShown after awaits before going on.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ApiException,
  ApiHttpException,
  type Farm,
  type Product,
  type PurchaseOrder,
  type StockLot,
} from '../../../api';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import type { FarmDialogOpener } from '../../farms';
import { dateForApi } from '../application/date-for-api';
import { farmResultFingerprint } from '../application/farm-result-fingerprint';
import type { StockFormData } from '../application/stock-form-data';
import type { StockLotEditData } from '../application/stock-lot-edit-data';
import type { StockQuery } from '../application/stock-query';
import { tonsTextToKg } from '../application/tons-text-to-kg';
import { InventoryMovementsDialog } from '../widgets/inventory-movements-dialog';
import { PurchaseOrdersDialog } from '../widgets/purchase-orders-dialog';
import { StockDialog } from '../widgets/stock-dialog';
import { StockLotDetailsDialog, type StockLotDetailsResult } from '../widgets/stock-lot-details-dialog';
import { StockLotEditDialog } from '../widgets/stock-lot-edit-dialog';
import type { InventoryClient } from './inventory-client';
import type { InventoryFlags } from './inventory-flags';

export interface InventoryPageStateInput {
  client: InventoryClient;
  accessToken: string;
  tokenType: string;
  flags: InventoryFlags;
  /**
   * A lotKey opens that lot's details and a farmKey opens the new-stock dialog with that farm
   * preselected, each at most once per page opening.
   */
  query: StockQuery;
  onOpen: (path: string) => void;
  picker: DocumentPicker;
  openFarmDialog: FarmDialogOpener;
}

/**
 * Applied to every product list on arrival, so the dialogs offer nothing whose status is other
 * than ACTIVE, whatever the request returned.
 */
const activeOnly = (products: readonly Product[]) => products.filter((product) => product.status === 'ACTIVE');
/**
 * An API failure shows its own message to the user; anything else, such as a contract file that
 * cannot be read, gets the general text.
 */
const saveErrorText = (failure: unknown) =>
  failure instanceof ApiException ? failure.message : 'Não foi possível salvar.';
/**
 * HTTP 409 (Conflict) and 412 (Precondition Failed) are the answers to a write based on outdated
 * data. The lot edit ends on them instead of asking again.
 */
const isConflict = (failure: unknown) =>
  failure instanceof ApiHttpException && (failure.statusCode === 409 || failure.statusCode === 412);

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
  const { isShown } = useStepRunner();
  const [lots, setLots] = useState<readonly StockLot[]>([]);
  const [farms, setFarms] = useState<readonly Farm[]>([]);
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusyState] = useState(false);
  // Mirrors of the state for flows that go on across awaits, and a busy flag read at once.
  const latest = useRef({ farms, products });
  // Each render brings the ref back in line with the state. The flows also write it themselves,
  // because a set state value reaches them only through a later render.
  latest.current = { farms, products };
  // A flow's closure keeps the busy value of the render it came from. The ref changes immediately,
  // so a second click before the next render is already turned away.
  const busyNow = useRef(false);
  // Records that a query key has been acted on, so the reload after each save does not open the
  // same dialog again.
  const handled = useRef({ lot: false, farm: false });

  // The ref is written even when the page is gone; only the React state depends on the page still
  // being shown.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    if (isShown()) setBusyState(value);
  };
  const message = (text: string, failed = false) => {
    if (!isShown()) return;
    snackBar.show(text, { tone: failed ? 'error' : 'success', mode: 'replace' });
  };

  // Clears the old error and brings back the loader before fetching. The lists keep their old
  // values until the new ones arrive.
  const load = async () => {
    setLoading(true);
    setError(null);
    await fetchAll();
  };

  /** The three lists at once; the load fails whole when any of them fails. */
  const fetchAll = async () => {
    try {
      // Promise.all rejects on the first failure, so no setter below runs and the three lists
      // never mix an old and a new load.
      const [loadedLots, loadedFarms, loadedProducts] = await Promise.all([
        client.listStockLots(accessToken, tokenType),
        client.listFarms(accessToken, tokenType),
        client.listProducts(accessToken, tokenType, { includeInactive: false }),
      ]);
      if (!isShown()) return;
      setLots(loadedLots);
      setFarms(loadedFarms);
      setProducts(activeOnly(loadedProducts));
      latest.current = { farms: loadedFarms, products: activeOnly(loadedProducts) };
      // The key is marked as handled before the lookup, so a lot missing from the list is not
      // looked for again on later loads. The timeout lets the finally block end the loading state
      // first, and gives React a chance to render so that actions holds the current flows.
      if (query.lotKey !== null && !handled.current.lot) {
        handled.current.lot = true;
        const lot = loadedLots.find((candidate) => candidate.id === query.lotKey);
        if (lot !== undefined) setTimeout(() => isShown() && void actions.current.showStockLotDetails(lot));
      }
      if (query.farmKey !== null && flags.canCreateStock && !handled.current.farm) {
        handled.current.farm = true;
        setTimeout(() => isShown() && void actions.current.createStock());
      }
    } catch (failure) {
      if (isShown()) setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar.');
    } finally {
      if (isShown()) setLoading(false);
    }
  };

  // Resolves to true only with a fresh product list in place. It returns false without a message
  // when another flow is busy, which makes it the guard against double starts. Busy covers just
  // this request and is off again while the following dialog is open.
  const refreshSelectableProducts = async (): Promise<boolean> => {
    if (busyNow.current) return false;
    setBusy(true);
    try {
      const listed = await client.listProducts(accessToken, tokenType, { includeInactive: false });
      if (!isShown()) return false;
      const active = activeOnly(listed);
      // The caller reads this ref right after its await, possibly before React has rendered the
      // new products.
      latest.current = { ...latest.current, products: active };
      setProducts(active);
      setBusy(false);
      return true;
    } catch {
      message('Não foi possível atualizar os produtos. Tente novamente.', true);
      setBusy(false);
      return false;
    }
  };

  /** A new origin from inside the stock dialog; one key per opening of the farm dialog. */
  const createOrigin = async (): Promise<Farm | null> => {
    const key = contentBoundKey('farm-create-');
    let created: Farm | null = null;
    // The callback does the saving, and the created farm leaves it through the outer variable; the
    // opener's own result is used only to tell a save from a dismissal.
    const saved = await openFarmDialog('Nova origem / fazenda', null, async (result) => {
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
    // TypeScript does not follow assignments made inside a callback and would still treat created
    // as null here; the annotated constant restores the full type.
    const farm: Farm | null = created;
    if (saved === null || farm === null || !isShown()) return null;
    // Grows the ref's list as well as the state, so the stock dialog also offers the new farm if
    // it is shown again after a failed save.
    const grown = [...latest.current.farms, farm];
    latest.current = { ...latest.current, farms: grown };
    setFarms(grown);
    return farm;
  };

  const createStock = async () => {
    if (!(await refreshSelectableProducts()) || !isShown()) return;
    const farmKey = query.farmKey;
    // A farm named by the query must be among the loaded farms, otherwise the dialog would be
    // preselecting one it cannot list.
    if (farmKey !== null && !latest.current.farms.some((farm) => farm.id === farmKey)) {
      message('A fazenda selecionada não está disponível para este perfil. Atualize a lista e tente novamente.', true);
      return;
    }
    if (latest.current.products.length === 0) {
      message('Cadastre um produto antes de adicionar estoque.', true);
      return;
    }
    // Kept for the whole flow: a retry of the same content is the same purchase, never a second one.
    const createKey = contentBoundKey('purchase-create-');
    const confirmKey = contentBoundKey('purchase-confirm-');
    let typed: StockFormData | null = null;
    // This and uploaded remember which steps have succeeded, so a retry resumes instead of
    // starting over. If creation works but the upload fails, the next pass skips creation, uploads
    // and confirms. Once the order exists, only the contract and the deadline are still taken from
    // a new answer.
    let order: PurchaseOrder | null = null;
    let uploaded: File | null = null;
    for (;;) {
      const answer: StockFormData | null = await dialogs.show<StockFormData | null>((handle) => (
        <StockDialog
          handle={handle}
          farms={latest.current.farms}
          products={latest.current.products}
          preselectedFarmId={farmKey}
          createFarm={createOrigin}
          picker={picker}
          initial={typed}
          orderRegistered={order !== null}
        />
      ));
      // Dismissing the dialog does not undo an order that an earlier pass created, so the user is
      // told where to cancel it.
      if (answer === null) {
        if (order !== null) {
          message('A ordem de compra foi registrada sem confirmação; cancele-a em “Ordens de compra”.', true);
        }
        return;
      }
      if (!isShown()) return;
      typed = answer;
      setBusy(true);
      try {
        if (order === null) {
          // Quantity is typed in tons and sent in kilograms. The price stays text with its comma
          // turned into a dot, so "1250,50" is sent as "1250.50".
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
        // Compared by object identity: the same File is not sent twice after a failed
        // confirmation, while a newly picked one is uploaded. Without a contract the step is
        // skipped.
        if (answer.contract !== null && answer.contract !== uploaded) {
          const bytes = new Uint8Array(await answer.contract.arrayBuffer());
          // The returned order replaces the old one, so the confirmation below sends the version
          // that came back with the upload.
          order = await client.uploadPurchaseContractDocument(
            accessToken,
            tokenType,
            order.id,
            bytes,
            answer.contract.name,
          );
          uploaded = answer.contract;
        }
        // The key is built from the order id, its version and the deadline, so a retry with
        // another deadline counts as different content.
        await client.confirmPurchaseOrder(
          accessToken,
          tokenType,
          order.id,
          order.version,
          answer.deadline,
          confirmKey.keyFor(JSON.stringify([order.id, order.version, answer.deadline])),
        );
        if (!isShown()) return;
        message('Estoque adicionado.');
        setBusy(false);
        await load();
        return;
      } catch (failure) {
        // After the message the loop runs again and reopens the dialog, filled from typed.
        if (!isShown()) return;
        message(saveErrorText(failure), true);
        setBusy(false);
      }
    }
  };

  const editStockLot = async (lot: StockLot) => {
    // The permission is checked here too, since the details dialog can also lead into this flow.
    // Both refusals are silent.
    if (!flags.canAdjustBalance || busyNow.current) return;
    if (!(await refreshSelectableProducts()) || !isShown()) return;
    let typed: StockLotEditData | null = null;
    for (;;) {
      const answer: StockLotEditData | null = await dialogs.show<StockLotEditData | null>((handle) => (
        <StockLotEditDialog
          handle={handle}
          lot={lot}
          products={latest.current.products}
          farms={latest.current.farms}
          initial={typed}
        />
      ));
      if (answer === null || !isShown()) return;
      typed = answer;
      setBusy(true);
      try {
        // Sends the version of the lot as the page loaded it, which lets the server refuse the
        // write if the lot has changed since. Both quantities go from tons text to kilograms.
        await client.updateStockLot(accessToken, tokenType, lot.id, lot.version, {
          productId: answer.productId,
          locationId: answer.locationId,
          purchasedQuantityKg: tonsTextToKg(answer.purchasedTons),
          physicalBalanceKg: tonsTextToKg(answer.balanceTons),
          withdrawalDeadline: dateForApi(answer.deadline),
          status: answer.status,
          reason: answer.note,
        });
        if (!isShown()) return;
        message('Lote atualizado. O ajuste de saldo ficou registrado no histórico.');
        setBusy(false);
        await load();
        return;
      } catch (failure) {
        if (!isShown()) return;
        message(saveErrorText(failure), true);
        setBusy(false);
        // Someone else changed the lot: what was typed no longer fits it, so the page's data stands.
        if (isConflict(failure)) return;
      }
    }
  };

  // Without the permission no request is made. The flag travels with the empty list so the dialog
  // can tell "not allowed" from "no movements".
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
    // The details dialog only reports the wish to edit; the edit dialog opens after it has
    // returned its result, so the two flows run one after the other.
    if (result === 'edit' && isShown()) await editStockLot(lot);
  };

  const showFarmDetails = (farm: Farm) => onOpen(`/fazendas/${encodeURIComponent(farm.id)}`);

  const editFarm = async (farm: Farm) => {
    if (!flags.canManageFarms || busyNow.current) return;
    const key = contentBoundKey('inventory-farm-update-');
    // There is no catch, so a failed update reaches the dialog opener, while finally still
    // releases busy. The key is made once per opening and is shared by all save attempts in that
    // dialog.
    const saved = await openFarmDialog('Editar fazenda', farm, async (result) => {
      setBusy(true);
      try {
        await client.updateFarm(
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
        );
      } finally {
        setBusy(false);
      }
    });
    if (saved === null || !isShown()) return;
    message('Fazenda atualizada.');
    await load();
  };

  // The name maps are built from the ref when the dialog renders, so a farm added during this
  // visit has its name there too.
  const showPurchaseOrders = () =>
    dialogs.show<void>((handle) => (
      <PurchaseOrdersDialog
        handle={handle}
        client={client}
        accessToken={accessToken}
        tokenType={tokenType}
        canCancelPurchases={flags.canCancelPurchases}
        farmNames={new Map(latest.current.farms.map((farm) => [farm.id, farm.name]))}
        productNames={new Map(latest.current.products.map((product) => [product.id, product.name]))}
      />
    ));

  // Labels come from the lots of the render this function belongs to, not from a ref.
  const showMovements = () =>
    dialogs.show<void>((handle) => (
      <InventoryMovementsDialog
        handle={handle}
        client={client}
        accessToken={accessToken}
        tokenType={tokenType}
        lotLabels={new Map(lots.map((lot) => [lot.id, `${lot.product_name} · ${lot.farm_name}`]))}
      />
    ));

  // The flows a load starts by itself run as they are at that moment.
  const actions = useRef({ showStockLotDetails, createStock });
  // Without a dependency list this runs after every render. The timers set by the first load would
  // otherwise call flows that still see the empty lists of the first render.
  useEffect(() => {
    actions.current = { showStockLotDetails, createStock };
  });

  useEffect(() => {
    // The first load: the state starts as loading.
    void fetchAll();
    // Loaded once when the page opens; later loads come from the page's own actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    lots,
    farms,
    products,
    error,
    loading,
    busy,
    load,
    createStock,
    editStockLot,
    showStockLotDetails,
    showFarmDetails,
    editFarm,
    showPurchaseOrders,
    showMovements,
  };
}
