import { ApiHttpException } from '../../../api';
import { loginErrorMessage } from './login-error-message';

/** The text the login page shows when signing in with the face fails. */
export function facialLoginErrorMessage(failure: unknown): string {
  if (failure instanceof ApiHttpException) {
    if (failure.statusCode === 401) {
      return 'Não foi possível confirmar seu rosto. Tente de novo ou use um código de recuperação.';
    }
    if (failure.statusCode === 503) return 'A verificação facial está indisponível. Use um código de recuperação.';
    return loginErrorMessage(failure, true);
  }
  // No connection, a time-out, a malformed answer, the camera, the file, or a newer session.
  return 'Não foi possível confirmar agora. Confira a conexão e tente novamente.';
}
