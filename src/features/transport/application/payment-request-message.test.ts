/*
 * Pins the exact wording paymentRequestMessage gives for each request status, once with each noun.
 * The texts are written out in full here, so a change of wording in the function must be repeated
 * in this table.
 */
import { describe, expect, it } from 'vitest';
import { FreightPaymentRequestSummary } from '../../../api';
import { paymentRequestMessage, type PaymentNoun } from './payment-request-message';

/**
 * Only the status varies. The amount is decimal text, and '1500.75' must come out as 'R$ 1.500,75'
 * in the one message that quotes it.
 */
const requestIn = (status: string) =>
  new FreightPaymentRequestSummary({ id: 'dpr-1', payment_type: 'ADVANCE', amount_brl: '1500.75', status });

describe('paymentRequestMessage', () => {
  const nouns: PaymentNoun[] = ['adiantamento', 'saldo'];
  // Two nouns times eight statuses make sixteen cases. Messages that do not mention the noun still
  // run with both, which proves it has no effect there. The last two statuses have no case of
  // their own in the switch and must show the code unchanged.
  it.each(
    nouns.flatMap((noun): [string, PaymentNoun, string][] => [
      [
        'AWAITING_DRIVER_CONFIRMATION',
        noun,
        `${noun} de R$ 1.500,75 solicitado. O motorista precisa enviar uma selfie nova para comparação com a ` +
          'primeira selfie aprovada do cadastro. A comparação não é prova de vida; somente o suporte poderá consultar ' +
          'as imagens. Depois da confirmação, solicite novamente para encaminhar ao financeiro.',
      ],
      [
        'VERIFYING_FACE',
        noun,
        'A selfie do motorista está sendo comparada com a referência aprovada. A confirmação ainda não pode ser encaminhada.',
      ],
      [
        'NEEDS_SUPPORT_REVIEW',
        noun,
        'A comparação precisa de análise humana do suporte. A confirmação permanece bloqueada.',
      ],
      [
        'REJECTED',
        noun,
        'O suporte não liberou a confirmação do motorista. Entre em contato com o suporte antes de criar outra solicitação.',
      ],
      [
        'READY_FOR_FINANCE',
        noun,
        `Confirmação liberada para ${noun}. Reenvie a solicitação para encaminhá-la ao financeiro; isso ainda não significa pagamento realizado.`,
      ],
      [
        'FINANCE_REQUESTED',
        noun,
        `${noun} encaminhado ao financeiro. A selfie permanece privada e acessível somente ao suporte.`,
      ],
      ['PAID', noun, `${noun} atualizado: PAID.`],
      ['EM_ANALISE_EXTERNA', noun, `${noun} atualizado: EM_ANALISE_EXTERNA.`],
    ]),
  )('%s with "%s"', (status, noun, text) => {
    expect(paymentRequestMessage(requestIn(status), noun)).toBe(text);
  });
});
