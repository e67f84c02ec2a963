import type { FreightLedgerEntry } from '../../../api';

/**
 * The entries that may be reversed: paid ones, not reversals themselves, and not reversed by
 * another entry already. None without the permission.
 */
export function reversibleEntryIds(entries: readonly FreightLedgerEntry[], canReverse: boolean): ReadonlySet<string> {
  if (!canReverse) return new Set();
  const reversed = new Set(entries.flatMap((entry) => (entry.reversal_of_id === null ? [] : [entry.reversal_of_id])));
  return new Set(
    entries
      .filter((entry) => entry.status === 'PAID' && entry.entry_type !== 'REVERSAL' && !reversed.has(entry.id))
      .map((entry) => entry.id),
  );
}
