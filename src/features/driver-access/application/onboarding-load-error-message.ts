/*
 * Maps whatever a failed load threw to a Portuguese sentence for the driver, by exception class
 * first and by HTTP status second. It takes `unknown` and returns a text for any value, so the
 * caller needs no check of its own.
 */
import { ApiHttpException, ApiNetworkException, ApiResponseFormatException, ApiTimeoutException } from '../../../api';

/** What the gate says when the driver's registration state could not be loaded. */
export function onboardingLoadErrorMessage(error: unknown): string {
  if (error instanceof ApiResponseFormatException) {
    return 'A API retornou dados de cadastro em formato inesperado. Atualize o app ou fale com o suporte.';
  }
  if (error instanceof ApiTimeoutException) {
    return 'A API demorou para responder. Tente verificar seu cadastro novamente.';
  }
  if (error instanceof ApiNetworkException) {
    return 'Não foi possível conectar à API. Verifique a conexão e tente novamente.';
  }
  if (error instanceof ApiHttpException) {
    const status = error.statusCode;
    // 401, 403 and 404 have their own texts because the driver has something different to do in
    // each case.
    if (status === 401) return 'Sua sessão expirou. Entre novamente no app.';
    if (status === 403) {
      return 'Sua conta não está habilitada como motorista. Peça ao suporte para verificar seu perfil e acesso.';
    }
    if (status === 404) {
      return 'Não encontramos um perfil de motorista nesta conta. Peça ao suporte para revisar o cadastro.';
    }
    // 503 ends here; 422 passes each check and reaches the next line, which puts the number in the
    // text for the support.
    if (status >= 500) return 'O servidor não conseguiu carregar seu cadastro. Tente novamente em instantes.';
    return `Não foi possível consultar seu cadastro (HTTP ${status}). Tente novamente ou fale com o suporte.`;
  }
  return 'Não foi possível verificar seu cadastro. Tente novamente ou fale com o suporte.';
}
