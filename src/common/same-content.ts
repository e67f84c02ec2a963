/**
 * Whether two decoded answers hold the same content: equal primitives, dates of the same instant,
 * lists in the same order, maps and sets with the same entries, and objects of one prototype whose
 * own fields hold the same content. Answers read from JSON have no cycles.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as readonly unknown[];
    return a.length === other.length && a.every((item, index) => sameContent(item, other[index]));
  }
  if (a instanceof Map) {
    const other = b as ReadonlyMap<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) if (!other.has(key) || !sameContent(value, other.get(key))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as ReadonlySet<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const left = a as Readonly<Record<string, unknown>>;
  const right = b as Readonly<Record<string, unknown>>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameContent(left[key], right[key]));
}
