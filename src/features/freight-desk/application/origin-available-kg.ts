import type { OrderEligibleOrigin } from '../../../api';
import type { LotGroup } from './compatible-lots-by-location';
import { decimalOrZero } from './decimal-or-zero';

/** Kilograms the selected origin can supply: the backend's figure when it has one, else the compatible lots'. */
export function originAvailableKg(
  groups: readonly LotGroup[],
  eligibleOrigins: readonly OrderEligibleOrigin[] | null,
  selectedOrigin: string | null,
): number {
  if (selectedOrigin === null) return 0;
  const eligible = eligibleOrigins?.find((origin) => origin.location_id === selectedOrigin);
  if (eligible !== undefined) return decimalOrZero(eligible.eligible_kg);
  const group = groups.find((candidate) => candidate.locationId === selectedOrigin);
  return (group?.lots ?? []).reduce((sum, lot) => sum + decimalOrZero(lot.available_kg), 0);
}
