// A few fields are read by a plain cast rather than a field reader: a wrong
// kind is a programming-level TypeError, not an ApiResponseFormatException.
import type { JsonObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { parseIsoDateTime } from '../iso-date';
import { isJsonDecimal } from '../json-decode';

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

/** A text; null, absent or any other value is a TypeError. */
export function castString(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text.`);
}

/** A boolean; null, absent or any other value (the text "true" included) is a TypeError. */
export function castBool(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" is not a boolean.`);
}

/** An integer, or null for null or absent; a decimal (3.0 included, as the wire tells) or another kind is a TypeError. */
export function castNullableInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value) && !isJsonDecimal(json, key)) return value;
  throw new TypeError(`"${key}" is not an integer.`);
}

/** An integer; null, absent, a decimal or another kind is a TypeError. */
export function castInt(json: JsonObject, key: string): number {
  const value = castNullableInt(json, key);
  if (value === null) throw new TypeError(`"${key}" is not an integer.`);
  return value;
}

/** A text parsed as an ISO-8601 date-time: another kind is a TypeError, a text that does not parse a SyntaxError. */
export function castDateTime(value: unknown, key: string): Date {
  const date = parseIsoDateTime(castString(value, key));
  if (date === null) throw new SyntaxError(`"${key}" is not a valid date-time.`);
  return date;
}

/** An object, or null for null or absent; any other value is a TypeError. */
export function castNullableObject(value: unknown, key: string): JsonObject | null {
  if (value === null || value === undefined) return null;
  if (isJsonObject(value)) return value;
  throw new TypeError(`"${key}" is not an object.`);
}

/** An object; null, absent or any other value is a TypeError. */
export function castObject(value: unknown, key: string): JsonObject {
  const object = castNullableObject(value, key);
  if (object === null) throw new TypeError(`"${key}" is not an object.`);
  return object;
}

/** A list, or null for null or absent; any other value is a TypeError. */
export function castNullableList(value: unknown, key: string): readonly unknown[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value;
  throw new TypeError(`"${key}" is not a list.`);
}

/** A list; null, absent or any other value is a TypeError. */
export function castList(value: unknown, key: string): readonly unknown[] {
  const list = castNullableList(value, key);
  if (list === null) throw new TypeError(`"${key}" is not a list.`);
  return list;
}

/** A map of the object's entries, in their order; a value that is not a text is a TypeError. */
export function castStringMap(value: JsonObject, key: string): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [entryKey, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw new TypeError(`"${key}" holds a value that is not a text.`);
    map.set(entryKey, entry);
  }
  return map;
}
