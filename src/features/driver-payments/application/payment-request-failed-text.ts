/** The text of a payment request that failed before the backend could answer. */
export const PAYMENT_REQUEST_FAILED_TEXT = 'Não foi possível criar a solicitação de pagamento.';
