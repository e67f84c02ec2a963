import type { JsonObject } from '../field-readers';

/**
 * How an endpoint reads its answer: a function of the decoded JSON object (a
 * record's `fromJson`), or `listOf(...)` for a JSON list answer.
 */
export type AnswerReader<T> = ((json: JsonObject) => T) | { readonly list: (elements: readonly unknown[]) => T };
