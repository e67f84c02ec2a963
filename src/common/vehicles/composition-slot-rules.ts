import type { CompositionAsset } from './composition-asset';
import type { DriverCompositionType } from './driver-composition-types';

const OWN_TYPE_ONLY = ['BITREM', 'RODOTREM', 'VANDERLEIA'];

/** Whether an implement may take a position of a composition type. */
export function compositionSlotFits(type: DriverCompositionType, slot: number, asset: CompositionAsset): boolean {
  const role = type.slots[slot];
  if (role === 'dolly') return asset.type === 'DOLLY';
  if (asset.type === 'DOLLY') return false;
  if (role === 'vanderleia') return asset.type === 'VANDERLEIA';
  if (OWN_TYPE_ONLY.includes(asset.type)) return type.code === asset.type;
  return true;
}

/** The name of a position of a composition type. */
export function compositionSlotLabel(type: DriverCompositionType, slot: number): string {
  if (type.slots[slot] === 'dolly') return 'Dolly';
  if (type.vehicleRole === 'rigidTow') return 'Reboque';
  if (type.slots.filter((role) => role !== 'dolly').length === 1) return 'Semirreboque';
  const position = type.slots.slice(0, slot + 1).filter((role) => role !== 'dolly').length;
  return `${position}º semirreboque`;
}

/** Whether a vehicle may lead a composition of the type. */
export function vehicleFitsRole(type: DriverCompositionType, vehicle: CompositionAsset): boolean {
  switch (type.vehicleRole) {
    case 'tractor':
      return vehicle.isTractor;
    case 'rigid':
      return !vehicle.isTractor;
    case 'rigidTow':
      return !vehicle.isTractor && vehicle.canTow;
  }
}
