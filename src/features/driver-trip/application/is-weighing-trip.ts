import type { DriverFreight } from '../../../api';

const WEIGHING_STATUSES: readonly string[] = ['carregamento_iniciado', 'descarregamento_iniciado'];

/** The trip waits for a weighing: its cue needs the evidence of its timeline. */
export function isWeighingTrip(trip: DriverFreight): boolean {
  return WEIGHING_STATUSES.includes(trip.status);
}
