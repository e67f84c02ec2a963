// Readers of the registration's vehicle block: absent and null take the default, a value of
// another JSON type is a malformed answer.

export type FleetJsonObject = Readonly<Record<string, unknown>>;

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`Campo "${key}" do veículo não é ${expected}.`);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The map itself, or null when absent. */
export function optionalObject(value: unknown, key: string): FleetJsonObject | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType(key, 'um objeto');
  return value as FleetJsonObject;
}

export function optionalList(json: FleetJsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'uma lista');
  return value;
}

export function optionalString(json: FleetJsonObject, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw wrongType(key, 'um texto');
  return value;
}

export function textOr(json: FleetJsonObject, key: string, fallback = ''): string {
  return optionalString(json, key) ?? fallback;
}

/** A number or a text, kept in its text form ("" when absent). */
export function numberOrText(json: FleetJsonObject, key: string): string {
  const value = json[key];
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw wrongType(key, 'um número ou um texto');
}

/** The text form of any plain value, or null when absent. */
export function anyAsText(json: FleetJsonObject, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'object') throw wrongType(key, 'um texto');
  return String(value as string | number | boolean);
}

export function optionalInteger(json: FleetJsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'um número');
  return Math.trunc(value);
}

/** Only a JSON true is true. */
export function isTrue(json: FleetJsonObject, key: string): boolean {
  return json[key] === true;
}

export function optionalBool(json: FleetJsonObject, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'um booleano');
  return value;
}
