/*
 * Provides the quantity revision, confirmation and cancellation of an order, plus the way to its
 * freight page. The three server commands first check the right, the status and that no step is
 * busy, then send the order's version and a new key through the shared step runner. The list is
 * reloaded after success and after failure alike. Revision reads the order anew before asking for
 * input, while the other two work on the order as listed.
 */
import { createElement } from 'react';
import type { ApiClient, SalesOrder } from '../../../api';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useServices } from '../../../common/services/use-services';
import { canCancelSalesOrder } from './can-cancel-sales-order';
import { CLOSED_ORDER_STATUSES } from './closed-order-statuses';
import { salesOrderErrorMessage } from './sales-order-error-message';
import { tonsToKg } from './tons-to-kg';
import { confirmSalesOrderCancellation } from '../widgets/confirm-sales-order-cancellation';
import { OrderRevisionDialog, type OrderRevisionData } from '../widgets/order-revision-dialog';
import { freshSalesOrder } from './fresh-sales-order';
import type { OrderFlowContext } from './order-flow-context';

/** What the order commands use of the client. */
export type OrderCommandsClient = Pick<
  ApiClient,
  'getSalesOrder' | 'reviseSalesOrderQuantity' | 'confirmSalesOrder' | 'cancelSalesOrder'
>;

/** The rights the commands check when they start. */
export interface OrderCommandsAccess {
  readonly canReviseOrders: boolean;
  readonly canConfirmOrders: boolean;
  readonly canCancelOrders: boolean;
  /**
   * Decides only whether the confirmation message offers the freight button; `openFreightDemand`
   * does not check it.
   */
  readonly canManageDemands: boolean;
}

export interface OrderCommands {
  reviseOrderQuantity(order: SalesOrder): Promise<void>;
  confirmOrder(order: SalesOrder): Promise<void>;
  cancelOrder(order: SalesOrder): Promise<void>;
  openFreightDemand(order: SalesOrder): void;
}

/** The commands on a listed order: quantity revision, confirmation and cancellation. */
export function useOrderCommands(
  context: OrderFlowContext,
  client: OrderCommandsClient,
  access: () => OrderCommandsAccess,
  onOpen: (path: string) => void,
): OrderCommands {
  const { steps, accessToken, tokenType, showMessage, load } = context;
  const { isBusy, isShown, kept, run } = steps;
  const { dialogs } = useServices();

  const reviseOrderQuantity = async (listed: SalesOrder) => {
    // `access` is called at this moment, so the rights are the current ones and not those of an
    // earlier render. The listed status merely spares a pointless read.
    if (!access().canReviseOrders || CLOSED_ORDER_STATUSES.has(listed.status) || isBusy()) return;
    // The dialog and the request both use this copy, so the version sent is the one just read and
    // not the possibly older listed one.
    const fresh = await freshSalesOrder(context, client, listed.id);
    if (fresh === null) return;
    // The order may have closed since the list was loaded; the reload brings the list up to date
    // with that.
    if (CLOSED_ORDER_STATUSES.has(fresh.status)) {
      showMessage('O estado atual do pedido não permite revisar a quantidade.', { isError: true });
      void load();
      return;
    }
    const order = fresh;
    // Input kept from an earlier attempt on this order is handed back to the dialog, so it need
    // not be typed again.
    const typed = await dialogs.show<OrderRevisionData | null>((handle) =>
      createElement(OrderRevisionDialog, {
        handle,
        order,
        previous: kept.get<OrderRevisionData>(order.id) ?? null,
      }),
    );
    // Null means the dialog gave no input, and the page may have gone away while it was open;
    // nothing is sent in either case.
    if (typed === null || !isShown()) return;
    const revised = await run(
      () =>
        client.reviseSalesOrderQuantity(
          accessToken,
          tokenType,
          order.id,
          tonsToKg(typed.quantity),
          typed.reason,
          microsecondKey('sales-order-revision-'),
          order.version,
        ),
      { success: 'Quantidade revisada.', failure: salesOrderErrorMessage, reload: load, reloadOnFailure: true },
    );
    // Any other status leaves the kept input untouched. The last argument tells a saved revision
    // from a failed one.
    if (revised.status === 'done' || revised.status === 'failed') {
      kept.settle(order.id, typed, revised.status === 'done');
    }
  };

  // The id is encoded so that special characters in it cannot break the query.
  const openFreightDemand = (order: SalesOrder) => onOpen(`/fretes?pedido=${encodeURIComponent(order.id)}`);

  const confirmOrder = async (order: SalesOrder) => {
    // Stricter than the revision check: only a draft can be confirmed.
    if (!access().canConfirmOrders || order.status !== 'DRAFT' || isBusy()) return;
    // If the request throws, the success message is skipped and the runner reports the failure
    // text instead.
    await run(
      async () => {
        await client.confirmSalesOrder(
          accessToken,
          tokenType,
          order.id,
          microsecondKey('sales-order-confirm-'),
          order.version,
        );
        // Told here, before the reload: the text carries a button of its own.
        showMessage('Pedido confirmado. Você já pode gerar a demanda de frete.', {
          action: access().canManageDemands ? { label: 'Gerar frete', run: () => openFreightDemand(order) } : undefined,
        });
      },
      { failure: salesOrderErrorMessage, reload: load, reloadOnFailure: true },
    );
  };

  const cancelOrder = async (order: SalesOrder) => {
    if (!access().canCancelOrders || !canCancelSalesOrder(order) || isBusy()) return;
    // The page is checked again because it may have closed while the confirmation was open. The
    // order is not read anew, so an outdated version is left to the server; a 409 or 412 answer
    // shows the text about a change by someone else.
    if (!(await confirmSalesOrderCancellation(dialogs, order)) || !isShown()) return;
    const cancelled = await run(
      () =>
        client.cancelSalesOrder(accessToken, tokenType, order.id, microsecondKey('sales-order-cancel-'), order.version),
      { success: 'Pedido cancelado. As reservas de estoque foram liberadas.', failure: salesOrderErrorMessage },
    );
    // The reload runs with the page free again.
    if (cancelled.status === 'done' || cancelled.status === 'failed') void load();
  };

  return { reviseOrderQuantity, confirmOrder, cancelOrder, openFreightDemand };
}
