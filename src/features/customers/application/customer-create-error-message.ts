/*
 * Turns a failed customer creation into the text to show, trying sources from most to least
 * specific. Field errors come first, flattened recursively into one labelled line per text, then
 * the body's general detail, then the API exception's own message, and finally a fixed sentence.
 */
import { ApiException } from '../../../api';
import { jsonObjectBody } from './json-object-body';

const LABELS: ReadonlyMap<string, string> = new Map([
  ['customer_org_name', 'Nome do cliente'],
  ['contact_name', 'Contato'],
  ['contact_phone', 'Telefone'],
  ['contact_email', 'E-mail'],
  ['address', 'Endereço'],
  ['city', 'Cidade'],
  ['state', 'UF'],
  ['notes', 'Observações'],
]);

/**
 * A key without a label is shown as it is, so an unexpected field still reaches the user.
 */
const label = (key: string) => LABELS.get(key) ?? key;

// Nested errors (a destination's city, say) are labelled by their innermost key.
function collect(value: unknown, field: string | null, into: string[]): void {
  // Strings become lines; numbers, booleans and null match no branch and add nothing.
  if (typeof value === 'string') {
    into.push(field === null ? value : `${label(field)}: ${value}`);
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, field, into);
  } else if (value !== null && typeof value === 'object') {
    // A `detail` key keeps the label of its parent: `{ destinations: [{ detail: 'Duplicado.' }] }`
    // gives `destinations: Duplicado.`.
    for (const [key, item] of Object.entries(value)) collect(item, key === 'detail' ? field : key, into);
  }
}

/** The new-customer dialog's text for a failed save. */
export function customerCreateErrorMessage(failure: unknown): string {
  const body = jsonObjectBody(failure);
  if (body !== null) {
    const fieldErrors = body.field_errors;
    if (fieldErrors !== null && typeof fieldErrors === 'object' && !Array.isArray(fieldErrors)) {
      const lines: string[] = [];
      collect(fieldErrors, null, lines);
      // Field errors that yield no text, such as `{}`, fall through to the detail.
      if (lines.length > 0) return lines.join('\n');
    }
    if (typeof body.detail === 'string' && body.detail !== '' && body.detail !== 'Request failed') {
      return body.detail;
    }
  }
  if (failure instanceof ApiException) return failure.message;
  return 'Não foi possível cadastrar o cliente. Confira os dados e tente novamente.';
}
