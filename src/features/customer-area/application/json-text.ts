import type { JsonObject } from '../../../api';

/** The value at `key` when it is a text, else "". */
export function jsonText(object: JsonObject, key: string): string {
  const value = object[key];
  return typeof value === 'string' ? value : '';
}
