import type { DriverFreightAsset } from '../../../api';
import { canTowImplement, isTractorAsset, positiveCapacity } from './offer-capacity';

const sum = (assets: readonly DriverFreightAsset[]) =>
  assets.reduce((total, asset) => total + positiveCapacity(asset.capacity_kg), 0);

/**
 * Kilograms a composition built for one offer carries. With implements the load rides on them, so
 * a tractor's own declared capacity never counts, while a towing rigid truck keeps its body's;
 * implements without any vehicle that can pull them carry nothing.
 */
export function compositionEffectiveCapacity(
  vehicles: readonly DriverFreightAsset[],
  implementsChosen: readonly DriverFreightAsset[],
): number {
  if (implementsChosen.length === 0) return sum(vehicles);
  if (!vehicles.some(canTowImplement)) return 0;
  return sum(vehicles.filter((vehicle) => !isTractorAsset(vehicle))) + sum(implementsChosen);
}
