// The only way records read decoded JSON: each reader accepts exactly the
// value kinds it names and otherwise fails with a message naming the key.
import { ApiResponseFormatException } from './api-exceptions';
import { parseIsoDateTime } from './iso-date';
import { isJsonObject } from './is-json-object';
import { copyJsonObject, isJsonDecimal, jsonNumberText } from './json-decode';

export type JsonObject = Readonly<Record<string, unknown>>;

const INVALID_OBJECT = 'Resposta da API contém objeto inválido.';
const NUMERIC_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function invalid(key: string): ApiResponseFormatException {
  return new ApiResponseFormatException(`Resposta da API sem ${key} válido.`);
}

function invalidAny(keys: readonly string[]): ApiResponseFormatException {
  return invalid(keys.join('/'));
}

// -0 would otherwise leak out of Math.trunc(-0.5).
function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

/** The text form of any decoded value: numbers keep their wire kind (3.0 stays "3.0"); lists and objects as "[a, b]" and "{k: v}". */
function textForm(value: unknown, holder: object, key: string | number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return jsonNumberText(value, holder, key);
  if (Array.isArray(value)) return `[${value.map((element, index) => textForm(element, value, index)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(
      ([entryKey, entry]) => `${entryKey}: ${textForm(entry, value, entryKey)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function numberOrNumericText(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

function decimalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return jsonNumberText(value, json, key);
  return undefined;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'string' && value !== '') return value;
  throw invalid(key);
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  throw invalid(key);
}

export function optionalText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  throw invalid(key);
}

export function nullableString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw invalid(key);
}

export function str(json: JsonObject, key: string): string {
  const value = json[key];
  return value === null || value === undefined ? '' : textForm(value, json, key);
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return truncate(value);
  throw invalid(key);
}

export function requiredPositiveInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && value > 0 && !isJsonDecimal(json, key)) return value;
  throw invalid(key);
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' ? truncate(value) : null;
}

export function nullableInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return truncate(value);
  throw invalid(key);
}

export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  throw invalid(key);
}

/** True only for the boolean true; anything else, absent included, is false. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

export function nullableDouble(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  const number = numberOrNumericText(value);
  if (number === undefined) throw invalid(key);
  return number;
}

export function requiredDouble(json: JsonObject, key: string): number {
  const number = numberOrNumericText(json[key]);
  if (number === undefined) throw invalid(key);
  return number;
}

export function requiredDecimalText(json: JsonObject, key: string): string {
  const text = decimalText(json, key);
  if (text === undefined) throw invalid(key);
  return text;
}

export function nullableDecimalField(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return requiredDecimalText(json, key);
}

export function optionalDecimalOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  return value === null || value === undefined ? fallback : textForm(value, json, key);
}

/** A number or text (empty included) as text, null for null; give the holder and key to keep 3.0 apart from 3. */
export function nullableDecimalText(value: unknown, holder?: object, key?: string | number): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return jsonNumberText(value, holder, key);
  throw new ApiResponseFormatException('Resposta numérica inválida.');
}

export function requiredDateTime(json: JsonObject, key: string): Date {
  const value = json[key];
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (date === null) throw invalid(key);
  return date;
}

export function nullableDateTime(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return parseIsoDateTime(value);
  throw invalid(key);
}

export function nullableDate(json: JsonObject, key: string): Date | null {
  return nullableDateTime(json, key);
}

/** Lenient: a non-empty text that parses, else null; never fails. */
export function date(value: unknown): Date | null {
  return typeof value === 'string' && value !== '' ? parseIsoDateTime(value) : null;
}

export function requiredList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (Array.isArray(value)) return value;
  throw invalid(key);
}

export function requiredStringList(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (Array.isArray(value) && value.every((element) => typeof element === 'string')) {
    return Object.freeze([...(value as string[])]);
  }
  throw invalid(key);
}

/** A list of objects; a value that is not a list reads as empty, but a non-object element fails. */
export function objectList(json: JsonObject, key: string): readonly JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map(requiredObject));
}

export function requiredObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new ApiResponseFormatException(INVALID_OBJECT);
}

/** Lenient: copies of the object elements of a list, others dropped; never fails. */
export function objects(value: unknown): readonly JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(copyJsonObject);
}

/** Lenient: the text form of every element of a list (null gives "null"); never fails. */
export function stringList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element, index) => textForm(element, value, index)));
}

/** A list of texts, or null for an empty list; any other value is a type error, not a format error. */
export function optionalStringList(value: unknown): readonly string[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError('Expected a list of texts or null.');
  if (!value.every((element) => typeof element === 'string')) {
    throw new ApiResponseFormatException('Resposta da API sem lista de tipos de usuário válida.');
  }
  return Object.freeze([...(value as string[])]);
}

// Most records' maps are empty, and every map carries a table of its own; they share this one.
const NO_ENTRIES: ReadonlyMap<string, string> = new Map();

/** Lenient: the entries of an object whose values are texts; never fails. */
export function stringMap(value: unknown): ReadonlyMap<string, string> {
  if (!isJsonObject(value)) return NO_ENTRIES;
  const entries = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return entries.length === 0 ? NO_ENTRIES : new Map(entries);
}

export function requiredDecimalTextAny(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = decimalText(json, key);
    if (text !== undefined) return text;
  }
  throw invalidAny(keys);
}

export function requiredDateTimeAny(json: JsonObject, keys: readonly string[]): Date {
  for (const key of keys) {
    const value = json[key];
    const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
    if (parsed !== null) return parsed;
  }
  throw invalidAny(keys);
}

export function requiredStringAny(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  throw invalidAny(keys);
}
