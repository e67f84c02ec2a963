// A Map, not an object literal: codes such as "constructor" must not hit the prototype.
const LABELS: ReadonlyMap<string, string> = new Map([
  ['DRAFT', 'Rascunho'],
  ['CONFIRMED', 'Confirmado'],
  ['PARTIALLY_ALLOCATED', 'Parcialmente alocado'],
  ['ALLOCATED', 'Alocado'],
  ['PARTIALLY_FULFILLED', 'Parcialmente atendido'],
  ['FULFILLED', 'Atendido'],
  ['CLOSED', 'Encerrado'],
  ['CANCELLED', 'Cancelado'],
]);

/** A sales order's status in words; an unknown code is shown as it comes. */
export function salesOrderStatusLabel(code: string): string {
  return LABELS.get(code) ?? code;
}
