import type { JsonObject } from '../../../api';

/** A key of a raw backend object as text; absent, or of another kind, reads as empty. */
export function jsonText(json: JsonObject | null, key: string): string {
  const value = json?.[key];
  return typeof value === 'string' ? value : '';
}
