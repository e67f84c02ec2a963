import { ApiHttpException } from '../../../api';

/** The body of a refused request as a JSON object; null for any other failure or body. */
export function jsonObjectBody(failure: unknown): Record<string, unknown> | null {
  if (!(failure instanceof ApiHttpException)) return null;
  try {
    const decoded: unknown = JSON.parse(failure.body);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null;
  } catch {
    // Not JSON: the exception's own message is shown instead.
    return null;
  }
}
