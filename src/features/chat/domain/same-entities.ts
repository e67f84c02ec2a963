/** Element-by-element equality of two lists of value entities. */
export function sameEntities<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item.equals(b[index]!));
}
