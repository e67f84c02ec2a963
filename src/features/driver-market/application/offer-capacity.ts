import type { DriverFreightAsset, DriverFreightDemandOpportunity } from '../../../api';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

type CapacityText = string | null | undefined;

function finiteKg(text: CapacityText): number | null {
  const value = parseDecimalText(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** Kilograms of a declared capacity of at least 0.5 kg; anything else counts as 0. */
export function positiveCapacity(text: CapacityText): number {
  const value = finiteKg(text);
  return value !== null && value >= 0.5 ? value : 0;
}

/** A capacity declared as (about) zero, as tractors do; empty or unreadable text is no declaration. */
export function hasZeroCapacity(text: CapacityText): boolean {
  const value = finiteKg(text);
  return value !== null && value >= 0 && value < 0.5;
}

export function isTractorAsset(asset: Pick<DriverFreightAsset, 'kind' | 'type'>): boolean {
  return asset.kind === 'CAVALO' || asset.type === 'TRUCK';
}

export function canTowImplement(asset: Pick<DriverFreightAsset, 'kind' | 'type' | 'can_tow_implement'>): boolean {
  return asset.can_tow_implement || isTractorAsset(asset);
}

/** A vehicle that can carry an offer: its own capacity, or a tractor that declares 0 kg and pulls the load. */
export function isEligibleVehicle(asset: DriverFreightAsset): boolean {
  return positiveCapacity(asset.capacity_kg) > 0 || (canTowImplement(asset) && hasZeroCapacity(asset.capacity_kg));
}

/** An implement that can join an offer's composition; a dolly carries nothing itself. */
export function isEligibleImplement(asset: DriverFreightAsset): boolean {
  return positiveCapacity(asset.capacity_kg) > 0 || (asset.type === 'DOLLY' && hasZeroCapacity(asset.capacity_kg));
}

function kgOrZero(text: string): number {
  const value = finiteKg(text);
  return value ?? 0;
}

/** What a new offer may still take: the smaller of the demand's balance and the sales order's. */
export function availableQuantityKg(opportunity: DriverFreightDemandOpportunity): number {
  return Math.min(
    kgOrZero(opportunity.demand.remaining_quantity_kg),
    kgOrZero(opportunity.sales_order_available_quantity_kg),
  );
}

/** Kilograms as tonnes with three decimals and a comma, without grouping (12345.6 gives 12,346). */
export function offerTons(kg: number): string {
  return toPlainFixed(kg / 1000, 3).replace('.', ',');
}
