import { ApiException, ApiHttpException } from '../../../api';

/** An API message that says more than the status; a bare status reads as no message. */
function apiMessage(error: ApiException): string {
  return error instanceof ApiHttpException && error.statusOnly ? '' : error.message;
}

/**
 * The text shown for a failure of the fleet page: the API's own message, a sentence of ours for
 * a 409 or 412 without one (both mean someone else changed the data), else the fallback.
 */
export function fleetFailureText(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException)) return fallback;
  const message = apiMessage(error);
  if (error instanceof ApiHttpException && (error.statusCode === 409 || error.statusCode === 412)) {
    return message !== '' ? message : 'Esta situação mudou. A tela foi atualizada.';
  }
  return message !== '' ? message : fallback;
}
