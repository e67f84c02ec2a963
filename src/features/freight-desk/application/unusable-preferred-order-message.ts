/*
 * Chooses between two texts for an order that cannot take a demand, by whether expired stock still
 * matches it. Only the expired text can link to the stock page.
 */
import type { SalesOrder } from '../../../api';
import type { DemandCreationPlan } from './demand-creation-plan';
import { matchesOrder } from './matches-order';
import type { DemandCreationMessage } from './no-candidate-message';

/** Why the order named in the address cannot receive a new demand. */
export function unusablePreferredOrderMessage(
  plan: DemandCreationPlan,
  orders: readonly SalesOrder[],
  preferredId: string,
  mayViewStock: boolean,
): DemandCreationMessage {
  const order = orders.find((candidate) => candidate.id === preferredId);
  // An unknown id goes to the general text, as does an order with no freeKg entry; presence counts
  // here, not the amount.
  const expired =
    order !== undefined && plan.freeKg.has(order.id) && plan.expiredLots.some((lot) => matchesOrder(order, lot));
  if (expired) {
    return {
      text: 'O estoque compatível com este pedido está com prazo de retirada vencido. Atualize o prazo em Estoque.',
      link: mayViewStock ? 'stock' : null,
    };
  }
  return {
    text: 'Este pedido não tem mais saldo ou estoque compatível para gerar uma demanda. Atualize os dados e tente novamente.',
    link: null,
  };
}
