import type { FreightPaymentRequestSummary } from '../../../api';
import { formatBrl } from '../../../common/formats/money-format';

/** The money a request is about, in lower case even at the start of a sentence. */
export type PaymentNoun = 'adiantamento' | 'saldo';

/** What the panel says after asking for an advance or a balance, by where the driver's request stands. */
export function paymentRequestMessage(request: FreightPaymentRequestSummary, noun: PaymentNoun): string {
  switch (request.status) {
    case 'AWAITING_DRIVER_CONFIRMATION':
      return (
        `${noun} de ${formatBrl(request.amount_brl)} solicitado. O motorista precisa enviar uma selfie nova para ` +
        'comparação com a primeira selfie aprovada do cadastro. A comparação não é prova de vida; somente o suporte ' +
        'poderá consultar as imagens. Depois da confirmação, solicite novamente para encaminhar ao financeiro.'
      );
    case 'VERIFYING_FACE':
      return 'A selfie do motorista está sendo comparada com a referência aprovada. A confirmação ainda não pode ser encaminhada.';
    case 'NEEDS_SUPPORT_REVIEW':
      return 'A comparação precisa de análise humana do suporte. A confirmação permanece bloqueada.';
    case 'REJECTED':
      return 'O suporte não liberou a confirmação do motorista. Entre em contato com o suporte antes de criar outra solicitação.';
    case 'READY_FOR_FINANCE':
      return `Confirmação liberada para ${noun}. Reenvie a solicitação para encaminhá-la ao financeiro; isso ainda não significa pagamento realizado.`;
    case 'FINANCE_REQUESTED':
      return `${noun} encaminhado ao financeiro. A selfie permanece privada e acessível somente ao suporte.`;
    default:
      return `${noun} atualizado: ${request.status}.`;
  }
}
