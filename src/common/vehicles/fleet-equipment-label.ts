import { fleetImplementTypes } from './fleet-implement-types';
import { fleetVehicleTypes } from './fleet-vehicle-types';

/** The catalogue's name of an equipment code (exact, case-sensitive), vehicles first; null outside it. */
export function fleetEquipmentName(code: string): string | null {
  return [...fleetVehicleTypes, ...fleetImplementTypes].find((type) => type.code === code)?.label ?? null;
}

/**
 * The name of an equipment code (exact, case-sensitive), vehicles first; for a code outside the
 * catalogue, the fallback when it is not empty, else the code itself.
 */
export function fleetEquipmentLabel(code: string, fallback: string): string {
  return fleetEquipmentName(code) ?? (fallback !== '' ? fallback : code);
}
