import { fleetImplementTypes } from './fleet-implement-types';
import { fleetVehicleTypes } from './fleet-vehicle-types';

/**
 * The name of an equipment code (exact, case-sensitive), vehicles first; for a code outside the
 * catalogue, the fallback when it is not empty, else the code itself.
 */
export function fleetEquipmentLabel(code: string, fallback: string): string {
  const entry = [...fleetVehicleTypes, ...fleetImplementTypes].find((type) => type.code === code);
  if (entry !== undefined) return entry.label;
  return fallback !== '' ? fallback : code;
}
