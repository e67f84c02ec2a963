import { ApiException, ApiHttpException } from '../../../api';
import { bodyErrorText } from './body-error-text';

/** The order dialog's text for a failed save; unlike the commands, repeated field texts are kept. */
export function orderSaveErrorMessage(failure: unknown): string {
  if (failure instanceof ApiHttpException) {
    const text = bodyErrorText(failure.body, { distinct: false, fieldErrorsObjectOnly: true });
    if (text !== null) return text;
  }
  return failure instanceof ApiException ? failure.message : 'Não foi possível salvar o pedido.';
}
