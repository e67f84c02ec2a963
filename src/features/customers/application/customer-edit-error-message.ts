/*
 * Turns a failed customer edit into the text to show. A version conflict is decided from the
 * status code alone; otherwise labelled field errors win over the body's detail, which wins over
 * the API exception's message and the fixed last sentence.
 */
import { ApiException, ApiHttpException } from '../../../api';
import { jsonObjectBody } from './json-object-body';

/**
 * Plain and `billing_` keys share a label, so the text is the same whichever name the API answers
 * with.
 */
const LABELS: ReadonlyMap<string, string> = new Map([
  ['contact_name', 'Contato'],
  ['contact_phone', 'Telefone'],
  ['contact_email', 'E-mail'],
  ['address', 'Endereço'],
  ['billing_address', 'Endereço'],
  ['city', 'Município'],
  ['billing_city', 'Município'],
  ['state', 'UF'],
  ['billing_state', 'UF'],
  ['notes', 'Observações'],
]);

/** The edit dialog's text for a failed save; it reads the field errors one level deep. */
export function customerEditErrorMessage(failure: unknown): string {
  // Checked before the body is read, so field errors sent along with a 409 or 412 cannot hide the
  // advice to reopen the dialog.
  if (failure instanceof ApiHttpException && (failure.statusCode === 409 || failure.statusCode === 412)) {
    return 'Este cliente foi alterado por outra pessoa. Feche e abra a edição novamente.';
  }
  const body = jsonObjectBody(failure);
  if (body !== null) {
    const fieldErrors = body.field_errors;
    if (fieldErrors !== null && typeof fieldErrors === 'object' && !Array.isArray(fieldErrors)) {
      const lines: string[] = [];
      for (const [key, value] of Object.entries(fieldErrors)) {
        const label = LABELS.get(key) ?? key;
        // A single string is treated as a list of one, and an object or number as an empty list.
        // `['Obrigatório.', { x: 1 }]` therefore gives one line, because the loop below also skips
        // items that are not strings.
        const texts = typeof value === 'string' ? [value] : Array.isArray(value) ? value : [];
        for (const text of texts) if (typeof text === 'string') lines.push(`${label}: ${text}`);
      }
      if (lines.length > 0) return lines.join('\n');
    }
    if (typeof body.detail === 'string' && body.detail !== '') {
      return body.detail;
    }
  }
  if (failure instanceof ApiException) return failure.message;
  return 'Não foi possível salvar as alterações. Confira os dados e tente novamente.';
}
