/*
 * Turns a failed request into the message shown to the support user, one function for the whole
 * registration and one for a single image. Both tell timeouts, HTTP answers and other failures
 * apart by exception class, and fall back to advice about the connection when the failure is
 * neither of the first two.
 */
import { ApiHttpException, ApiTimeoutException } from '../../../api';

export const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';

/** Why the registration could not be opened for review. */
export function reviewLoadErrorText(failure: unknown): string {
  if (failure instanceof ApiTimeoutException) return 'O carregamento demorou mais que o esperado. Tente novamente.';
  if (!(failure instanceof ApiHttpException)) {
    return 'Não foi possível carregar os documentos. Verifique a conexão e tente novamente.';
  }
  switch (failure.statusCode) {
    case 401:
      return SESSION_EXPIRED;
    case 403:
      return 'O servidor não autorizou esta revisão. Entre novamente com sua conta de suporte ou superusuário.';
    case 404:
      return 'Este cadastro não está mais pendente para revisão. Atualize a lista de motoristas.';
    default:
      // Statuses without a case of their own split here: 503 blames the server, 400 gets the
      // neutral text.
      return failure.statusCode >= 500
        ? 'O servidor não conseguiu carregar os documentos. Tente novamente.'
        : 'Não foi possível carregar os documentos. Tente novamente.';
  }
}

/** Why one image of the review is not shown; `label` names it ("A frente do RG"). */
export function reviewImageErrorText(failure: unknown, label: string): string {
  // Lowered for use in mid-sentence; the 404 text opens with the label and keeps it as given.
  const lower = label.toLowerCase();
  if (failure instanceof ApiHttpException) {
    return failure.statusCode === 404
      ? `${label} não está disponível para esta revisão (HTTP 404). Atualize a fila e tente novamente.`
      : `Não foi possível carregar ${lower} (HTTP ${failure.statusCode}).`;
  }
  if (failure instanceof ApiTimeoutException) return `O carregamento de ${lower} demorou mais que o esperado.`;
  return `Não foi possível carregar ${lower}. Confira a conexão e tente novamente.`;
}
