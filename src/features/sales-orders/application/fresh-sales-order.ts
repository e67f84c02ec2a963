import type { ApiClient, SalesOrder } from '../../../api';
import { salesOrderErrorMessage } from './sales-order-error-message';
import type { OrderFlowContext } from './order-flow-context';

/** The order as the server has it now, read as a step; null when it failed (its text shown) or did not run. */
export async function freshSalesOrder(
  { steps, accessToken, tokenType }: OrderFlowContext,
  client: Pick<ApiClient, 'getSalesOrder'>,
  orderId: string,
): Promise<SalesOrder | null> {
  const read = await steps.run(() => client.getSalesOrder(accessToken, tokenType, orderId), {
    failure: salesOrderErrorMessage,
  });
  return read.status === 'done' ? read.answer : null;
}
