import type { FleetDriverMembership } from '../../../api';
import { fleetTrucks } from './fleet-trucks';

/** The trucks line of a driver card; the trucks in the fleet count the waiting ones too. */
export function fleetDriverVehicleSummary(membership: FleetDriverMembership): string {
  const count = membership.vehicles.length;
  const parts = [count > 0 ? `${fleetTrucks(count)} na frota` : 'Nenhum caminhão na frota'];
  const waiting = membership.pendingVehicleCount;
  if (waiting > 0) parts.push(`${waiting} aguardando sua confirmação`);
  const outside = membership.unlinked_vehicle_count;
  if (outside > 0) parts.push(`${fleetTrucks(outside)} fora de frota`);
  return parts.join(' · ');
}
