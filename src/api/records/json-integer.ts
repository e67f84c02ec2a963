import { isJsonDecimal } from '../json-decode';

/** holder[key] when it is an integer on the wire; 3.5 and 3.0 count as absent, like any other kind. */
export function jsonInteger(holder: object, key: string): number | null {
  const value: unknown = (holder as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isInteger(value) && !isJsonDecimal(holder, key) ? value : null;
}
