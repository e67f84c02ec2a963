/*
 * Loads orders, customers and products together, and runs the page's order commands through
 * dialogs, client calls and snack bar messages. The ref `now` holds the current lists, flags and
 * inputs for handlers that outlive a render, while React state mirrors what the page draws. `busy`
 * keeps the commands from overlapping, and `newest` drops answers of overtaken loads. A successful
 * order command reloads the lists. Each successful load also raises `loadedCount`, which starts
 * the actions asked for by the query values.
 */
import { createElement, useEffect, useLayoutEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type CustomerAccount,
  type CustomerDestination,
  type Product,
  type SalesOrder,
  type StockLot,
} from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { CustomerDestinationFormDialog, CustomerFormDialog } from '../../customers';
import { eligibleStockLots } from '../application/eligible-stock-lots';
import type { OrderFormData } from '../application/order-form-data';
import { orderFormFingerprint } from '../application/order-form-fingerprint';
import { orderRequest } from '../application/order-request';
import { CLOSED_ORDER_STATUSES } from '../application/closed-order-statuses';
import { canCancelSalesOrder } from '../application/can-cancel-sales-order';
import { salesOrderErrorMessage } from '../application/sales-order-error-message';
import { tonsToKg } from '../application/tons-to-kg';
import { confirmSalesOrderCancellation } from '../widgets/confirm-sales-order-cancellation';
import { OrderDialog } from '../widgets/order-dialog';
import { OrderRevisionDialog, type OrderRevisionData } from '../widgets/order-revision-dialog';

/** What the sales orders page uses of the client. */
export type OrdersPageClient = Pick<
  ApiClient,
  | 'listSalesOrders'
  | 'getSalesOrder'
  | 'createSalesOrder'
  | 'updateDraftSalesOrder'
  | 'reviseSalesOrderQuantity'
  | 'confirmSalesOrder'
  | 'cancelSalesOrder'
  | 'listCustomers'
  | 'createCustomer'
  | 'createCustomerDestination'
  | 'listProducts'
  | 'listStockLots'
>;

/** The page's rights, from the active organisation's permission codes. */
export interface OrdersPagePermissions {
  /**
   * Gates starting an order, from the header button and from the customer query value.
   */
  readonly canManageOrders: boolean;
  /**
   * Decides here whether the message after a confirmation offers the freight action.
   */
  readonly canManageDemands: boolean;
  /**
   * Covers two commands: editing a draft and revising the quantity of an order that is not closed.
   */
  readonly canReviseOrders: boolean;
  readonly canConfirmOrders: boolean;
  readonly canCancelOrders: boolean;
  /**
   * Also lets `createOrder` go on with an empty customer list, because the dialog can then
   * register one.
   */
  readonly canManageCustomers: boolean;
}

export interface OrdersPageAccess extends OrdersPagePermissions {
  readonly client: OrdersPageClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly initialCustomerId: string | null;
  readonly initialOrderId: string | null;
  readonly initialAction: string | null;
  /** Puts a location on top of the page. */
  readonly onOpen: (path: string) => void;
}

/**
 * What the page draws and the commands it may start. A command's promise carries no result: it
 * resolves as well when a guard stops it or the user closes the dialog, so callers learn the
 * outcome from the messages and the reloaded list.
 */
export interface OrdersPageState {
  readonly orders: readonly SalesOrder[];
  readonly error: string | null;
  readonly loading: boolean;
  readonly busy: boolean;
  load(): Promise<void>;
  createOrder(): Promise<void>;
  editDraftOrder(order: SalesOrder): Promise<void>;
  reviseOrderQuantity(order: SalesOrder): Promise<void>;
  confirmOrder(order: SalesOrder): Promise<void>;
  cancelOrder(order: SalesOrder): Promise<void>;
  openFreightDemand(order: SalesOrder): void;
}

const LOAD_FALLBACK = 'Não foi possível carregar.';

/**
 * Inputs destructured here belong to one render. Values that may change while a handler waits,
 * such as permissions and query values, are read from `now.current.access` instead.
 */
