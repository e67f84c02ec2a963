/*
 * Joins the orders list, the form flows and the order commands into the state of one page. They
 * share a step runner, a message function and the list's reload, and the flows read the page's
 * inputs through a ref that is updated after each commit. When a load has answered, effects act on
 * the query values: a preset customer starts a new order once, and an order id with an action
 * starts an edit or a revision.
 */
import { useEffect, useLayoutEffect, useEffectEvent, useRef } from 'react';
import type { ApiClient, SalesOrder } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import type { OrderFlowContext, OrderMessageOptions } from './order-flow-context';
import { useOrderCommands } from './use-order-commands';
import { useOrderFormFlows } from './use-order-form-flows';
import { useOrdersLoad } from './use-orders-load';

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
  readonly canManageOrders: boolean;
  readonly canManageDemands: boolean;
  readonly canReviseOrders: boolean;
  readonly canConfirmOrders: boolean;
  readonly canCancelOrders: boolean;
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

export function useOrdersPageState(access: OrdersPageAccess): OrdersPageState {
  const { client, accessToken, tokenType, onOpen } = access;
  const { snackBar } = useServices();
  // showMessage is declared further down; the arrow function reads it only when a step reports, by
  // which time the render has assigned it.
  const steps = useStepRunner({ notify: (text, failed) => showMessage(text, { isError: failed }) });
  const { busy, isShown } = steps;
  const list = useOrdersLoad(client, accessToken, tokenType);
  // The flows run across awaits: they read the page's inputs as they are now, not as rendered.
  const accessNow = useRef(access);
  // Before the effects below run, so a query value acts with the inputs it came with.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every commit, so the ref holds the latest
    // committed inputs.
    accessNow.current = access;
  });
  const currentAccess = () => accessNow.current;
  const customerHandled = useRef(false);
  const handledOrderAction = useRef<string | null>(null);

  const showMessage = (text: string, { isError = false, action }: OrderMessageOptions = {}) => {
    // A flow can finish after the page has gone; its message is then dropped.
    if (!isShown()) return;
    snackBar.show(text, {
      tone: isError ? 'error' : 'success',
      mode: 'replace',
      ...(action === undefined ? {} : { durationMs: null, action: { label: action.label, onClick: action.run } }),
    });
  };

  const context: OrderFlowContext = { steps, accessToken, tokenType, showMessage, load: list.load };
  const { createOrder, editDraftOrder } = useOrderFormFlows(context, client, list.choices, currentAccess);
  const commands = useOrderCommands(context, client, currentAccess, onOpen);

  // Query values run once the loaded lists are on screen, never inside a render.
  const runInitialCustomer = useEffectEvent(() => {
    const current = accessNow.current;
    // The flag is set only past this check, so a load without the right or the customer does not
    // use up the one opening.
    if (current.initialCustomerId === null || !current.canManageOrders || customerHandled.current) return;
    customerHandled.current = true;
    void createOrder();
  });
  const runInitialOrderAction = useEffectEvent(() => {
    const { initialOrderId, initialAction } = accessNow.current;
    // Returning before the pair is recorded leaves it open for a later call.
    if (initialOrderId === null || list.isLoading()) return;
    // The NUL character keeps id and action apart; a missing action leaves the id followed by NUL.
    const pair = `${initialOrderId}\u0000${initialAction ?? ''}`;
    if (handledOrderAction.current === pair) return;
    // Recorded before the lookup, so a pair whose order is not in the list is not tried again on
    // the next load. Only the last pair is kept.
    handledOrderAction.current = pair;
    const order = list.currentOrders().find((entry) => entry.id === initialOrderId);
    if (order === undefined) return;
    // An action other than these two starts nothing.
    if (initialAction === 'editar') void editDraftOrder(order);
    else if (initialAction === 'revisar') void commands.reviseOrderQuantity(order);
  });
  const { loadedCount } = list;
  useEffect(() => {
    // Zero means no load has succeeded yet, as on mount; failed loads are not counted.
    if (loadedCount === 0) return;
    runInitialCustomer();
    runInitialOrderAction();
  }, [loadedCount]);
  useEffect(() => {
    // If the load effect has just run the same pair, the record in handledOrderAction makes this
    // call do nothing.
    if (loadedCount > 0) runInitialOrderAction();
    // Only a new pair re-arms the action; the load effect above covers the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [access.initialOrderId, access.initialAction]);

  return {
    orders: list.orders,
    error: list.error,
    loading: list.loading,
    busy,
    load: list.load,
    createOrder,
    editDraftOrder,
    ...commands,
  };
}
