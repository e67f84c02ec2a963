import { ApiException, ApiHttpException, ApiNetworkException, ApiTimeoutException } from '../../../api';

function httpErrorMessage(failure: ApiHttpException, challengeHeld: boolean): string {
  const status = failure.statusCode;
  if (status === 401) {
    return challengeHeld
      ? 'Código inválido ou expirado. Tente outro código ou volte para entrar novamente.'
      : 'CPF, e-mail, usuário ou senha incorretos. Verifique os dados e tente novamente.';
  }
  if (status >= 500) return 'O serviço de acesso está indisponível. Tente novamente mais tarde.';
  if (failure.statusOnly) return `Não foi possível entrar (HTTP ${status}).`;
  return failure.message;
}

/** The text the login page shows for a failed sign-in, second-factor code or user load. */
export function loginErrorMessage(failure: unknown, challengeHeld: boolean): string {
  if (failure instanceof ApiHttpException) return httpErrorMessage(failure, challengeHeld);
  if (failure instanceof ApiNetworkException) {
    return 'Não foi possível conectar à API. Confira a conexão e tente novamente.';
  }
  if (failure instanceof ApiTimeoutException) return 'A API demorou para responder. Tente novamente.';
  if (failure instanceof ApiException) return failure.message;
  // Session and programming failures are never shown as raw text.
  return 'Não foi possível entrar. Tente novamente.';
}
