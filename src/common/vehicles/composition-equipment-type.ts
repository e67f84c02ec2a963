import type { FleetEquipmentType } from './fleet-equipment-type';
import { fleetImplementTypes } from './fleet-implement-types';
import { fleetVehicleTypes } from './fleet-vehicle-types';
import type { CompositionAsset } from './composition-asset';

/** The catalogue entry of an asset's type; the list's last entry (Outro) for an unknown one. */
export function compositionEquipmentType(asset: CompositionAsset): FleetEquipmentType {
  const list = asset.isImplement ? fleetImplementTypes : fleetVehicleTypes;
  return list.find((entry) => entry.code === asset.type) ?? list[list.length - 1];
}
