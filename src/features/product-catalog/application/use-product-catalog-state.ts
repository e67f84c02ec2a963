/*
 * Holds the product catalogue's state and carries out its changes against the API. Loading fills
 * the list or the error, and the search only filters what is already loaded. Create, edit and
 * status changes ask in a dialog first, then go through one shared runner that reports the outcome
 * and reloads; deletion sends its request from inside its own dialog. After a wait, the hook
 * checks that it is still shown before touching state or the snack bar.
 */
import { createElement, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ApiException, type ApiClient, type Product } from '../../../api';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useServices } from '../../../common/services/use-services';
import { showSupportDeleteDialog } from '../../../common/support-dialogs/show-support-delete-dialog';
import { friendlyError } from './friendly-error';
import type { ProductDraft } from './product-draft';
import { productsMatching } from './products-matching';
import { CreateProductDialog } from '../widgets/create-product-dialog';
import { ProductDetailsDialog } from '../widgets/product-details-dialog';
import { ProductStatusDialog } from '../widgets/product-status-dialog';

/** What the catalogue uses of the client. */
export type ProductCatalogClient = Pick<
  ApiClient,
  'listProducts' | 'createProduct' | 'updateProduct' | 'deactivateProduct' | 'reactivateProduct' | 'deleteProduct'
>;

export interface ProductCatalogAccess {
  readonly client: ProductCatalogClient;
  readonly accessToken: string;
  readonly tokenType: string;
}

export interface ProductCatalogState {
  readonly search: string;
  /** Null until a load answers; kept (and counted) while a later failure shows. */
  readonly products: readonly Product[] | null;
  /**
   * Empty both before the first answer and when no name matches; products tells the two apart.
   */
  readonly shown: readonly Product[];
  /**
   * Set by failed loads only; a failed change is reported in the snack bar.
   */
  readonly error: string | null;
  readonly loading: boolean;
  /**
   * Covers changes sent through runChange, not a plain load or a deletion.
   */
  readonly busy: boolean;
  setSearch(text: string): void;
  load(): Promise<void>;
  showDetails(product: Product): Promise<void>;
  changeStatus(product: Product): Promise<void>;
  editProduct(product: Product): Promise<void>;
  deleteProduct(product: Product): Promise<void>;
  createProduct(): Promise<void>;
}

const LOAD_FAILED = 'Não foi possível carregar o catálogo.';
const BRAND_GREEN = '#1A4D2E';

