/*
 * Pins down which text reviewApiError takes from a refusal's body and how brDate rearranges a
 * date. The refusal rows cover precedence between keys and levels, then the bodies that must give
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException } from '../../../api';
import { brDate, reviewApiError } from './review-texts';

const FALLBACK = 'Não foi possível.';
/**
 * Status and message stay fixed because reviewApiError looks at the body alone.
 */
const refused = (body: string) => new ApiHttpException('HTTP 400', 400, body);

describe('reviewApiError', () => {
  it.each([
    ['field errors win over the top level', { field_errors: { documents: ['x'] }, detail: 'y' }, 'x'],
    ['key order, not body order', { detail: 'y', reason: 'motivo' }, 'motivo'],
    [
      "the unban's confirmation name, a field the dialog sent",
      { field_errors: { confirm_name: ['O nome não confere com o cadastro.'] }, detail: 'Dados inválidos.' },
      'O nome não confere com o cadastro.',
    ],
    ['a text is returned untrimmed', { reason: '  motivo ' }, '  motivo '],
    ['a list gives its first element', { non_field_errors: ['a', 'b'] }, 'a'],
    ['a non-text first element gives its text form', { driver: [7] }, '7'],
    ['blank field errors fall back to the top level', { field_errors: { reason: ' ' }, detail: 'y' }, 'y'],
    ['other keys are never read', { message: 'm', errors: ['e'] }, FALLBACK],
    ['"Request failed" alone gives the fallback', { detail: 'Request failed' }, FALLBACK],
    ['blanks only give the fallback', { detail: '   ' }, FALLBACK],
    ['an empty list gives the fallback', { documents: [] }, FALLBACK],
    ['"Request failed" inside field errors is kept', { field_errors: { reason: 'Request failed' } }, 'Request failed'],
  ])('%s', (_case, body, expected) => {
    // The body is serialized here, so the rows go through the same JSON parsing as a real answer.
    expect(reviewApiError(refused(JSON.stringify(body)), FALLBACK)).toBe(expected);
  });

  // The list is valid JSON but not an object, so it is refused after parsing; the other two make
  // JSON.parse throw.
  it.each([
    ['a body that is not JSON', '<html>erro</html>'],
    ['a JSON list', '["x"]'],
    ['an empty body', ''],
  ])('falls back on %s', (_case, body) => {
    expect(reviewApiError(refused(body), FALLBACK)).toBe(FALLBACK);
  });
});

describe('brDate', () => {
  // A date is rearranged only when it has three parts between dashes. "09/03/2025" has one and
  // "2025-03" two, so both come back unchanged.
  it.each([
    [null, ''],
    [undefined, ''],
    ['2025-03-09T10:00:00Z', '09/03/2025'],
    ['2025-3-9', '9/3/2025'],
    ['09/03/2025', '09/03/2025'],
    ['2025-03', '2025-03'],
  ])('%s gives %j', (text, expected) => {
    expect(brDate(text)).toBe(expected);
  });
});
