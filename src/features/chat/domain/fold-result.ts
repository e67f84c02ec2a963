import type { ChatException } from './chat-exception';
import type { Result } from './result';

/** Handles a result with one function for each side. */
export function foldResult<T, R>(
  result: Result<T>,
  onFailure: (error: ChatException) => R,
  onValue: (value: T) => R,
): R {
  return result.ok ? onValue(result.value) : onFailure(result.error);
}
