/** "ALL", or the status code the kanban keeps. */
export const ALL_STATUSES = 'ALL';

/**
 * The status drop-down's codes: those of every loaded record plus the one chosen, without
 * repeats, by plain code-unit order (upper-case demand codes before the freight codes).
 */
export function statusOptions(
  demands: readonly { readonly status: string }[],
  freights: readonly { readonly status: string }[],
  statusFilter: string,
): string[] {
  const codes = new Set<string>();
  for (const record of demands) codes.add(record.status);
  for (const record of freights) codes.add(record.status);
  if (statusFilter !== ALL_STATUSES) codes.add(statusFilter);
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
