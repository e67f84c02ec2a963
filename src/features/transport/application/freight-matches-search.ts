import type { Freight } from '../../../api';

/** Whether the trimmed, lower-case query is part of the freight's id, people, places or status code. */
export function freightMatchesSearch(freight: Freight, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  const haystack = [
    freight.id,
    freight.driver_name,
    freight.vehicle_plate,
    freight.origin_city,
    freight.origin_state,
    freight.destination_city,
    freight.destination_state,
    freight.status,
  ]
    .join(' ')
    .toLowerCase();
  return haystack.includes(wanted);
}
