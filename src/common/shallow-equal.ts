/**
 * Two objects of the same prototype with the same own keys whose values are
 * the same (Object.is, as React compares, unless `sameValue` is given).
 */
export function shallowEqual(
  a: object | null | undefined,
  b: object | null | undefined,
  sameValue: (x: unknown, y: unknown) => boolean = Object.is,
): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}