export function useOrdersPageState(access: OrdersPageAccess): OrdersPageState {
  const { client, accessToken, tokenType, onOpen } = access;
  const { snackBar, dialogs } = useServices();
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const [orders, setOrders] = useState<readonly SalesOrder[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Starts true so the first render shows the loader; the first fetch relies on this and does not
  // set it.
  const [loading, setLoading] = useState(true);
  const [busy, setBusyState] = useState(false);
  // Counts successful, current loads. A failed load leaves it unchanged, so the query actions do
  // not run on missing lists.
  const [loadedCount, setLoadedCount] = useState(0);
  // The handlers run across awaits: they read the lists and flags as they are now, not as rendered.
  const now = useRef({
    orders: [] as readonly SalesOrder[],
    customers: [] as readonly CustomerAccount[],
    products: [] as readonly Product[],
    lots: [] as readonly StockLot[],
    busy: false,
    loading: true,
    access,
  });
  // Before the effects below run, so a query value acts with the inputs it came with.
  useLayoutEffect(() => {
    now.current.access = access;
  });
  // Set once the customer query value has started an order, and kept until the page unmounts.
  const customerHandled = useRef(false);
  // Remembers just the last order and action pair, so a different pair can run later without a
  // remount.
  const handledOrderAction = useRef<string | null>(null);
  // What was typed in a revision that failed, so the next try of that order starts from it.
  const failedRevisions = useRef(new Map<string, OrderRevisionData>());

  // The ref changes at once, so a second click before the next render already meets the guard. The
  // state copy is what disables buttons.
  const setBusy = (value: boolean) => {
    now.current.busy = value;
    setBusyState(value);
  };
  // Customers live in the ref alone, since no render reads them. Updates build a new array, so an
  // order dialog already open keeps the list it was given.
  const setCustomers = (update: (list: readonly CustomerAccount[]) => readonly CustomerAccount[]) => {
    now.current.customers = update(now.current.customers);
  };

  // Drops the message when the page is no longer shown. A message with an action is sent with a
  // null `durationMs`; the others leave the duration to the snack bar.
  const showMessage = (
    text: string,
    { isError = false, action }: { isError?: boolean; action?: { label: string; run: () => void } } = {},
  ) => {
    if (!isShown()) return;
    snackBar.show(text, {
      tone: isError ? 'error' : 'success',
      mode: 'replace',
      ...(action === undefined ? {} : { durationMs: null, action: { label: action.label, onClick: action.run } }),
    });
  };

  // Fetches the three lists as one unit: if one request fails, none is stored and the earlier
  // lists remain. The ticket is tested on success, failure and completion. If load A is overtaken
  // by load B and A answers last, A changes neither the lists, the error nor the loading flag.
  const fetchAll = () => {
    const ticket = newest.start();
    now.current.loading = true;
    return Promise.all([
      client.listSalesOrders(accessToken, tokenType),
      client.listCustomers(accessToken, tokenType),
      client.listProducts(accessToken, tokenType),
    ])
      .then(
        ([orderList, customerList, productList]) => {
          if (!ticket.isCurrent) return;
          now.current.orders = orderList;
          now.current.customers = customerList;
          // Holds all active products until `refreshSelectableProducts` narrows them to those with
          // eligible stock; each later load widens the list again.
          now.current.products = productList.filter((product) => product.status === 'ACTIVE');
          setOrders(orderList);
          setLoadedCount((count) => count + 1);
        },
        (failure: unknown) => {
          if (ticket.isCurrent) setError(failure instanceof ApiException ? failure.message : LOAD_FALLBACK);
        },
      )
      .finally(() => {
        if (ticket.isCurrent) {
          now.current.loading = false;
          setLoading(false);
        }
      });
  };

  // Clears the old error before fetching, so the retry button brings back the loader. Failures are
  // turned into `error` by `fetchAll`, which is why callers can use `void load()`.
  const load = async () => {
    setLoading(true);
    setError(null);
    await fetchAll();
  };

  // The effect event sees the current client and token without making them dependencies, so the
  // fetch runs on mount and not at each new input.
  const firstLoad = useEffectEvent(() => void fetchAll());
  useEffect(() => firstLoad(), []);

  // Must return true before an order dialog opens. It holds `busy` during its two requests and
  // frees it before returning to the caller, because `saving` and the edit flow claim it again
  // themselves. False means another command is running, the page is gone, or the request failed
  // and the user was told.
  const refreshSelectableProducts = async (): Promise<boolean> => {
    if (now.current.busy) return false;
    setBusy(true);
    try {
      const [productList, lotList] = await Promise.all([
        client.listProducts(accessToken, tokenType),
        client.listStockLots(accessToken, tokenType),
      ]);
      if (!isShown()) return false;
      // Eligibility is judged at the moment of opening, so lots are fetched anew here and are not
      // part of the normal load.
      const lots = eligibleStockLots(lotList, new Date());
      const offered = new Set(lots.map((lot) => lot.product_id));
      now.current.lots = lots;
      // With active products A and B and eligible lots for A alone, just A is offered.
      now.current.products = productList.filter((p) => p.status === 'ACTIVE' && offered.has(p.id));
      setBusy(false);
      return true;
    } catch {
      showMessage('Não foi possível atualizar os produtos. Tente novamente.', { isError: true });
      setBusy(false);
      return false;
    }
  };

  // Runs on top of the order dialog and hands the new customer back to it. Null means nothing was
  // created.
  const createCustomerFromOrder = async (): Promise<CustomerAccount | null> => {
    // Bound to the content: a retry with other data must not get the first answer back.
    const key = contentBoundKey('customer-create-');
    const created = await dialogs.show<CustomerAccount | null>((handle) =>
      createElement(CustomerFormDialog, {
        handle,
        title: 'Cadastrar cliente para o pedido',
        // The key follows the serialised data, so saving the same content again in this opening
        // reuses it.
        onSave: (data) => client.createCustomer(accessToken, tokenType, data, key.keyFor(JSON.stringify(data))),
      }),
    );
    if (created !== null && isShown()) setCustomers((list) => [...list, created]);
    return created;
  };

  const createDestinationFromOrder = async (customer: CustomerAccount): Promise<CustomerDestination | null> => {
    // One key per opening, renewed only when the content sent changes.
    const destinationKey = contentBoundKey('customer-destination-create-');
    const created = await dialogs.show<CustomerDestination | null>((handle) =>
      createElement(CustomerDestinationFormDialog, {
        handle,
        title: `Novo endereço de entrega • ${customer.customer_org_name}`,
        defaultContactName: customer.contact_name,
        defaultContactPhone: customer.contact_phone,
        billingAddress: customer.billing_address,
        billingCity: customer.billing_city,
        billingState: customer.billing_state,
        billingLatitude: customer.billing_latitude,
        billingLongitude: customer.billing_longitude,
        onSave: (input) =>
          client.createCustomerDestination(
            accessToken,
            tokenType,
            customer.id,
            input,
            destinationKey.keyFor(JSON.stringify(input)),
          ),
      }),
    );
    if (created !== null && isShown()) {
      // The new destination is added to a copy of its customer; other entries pass through
      // unchanged. Later openings then offer it without a new customer request.
      setCustomers((list) =>
        list.map((entry) =>
          entry.id === customer.id ? entry.copyWith({ destinations: [...entry.destinations, created] }) : entry,
        ),
      );
    }
    return created;
  };

  // Reads the customer again from the server and returns null if it is no longer listed. It
  // catches nothing, so a failed request rejects to the dialog that asked.
  const refreshCustomerForOrder = async (customer: CustomerAccount): Promise<CustomerAccount | null> => {
    const list = await client.listCustomers(accessToken, tokenType);
    if (isShown()) now.current.customers = list;
    return list.find((entry) => entry.id === customer.id) ?? null;
  };

  // Holds `busy` around a save made from inside a dialog. The `finally` frees it on failure too,
  // yet lets the error through, so the dialog learns that the save failed.
  const saving = async (call: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await call();
    } finally {
      setBusy(false);
    }
  };

  // Shared by creating (`order` null) and editing. It reads the lists from the ref at the moment
  // of opening, so call it after `refreshSelectableProducts`. The customer from the query is
  // passed for new orders alone, as an edited order has its own customer.
  const openOrderDialog = (order: SalesOrder | null, save: (data: OrderFormData) => Promise<void>) => {
    const { customers, products, lots, access: current } = now.current;
    return dialogs.show<OrderFormData | null>((handle) =>
      createElement(OrderDialog, {
        handle,
        customers,
        initialCustomerId: order === null ? current.initialCustomerId : null,
        order,
        products,
        lots,
        canManageCustomers: current.canManageCustomers,
        onCreateCustomer: createCustomerFromOrder,
        onCreateDestination: createDestinationFromOrder,
        onRefreshCustomer: refreshCustomerForOrder,
        onSave: save,
      }),
    );
  };

  // Callers check `canManageOrders`; this method does not. Its own checks run after the refresh,
  // because they need the narrowed product list, and each one stops with a message before the
  // dialog opens.
  const createOrder = async () => {
    if (!(await refreshSelectableProducts()) || !isShown()) return;
    const { customers, products, access: current } = now.current;
    if (current.initialCustomerId !== null && !customers.some((c) => c.id === current.initialCustomerId)) {
      showMessage('O cliente selecionado não está disponível para este perfil. Atualize a lista e tente novamente.', {
        isError: true,
      });
      return;
    }
    if (products.length === 0) {
      showMessage('Cadastre estoque disponível antes de criar pedidos.', { isError: true });
      return;
    }
    // An empty list stops only users who cannot add a customer from within the dialog.
    if (customers.length === 0 && !current.canManageCustomers) {
      showMessage('Nenhum cliente cadastrado. Peça acesso para cadastrar clientes.', { isError: true });
      return;
    }
    // One key per opening, renewed when the content changes: a changed retry is a new order.
    const key = contentBoundKey('sales-order-create-');
    const saved = await openOrderDialog(null, (data) =>
      saving(() =>
        client.createSalesOrder(accessToken, tokenType, orderRequest(data), key.keyFor(orderFormFingerprint(data))),
      ),
    );
    // Null means the dialog closed without a saved order, so there is nothing to announce or
    // reload.
    if (saved === null || !isShown()) return;
    showMessage('Pedido criado como rascunho. Confirme-o para gerar o frete.');
    void load();
  };

  // Opens a draft for editing on a fresh copy. The listed status is a quick first check; the order
  // is then read again, since it may have been confirmed or cancelled after the list was loaded.
  const editDraftOrder = async (listed: SalesOrder) => {
    if (!now.current.access.canReviseOrders || listed.status !== 'DRAFT' || now.current.busy) return;
    if (!(await refreshSelectableProducts()) || !isShown()) return;
    if (now.current.products.length === 0 || now.current.customers.length === 0) {
      showMessage('Carregue produtos e clientes ativos antes de editar o pedido.', { isError: true });
      return;
    }
    setBusy(true);
    let fresh: SalesOrder | null = null;
    try {
      fresh = await client.getSalesOrder(accessToken, tokenType, listed.id);
    } catch (failure) {
      showMessage(salesOrderErrorMessage(failure), { isError: true });
    }
    // Freed before the dialog opens, because `saving` claims it for the request itself.
    setBusy(false);
    if (fresh === null || !isShown()) return;
    if (fresh.status !== 'DRAFT') {
      showMessage('O pedido deixou de ser rascunho. Atualize a lista.', { isError: true });
      void load();
      return;
    }
    // The callback below needs a `const`: TypeScript does not keep the non-null narrowing of a
    // `let` inside a closure.
    const order = fresh;
    // The dialog can only offer what is in these lists. Products were narrowed to eligible stock,
    // so a draft whose product has no eligible lot left stops here.
    if (
      !now.current.customers.some((c) => c.id === order.customer_account_id) ||
      !now.current.products.some((p) => p.id === order.product_id)
    ) {
      showMessage(
        'O cliente ou produto atual não está disponível para edição. Atualize os cadastros e tente novamente.',
        { isError: true },
      );
      return;
    }
    const key = contentBoundKey('sales-order-draft-edit-');
    // The version sent is that of the copy read just before the dialog opened, not the one in the
    // list.
    const saved = await openOrderDialog(order, (data) =>
      saving(() =>
        client.updateDraftSalesOrder(
          accessToken,
          tokenType,
          order.id,
          { ...orderRequest(data), revisionReason: data.quantityReason },
          key.keyFor(orderFormFingerprint(data)),
          order.version,
        ),
      ),
    );
    if (saved === null || !isShown()) return;
    showMessage('Pedido atualizado. Ele continua como rascunho.');
    void load();
  };

  // Unlike an edit, the dialog closes first and the request follows. A failure therefore cannot be
  // corrected in the open dialog, and the typed values are kept in `failedRevisions` for the next
  // try.
  const reviseOrderQuantity = async (listed: SalesOrder) => {
    if (!now.current.access.canReviseOrders || CLOSED_ORDER_STATUSES.has(listed.status) || now.current.busy) return;
    setBusy(true);
    let fresh: SalesOrder | null = null;
    try {
      fresh = await client.getSalesOrder(accessToken, tokenType, listed.id);
    } catch (failure) {
      showMessage(salesOrderErrorMessage(failure), { isError: true });
    }
    setBusy(false);
    if (fresh === null || !isShown()) return;
    if (CLOSED_ORDER_STATUSES.has(fresh.status)) {
      showMessage('O estado atual do pedido não permite revisar a quantidade.', { isError: true });
      void load();
      return;
    }
    const order = fresh;
    const typed = await dialogs.show<OrderRevisionData | null>((handle) =>
      createElement(OrderRevisionDialog, { handle, order, previous: failedRevisions.current.get(order.id) ?? null }),
    );
    if (typed === null || !isShown()) return;
    setBusy(true);
    try {
      // The typed quantity is in tonnes and is converted to kilograms for the request. Each
      // attempt makes its own key, not one tied to the content.
      await client.reviseSalesOrderQuantity(
        accessToken,
        tokenType,
        order.id,
        tonsToKg(typed.quantity),
        typed.reason,
        microsecondKey('sales-order-revision-'),
        order.version,
      );
      // Forgotten on success, so the next revision of this order does not start from old input.
      failedRevisions.current.delete(order.id);
      showMessage('Quantidade revisada.');
    } catch (failure) {
      failedRevisions.current.set(order.id, typed);
      showMessage(salesOrderErrorMessage(failure), { isError: true });
    }
    // Reloads after a failure too, since the listed order may be out of date. `busy` stays set
    // until the reload ends, so no command starts from the old list.
    await load();
    setBusy(false);
  };

  // Leaves the page's state alone: it just opens the freight location with the order id, encoded
  // so that special characters stay within the query value.
  const openFreightDemand = (order: SalesOrder) => onOpen(`/fretes?pedido=${encodeURIComponent(order.id)}`);

  // Works directly on the listed order, so the version sent is the one from the last load.
  const confirmOrder = async (order: SalesOrder) => {
    if (!now.current.access.canConfirmOrders || order.status !== 'DRAFT' || now.current.busy) return;
    setBusy(true);
    try {
      await client.confirmSalesOrder(
        accessToken,
        tokenType,
        order.id,
        microsecondKey('sales-order-confirm-'),
        order.version,
      );
      // Without `canManageDemands` the action is undefined, and the message appears without a
      // button.
      showMessage('Pedido confirmado. Você já pode gerar a demanda de frete.', {
        action: now.current.access.canManageDemands
          ? { label: 'Gerar frete', run: () => openFreightDemand(order) }
          : undefined,
      });
    } catch (failure) {
      showMessage(salesOrderErrorMessage(failure), { isError: true });
    }
    await load();
    setBusy(false);
  };

  // The guards run before the question, and `busy` is claimed after the user agrees, so declining
  // leaves no flag to reset.
  const cancelOrder = async (order: SalesOrder) => {
    if (!now.current.access.canCancelOrders || !canCancelSalesOrder(order) || now.current.busy) return;
    if (!(await confirmSalesOrderCancellation(dialogs, order)) || !isShown()) return;
    setBusy(true);
    try {
      await client.cancelSalesOrder(
        accessToken,
        tokenType,
        order.id,
        microsecondKey('sales-order-cancel-'),
        order.version,
      );
      showMessage('Pedido cancelado. As reservas de estoque foram liberadas.');
    } catch (failure) {
      showMessage(salesOrderErrorMessage(failure), { isError: true });
    }
    // Freed before the reload here; the `loading` flag set by `load` covers the wait.
    setBusy(false);
    void load();
  };

  // Query values run once the loaded lists are on screen, never inside a render.
  const runInitialCustomer = useEffectEvent(() => {
    const current = now.current.access;
    if (current.initialCustomerId === null || !current.canManageOrders || customerHandled.current) return;
    // Set before the order starts, because saving it reloads the lists and raises `loadedCount`;
    // without the mark the dialog would open again. A missing permission returns above without
    // setting it.
    customerHandled.current = true;
    void createOrder();
  });
  const runInitialOrderAction = useEffectEvent(() => {
    const { initialOrderId, initialAction } = now.current.access;
    // During a load the pair stays unmarked, so the effect on `loadedCount` can still run it
    // against the new list.
    if (initialOrderId === null || now.current.loading) return;
    // Order `7` with `editar` gives `7`, a null character, then `editar`. The separator keeps `a`
    // + `bc` apart from `ab` + `c`.
    const pair = `${initialOrderId}\u0000${initialAction ?? ''}`;
    if (handledOrderAction.current === pair) return;
    // Marked before the lookup, so an order absent from the list is not tried again on later
    // reloads.
    handledOrderAction.current = pair;
    const order = now.current.orders.find((entry) => entry.id === initialOrderId);
    if (order === undefined) return;
    if (initialAction === 'editar') void editDraftOrder(order);
    else if (initialAction === 'revisar') void reviseOrderQuantity(order);
  });
  // Skips the mount, when nothing is loaded yet, then runs after each successful load. The marks
  // above keep repeated loads from repeating the actions.
  useEffect(() => {
    if (loadedCount === 0) return;
    runInitialCustomer();
    runInitialOrderAction();
  }, [loadedCount]);
  useEffect(() => {
    if (loadedCount > 0) runInitialOrderAction();
    // Only a new pair re-arms the action; the load effect above covers the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [access.initialOrderId, access.initialAction]);

  return {
    orders,
    error,
    loading,
    busy,
    load,
    createOrder,
    editDraftOrder,
    reviseOrderQuantity,
    confirmOrder,
    cancelOrder,
    openFreightDemand,
  };
}
