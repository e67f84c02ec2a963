import { ApiException, ApiHttpException } from '../../../api';

/** The text of a failed catalogue change. */
export function friendlyError(failure: unknown): string {
  if (!(failure instanceof ApiException)) return 'Não foi possível alterar o catálogo.';
  if (failure instanceof ApiHttpException) {
    if (failure.statusCode === 403) return 'Você não tem permissão para alterar o catálogo.';
    // A version conflict whose answer gave no text of its own.
    if ((failure.statusCode === 409 || failure.statusCode === 412) && failure.statusOnly) {
      return 'O catálogo foi alterado. Atualize a lista e tente novamente.';
    }
  }
  return failure.message;
}
