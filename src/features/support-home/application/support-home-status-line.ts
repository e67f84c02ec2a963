import type { SupportQueue } from './support-queue';

/** The freight list holds at most this many records, so its count is a floor from here on. */
export const FREIGHT_LIST_CAP = 100;

/** The header's subtitle: the first that applies. */
export function supportHomeStatusLine(loading: boolean, queues: readonly SupportQueue[]): string {
  if (loading) return 'Conferindo as filas…';
  if (queues.some((queue) => queue.count === null)) return 'Algumas filas não puderam ser consultadas.';
  const freights = queues.find((queue) => queue.key === 'freights');
  if ((freights?.count ?? 0) >= FREIGHT_LIST_CAP) {
    return 'Há filas para revisar; a lista de fretes mostra até 100 registros.';
  }
  const total = queues.reduce((sum, queue) => sum + (queue.count ?? 0), 0);
  if (total === 1) return '1 item pede sua ação.';
  if (total !== 0) return `${total} itens pedem sua ação.`;
  return 'Tudo em dia. Nenhuma fila pendente.';
}

/** The card's figure: "—" without a count, "100+" for a full freight list. */
export function supportQueueValue(queue: SupportQueue): string {
  if (queue.count === null) return '—';
  if (queue.key === 'freights' && queue.count >= FREIGHT_LIST_CAP) return `${FREIGHT_LIST_CAP}+`;
  return String(queue.count);
}
