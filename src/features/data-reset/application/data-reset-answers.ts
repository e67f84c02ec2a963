/*
 * Turns the loosely typed JSON of the data reset endpoints into fixed shapes. The three readers
 * share small helpers that replace missing or mistyped values with defaults, so a malformed field
 * does not throw and the callers need no checks of their own.
 */
import type { JsonObject } from '../../../api';

export interface DataResetCategory {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly description: string;
}

export interface DataResetCategories {
  readonly enabled: boolean;
  readonly confirmationPhrase: string;
  readonly categories: readonly DataResetCategory[];
}

export interface DataResetPreview {
  readonly total: number;
  readonly blockedReason: string;
  /**
   * The count is display text here, unlike the number in a category: 2 becomes "2".
   */
  readonly tables: readonly { readonly label: string; readonly count: string }[];
}

export interface DataResetItem {
  readonly id: string;
  readonly label: string;
  /** The date part of `created_at`, null when absent. */
  readonly createdOn: string | null;
}

export interface DataResetItems {
  readonly items: readonly DataResetItem[];
  readonly truncated: boolean;
}

/**
 * Arrays and null are also of type "object" in JavaScript, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A missing or non-array value becomes an empty list, and entries that are not objects are
 * dropped.
 */
const objectsOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** Any JSON value as the text it shows; absent and null read as "". */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A JSON number as an integer; 0 when absent or not a number. */
function integer(value: unknown): number {
  // Truncates towards zero, so 3.7 gives 3; the text "4" gives 0 because strings are not parsed.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function readDataResetCategories(json: JsonObject): DataResetCategories {
  const phrase = json.confirmation_phrase;
  // Only a literal true enables deletion; the text "true" reads as false.
  return {
    enabled: json.enabled === true,
    confirmationPhrase: typeof phrase === 'string' ? phrase : 'APAGAR',
    // A category without a key could be neither chosen nor sent.
    categories: objectsOf(json.categories)
      .filter((category) => typeof category.key === 'string')
      .map((category) => ({
        key: category.key as string,
        label: shownText(category.label),
        count: integer(category.count),
        description: shownText(category.description),
      })),
  };
}

export function readDataResetPreview(json: JsonObject): DataResetPreview {
  return {
    total: integer(json.total),
    blockedReason: shownText(json.blocked_reason),
    tables: objectsOf(json.tables).map((table) => ({ label: shownText(table.label), count: shownText(table.count) })),
  };
}

export function readDataResetItems(json: JsonObject): DataResetItems {
  return {
    items: objectsOf(json.items).map((item) => {
      const created = shownText(item.created_at);
      // "2026-03-02T10:00:00Z" gives "2026-03-02"; a text without "T" stays whole.
      return {
        id: shownText(item.id),
        label: shownText(item.label),
        createdOn: created === '' ? null : created.split('T')[0],
      };
    }),
    truncated: json.truncated === true,
  };
}
