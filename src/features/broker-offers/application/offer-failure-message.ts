import { ApiException } from '../../../api';

/** The API's own text when it has one, else the action's fallback. */
export function offerFailureMessage(failure: unknown, fallback: string): string {
  return failure instanceof ApiException && failure.message !== '' ? failure.message : fallback;
}
