/*
 * Turns a failed driver registration into one line of text. Status 503 has a fixed text; for other
 * HTTP refusals the JSON body is searched, and null from that search means falling back to the
 * exception's message.
 */
import { ApiHttpException } from '../../../api';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const UNAVAILABLE = 'O cadastro está indisponível no momento. Tente novamente mais tarde.';

function firstFieldError(fieldErrors: Record<string, unknown>): string | null {
  // Fields are tried in the order the parsed object yields them; empty lists and empty strings are
  // passed over.
  for (const value of Object.values(fieldErrors)) {
    if (Array.isArray(value) && value.length > 0) return String(value[0]);
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

function bodyText(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  const fieldErrors = json.field_errors;
  // Returns even when no field error is found, so the detail counts only without a field_errors
  // object.
  if (isObject(fieldErrors)) return firstFieldError(fieldErrors);
  const detail = json.detail;
  return typeof detail === 'string' && detail !== '' && detail !== 'Request failed' ? detail : null;
}

/** The text for a refused driver registration: the backend's first field error or its detail, else the client's message. */
export function registrationErrorMessage(failure: Error): string {
  if (!(failure instanceof ApiHttpException)) return failure.message;
  if (failure.statusCode === 503) return UNAVAILABLE;
  return bodyText(failure.body) ?? failure.message;
}
