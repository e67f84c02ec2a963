import type { SupportVehiclePlateConflictAsset } from '../../../api';

/** The declared owner line of a vehicle record in a plate conflict. */
export function ownerDescription(vehicle: SupportVehiclePlateConflictAsset): string {
  if (vehicle.is_driver_owner) return `Proprietário declarado: o motorista · CPF ${vehicle.driver_cpf}`;
  const name = vehicle.owner_name === '' ? 'não informado' : vehicle.owner_name;
  const phone = vehicle.owner_phone === '' ? '' : ` · ${vehicle.owner_phone}`;
  return `Proprietário declarado: ${name}${phone}`;
}
