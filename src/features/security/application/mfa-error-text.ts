import { ApiHttpException, ApiNetworkException, ApiTimeoutException } from '../../../api';

const NO_CONNECTION = 'Sem conexão. Verifique sua internet e tente novamente.';

/** The authenticator dialog's text for a failure; a 401 means the password or the code, by step. */
export function enrollmentErrorText(step: 'password' | 'code', failure: unknown): string {
  if (failure instanceof ApiHttpException && failure.statusCode === 401) {
    return step === 'password'
      ? 'Senha incorreta. Verifique e tente novamente.'
      : 'Código inválido ou expirado. Tente outro código ou cancele e inicie novamente.';
  }
  if (failure instanceof ApiHttpException && failure.statusCode === 409) {
    return 'O autenticador já está ativado. Cancele para atualizar o status.';
  }
  if (failure instanceof ApiNetworkException) return NO_CONNECTION;
  if (failure instanceof ApiTimeoutException) return 'A operação demorou para responder. Tente novamente.';
  return 'Não foi possível ativar o autenticador. Tente novamente mais tarde.';
}

/** The disable dialog's text for a failure. */
export function disableErrorText(failure: unknown): string {
  if (failure instanceof ApiHttpException && failure.statusCode === 401) {
    return 'Senha ou código incorretos. Confira e tente de novo.';
  }
  if (failure instanceof ApiNetworkException) return NO_CONNECTION;
  return 'Não foi possível desativar agora. Tente novamente.';
}

/** The facial dialog's text for a failure of its password step, its video or its upload. */
export function facialEnrollmentErrorText(failure: unknown): string {
  if (failure instanceof ApiHttpException) {
    if (failure.statusCode === 401) return 'Senha incorreta. Verifique e tente novamente.';
    if (failure.statusCode === 409) {
      return 'Já existe um segundo fator ativo. Volte para somente senha antes de trocar.';
    }
    if (failure.statusCode === 503) return 'A verificação facial está indisponível agora. Tente mais tarde.';
    if (failure.message !== '') return failure.message;
  }
  if (failure instanceof ApiNetworkException) return NO_CONNECTION;
  return 'Não foi possível ativar o reconhecimento facial.';
}
