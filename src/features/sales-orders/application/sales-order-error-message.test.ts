/*
 * Checks the text shown when an order command fails, covering the order of precedence: version
 * conflicts, then the answer's field texts, then its detail, then a sentence with the HTTP status.
 * Failures that are no HTTP answer take their own message or a fixed sentence.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { salesOrderErrorMessage } from './sales-order-error-message';

/**
 * Strings go in as the raw body, which lets a row pass an empty text or HTML; other values are
 * serialised to JSON.
 */
const answered = (status: number, body: unknown) => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new ApiHttpException(apiHttpErrorMessage(status, text), status, text);
};

describe('salesOrderErrorMessage', () => {
  // The 409 row carries a detail to show that the status wins before the body is read. In the
  // nested row the walk finds "Acima do estoque.", "Lote vencido." and "Acima do estoque." again,
  // and the repeat is dropped at its second place.
  it.each([
    [
      'a 409',
      answered(409, { detail: 'Versão antiga' }),
      'O pedido foi alterado por outra pessoa. Atualize a lista e tente novamente.',
    ],
    ['a 412', answered(412, ''), 'O pedido foi alterado por outra pessoa. Atualize a lista e tente novamente.'],
    ['field_errors as text', answered(400, { field_errors: 'Quantidade inválida.' }), 'Quantidade inválida.'],
    ['field_errors as a list', answered(400, { field_errors: ['Primeiro.', 'Segundo.'] }), 'Primeiro.\nSegundo.'],
    [
      'nested field_errors, a repeat shown once',
      answered(400, {
        field_errors: { quantity: ['Acima do estoque.'], origins: [{ lot: 'Lote vencido.' }, 'Acima do estoque.'] },
      }),
      'Acima do estoque.\nLote vencido.',
    ],
    ['a detail', answered(400, { detail: 'Cliente inativo.' }), 'Cliente inativo.'],
    [
      '"Request failed" falls through',
      answered(400, { detail: 'Request failed' }),
      'Não foi possível atualizar o pedido (HTTP 400). Confira os dados e tente novamente.',
    ],
    [
      'a body that is not JSON',
      answered(422, '<html>erro</html>'),
      'Não foi possível atualizar o pedido (HTTP 422). Confira os dados e tente novamente.',
    ],
    ['a network failure', new ApiNetworkException(), 'Não foi possível conectar à API.'],
    ['anything else', new TypeError('boom'), 'Não foi possível atualizar o pedido.'],
  ])('%s', (_case, failure, text) => {
    expect(salesOrderErrorMessage(failure)).toBe(text);
  });
});
