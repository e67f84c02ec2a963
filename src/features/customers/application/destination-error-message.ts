/*
 * Picks the most specific text a failure offers, in a fixed order: the strings under field_errors,
 * then a non-empty detail, then the API exception's own message, and last a fixed sentence that
 * depends on whether a destination is being edited.
 */
import { ApiException } from '../../../api';
import { jsonObjectBody } from './json-object-body';

/** The destination dialog's text for a failed save: the backend's messages, one per line, unlabelled. */
export function destinationErrorMessage(failure: unknown, editing: boolean): string {
  const body = jsonObjectBody(failure);
  if (body !== null) {
    const fieldErrors = body.field_errors;
    if (fieldErrors !== null && typeof fieldErrors === 'object' && !Array.isArray(fieldErrors)) {
      const lines: string[] = [];
      for (const value of Object.values(fieldErrors)) {
        // A field may hold one string or a list: {a: "x", b: ["y", 3]} gives "x" and "y" on two
        // lines.
        const texts = typeof value === 'string' ? [value] : Array.isArray(value) ? value : [];
        for (const text of texts) if (typeof text === 'string') lines.push(text);
      }
      if (lines.length > 0) return lines.join('\n');
    }
    if (typeof body.detail === 'string' && body.detail !== '') {
      return body.detail;
    }
  }
  if (failure instanceof ApiException) return failure.message;
  return editing
    ? 'Não foi possível salvar o destino. Confira os dados e tente novamente.'
    : 'Não foi possível cadastrar o destino. Confira os dados e tente novamente.';
}
