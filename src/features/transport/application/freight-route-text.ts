import type { Freight } from '../../../api';

/** "Sorriso/MT → Paranaguá/PR": the card's first line and the chat's title. */
export function freightRouteText(freight: Freight): string {
  return `${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state}`;
}
