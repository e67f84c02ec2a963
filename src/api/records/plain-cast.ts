// A few fields are read by a plain cast rather than a field reader: a wrong
// kind is a programming-level TypeError, not an ApiResponseFormatException.

/** A text, or null for null or absent; any other value is a TypeError. */
export function castNullableString(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text.`);
}

/** A list of texts, empty for null or absent; any other value, or a non-text element, is a TypeError. */
export function castStringList(value: unknown, key: string): readonly string[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
  for (const element of value) {
    if (typeof element !== 'string') throw new TypeError(`"${key}" holds an element that is not a text.`);
  }
  return Object.freeze([...(value as string[])]);
}
