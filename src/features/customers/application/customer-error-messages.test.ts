/*
 * Pins down the texts that failed saves produce for a new customer, an edited customer and a
 * destination. Each table row pairs a failure with the exact text expected, so the rows together
 * fix the order in which field errors, detail, API message and last-resort sentence are tried. The
 * three functions deliberately differ in places, and similar rows with different results record
 * that.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../../../api';
import { customerCreateErrorMessage } from './customer-create-error-message';
import { customerEditErrorMessage } from './customer-edit-error-message';
import { destinationErrorMessage } from './destination-error-message';

/**
 * Builds an HTTP failure whose own message is always `Mensagem da API`, so a row expecting that
 * text proves the body gave nothing usable. A string body goes in unchanged, which allows invalid
 * JSON such as `<html>`; other bodies are serialised.
 */
const refused = (status: number, body: unknown) =>
  new ApiHttpException('Mensagem da API', status, typeof body === 'string' ? body : JSON.stringify(body));

describe('customerCreateErrorMessage', () => {
  // The nested row traces the recursion: `city` inside a destination becomes `Cidade`, while
  // `detail` inherits the unlabelled key `destinations`. The network row reads its expected text
  // from a second exception, so it does not fix the wording.
  it.each([
    [
      'a list under a known key',
      refused(400, { field_errors: { contact_email: ['E-mail já usado.'] } }),
      'E-mail: E-mail já usado.',
    ],
    [
      'nested destination errors by their innermost key',
      refused(400, { field_errors: { destinations: [{ city: ['Informe a cidade.'] }, { detail: 'Duplicado.' }] } }),
      'Cidade: Informe a cidade.\ndestinations: Duplicado.',
    ],
    [
      'an unknown key as it is',
      refused(400, { field_errors: { document: 'CPF inválido.' } }),
      'document: CPF inválido.',
    ],
    ['"Request failed" is not shown', refused(400, { detail: 'Request failed' }), 'Mensagem da API'],
    ['another detail', refused(409, { detail: 'Cliente duplicado.' }), 'Cliente duplicado.'],
    ['empty field errors fall back to the detail', refused(400, { field_errors: {}, detail: 'Revise.' }), 'Revise.'],
    ['a body that is not JSON', refused(502, '<html>'), 'Mensagem da API'],
    ['a network failure', new ApiNetworkException(), new ApiNetworkException().message],
    [
      'any other failure',
      new Error('boom'),
      'Não foi possível cadastrar o cliente. Confira os dados e tente novamente.',
    ],
  ])('%s', (_case, failure, text) => {
    expect(customerCreateErrorMessage(failure)).toBe(text);
  });
});

describe('customerEditErrorMessage', () => {
  const CONFLICT = 'Este cliente foi alterado por outra pessoa. Feche e abra a edição novamente.';
  // The two conflict rows carry a body with field errors and one that is not JSON, showing that
  // neither matters for 409 and 412. The nested `destinations` rows contrast with the create
  // dialog, which would turn the inner `city` into a line; here they give none and the next source
  // is used.
  it.each([
    ['409 whatever the body', refused(409, { field_errors: { city: 'x' } }), CONFLICT],
    ['412', refused(412, '<html>'), CONFLICT],
    [
      'billing_city as "Município"',
      refused(400, { field_errors: { billing_city: 'Cidade inválida.' } }),
      'Município: Cidade inválida.',
    ],
    [
      'texts of a list, other items skipped',
      refused(400, { field_errors: { city: ['Obrigatório.', { x: 1 }], notes: 'Longo.' } }),
      'Município: Obrigatório.\nObservações: Longo.',
    ],
    [
      'nested lists add nothing and fall back to the detail',
      refused(400, { field_errors: { destinations: [{ city: ['x'] }] }, detail: 'Dados inválidos.' }),
      'Dados inválidos.',
    ],
    ['"Request failed" is shown like any detail', refused(400, { detail: 'Request failed' }), 'Request failed'],
    ['no detail: the API message', refused(400, { field_errors: { destinations: [{}] } }), 'Mensagem da API'],
    [
      'any other failure',
      new TypeError('x'),
      'Não foi possível salvar as alterações. Confira os dados e tente novamente.',
    ],
  ])('%s', (_case, failure, text) => {
    expect(customerEditErrorMessage(failure)).toBe(text);
  });
});

describe('destinationErrorMessage', () => {
  // Destination texts are expected without a field label, one per line. A 409 shows its detail
  // here instead of the edit dialog's conflict sentence, and the two plain `Error` rows show
  // `editing` choosing between the last-resort sentences.
  it.each([
    [
      'a text and a list of two texts: three lines',
      refused(422, { field_errors: { label: 'Nome repetido.', address: ['Curto.', 'Sem número.'] } }),
      false,
      'Nome repetido.\nCurto.\nSem número.',
    ],
    ['a 409 with only a detail', refused(409, { detail: 'Destino alterado.' }), true, 'Destino alterado.'],
    ['a body that is not JSON', refused(500, 'oops'), false, 'Mensagem da API'],
    ['a network failure', new ApiNetworkException(), false, new ApiNetworkException().message],
    [
      'another failure when adding',
      new Error('x'),
      false,
      'Não foi possível cadastrar o destino. Confira os dados e tente novamente.',
    ],
    [
      'another failure when editing',
      new Error('x'),
      true,
      'Não foi possível salvar o destino. Confira os dados e tente novamente.',
    ],
  ])('%s', (_case, failure, editing, text) => {
    expect(destinationErrorMessage(failure, editing)).toBe(text);
  });
});
