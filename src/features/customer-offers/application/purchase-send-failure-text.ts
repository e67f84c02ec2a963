import { ApiException, ApiNetworkException, ApiTimeoutException } from '../../../api';

const FALLBACK = 'Não foi possível enviar o pedido.';

/** A failed send in the sheet's words; a lost answer may still have made the request, so it says a repeat is safe. */
export function purchaseSendFailureText(failure: unknown): string {
  if (failure instanceof ApiNetworkException || failure instanceof ApiTimeoutException) {
    return 'Sem conexão. Toque em enviar de novo; o pedido não sai duplicado.';
  }
  if (failure instanceof ApiException) return failure.message.trim() === '' ? FALLBACK : failure.message;
  return FALLBACK;
}
