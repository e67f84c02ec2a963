import type { Farm } from '../../../api';

/** The farms whose name or primary municipality contains the search text, trimmed, in any case. */
export function farmsMatching(farms: readonly Farm[], search: string): readonly Farm[] {
  const query = search.trim().toLowerCase();
  if (query === '') return farms;
  return farms.filter(
    (farm) => farm.name.toLowerCase().includes(query) || farm.primary_location.city.toLowerCase().includes(query),
  );
}
