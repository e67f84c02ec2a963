import type { DriverFreight } from '../../../api';

// Case-sensitive on purpose: "CANCELED" is the one upper-case code the backend sends.
const FINISHED = new Set(['concluido', 'nao_fechado', 'cancelado', 'CANCELED']);

/** Whether a freight in this status no longer counts for the driver. */
export function driverFreightFinished(status: string): boolean {
  return FINISHED.has(status);
}

/**
 * The trip under way among the driver's freights. Only the first open freight's
 * `current_execution_freight_id` is read: when it names one, that open freight or none; without
 * it, the oldest open freight (ties by id, code unit by code unit).
 */
export function currentDriverFreight(freights: readonly DriverFreight[]): DriverFreight | null {
  const open = freights.filter((freight) => !driverFreightFinished(freight.status));
  if (open.length === 0) return null;
  const named = open[0].current_execution_freight_id;
  if (named !== null) return open.find((freight) => freight.id === named) ?? null;
  const byAge = [...open].sort(
    (a, b) => a.created_at.getTime() - b.created_at.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  return byAge[0];
}
