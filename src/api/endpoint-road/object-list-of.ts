import { requiredObject, type JsonObject } from '../field-readers';
import type { AnswerReader } from './answer-reader';
import { listOf } from './list-of';

/**
 * A JSON list answer whose every element must be an object, checked one by one
 * while the results are built; for readers that take an object, not a record's `fromJson`.
 */
export function objectListOf<T>(readElement: (json: JsonObject) => T): AnswerReader<readonly T[]> {
  return listOf((element) => readElement(requiredObject(element)));
}
