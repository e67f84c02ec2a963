import { ApiException, ApiHttpException } from '../../../api';
import { bodyErrorText } from './body-error-text';

const STALE = 'O pedido foi alterado por outra pessoa. Atualize a lista e tente novamente.';

/** The text shown for a failed order command; the HTTP exception's own message is never used. */
export function salesOrderErrorMessage(failure: unknown): string {
  if (!(failure instanceof ApiHttpException)) {
    return failure instanceof ApiException ? failure.message : 'Não foi possível atualizar o pedido.';
  }
  if (failure.statusCode === 409 || failure.statusCode === 412) return STALE;
  return (
    bodyErrorText(failure.body, { distinct: true, fieldErrorsObjectOnly: false }) ??
    `Não foi possível atualizar o pedido (HTTP ${failure.statusCode}). Confira os dados e tente novamente.`
  );
}
