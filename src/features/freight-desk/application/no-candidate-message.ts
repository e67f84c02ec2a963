import type { SalesOrder } from '../../../api';
import { decimalOrZero } from './decimal-or-zero';
import type { DemandCreationPlan } from './demand-creation-plan';
import { isOpenWithBalance } from './is-open-with-balance';
import { matchesOrder } from './matches-order';

/** An error message of the desk with the page it may offer to open. */
export interface DemandCreationMessage {
  readonly text: string;
  /** "stock" opens "/estoque", "orders" opens "/pedidos". */
  readonly link: 'stock' | 'orders' | null;
}

/** Why no order can receive a new demand, with the page that can fix it. */
export function noCandidateMessage(
  plan: DemandCreationPlan,
  orders: readonly SalesOrder[],
  mayViewStock: boolean,
): DemandCreationMessage {
  const expiredBlock = orders.some(
    (order) => isOpenWithBalance(order, plan.freeKg) && plan.expiredLots.some((lot) => matchesOrder(order, lot)),
  );
  const draftWaiting = orders.some(
    (order) => order.status === 'DRAFT' && decimalOrZero(order.remaining_to_allocate_kg) > 0,
  );
  // The text and the action are chosen apart: without the stock permission an expired block
  // still reads as such, but can only offer the orders page.
  const text = expiredBlock
    ? 'Os lotes compatíveis com saldo estão com o prazo de retirada vencido. Atualize o prazo em Estoque antes de gerar o frete.'
    : draftWaiting
      ? 'Confirme o pedido na tela Pedidos antes de gerar a demanda de frete.'
      : 'Não há pedido confirmado com saldo e estoque compatível para uma nova demanda.';
  const link = expiredBlock && mayViewStock ? 'stock' : draftWaiting ? 'orders' : null;
  return { text, link };
}
