/*
 * Checks which text a refused driver registration shows, by feeding the mapper failures with
 * different statuses and JSON bodies. The body's own text is preferred when it is usable;
 * otherwise the exception's message appears.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../../../api';
import { AuthSessionException } from '../../../auth';
import { registrationErrorMessage } from './registration-error-message';

/**
 * A text that occurs in no body below, so a row expecting it proves that the body was passed over.
 */
const CLIENT_TEXT = 'Texto do cliente.';
const refusal = (status: number, body: string) => new ApiHttpException(CLIENT_TEXT, status, body);

describe('registrationErrorMessage', () => {
  // An empty list is skipped, so the e-mail error is found after the empty cpf one. Once
  // field_errors is an object the detail is no longer consulted, which is why '{"cpf":[]}' with
  // detail "B" gives the client's text and not "B".
  it.each([
    ['no connection', new ApiNetworkException(), 'Não foi possível conectar à API.'],
    ['a session fault', new AuthSessionException('Não há sessão autenticada.'), 'Não há sessão autenticada.'],
    [
      '503, whatever the body',
      refusal(503, '{"detail":"down"}'),
      'O cadastro está indisponível no momento. Tente novamente mais tarde.',
    ],
    [
      'the first field error in order',
      refusal(400, '{"field_errors":{"cpf":[],"email":["E-mail já cadastrado.","outro"],"phone":["x"]}}'),
      'E-mail já cadastrado.',
    ],
    [
      'a field error given as text',
      refusal(400, '{"field_errors":{"cpf":"CPF já cadastrado."}}'),
      'CPF já cadastrado.',
    ],
    ['field errors win over the detail', refusal(400, '{"field_errors":{"cpf":["A"]},"detail":"B"}'), 'A'],
    ['field errors with nothing in them', refusal(400, '{"field_errors":{"cpf":[]},"detail":"B"}'), CLIENT_TEXT],
    ['the detail', refusal(409, '{"detail":"Conta já existe."}'), 'Conta já existe.'],
    ['a "Request failed" detail', refusal(400, '{"detail":"Request failed"}'), CLIENT_TEXT],
    ['an empty detail', refusal(400, '{"detail":""}'), CLIENT_TEXT],
    ['a body that is no JSON', refusal(500, '<html>erro</html>'), CLIENT_TEXT],
    ['a JSON list', refusal(400, '["x"]'), CLIENT_TEXT],
  ])('%s', (_case, failure, text) => {
    expect(registrationErrorMessage(failure)).toBe(text);
  });
});
