/*
 * Pins the Portuguese wording of the panel's labels: freight status, payment status, payment
 * request, document button and proof. Each table pairs a code with its exact text, so a changed
 * word fails here. Alongside the known codes, the tables hold unknown ones, because each function
 * has a fallback that must not throw or return undefined.
 */
import { describe, expect, it } from 'vitest';
import { paymentRequestOf } from '../testing/transport-fixtures';
import { documentButtonLabel } from './document-button-label';
import { paymentRequestStatusDescription } from './payment-request-status-description';
import { paymentStatusLabel } from './payment-status-label';
import { proofWording } from './proof-wording';
import { transportStatusLabel } from './transport-status-label';

describe('transportStatusLabel', () => {
  // 'toString' is a name every plain object inherits; it comes back as text only because the
  // lookup accepts own keys alone. The %j in the title prints the code as JSON, which keeps the
  // empty one visible as "".
  it.each([
    ['viagem_carregamento_iniciada', 'A caminho da origem'],
    ['carregamento_concluido', 'Carregado'],
    ['documentos_disponibilizados', 'Documentos disponíveis'],
    ['nao_fechado', 'Não fechado — recuperação'],
    ['concluido', 'Concluído'],
    // Codes it does not word are shown as they came.
    ['cancelado', 'cancelado'],
    ['CANCELED', 'CANCELED'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j reads %j', (code, label) => expect(transportStatusLabel(code)).toBe(label));
});

describe('paymentStatusLabel', () => {
  // The match is exact on case: 'PENDING' is worded, while 'pending' falls through and is shown
  // unchanged.
  it.each([
    ['PENDING', 'Pendente'],
    ['REQUESTED', 'Solicitado'],
    ['PAID', 'Pago'],
    ['REVERSED', 'Estornado'],
    ['CANCELED', 'Cancelado'],
    ['NOT_REQUESTED', 'NOT_REQUESTED'],
    ['pending', 'pending'],
  ])('%j reads %j', (code, label) => expect(paymentStatusLabel(code)).toBe(label));
});

describe('paymentRequestStatusDescription', () => {
  // The rows cover both review texts, sentences that ignore the type, sentences that take its
  // noun, and the default branch with a status that has no case.
  it.each([
    [
      'LOADING',
      'WAITING_LOADING_REVIEW',
      'Confirmação do motorista recebida. Confira o peso e conclua o carregamento. Não há pedido de adiantamento.',
    ],
    [
      'ADVANCE',
      'WAITING_LOADING_REVIEW',
      'Confirmação do motorista recebida. Confira o peso, conclua o carregamento e encaminhe o adiantamento ao financeiro.',
    ],
    ['LOADING', 'LOADING_CONFIRMED', 'Carregamento confirmado pelo motorista, sem pedido de adiantamento.'],
    [
      'BALANCE',
      'NEEDS_SUPPORT_REVIEW',
      'A comparação precisa de análise humana do suporte antes de liberar o encaminhamento ao financeiro.',
    ],
    [
      'ADVANCE',
      'READY_FOR_FINANCE',
      'A confirmação foi liberada. Reenvie a solicitação para encaminhar o adiantamento ao financeiro; o pagamento ainda não foi realizado.',
    ],
    ['BALANCE', 'FINANCE_REQUESTED', 'Solicitação de saldo encaminhada ao financeiro.'],
    ['LOADING', 'PAID', 'Pagamento do carregamento confirmado.'],
    // A type it does not know is worded as the balance.
    ['OTHER', 'PAID', 'Pagamento do saldo confirmado.'],
    ['ADVANCE', 'EXPIRED', 'Etapa do adiantamento: EXPIRED.'],
  ])('%s %s', (type, status, text) =>
    expect(paymentRequestStatusDescription(paymentRequestOf(type, status))).toBe(text),
  );
});

describe('card and weight-line wording', () => {
  // '__proto__' guards against a lookup that reaches the object's prototype, which would give
  // something other than the general 'Documento'.
  it.each([
    ['mdf_url', 'MDF-e'],
    ['nota_excesso_url', 'Nota de excesso (histórico)'],
    ['cte', 'Documento'],
    ['__proto__', 'Documento'],
  ])('document key %j reads %j', (key, label) => expect(documentButtonLabel(key)).toBe(label));

  // WEIGHT_TICKET has no entry of its own; it reads 'Ticket' through the same fallback as a type
  // nobody has worded.
  it.each([
    ['GRAIN_QUALITY_PHOTO', 'Qualidade do grão'],
    ['EMPTY_TRUCK_PHOTO', 'Caminhão vazio'],
    ['WEIGHT_TICKET', 'Ticket'],
    ['SOMETHING_NEW', 'Ticket'],
  ])('proof type %s reads %j', (type, label) => expect(proofWording.typeLabel(type)).toBe(label));

  // Opening a proof takes both an AVAILABLE status and a listed media type: the webp row has the
  // first without the second, the PENDING png the reverse. PENDING_UPLOAD is not PENDING, so it
  // gets the last word, 'invalidado'.
  it.each([
    ['AVAILABLE', 'image/jpeg', 'recebido', true],
    ['AVAILABLE', 'application/pdf', 'recebido', true],
    ['AVAILABLE', 'image/webp', 'recebido', false],
    ['PENDING', 'image/png', 'upload pendente', false],
    ['PENDING_UPLOAD', 'image/png', 'invalidado', false],
  ])('a %s %s proof reads %j, viewable %s', (status, mime, word, viewable) => {
    expect(proofWording.statusWord(status)).toBe(word);
    expect(proofWording.viewable({ status, mime_type: mime })).toBe(viewable);
  });
});
