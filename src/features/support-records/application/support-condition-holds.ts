/** A catalogue condition: none always holds; a key name holds only on the JSON boolean true. */
export function supportConditionHolds(record: Readonly<Record<string, unknown>>, condition: string | null): boolean {
  return condition === null || (Object.hasOwn(record, condition) && record[condition] === true);
}
