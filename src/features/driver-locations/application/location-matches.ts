import type { LocationBucket } from './location-bucket';
import type { LocationFilter } from './location-filter';

/** Whether a position passes the age filter and the name search (trimmed, case ignored). */
export function locationMatches(
  driverName: string,
  bucket: LocationBucket,
  filter: LocationFilter,
  search: string,
): boolean {
  if (filter !== 'ALL' && filter !== bucket) return false;
  const needle = search.trim().toLowerCase();
  return needle === '' || driverName.toLowerCase().includes(needle);
}
