import type { JsonObject } from '../../../api';

/** A list item's value as text: "" when absent or not a plain value. */
export function itemText(item: JsonObject, key: string): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
