import type { DriverFreight } from '../../../api';
import { currentDriverFreight, driverFreightFinished } from './driver-current-freight';

export interface DriverTripsView {
  /** Every trip in the list's order. */
  readonly sorted: readonly DriverFreight[];
  /** The sorted trips that match the query. */
  readonly filtered: readonly DriverFreight[];
  /** Unfinished trips of the whole list. */
  readonly inProgress: number;
  /** The trip under way, from the whole list. */
  readonly current: DriverFreight | null;
  /** The current trip when the query keeps it. */
  readonly shownCurrent: DriverFreight | null;
  readonly upcoming: readonly DriverFreight[];
  readonly finished: readonly DriverFreight[];
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function searchText(freight: DriverFreight): string {
  // Only the first plate is searched, and the raw status code rather than its label.
  return [
    freight.id,
    freight.vehicle_plate,
    freight.origin_city,
    freight.origin_state,
    freight.destination_city,
    freight.destination_state,
    freight.modality,
    freight.status,
    freight.loading_order_reference,
  ]
    .join(' ')
    .toLowerCase();
}

/** What the trips list shows of the driver's freights for a search text. */
export function driverTripsView(freights: readonly DriverFreight[] | null, search: string): DriverTripsView {
  const all = freights ?? [];
  const sorted = [...all].sort(
    (a, b) =>
      Number(driverFreightFinished(a.status)) - Number(driverFreightFinished(b.status)) ||
      a.created_at.getTime() - b.created_at.getTime() ||
      byText(a.id, b.id),
  );
  const query = search.trim().toLowerCase();
  const filtered = query === '' ? sorted : sorted.filter((freight) => searchText(freight).includes(query));
  const current = currentDriverFreight(all);
  const shownCurrent = current === null ? null : (filtered.find((freight) => freight.id === current.id) ?? null);
  return {
    sorted,
    filtered,
    inProgress: all.filter((freight) => !driverFreightFinished(freight.status)).length,
    current,
    shownCurrent,
    upcoming: filtered.filter((freight) => !driverFreightFinished(freight.status) && freight !== shownCurrent),
    finished: filtered.filter((freight) => driverFreightFinished(freight.status)),
  };
}
