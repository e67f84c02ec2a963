import type { AnswerReader } from './answer-reader';

/** A JSON list answer read element by element into a fixed list. */
export function listOf<T>(readElement: (json: unknown) => T): AnswerReader<readonly T[]> {
  return { list: (elements) => Object.freeze(elements.map((element) => readElement(element))) };
}
