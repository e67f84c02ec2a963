/*
 * Chooses the text to show when asking for a payment fails, narrowing the failure step by step.
 * One that is no API exception gets a fixed text, an API exception without an HTTP answer shows
 * its own message, and 409 and 412 both say that the trip has changed. For other statuses the body
 * is searched for an explanation, with the status code as the last resort.
 */
import { ApiException, ApiHttpException } from '../../../api';
import { PAYMENT_REQUEST_FAILED_TEXT } from './payment-request-failed-text';

const CHANGED =
  'Os dados ou a etapa do frete mudaram. Atualize a viagem e confira se ainda pode solicitar este pagamento.';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** The body's own explanation: its "detail", else its first text or the first item of its first list. */
function bodyText(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isPlainObject(json)) return null;
  const detail = json.detail;
  if (typeof detail === 'string' && detail !== '') return detail;
  for (const value of Object.values(json)) {
    if (typeof value === 'string' && value !== '') return value;
    // The first non-empty list settles the search: its first item is returned, written as JSON
    // when it is no string, and an empty first item gives null without looking at later values.
    if (Array.isArray(value) && value.length > 0) {
      const first = asText(value[0]);
      return first === '' ? null : first;
    }
  }
  return null;
}

/** The text of a payment request that could not be made. */
export function requestPaymentError(failure: unknown): string {
  if (!(failure instanceof ApiException)) return PAYMENT_REQUEST_FAILED_TEXT;
  if (!(failure instanceof ApiHttpException)) return failure.message;
  if (failure.statusCode === 409 || failure.statusCode === 412) return CHANGED;
  return bodyText(failure.body) ?? `Não foi possível criar ou enviar a solicitação (HTTP ${failure.statusCode}).`;
}
