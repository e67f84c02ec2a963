import { ApiException } from '../../../api';

/** The backend's message for an API failure, else the caller's fallback. */
export function failureText(failure: unknown, fallback: string): string {
  return failure instanceof ApiException ? failure.message : fallback;
}
