/*
 * Builds the title, subtitle and status texts of a sales order's list row from the record alone,
 * holding no state and making no requests.
 */
import type { SalesOrder } from '../../../api';
import { formatLocalDate } from '../../../common/formats/date-format';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';

export interface DashboardOrderRow {
  readonly title: string;
  readonly subtitle: string;
  readonly statusLabel: string;
}

/**
 * A Map gives undefined for a code it lacks, which lets the lookup below fall back on the code
 * itself.
 */
const ORDER_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['DRAFT', 'Rascunho'],
  ['CONFIRMED', 'Confirmado'],
  ['PARTIALLY_ALLOCATED', 'Parcialmente alocado'],
  ['ALLOCATED', 'Alocado'],
  ['PARTIALLY_FULFILLED', 'Parcialmente atendido'],
  ['FULFILLED', 'Atendido'],
  ['CLOSED', 'Encerrado'],
  ['CANCELLED', 'Cancelado'],
]);

/** The texts of one order in the dashboard's list; an unknown status shows its code. */
export function dashboardOrderRow(order: SalesOrder): DashboardOrderRow {
  // The separator belongs to the prefix, so an order with an empty code starts straight at its
  // customer: code "PV-9" gives "Pedido PV-9 • Vale Verde → …", an empty one gives "Vale Verde →
  // …".
  const prefix = order.code === '' ? '' : `Pedido ${order.code} • `;
  return {
    title: `${prefix}${order.customer_name} → ${order.destination_city}/${order.destination_state}`,
    subtitle: `${order.product_name} • ${formatTonsFromKgText(order.ordered_quantity_kg)} t • criado em ${formatLocalDate(order.created_at)}`,
    statusLabel: ORDER_STATUS_LABELS.get(order.status) ?? order.status,
  };
}
