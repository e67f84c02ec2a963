import type { DriverFreight } from '../../../api';

/** The trip's plates joined by " · ", or the single plate when the list is empty. */
export function fleetPlates(freight: Pick<DriverFreight, 'vehicle_plates' | 'vehicle_plate'>): string {
  return freight.vehicle_plates.length === 0 ? freight.vehicle_plate : freight.vehicle_plates.join(' · ');
}
