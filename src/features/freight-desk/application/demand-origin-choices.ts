import type { OrderEligibleOrigin } from '../../../api';
import type { LotGroup } from './compatible-lots-by-location';
import { decimalOrZero } from './decimal-or-zero';
import { shortId } from './short-id';
import { tonsFloor } from './tons-floor';

export interface DemandOriginChoice {
  readonly locationId: string;
  readonly label: string;
}

function label(farm: string, locationId: string, tons: string, count: number): string {
  return `${farm === '' ? shortId(locationId) : farm} • ${tons} t elegíveis • ${count} lote(s)`;
}

/**
 * The origins offered for the order: the backend's eligible origins once they are loaded and
 * not empty (those with grain, and the selected one), else the locations of the compatible lots.
 */
export function demandOriginChoices(
  groups: readonly LotGroup[],
  eligibleOrigins: readonly OrderEligibleOrigin[] | null,
  selectedOrigin: string | null,
): DemandOriginChoice[] {
  if (eligibleOrigins === null || eligibleOrigins.length === 0) {
    return groups.map((group) => {
      const kg = group.lots.reduce((sum, lot) => sum + decimalOrZero(lot.available_kg), 0);
      return {
        locationId: group.locationId,
        label: label(group.lots[0].farm_name, group.locationId, tonsFloor(String(kg)), group.lots.length),
      };
    });
  }
  return eligibleOrigins
    .filter((origin) => decimalOrZero(origin.eligible_kg) > 0 || origin.location_id === selectedOrigin)
    .map((origin) => ({
      locationId: origin.location_id,
      label: label(origin.farm_name, origin.location_id, tonsFloor(origin.eligible_kg), origin.eligible_lots_count),
    }));
}
