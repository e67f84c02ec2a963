import type { DeskPermissions } from './desk-permissions';

/** The address's query values; null when the address lacks one (an empty value counts as given). */
export interface DeskQuery {
  readonly pedido: string | null;
  readonly demanda: string | null;
  readonly frete: string | null;
}

export type InitialContext =
  | { readonly kind: 'demand'; readonly id: string }
  | { readonly kind: 'freight'; readonly id: string }
  | { readonly kind: 'order'; readonly id: string };

/** Whether the address names a record at all; it is then handled once, opened or not. */
export function hasInitialContext(query: DeskQuery): boolean {
  return query.demanda !== null || query.frete !== null || query.pedido !== null;
}

/** The one record the address opens: a demand, else a freight, else an order's new demand, each with its permission. */
export function initialContext(query: DeskQuery, can: DeskPermissions): InitialContext | null {
  if (query.demanda !== null && can['dispatch.view_demands']) return { kind: 'demand', id: query.demanda };
  if (query.frete !== null && can['transport.view_freights']) return { kind: 'freight', id: query.frete };
  if (query.pedido !== null && can['dispatch.manage_demands']) return { kind: 'order', id: query.pedido };
  return null;
}
