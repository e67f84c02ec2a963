/*
 * Checks the wording of failed catalogue changes, one table row per kind of failure. Failures are
 * built with the same message helper the client uses, so the rows also cover when a backend text
 * wins over the fixed one.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { friendlyError } from './friendly-error';

// As the client builds them: a bare status gives the status-only message.
const answered = (status: number, body = '') => new ApiHttpException(apiHttpErrorMessage(status, body), status, body);

// The 409 rows form a pair: without a body the conflict text is used, while a body with a detail
// gets its own text through. The 403 row has a detail too, and there the fixed text wins.
describe('friendlyError', () => {
  it.each([
    ['a 403', answered(403, '{"detail":"Proibido."}'), 'Você não tem permissão para alterar o catálogo.'],
    ['a 409 without a message', answered(409), 'O catálogo foi alterado. Atualize a lista e tente novamente.'],
    ['a 412 without a message', answered(412), 'O catálogo foi alterado. Atualize a lista e tente novamente.'],
    ['a 409 with a message', answered(409, '{"detail":"Nome já usado."}'), 'Nome já usado.'],
    ['another answer', answered(400, '{"detail":"Cor inválida."}'), 'Cor inválida.'],
    ['a network failure', new ApiNetworkException(), 'Não foi possível conectar à API.'],
    ['a failure that is not the backend’s', new TypeError('x'), 'Não foi possível alterar o catálogo.'],
  ])('words %s', (_name, failure, text) => {
    expect(friendlyError(failure)).toBe(text);
  });
});
