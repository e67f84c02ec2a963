/*
 * Loads an order's fulfilment, demands and freights as one unit and runs the confirm and cancel
 * commands on it. Each fetch takes a ticket, and its answer reaches the state only while that
 * ticket is current, so a slow older answer cannot overwrite a newer one. Commands pass through
 * one step runner that reports in the snack bar; once a command is done or has failed, everything
 * is loaded again, as the order on screen may no longer match the server.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type Freight,
  type FreightDemand,
  type SalesOrder,
  type SalesOrderFulfillment,
} from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { salesOrderErrorMessage } from './sales-order-error-message';
import { confirmSalesOrderCancellation } from '../widgets/confirm-sales-order-cancellation';

/** What the order's page loads and runs; without a right its list is not asked for. */
export interface OrderDetailInput {
  readonly client: Pick<
    ApiClient,
    'getSalesOrderFulfillment' | 'listFreightDemands' | 'listFreights' | 'confirmSalesOrder' | 'cancelSalesOrder'
  >;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly orderId: string;
  readonly canViewDemands: boolean;
  readonly canViewFreights: boolean;
}

export interface OrderDetailLoaded {
  readonly fulfillment: SalesOrderFulfillment;
  readonly demands: readonly FreightDemand[];
  readonly freights: readonly Freight[];
}

export interface OrderDetailState {
  readonly data: OrderDetailLoaded | null;
  readonly error: string | null;
  readonly loading: boolean;
  /** A command runs; the actions menu is disabled with it. */
  readonly busy: boolean;
  load(): Promise<void>;
  confirm(order: SalesOrder): Promise<void>;
  cancel(order: SalesOrder): Promise<void>;
}

/** The order with its fulfilment, demands and freights, and its confirm and cancel commands. */
export function useOrderDetailState({
  client,
  accessToken,
  tokenType,
  orderId,
  canViewDemands,
  canViewFreights,
}: OrderDetailInput): OrderDetailState {
  const { snackBar, dialogs } = useServices();
  const { busy, isBusy, isShown, run } = useStepRunner({
    notify: (text, failed) => snackBar.show(text, { tone: failed ? 'error' : 'success', mode: 'replace' }),
  });
  const newest = useNewestLoad();
  const [data, setData] = useState<OrderDetailLoaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts true because the first load runs without setting it.
  const [loading, setLoading] = useState(true);

  // One rejected request rejects the whole Promise.all, so data never mixes the answers of two
  // loads. A list the user has no right to is given as an empty array, which Promise.all takes as
  // already answered.
  const fetchAll = useCallback(() => {
    const ticket = newest.start();
    return Promise.all([
      client.getSalesOrderFulfillment(accessToken, tokenType, orderId),
      canViewDemands ? client.listFreightDemands(accessToken, tokenType, { salesOrderId: orderId }) : [],
      canViewFreights ? client.listFreights(accessToken, tokenType, { salesOrderId: orderId }) : [],
    ])
      .then(
        ([fulfillment, demands, freights]) => {
          if (ticket.isCurrent) setData({ fulfillment, demands, freights });
        },
        (failure: unknown) => {
          if (ticket.isCurrent)
            setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar.');
        },
      )
      .finally(() => {
        // A load overtaken by a newer one leaves the flag alone, since it then belongs to the
        // newer load.
        if (ticket.isCurrent) setLoading(false);
      });
  }, [accessToken, canViewDemands, canViewFreights, client, newest, orderId, tokenType]);

  // The last data stays in place while a reload runs and after it fails; only the error is cleared
  // up front.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return fetchAll();
  }, [fetchAll]);

  const firstLoad = useEffectEvent(() => void fetchAll());
  useEffect(() => firstLoad(), []);

  const runCommand = async (command: () => Promise<unknown>, success: string) => {
    // A cancellation gets here after its dialog was awaited, so the page may be gone by now.
    if (!isShown()) return;
    const outcome = await run(command, { success, failure: salesOrderErrorMessage });
    // The reload runs with the page free again.
    if (outcome.status === 'done' || outcome.status === 'failed') void load();
  };

  // The key is made inside the command, so each confirmation asks for a new one. The version sent
  // is that of the order handed in; nothing is read again first.
  const confirm = (order: SalesOrder) =>
    runCommand(
      () =>
        client.confirmSalesOrder(
          accessToken,
          tokenType,
          order.id,
          microsecondKey('sales-order-confirm-'),
          order.version,
        ),
      'Pedido confirmado. Você já pode gerar a demanda de frete.',
    );

  const cancel = async (order: SalesOrder) => {
    // Checked before the question, so no dialog opens while another command runs.
    if (isBusy()) return;
    if (!(await confirmSalesOrderCancellation(dialogs, order))) return;
    await runCommand(
      () =>
        client.cancelSalesOrder(accessToken, tokenType, order.id, microsecondKey('sales-order-cancel-'), order.version),
      'Pedido cancelado. As reservas de estoque foram liberadas.',
    );
  };

  return { data, error, loading, busy, load, confirm, cancel };
}
