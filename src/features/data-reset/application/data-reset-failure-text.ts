import { ApiException } from '../../../api';

/** The text a failure shows: the backend's message, else a plain one. */
export function dataResetFailureText(failure: unknown): string {
  return failure instanceof ApiException ? failure.message : 'Não foi possível concluir.';
}

/** No tokens in the session: read like any backend failure. */
export class DataResetSessionExpired extends ApiException {
  constructor() {
    super('Sessão expirada.');
  }
}
