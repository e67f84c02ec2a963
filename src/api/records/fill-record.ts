/**
 * Fills a record's declared fields from its constructor argument. Lists are
 * copied and frozen, so a caller that keeps its array cannot change the record.
 */
export function fillRecord<F extends object>(record: NoInfer<F>, fields: F): void {
  const target = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    target[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
  }
}
