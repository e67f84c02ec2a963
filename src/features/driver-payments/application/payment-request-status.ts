/*
 * Turns a payment request into a short label and a longer explanation for the driver. Rules that
 * involve the face comparison result come first, since that result can overrule the status; a
 * switch on the status alone handles what is left. The function reads the request and changes
 * nothing, and a status it does not know still yields a usable text.
 */
import type { DriverPaymentRequest } from '../../../api';

export interface PaymentRequestStatusText {
  readonly label: string;
  readonly description: string;
}

const COMPARISON =
  'A selfie está sendo comparada com a foto do RG vigente e a primeira selfie aprovada do cadastro. A comparação não é prova de vida. Esta tela será atualizada automaticamente.';

/** What the request waits for; the first rule that matches wins, so the order matters. */
export function paymentRequestStatus(request: DriverPaymentRequest): PaymentRequestStatusText {
  const { status, id } = request;
  const face = request.face_verification_status;
  // Either field is enough, the same test the page uses to decide whether to poll. A request still
  // at AWAITING_DRIVER_CONFIRMATION whose face result is VERIFYING_FACE therefore reads as being
  // compared and does not ask for another selfie.
  if (status === 'VERIFYING_FACE' || face === 'VERIFYING_FACE') {
    return { label: 'Comparando selfie', description: COMPARISON };
  }
  // Stands before the finance rules: READY_FOR_FINANCE with a face result of NEEDS_SUPPORT_REVIEW
  // must read as blocked, not as released. It also precedes the rejection, so a reopened review
  // wins over an earlier SUPPORT_REJECTED.
  if (status === 'NEEDS_SUPPORT_REVIEW' || face === 'NEEDS_SUPPORT_REVIEW') {
    return {
      label: 'Aguardando análise do suporte',
      description: `A comparação precisa de análise humana. Fale com o suporte e informe o ID ${id}. A confirmação permanece bloqueada até a decisão.`,
    };
  }
  // The switch below has no case for REJECTED; without this rule the driver would see the bare
  // code.
  if (face === 'SUPPORT_REJECTED' || status === 'REJECTED') {
    return {
      label: 'Revisão não aprovada',
      description: `O suporte não liberou esta confirmação. Entre em contato com o suporte e informe o ID ${id}.`,
    };
  }
  // This rule and the next tell who released the confirmation, the comparison or the support.
  // READY_FOR_FINANCE with another face result, or with none, falls through to the neutral wording
  // in the switch.
  if (status === 'READY_FOR_FINANCE' && face === 'MATCHED') {
    return {
      label: 'Comparação concluída: aguardando a corretora',
      description:
        'A comparação foi concluída. A corretora ainda precisa reenviar a solicitação ao financeiro; isso não significa que o pagamento foi realizado.',
    };
  }
  if (status === 'READY_FOR_FINANCE' && face === 'SUPPORT_APPROVED') {
    return {
      label: 'Liberada pelo suporte: aguardando a corretora',
      description:
        'O suporte liberou a confirmação. A corretora ainda precisa reenviar a solicitação ao financeiro; isso não significa que o pagamento foi realizado.',
    };
  }
  // From here the face result no longer matters: PAID reads the same with MATCHED as without a
  // result.
  switch (status) {
    case 'AWAITING_DRIVER_CONFIRMATION':
      return {
        label: 'Pendente: aguardando sua selfie',
        description:
          'Tire uma selfie nova para comparação com a foto do RG vigente e a primeira selfie aprovada do cadastro. Somente o suporte pode consultar as imagens. A comparação não é prova de vida.',
      };
    case 'LOADING_CONFIRMED':
      return {
        label: 'Carregamento confirmado',
        description: 'Sua confirmação de carregamento foi aprovada. Nenhum adiantamento foi solicitado.',
      };
    // The label is shared, but a LOADING request must say that no advance was asked for, while the
    // other types are told about the step to finance.
    case 'WAITING_LOADING_REVIEW':
      return {
        label: 'Aguardando conferência do carregamento',
        description:
          request.payment_type === 'LOADING'
            ? 'Sua confirmação foi enviada. Aguarde a conferência do peso e dos comprovantes pela corretora. Nenhum adiantamento foi solicitado.'
            : 'Sua confirmação foi enviada. Aguarde a corretora aprovar o peso e os comprovantes do carregamento antes de encaminhar o adiantamento ao financeiro.',
      };
    case 'READY_FOR_FINANCE':
      return {
        label: 'Confirmação liberada: aguardando a corretora',
        description:
          'Sua confirmação foi liberada. A corretora ainda precisa reenviar a solicitação ao financeiro. O pagamento ainda não foi realizado.',
      };
    case 'FINANCE_REQUESTED':
      return {
        label: 'Solicitação encaminhada ao financeiro',
        description:
          'A confirmação foi encaminhada ao financeiro. A selfie permanece privada e acessível somente ao suporte.',
      };
    case 'PAID':
      return { label: 'Pagamento confirmado', description: 'O pagamento foi confirmado pelo financeiro.' };
    case 'EXPIRED':
      return {
        label: 'Solicitação expirada',
        description: 'Esta solicitação expirou. Entre em contato com a corretora para continuar.',
      };
    // A status code added by the backend later is shown as it is, with a text that asks the driver
    // to wait.
    default:
      return { label: status, description: 'Aguarde a atualização desta solicitação pela corretora.' };
  }
}
