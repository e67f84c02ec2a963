import { ApiException, ApiNetworkException, ApiTimeoutException } from '../../../api';

const OFFLINE = 'Sem conexão com o Tavra. Confira a internet e tente de novo.';

/** The text for a failed sign-up step: no connection, the client's message, or the step's own fallback. */
export function customerSignupErrorMessage(failure: unknown, fallback: string): string {
  if (failure instanceof ApiNetworkException || failure instanceof ApiTimeoutException) return OFFLINE;
  if (failure instanceof ApiException && failure.message !== '') return failure.message;
  return fallback;
}
