/*
 * Turns a payment request's type and status into the Portuguese sentence that describes it. The
 * status picks the sentence, and the type only adjusts it: through a noun in the finance steps, or
 * through a choice of two texts while the loading waits for review. Nothing is stored or fetched,
 * so the same pair gives the same sentence.
 */
import type { FreightPaymentRequestSummary } from '../../../api';

/**
 * Only the two exact codes are told apart; BALANCE and an unknown type both end as 'saldo'.
 */
function nounOf(paymentType: string): string {
  if (paymentType === 'ADVANCE') return 'adiantamento';
  if (paymentType === 'LOADING') return 'carregamento';
  return 'saldo';
}

/** What a driver's payment request on the card's freight waits for. */
export function paymentRequestStatusDescription(
  request: Pick<FreightPaymentRequestSummary, 'payment_type' | 'status'>,
): string {
  const noun = nounOf(request.payment_type);
  switch (request.status) {
    case 'WAITING_LOADING_REVIEW':
      // A LOADING request carries no advance, so its text stops at concluding the loading instead
      // of sending money to finance.
      return request.payment_type === 'LOADING'
        ? 'Confirmação do motorista recebida. Confira o peso e conclua o carregamento. Não há pedido de adiantamento.'
        : 'Confirmação do motorista recebida. Confira o peso, conclua o carregamento e encaminhe o adiantamento ao financeiro.';
    case 'LOADING_CONFIRMED':
      return 'Carregamento confirmado pelo motorista, sem pedido de adiantamento.';
    case 'AWAITING_DRIVER_CONFIRMATION':
      return 'Aguardando selfie do motorista para comparação com a primeira selfie aprovada do cadastro. A comparação não é prova de vida; somente o suporte pode consultar as imagens.';
    case 'VERIFYING_FACE':
      return 'A selfie está sendo comparada com a referência aprovada. A solicitação permanece bloqueada até o resultado.';
    case 'NEEDS_SUPPORT_REVIEW':
      return 'A comparação precisa de análise humana do suporte antes de liberar o encaminhamento ao financeiro.';
    case 'REJECTED':
      return 'O suporte não liberou a confirmação do motorista. Entre em contato com o suporte para orientar a próxima etapa.';
    case 'READY_FOR_FINANCE':
      return `A confirmação foi liberada. Reenvie a solicitação para encaminhar o ${noun} ao financeiro; o pagamento ainda não foi realizado.`;
    case 'FINANCE_REQUESTED':
      return `Solicitação de ${noun} encaminhada ao financeiro.`;
    case 'PAID':
      return `Pagamento do ${noun} confirmado.`;
    // A status without its own sentence still shows its code: ADVANCE with EXPIRED gives 'Etapa do
    // adiantamento: EXPIRED.'
    default:
      return `Etapa do ${noun}: ${request.status}.`;
  }
}
