/*
 * Turns whatever a save threw into banner text. An HTTP failure's body is searched for messages
 * first; if it yields none, the exception's own message is used, as for other API failures. Any
 * other thrown value gets a fixed sentence.
 */
import { ApiException, ApiHttpException } from '../../../api';
import { farmFieldName } from './farm-field-name';

const FALLBACK = 'Não foi possível salvar a fazenda. Confira os dados e tente novamente.';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every text of an error value, each after the label of its innermost key. */
function collect(value: unknown, field: string | null, into: string[]): void {
  if (typeof value === 'string') {
    into.push(field === null ? value : `${farmFieldName(field)}: ${value}`);
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, field, into);
  } else if (isObject(value)) {
    // A "detail" key passes the outer field on, so {"city":{"detail":"X"}} reads "Município: X".
    for (const [key, item] of Object.entries(value)) collect(item, key === 'detail' ? field : key, into);
  }
}

function bodyTexts(body: string): string[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // No texts makes the caller fall back to the exception's message.
    return [];
  }
  const texts: string[] = [];
  if (!isObject(json)) {
    collect(json, null, texts);
    return texts;
  }
  const fieldErrors = json.field_errors;
  if (isObject(fieldErrors) && Object.keys(fieldErrors).length > 0) collect(fieldErrors, null, texts);
  const detail = typeof json.detail === 'string' ? json.detail.trim() : '';
  // The detail counts only when no field message was found, so the banner does not mix the two.
  if (texts.length === 0 && detail !== '' && detail !== 'Request failed') texts.push(detail);
  return texts;
}

/** The farm dialog's banner for a failed save: every field message, one a line, or the failure's message. */
export function farmSaveError(failure: unknown): string {
  if (failure instanceof ApiHttpException) {
    const texts = bodyTexts(failure.body);
    return texts.length > 0 ? texts.join('\n') : failure.message;
  }
  return failure instanceof ApiException ? failure.message : FALLBACK;
}
