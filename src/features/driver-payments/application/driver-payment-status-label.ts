const LABELS: Readonly<Record<string, string>> = {
  AWAITING_DRIVER_CONFIRMATION: 'Aguardando sua selfie',
  LOADING_CONFIRMED: 'Carregamento confirmado',
  WAITING_LOADING_REVIEW: 'Aguardando aprovação do carregamento pela corretora',
  VERIFYING_FACE: 'Comparando selfie',
  NEEDS_SUPPORT_REVIEW: 'Aguardando análise do suporte',
  READY_FOR_FINANCE: 'Confirmação liberada; corretora deve encaminhar',
  FINANCE_REQUESTED: 'Encaminhada ao financeiro',
  PAID: 'Pagamento confirmado pelo financeiro',
  REJECTED: 'Suporte não liberou a confirmação',
  EXPIRED: 'Solicitação expirada',
};

/** The trip page's words for a payment request's status; an unknown code is shown as it is. */
export function driverPaymentStatusLabel(status: string): string {
  return Object.hasOwn(LABELS, status) ? (LABELS[status] ?? status) : status;
}