export function useProductCatalogState({ client, accessToken, tokenType }: ProductCatalogAccess): ProductCatalogState {
  const { snackBar, dialogs } = useServices();
  const { isShown } = useStepRunner();
  const { busy, run } = useAsyncAction();
  const [search, setSearch] = useState('');
  const [products, setProducts] = useState<readonly Product[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts true because the first fetch runs from an effect: the first render already counts as
  // loading.
  const [loading, setLoading] = useState(true);

  // Without the opening state changes, which the first load finds already made.
  const fetchProducts = useCallback(
    () =>
      client
        .listProducts(accessToken, tokenType, { includeInactive: true })
        .then(
          (answer) => {
            if (isShown()) setProducts(answer);
          },
          // Any failure is shown: a broken answer must not read as an empty catalogue.
          (failure: unknown) => {
            // The previous products are left in place, so after a failed reload both products and
            // error are set.
            if (isShown()) setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
          },
        )
        .finally(() => {
          if (isShown()) setLoading(false);
        }),
    [accessToken, client, isShown, tokenType],
  );

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    // Failed requests have been turned into the error state by then, so a caller awaiting load()
    // does not have to catch them.
    await fetchProducts();
  }, [fetchProducts]);

  // An effect event reads the current fetchProducts without being a dependency. The effect
  // therefore runs on mount only, and a changed token or client does not refetch by itself.
  const firstLoad = useEffectEvent(() => void fetchProducts());
  useEffect(() => firstLoad(), []);

  const showMessage = useCallback(
    (text: string, isError = false) => {
      if (!isShown()) return;
      snackBar.show(text, isError ? { tone: 'error', mode: 'replace' } : { color: BRAND_GREEN, mode: 'replace' });
    },
    [isShown, snackBar],
  );

  /** One change: busy meanwhile, its message, and a reload (after a failure too, unless told not to). */
  const runChange = useCallback(
    (change: () => Promise<string>, { reloadAfterFailure = true } = {}) =>
      run(async (signal) => {
        // The change returns its success text or throws. Catching here turns a failure into a
        // message and lets the code go on to the reload.
        try {
          const message = await change();
          if (signal.aborted) return;
          showMessage(message);
        } catch (failure) {
          if (signal.aborted) return;
          showMessage(friendlyError(failure), true);
          // Creation stops here. For edits and status changes the reload matters most after a
          // version conflict, since it brings in the version the next attempt has to send.
          if (!reloadAfterFailure) return;
        }
        await load();
      }),
    [load, run, showMessage],
  );

  const showDetails = useCallback(
    async (product: Product) => {
      await dialogs.show<void>((handle) => createElement(ProductDetailsDialog, { handle, product }));
    },
    [dialogs],
  );

  const changeStatus = useCallback(
    async (product: Product) => {
      const yes = await dialogs.show<boolean>((handle) => createElement(ProductStatusDialog, { handle, product }));
      // The dialog may have stayed open for long, so the hook checks again that it is shown before
      // sending anything.
      if (!yes || !isShown()) return;
      await runChange(async () => {
        if (product.isActive) {
          // The version is the one the clicked row was drawn with, so a product changed elsewhere
          // since then can be refused as a conflict.
          await client.deactivateProduct(accessToken, tokenType, product.id, product.version);
          return 'Produto inativado.';
        }
        await client.reactivateProduct(accessToken, tokenType, product.id, product.version);
        return 'Produto reativado.';
      });
    },
    [accessToken, client, dialogs, isShown, runChange, tokenType],
  );

  const askDraft = useCallback(
    (product: Product | null) =>
      dialogs.show<ProductDraft | null>((handle) => createElement(CreateProductDialog, { handle, product })),
    [dialogs],
  );

  const editProduct = useCallback(
    async (product: Product) => {
      const draft = await askDraft(product);
      // null means the dialog was left without a draft; nothing is sent and the list is not
      // reloaded.
      if (draft === null || !isShown()) return;
      await runChange(async () => {
        await client.updateProduct(
          accessToken,
          tokenType,
          product.id,
          draft.name,
          draft.colorHex,
          draft.iconKey,
          product.version,
        );
        return 'Produto atualizado.';
      });
    },
    [accessToken, askDraft, client, isShown, runChange, tokenType],
  );

  // The ref keeps one key holder across renders, so a key survives from a failed attempt to the
  // next. JSON.stringify of an array keeps the parts apart: ["ab","c"] and ["a","bc"] give
  // different texts, which plain joining would not.
  const productKey = useRef(contentBoundKey('catalog-product-'));
  const createProduct = useCallback(async () => {
    const draft = await askDraft(null);
    if (draft === null || !isShown()) return;
    // The same product confirmed again after a lost answer replays its creation; a created one
    // starts a new key, so each confirmed product is a new one.
    const key = productKey.current.keyFor(JSON.stringify([draft.name, draft.colorHex, draft.iconKey]));
    await runChange(
      async () => {
        await client.createProduct(accessToken, tokenType, draft.name, draft.colorHex, draft.iconKey, key);
        // Runs only once the creation has answered. A throw skips it, so confirming the same name,
        // colour and icon again reuses the key.
        productKey.current.renew();
        return 'Produto criado no catálogo.';
      },
      { reloadAfterFailure: false },
    );
  }, [accessToken, askDraft, client, isShown, runChange, tokenType]);

  const deleteProduct = useCallback(
    async (product: Product) => {
      // The request is passed in as a callback that receives the typed reason. It runs outside
      // runChange, which is why the message and the reload are repeated below.
      const deleted = await showSupportDeleteDialog(
        dialogs,
        `Excluir “${product.name}” do catálogo? Lotes e pedidos já registrados continuam com o produto.`,
        (reason) => client.deleteProduct(accessToken, tokenType, product.id, reason, product.version),
        'Excluir produto',
      );
      if (!deleted || !isShown()) return;
      showMessage('Produto excluído.');
      await load();
    },
    [accessToken, client, dialogs, load, isShown, showMessage, tokenType],
  );

  // Before the first answer the null list is treated as empty, so shown can be read without a null
  // check.
  const shown = useMemo(() => productsMatching(products ?? [], search), [products, search]);

  return {
    search,
    products,
    shown,
    error,
    loading,
    busy,
    setSearch,
    load,
    showDetails,
    changeStatus,
    editProduct,
    deleteProduct,
    createProduct,
  };
}
