// Most lists in an answer are empty; they all share this one.
const NO_ITEMS: readonly unknown[] = Object.freeze([]);

/**
 * Fills a record's declared fields from its constructor argument. Lists are
 * copied and frozen, so a caller that keeps its array cannot change the record.
 * The fields are declared as class fields, not `declare`d, so that a record is
 * born with all of them: filling it then keeps the engine's compact object
 * layout, where adding dozens of fields one by one turns it into a hash table.
 */
export function fillRecord<F extends object>(record: NoInfer<F>, fields: F): void {
  const target = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    target[key] = Array.isArray(value)
      ? value.length === 0
        ? NO_ITEMS
        : Object.freeze([...(value as unknown[])])
      : value;
  }
}
