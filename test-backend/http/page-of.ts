/** A whole number of the query, or the fallback when it is absent or not one. */
function queryInt(query: URLSearchParams, key: string, fallback: number): number {
  const value = query.get(key);
  return value !== null && /^\d+$/.test(value) ? Number(value) : fallback;
}

/** One page of a list by the query's `offset` and `limit`, in the `{results, count, offset, limit, next_offset}` shape. */
export function pageOf<T>(items: T[], query: URLSearchParams, defaultLimit = 50) {
  const offset = queryInt(query, 'offset', 0);
  const limit = Math.max(1, Math.min(queryInt(query, 'limit', defaultLimit), 200));
  const next = offset + limit;
  return {
    results: items.slice(offset, next),
    count: items.length,
    offset,
    limit,
    next_offset: next < items.length ? next : null,
  };
}
