import type { JsonObject } from '../../../api';

// The report stays the backend's JSON: these readers only say what a value counts as, and
// a value of the wrong kind counts as missing.

const EMPTY: JsonObject = Object.freeze({});

/** The value as an object; anything else (missing, null, a list) counts as an empty one. */
export function objectOf(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : EMPTY;
}

/** The value's entries when it is a list, each read as an object; else no entries. */
export function objectsOf(value: unknown): readonly JsonObject[] {
  return Array.isArray(value) ? value.map(objectOf) : [];
}

/** The value as a number only when the JSON held a number: 12 sent as text is none. */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A value written as text for a name; missing or null gives "—". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A non-empty text, or null. */
export function presentText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
