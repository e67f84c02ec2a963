import { isDestinationStatus } from './capture-stage';

/** The weighing place field's label. */
export function locationLabel(status: string): string {
  return isDestinationStatus(status) ? 'Local da entrega' : 'Local da carga';
}
