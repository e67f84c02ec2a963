/*
 * Pins the text deskErrorMessage gives for each kind of failure: errors without an HTTP status,
 * version conflicts, field errors, a detail, and bodies that offer nothing usable. Each row holds
 * a case name, the failure and the exact expected text, so label order, line breaks and untrimmed
 * spaces all count.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException, ApiResponseFormatException } from '../../../api';
import { deskErrorMessage } from './desk-error-message';

/**
 * A string body goes in raw, which lets a row send text that is not JSON; any other value is
 * serialised first.
 */
function http(status: number, body: unknown): ApiHttpException {
  return new ApiHttpException('API respondeu.', status, typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * Written out again instead of imported, so a change of wording in the module fails here.
 */
const CHANGED = 'Os dados do pedido ou da demanda mudaram. Atualize a tela e tente novamente.';
/**
 * The fallback sentence carries the status, so 400, 422 and 500 each give a different text.
 */
const refused = (status: number) =>
  `A API recusou a demanda (HTTP ${status}). Confira o pedido, a origem, a quantidade e o prazo.`;

describe('deskErrorMessage', () => {
  // The failure is typed unknown because the function accepts any thrown value, even a TypeError.
  // The first element only names the test.
  it.each<[string, unknown, string]>([
    ['a network failure keeps its message', new ApiNetworkException(), 'Não foi possível conectar à API.'],
    [
      'a malformed answer keeps its message',
      new ApiResponseFormatException('Resposta da API sem id válido.'),
      'Resposta da API sem id válido.',
    ],
    ['anything else', new TypeError('x is undefined'), 'Não foi possível salvar.'],
    ['409 with field errors', http(409, { field_errors: { quantity_kg: ['Muito.'] } }), CHANGED],
    ['412 with a detail', http(412, { detail: 'Versão antiga.' }), CHANGED],
    [
      'labelled and unlabelled field errors, in order',
      http(400, { field_errors: { quantity_kg: ['Acima do saldo.'], other_key: 'Mensagem livre.' } }),
      'Quantidade: Acima do saldo.\nMensagem livre.',
    ],
    [
      'nested lists and objects hand down the nearest key; other values are skipped',
      http(400, {
        field_errors: {
          origin_location_id: [['Sem estoque.'], { proposal_deadline: 'No passado.' }, 3, null, true],
          modality: { sales_order_id: ['Inválido.'] },
        },
      }),
      'Origem: Sem estoque.\nPrazo de propostas: No passado.\nPedido: Inválido.',
    ],
    [
      'strings are taken untrimmed, empty and repeated ones included',
      http(400, { field_errors: { modality: [' CIF? ', '', ' CIF? '] } }),
      'Modalidade:  CIF? \nModalidade: \nModalidade:  CIF? ',
    ],
    [
      'a bare string under field_errors has no label',
      http(400, { field_errors: 'Pedido inválido.' }),
      'Pedido inválido.',
    ],
    [
      'field errors that yield nothing fall to the detail',
      http(400, { field_errors: {}, detail: 'Pedido fechado.' }),
      'Pedido fechado.',
    ],
    ['"Request failed" is no detail', http(422, { detail: 'Request failed' }), refused(422)],
    ['an empty detail', http(400, { detail: '' }), refused(400)],
    ['a body that is not JSON', http(500, '<html>erro</html>'), refused(500)],
    ['a JSON list body', http(400, ['Erro.']), refused(400)],
  ])('%s', (_case, failure, expected) => {
    expect(deskErrorMessage(failure)).toBe(expected);
  });
});
