/*
 * Checks the text the order dialog shows for a failed save, from the answer's own texts down to
 * the fixed sentence for a failure that is no API exception.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { orderSaveErrorMessage } from './order-save-error-message';

/**
 * Builds the exception for an answer, deriving its message from the same status and body; a string
 * body is used unquoted.
 */
const answered = (status: number, body: unknown) => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new ApiHttpException(apiHttpErrorMessage(status, text), status, text);
};

describe('orderSaveErrorMessage', () => {
  // "Um." appears twice in the first row because this function does not ask for distinct texts.
  it.each([
    [
      'nested texts in order, repeats kept',
      answered(400, { field_errors: { a: ['Um.', { b: 'Dois.' }], c: 'Um.' } }),
      'Um.\nDois.\nUm.',
    ],
    ['a detail', answered(409, { detail: 'Lote reservado.' }), 'Lote reservado.'],
    [
      '"Request failed" gives the exception text',
      answered(400, { detail: 'Request failed' }),
      apiHttpErrorMessage(400, '{"detail":"Request failed"}').text,
    ],
    ['anything else', new Error('x'), 'Não foi possível salvar o pedido.'],
  ])('%s', (_case, failure, text) => {
    expect(orderSaveErrorMessage(failure)).toBe(text);
  });
});
