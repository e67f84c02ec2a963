import type { DriverCurrentLocation } from '../../../api';
import type { DriverLocationsClient } from './driver-locations-client';

const PAGE_SIZE = 100;

/**
 * Every driver's position, page after page from offset 0 until an empty page or the count is
 * reached. A driver met again keeps the later position in the place where he first appeared.
 * Stops, answering null, once `signal` aborts.
 */
export async function loadAllDriverLocations(
  client: DriverLocationsClient,
  tokens: { access_token: string; token_type: string },
  signal: AbortSignal,
): Promise<DriverCurrentLocation[] | null> {
  const byDriver = new Map<string, DriverCurrentLocation>();
  let offset = 0;
  while (!signal.aborted) {
    const page = await client.listSupportDriverLocations(tokens.access_token, tokens.token_type, PAGE_SIZE, offset);
    for (const item of page.items) byDriver.set(item.driver_id, item);
    if (page.items.length === 0) break;
    offset += page.items.length;
    if (offset >= page.count) break;
  }
  return signal.aborted ? null : [...byDriver.values()];
}
